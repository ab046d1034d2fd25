// One way to keep a document in device storage. A document is declared once: its key (from the
// one list in ./storageKeys), how its stored text is read and checked, its empty value and how it
// is written. The declaration holds the document's value for the whole run: read from storage
// once, on first use; replaced whole by every save, which writes it and then tells every
// subscriber, in the order they subscribed. A text that is missing, unreadable or malformed
// leaves the empty value; a write that fails (storage full, blocked or missing) leaves the value
// in memory, is reported to `saveTrouble`, and the next save tries again.
//
// Other tabs of the app share device storage but not memory. A document kept in device storage
// follows what another tab writes: `followOtherTabs` hears the window's `storage` event and reads
// the changed document again through its own `parse`, and `refresh` does the same on demand
// (before a number is handed out, so two tabs never hand out the same one).
//
// A document kept as JSON reads its text through `parseStored`, the one reader of stored JSON,
// and checks what it finds with the tests of ./recordGuards. A screen reads a document through
// `useStoredDocument(doc)` (./useStoredDocument.ts).
import type { SessionKey, StorageKey } from "./storageKeys";
import type { TextStorage } from "./storage";
import { isLocalArea, localArea, sessionArea } from "./storage";

export interface DocumentSpec<T> {
  key: StorageKey | SessionKey;
  /** Where it is kept: "local" (the default) for good, "session" for this run only. */
  area?: "local" | "session";
  /** The value a stored text stands for; null when nothing is stored. Never throws. */
  parse(text: string | null): T;
  /** The text stored for a value; undefined when it has none, and nothing is written. */
  serialize(value: T): string | undefined;
}

export interface StoredDocument<T> {
  readonly key: string;
  /** Whether the stored text has been read (or a value saved) in this run. */
  readonly loaded: boolean;
  /** Reads the stored text the first time; later calls return the value held. */
  load(): T;
  /** The value held, read from storage on first use. */
  current(): T;
  /**
   * Makes a value current, writes it, then calls every subscriber in the order they subscribed;
   * returns whether the text was stored.
   */
  save(value: T): boolean;
  /** Reads the stored text again and tells the subscribers (a fresh start, a test). */
  reload(): T;
  /**
   * Reads the stored text again when it has been read before, and takes it (telling the
   * subscribers) only when it differs from the text last read or written here: another tab
   * changed it. Returns the value held.
   */
  refresh(): T;
  /** Registers a listener for every change of the value; the returned function ends the registration. */
  subscribe(listener: () => void): () => void;
  /**
   * The value when nothing is stored (what `parse` makes of none), the same value on every call:
   * what a page drawn at build time, for a fresh visitor, shows.
   */
  emptyValue(): T;
}

/**
 * Declares a document. `storage` is used instead of device storage in tests.
 * `declareDocument({ key: "vemro-sfx", parse: (t) => t === "off", serialize: (m) => (m ? "off" : "on") }).current()`
 * → true when "off" is stored, else false.
 */
export function declareDocument<T>(
  spec: DocumentSpec<T>,
  storage?: TextStorage,
): StoredDocument<T> {
  const store = storage ?? (spec.area === "session" ? sessionArea : localArea);
  let value: T | undefined;
  let loaded = false;
  // The stored text the value stands for: last read, or last written successfully.
  let seenText: string | null = null;
  // A list, not a set: a listener registered twice is called twice, and each registration ends
  // on its own.
  let listeners: { call: () => void }[] = [];
  let empty: { value: T } | undefined;
  const tell = (): void => {
    for (const l of listeners) l.call();
  };
  const take = (text: string | null): T => {
    seenText = text;
    value = spec.parse(text);
    loaded = true;
    return value;
  };
  const read = (): T => take(store.readText(spec.key) ?? null);
  const doc: StoredDocument<T> = {
    key: spec.key,
    get loaded() {
      return loaded;
    },
    load: () => (loaded ? (value as T) : read()),
    current: () => doc.load(),
    save(next) {
      value = next;
      loaded = true;
      const text = spec.serialize(next);
      const stored = text !== undefined && store.writeText(spec.key, text);
      if (stored) seenText = text;
      else if (text !== undefined) noteFailedWrite();
      tell();
      return stored;
    },
    reload() {
      read();
      tell();
      return value as T;
    },
    refresh() {
      if (!loaded) return doc.load();
      const text = store.readText(spec.key);
      // Storage that cannot be read tells nothing about another tab: what is held stays.
      if (text === undefined || text === seenText) return value as T;
      take(text);
      tell();
      return value as T;
    },
    subscribe(listener) {
      const entry = { call: listener };
      listeners = [...listeners, entry];
      return () => {
        listeners = listeners.filter((l) => l !== entry);
      };
    },
    emptyValue: () => (empty ??= { value: spec.parse(null) }).value,
  };
  forgetters.push(() => {
    value = undefined;
    loaded = false;
    seenText = null;
  });
  if (store === localArea) {
    const same = followers.get(spec.key) ?? [];
    followers.set(spec.key, [...same, doc as StoredDocument<unknown>]);
    // A document not read yet has nothing to be out of date with.
    unchangedChecks.push(() => {
      if (!loaded) return true;
      const text = store.readText(spec.key);
      return text === undefined || text === seenText;
    });
  }
  return doc;
}

