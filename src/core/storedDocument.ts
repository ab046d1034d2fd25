// One way to keep a document in device storage. A document is declared once: its key (from the
// one list in ./storageKeys), how its stored text is read and checked, its empty value and how it
// is written. The declaration holds the document's value for the whole run: read from storage
// once, on first use; replaced whole by every save, which writes it and then tells every
// subscriber, in the order they subscribed. A text that is missing, unreadable or malformed
// leaves the empty value; a write that fails (storage full, blocked or missing) leaves the value
// in memory for the rest of the run.
import type { SessionKey, StorageKey } from "./storageKeys";
import type { TextStorage } from "./storage";
import { localArea, sessionArea } from "./storage";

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
  /** Reads the stored text the first time; later calls answer the value held. */
  load(): T;
  /** The value held, read from storage on first use. */
  current(): T;
  /**
   * Makes a value current, writes it, then calls every subscriber in the order they subscribed;
   * answers whether the text was stored.
   */
  save(value: T): boolean;
  /** Reads the stored text again and tells the subscribers (a fresh start, a test). */
  reload(): T;
  /** Registers a listener for every change of the value; the answer ends the registration. */
  subscribe(listener: () => void): () => void;
}

/**
 * Declares a document. `storage` stands in for device storage in tests.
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
  // A list, not a set: a listener registered twice is called twice, and each registration ends
  // on its own.
  let listeners: { call: () => void }[] = [];
  const tell = (): void => {
    for (const l of listeners) l.call();
  };
  const read = (): T => {
    value = spec.parse(store.readText(spec.key));
    loaded = true;
    return value;
  };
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
      tell();
      return stored;
    },
    reload() {
      read();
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
  };
  return doc;
}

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

/** Plain JSON parsing of a stored text: null when none is stored or it is not JSON. */
export function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
