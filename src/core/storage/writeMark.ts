// The mark a change of stored documents leaves behind. Chromium keeps each tab's own copy of
// device storage and brings another tab's writes into it a moment later, on a channel of its own:
// a tab granted the write lock can still read a document as it was before the last holder wrote
// it, and would write its change over the other's. So every change ends by leaving a new mark,
// both as a stored text beside the documents and in IndexedDB, which each tab reads fresh from
// the browser. The next holder reads the mark from IndexedDB and waits until its copy of device
// storage shows the same mark: then it holds every text the last holder wrote.
//
// Where IndexedDB cannot be opened, no mark is kept and nothing is waited for.
import { STORAGE_KEYS, WRITE_MARK_DATABASE } from "./storageKeys";
import { readText, writeText } from "./storage";
import { appEnv } from "../store/env";

/**
 * How long a holder waits for its copy of device storage to show the mark. Another tab's writes
 * arrive within a few milliseconds; storage changed outside any change (cleared by hand, say)
 * never shows it, and after this long the holder goes on with what it reads.
 */
export const MARK_WAIT_MS = 250;

const STORE = "mark";
let opening: Promise<IDBDatabase | null> | null = null;

function database(): Promise<IDBDatabase | null> {
  return (opening ??= new Promise((resolve) => {
    try {
      const request = globalThis.indexedDB.open(WRITE_MARK_DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
      request.onblocked = () => resolve(null);
    } catch {
      resolve(null);
    }
  }));
}

/** The mark in IndexedDB; null when none was left or IndexedDB cannot be used. */
export async function readMark(): Promise<string | null> {
  const db = await database();
  if (!db) return null;
  return new Promise((resolve) => {
    try {
      const get = db.transaction(STORE).objectStore(STORE).get(STORE);
      get.onsuccess = () => resolve(typeof get.result === "string" ? get.result : null);
      get.onerror = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
}

/**
 * Leaves a mark: in device storage first, then in IndexedDB, resolving once that is stored. A
 * mark device storage refuses (storage full) is not left in IndexedDB either, so no tab waits for
 * it.
 */
export async function leaveMark(mark: string): Promise<void> {
  if (!writeText(STORAGE_KEYS.writeMark, mark)) return;
  const db = await database();
  if (!db) return;
  await new Promise<void>((resolve) => {
    try {
      const tx = db.transaction(STORE, "readwrite");
      tx.objectStore(STORE).put(mark, STORE);
      tx.oncomplete = () => resolve();
      tx.onerror = () => resolve();
      tx.onabort = () => resolve();
    } catch {
      resolve();
    }
  });
}

/** How often a holder looks again at its copy of device storage while it waits. */
const LOOK_MS = 5;

/** Waits until this tab's copy of device storage shows `mark`, or `MARK_WAIT_MS` have passed. */
export async function catchUpWith(mark: string | null): Promise<void> {
  if (mark === null) return;
  for (let waited = 0; waited < MARK_WAIT_MS; waited += LOOK_MS) {
    if (readText(STORAGE_KEYS.writeMark) === mark) return;
    await new Promise((resolve) => setTimeout(resolve, LOOK_MS));
  }
}

let count = 0;
// One id per run, so no two tabs leave the same mark.
const run = (() => {
  try {
    return globalThis.crypto.randomUUID();
  } catch {
    return `${appEnv().random()}`.slice(2);
  }
})();

/** A mark no other change has left: this run's own id and a count. */
export function nextMark(): string {
  count += 1;
  return `${run}-${count}`;
}
