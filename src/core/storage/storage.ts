// The one module that touches device storage. Every call is wrapped: storage that is missing,
// throws on read or refuses a write (quota, privacy mode) never reaches the user.

type Area = "local" | "session";

function area(which: Area): Storage | null {
  try {
    const s = which === "local" ? globalThis.localStorage : globalThis.sessionStorage;
    return s ?? null;
  } catch {
    return null;
  }
}

/** The stored text under a key, or null when absent or unreadable. */
export function readText(key: string, which: Area = "local"): string | null {
  return readTextIfReadable(key, which) ?? null;
}

/**
 * The stored text under a key, null when absent, or undefined when storage could not be read
 * (missing, blocked, throwing): then nothing can be told about what is stored.
 */
export function readTextIfReadable(key: string, which: Area = "local"): string | null | undefined {
  try {
    const s = area(which);
    return s ? s.getItem(key) : undefined;
  } catch {
    return undefined;
  }
}

/** Stores a text; returns whether the write went through. A failed write changes nothing. */
export function writeText(key: string, text: string, which: Area = "local"): boolean {
  try {
    const s = area(which);
    if (!s) return false;
    s.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** Whether a storage area is the device's localStorage. */
export function isLocalArea(candidate: unknown): boolean {
  return candidate === area("local");
}

/** The storage calls a stored document uses; tests hand in their own. */
export interface TextStorage {
  /** The stored text, null when none; undefined when storage could not be read. */
  readText(key: string): string | null | undefined;
  writeText(key: string, text: string): boolean;
}

/** Device storage kept for good. */
export const localArea: TextStorage = {
  readText: (k) => readTextIfReadable(k),
  writeText: (k, t) => writeText(k, t),
};

/** Device storage kept for this run only. */
export const sessionArea: TextStorage = {
  readText: (k) => readTextIfReadable(k, "session"),
  writeText: (k, t) => writeText(k, t, "session"),
};

/**
 * Storage held in memory for this run only, for the documents a shop server holds: the server
 * keeps them, and the device keeps no copy. `memoryArea().readText("k") → null`
 */
export function memoryArea(): TextStorage {
  const texts = new Map<string, string>();
  return {
    readText: (k) => texts.get(k) ?? null,
    writeText: (k, t) => {
      texts.set(k, t);
      return true;
    },
  };
}
