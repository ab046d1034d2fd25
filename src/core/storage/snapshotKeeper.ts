// Keeps the Store's four snapshots in device storage. The Store calls `restore` once, right after
// the first frame: the four stored documents are read and turned into the fields to restore.
// From then on the Store reports each new state to `heard`, and a snapshot is rebuilt and written
// only when a field it follows holds a different value, so unrelated changes cost nothing.
//
// Snapshots are written orders first, so an order is on the device before the emptied cart is.
// A write that is refused stops the round: the snapshots not yet written stay owed with the one
// refused, and the next state heard tries them all again.
//
// Another tab writes the same documents. When one of them changes under this tab (the storage
// event, or `refresh` before a number is handed out), its stored text is restored through the same
// rules and handed to the Store by `follow`; the fields it follows that the text does not restore
// go back to their start values, so a cleared storage clears them here too.
import {
  changedSnapshots,
  restoreAll,
  snapshotDocument,
  SNAPSHOTS,
  type Snapshot,
  type SnapshotKey,
  type TextStorage,
} from "./persist";
import type { StoredDocument } from "./storedDocument";
import { NO_SEED, initialState } from "../store/store";
import type { ShopState } from "../store/types";

/** Lays fields over the Store's state and returns the state that results. */
export type TakeFields = (fields: Partial<ShopState>) => ShopState;

export interface SnapshotKeeper {
  /** Reads the four documents once and returns the fields they restore. */
  restore(current: ShopState): Partial<ShopState>;
  /** Writes every snapshot whose fields differ from the last state heard (or restored into). */
  heard(state: ShopState): void;
  /** Hands every snapshot another tab writes to `take`, from now until the returned function is called. */
  follow(take: TakeFields): () => void;
  /** Reads the four documents again; those another tab changed go to the `follow` taker. */
  refresh(): void;
}

/** The order in which a round writes: the orders before the cart that placing one empties. */
const WRITE_ORDER: readonly Snapshot[] = [...SNAPSHOTS].sort(
  (a, b) => Number(b.fields.includes("orders")) - Number(a.fields.includes("orders")),
);

/**
 * The snapshots of one run. `createSnapshotKeeper()` uses device storage; tests pass their own,
 * and a shop held by a server gives each document the storage it is kept in (`storageOf`).
 * `keeper.restore(s)` on empty storage → `{}`, and nothing is written until a snapshot's field changes.
 */
export function createSnapshotKeeper(
  storage?: TextStorage,
  storageOf: (key: SnapshotKey) => TextStorage | undefined = () => storage,
): SnapshotKeeper {
  const docs: StoredDocument<unknown>[] = SNAPSHOTS.map((s) =>
    snapshotDocument(s.key, storageOf(s.key)),
  );
  // The state the stored snapshots stand for; null until the restore has run. Changes made before
  // the restore are part of it, so they are written only with the next change of their snapshot.
  let compared: ShopState | null = null;
  // Snapshots whose last write was refused or not tried.
  let owed = new Set<Snapshot>();
  let writing = false;
  let taker: TakeFields | null = null;

  const adopt = (snap: Snapshot, doc: unknown): void => {
    if (compared === null || taker === null) return;
    // No snapshot holds a field that a seed table feeds.
    const start = initialState(NO_SEED);
    const fields: Partial<ShopState> = {};
    for (const f of snap.fields) Object.assign(fields, { [f]: start[f] });
    Object.assign(fields, snap.restore(doc));
    const after = taker(fields);
    // The fields now stand for the stored text; the other snapshots' changes are still owed.
    const next = { ...compared };
    for (const f of snap.fields) Object.assign(next, { [f]: after[f] });
    compared = next;
    owed.delete(snap);
  };

  // A document tells its subscribers only once it holds what was read or saved.
  docs.forEach((doc, i) => {
    doc.subscribe(() => {
      if (!writing) adopt(SNAPSHOTS[i], doc.current());
    });
  });

  return {
    restore(current) {
      const stored = docs.map((doc) => doc.load());
      compared = current;
      return restoreAll(stored);
    },
    heard(state) {
      const before = compared;
      if (before === null || (before === state && owed.size === 0)) return;
      compared = state;
      const due = new Set([...owed, ...changedSnapshots(before, state)]);
      owed = new Set();
      let refused = false;
      for (const snap of WRITE_ORDER) {
        if (!due.has(snap)) continue;
        if (!refused) {
          writing = true;
          try {
            refused = !docs[SNAPSHOTS.indexOf(snap)].save(snap.build(state));
          } finally {
            writing = false;
          }
        }
        if (refused) owed.add(snap);
      }
    },
    follow(take) {
      taker = take;
      return () => {
        if (taker === take) taker = null;
      };
    },
    refresh() {
      // A document not read yet is left for the restore to read.
      for (const doc of docs) if (doc.loaded) doc.refresh();
    },
  };
}
