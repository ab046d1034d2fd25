// Screens read a stored document through this hook: subscribed while shown, redrawn after every
// change of its value.
import { useSyncExternalStore } from "react";
import type { StoredDocument } from "./storedDocument";

/**
 * The document's current value. `asPrerendered` is the value a page prerendered at build time
 * shows, where it is not the stored one: hydration starts from it, then shows the stored value.
 */
export function useStoredDocument<T>(doc: StoredDocument<T>, asPrerendered?: () => T): T {
  return useSyncExternalStore(doc.subscribe, doc.current, asPrerendered ?? doc.current);
}
