// Every change to what the app keeps in device storage runs here, as one read–change–write that
// the app's tabs take in turn. Tabs share device storage but not memory: a change worked out on
// what one tab remembers and written over what another tab stored meanwhile loses the other's
// change. So a change waits for the one lock the tabs share (the Web Locks API), then reads every
// document this run has read again, fresh, works on what is stored, writes, and lets go.
//
// Where the platform has no Web Locks, a change runs at once and compares before it writes: a
// document another tab rewrote since it was read stops the change before anything is written,
// and the change runs again on the fresh text (a few times; the last try writes regardless).
//
// A tab granted the lock may not yet hold the last holder's writes in its copy of device storage:
// it first waits for the mark the last change left (./writeMark.ts), and leaves its own. The
// mark's code (its IndexedDB part) is fetched with the tab's first change, not with the first
// load: a visit that only looks never needs it. Where it cannot be fetched (offline before the
// offline worker holds it), the change goes on as where IndexedDB cannot be opened: no mark is
// waited for or left, and the next change asks for the code again.
//
// A change is synchronous work. A change started inside another one (a decision that also
// updates an order) is part of it and runs at once.
import { refreshStoredDocuments, storedDocumentsUnchanged } from "./storedDocument";
import type * as WriteMark from "./writeMark";

/** The name of the lock the tabs share. */
export const WRITE_LOCK = "vemro-write";

/** How many times a change runs again when another tab wrote under it (without Web Locks). */
export const WRITE_RETRIES = 4;

/** Thrown inside a change when another tab wrote one of its documents since it was read. */
export class WriteConflict extends Error {
  constructor() {
    super("stored document changed by another tab");
  }
}

interface LockManagerLike {
  request<R>(name: string, callback: () => R | Promise<R>): Promise<R>;
}

type Marks = typeof WriteMark;
let marks: Promise<Marks | null> | undefined;

/** The mark's code, fetched once; null (and asked for again next time) when it cannot be had. */
function loadMarks(): Promise<Marks | null> {
  return (marks ??= import("./writeMark").catch(() => {
    marks = undefined;
    return null;
  }));
}

let depth = 0;
let guarded = false;

function lockManager(): LockManagerLike | null {
  try {
    const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
    return locks && typeof locks.request === "function" ? locks : null;
  } catch {
    return null;
  }
}

function runFresh<R>(work: () => R, compare: boolean): R {
  for (let attempt = 0; ; attempt++) {
    refreshStoredDocuments();
    depth++;
    guarded = compare && attempt < WRITE_RETRIES;
    try {
      return work();
    } catch (e) {
      if (!(e instanceof WriteConflict) || attempt >= WRITE_RETRIES) throw e;
    } finally {
      depth--;
      guarded = false;
    }
  }
}

/**
 * Runs one change of stored documents, in turn with every other tab's; resolves to what the
 * work returns. `writeTogether(() => placeOrder(…))` → the order, numbered after every order any
 * tab stored before it.
 */
export function writeTogether<R>(work: () => R): Promise<R> {
  try {
    if (depth > 0) return Promise.resolve(work());
    const locks = lockManager();
    if (!locks) return Promise.resolve(runFresh(work, true));
    const change = locks.request(WRITE_LOCK, async () => {
      const mark = await loadMarks();
      if (mark) await mark.catchUpWith(await mark.readMark());
      const result = runFresh(work, true);
      if (mark) await mark.leaveMark(mark.nextMark());
      return result;
    });
    waiting += 1;
    const done = () => {
      waiting -= 1;
    };
    change.then(done, done);
    lastChange = change.then(
      () => undefined,
      () => undefined,
    );
    return change;
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

// The changes this tab has asked for and that are not made yet; this tab's changes are made in
// the order asked, so the last one settles after all the others.
let waiting = 0;
let lastChange: Promise<void> = Promise.resolve();

/**
 * Calls `then` once every change this tab asked for so far is made: at once when none is
 * waiting. A notice about a change ("Order updated") is shown after the change itself.
 */
export function afterChanges(then: () => void): void {
  if (waiting === 0) then();
  else void lastChange.then(() => afterChanges(then));
}

/** Whether a change is running now (work inside `writeTogether`). */
export function inWriteTogether(): boolean {
  return depth > 0;
}

/**
 * Called by a change just before it writes: throws `WriteConflict` when another tab rewrote a
 * document since this change read it, so the change runs again on the fresh text.
 */
export function checkBeforeWrite(): void {
  if (guarded && !storedDocumentsUnchanged()) throw new WriteConflict();
}