// One per document kept in device storage for good: whether its stored text is still the one
// last read or written here.
const unchangedChecks: (() => boolean)[] = [];

/**
 * Reads again every document in device storage that this run has read; each that another tab
 * changed tells its subscribers (the start of a change of stored documents).
 */
export function refreshStoredDocuments(): void {
  for (const docs of followers.values()) for (const d of docs) if (d.loaded) d.refresh();
}

/** Whether every document read in this run still has the stored text last read or written. */
export function storedDocumentsUnchanged(): boolean {
  return unchangedChecks.every((check) => check());
}

// Every document kept in device storage for good, by key: the ones another tab can change.
const followers = new Map<string, StoredDocument<unknown>[]>();

// One per declared document: puts it back to unread.
const forgetters: (() => void)[] = [];

/**
 * Puts every declared document back to unread, so each is read from storage again on its next
 * use, as on a fresh start; subscribers stay. The start-up calls it (a test starts the app many
 * times in one page).
 */
export function forgetStoredDocuments(): void {
  for (const forget of forgetters) forget();
}

/**
 * Makes every document in device storage follow what other tabs of the app write, through the
 * window's `storage` event: the document under the changed key is read again (a cleared storage,
 * `key` null, reads them all again, so each falls back to what is stored, or its empty value).
 * Returns the end of the following.
 */
export function followOtherTabs(
  target: Pick<Window, "addEventListener" | "removeEventListener">,
): () => void {
  const heard = (e: Event): void => {
    const { key, storageArea } = e as StorageEvent;
    if (storageArea !== null && storageArea !== undefined && !isLocalArea(storageArea)) return;
    const docs = key === null ? [...followers.values()].flat() : (followers.get(key) ?? []);
    for (const d of docs) d.refresh();
  };
  target.addEventListener("storage", heard);
  return () => target.removeEventListener("storage", heard);
}

/** Whether a document could not be written this run, and whether its notice was put away. */
export type SaveTroubleState = "none" | "shown" | "dismissed";

let trouble: SaveTroubleState = "none";
let troubleListeners: (() => void)[] = [];

function setTrouble(next: SaveTroubleState): void {
  if (next === trouble) return;
  trouble = next;
  for (const l of troubleListeners) l();
}

function noteFailedWrite(): void {
  // Once per run: a notice put away stays away.
  if (trouble === "none") setTrouble("shown");
}

/** The one notice about storage that refused a write: shown at the first refusal of the run. */
export const saveTrouble = {
  current: (): SaveTroubleState => trouble,
  dismiss: (): void => {
    if (trouble === "shown") setTrouble("dismissed");
  },
  subscribe(listener: () => void): () => void {
    const entry = (): void => listener();
    troubleListeners = [...troubleListeners, entry];
    return () => {
      troubleListeners = troubleListeners.filter((l) => l !== entry);
    };
  },
};

/**
 * Compact JSON of a value, or undefined when it has no JSON form (a cycle, a BigInt).
 * `compactJson({ a: [1, "س"] }) → '{"a":[1,"س"]}'`
 */
export function compactJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/**
 * Reads a stored text as JSON; none (undefined) for no text, an empty or a malformed one. Every
 * stored document that is JSON is read through it. A "__proto__" member is dropped on the way
 * in, so no later copy can turn it into a prototype.
 * `parseStored('{"a":1,"__proto__":{"b":2}}') → { a: 1 }`, `parseStored("{oops") → undefined`
 */
export function parseStored(text: string | null): unknown {
  if (text === null || text === "") return undefined;
  try {
    return JSON.parse(text, (k, v: unknown) => (k === "__proto__" ? undefined : v)) as unknown;
  } catch {
    return undefined;
  }
}
