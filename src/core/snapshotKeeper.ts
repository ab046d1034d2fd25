// Keeps the Store's four snapshots in device storage. The Store calls `restore` once, right after
// the first frame: the four stored documents are read and turned into the fields to restore.
// From then on the Store reports each new state to `heard`, and a snapshot is rebuilt and written
// only when a field it follows holds a different value, so unrelated changes cost nothing.
import {
  changedSnapshots,
  persistedValue,
  restoreAll,
  SNAPSHOTS,
  type PersistedValue,
  type TextStorage,
} from "./persist";
import type { ShopState } from "./types";

export interface SnapshotKeeper {
  /** Reads the four documents once and answers the fields they restore. */
  restore(current: ShopState): Partial<ShopState>;
  /** Writes every snapshot whose fields differ from the last state heard (or restored into). */
  heard(state: ShopState): void;
}

/**
 * The snapshots of one run. `createSnapshotKeeper()` uses device storage; tests pass their own.
 * `keeper.restore(s)` on empty storage → `{}`, and nothing is written until a snapshot's field changes.
 */
export function createSnapshotKeeper(storage?: TextStorage): SnapshotKeeper {
  const values: PersistedValue[] = SNAPSHOTS.map((s) => persistedValue(s.key, storage));
  // The state the stored snapshots stand for; null until the restore has run. Changes made before
  // the restore are part of it, so they are written only with the next change of their snapshot.
  let compared: ShopState | null = null;

  return {
    restore(current) {
      for (const v of values) v.read();
      compared = current;
      return restoreAll(values.map((v) => v.value));
    },
    heard(state) {
      const before = compared;
      if (before === null || before === state) return;
      compared = state;
      for (const snap of changedSnapshots(before, state)) {
        values[SNAPSHOTS.indexOf(snap)].write(snap.build(state));
      }
    },
  };
}
