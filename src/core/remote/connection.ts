// Whether the shop server can be reached, for the screens that need it (the dashboard). Only a
// phone whose shop a server holds ever sets it: on a device-only shop it stays connected.
import { useSyncExternalStore } from "react";

let connected = true;
let listeners: (() => void)[] = [];

export const shopConnection = {
  current: (): boolean => connected,
  set(next: boolean): void {
    if (next === connected) return;
    connected = next;
    for (const l of listeners) l();
  },
  subscribe(listener: () => void): () => void {
    const entry = (): void => listener();
    listeners = [...listeners, entry];
    return () => {
      listeners = listeners.filter((l) => l !== entry);
    };
  },
};

/** Whether the shop can be reached now; redrawn when that changes. */
export function useShopConnected(): boolean {
  return useSyncExternalStore(shopConnection.subscribe, shopConnection.current, () => true);
}
