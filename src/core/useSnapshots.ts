// Keeps the Store's four snapshots in device storage. Right after the first frame the four stored
// documents are read and restored once; from then on a snapshot is rebuilt and written only when
// a field it follows holds a different value, so renders and unrelated changes cost nothing.
import { useEffect, useRef, useState } from "react";
import {
  changedSnapshots,
  persistedValue,
  restoreAll,
  SNAPSHOTS,
  type TextStorage,
} from "./persist";
import type { ShopState } from "./types";

/**
 * Reads and restores the snapshots once, then writes each one that the last change touched.
 * `hydrate` lays the restored fields over the state without cues or toasts.
 */
export function useSnapshots(
  state: ShopState,
  hydrate: (patch: Partial<ShopState>) => void,
  storage?: TextStorage,
): void {
  const [values] = useState(() => SNAPSHOTS.map((s) => persistedValue(s.key, storage)));
  // The state the stored snapshots stand for; null until the restore has run.
  const compared = useRef<ShopState | null>(null);

  useEffect(() => {
    const before = compared.current;
    if (before === null) {
      for (const v of values) v.read();
      if (!values.every((v) => v.ready)) return;
      // Fields the restore sets differ from this state, so their snapshots are written right after.
      compared.current = state;
      hydrate(restoreAll(values.map((v) => v.value)));
      return;
    }
    if (before === state) return;
    compared.current = state;
    for (const snap of changedSnapshots(before, state)) {
      values[SNAPSHOTS.indexOf(snap)].write(snap.build(state));
    }
  }, [state, hydrate, values]);
}
