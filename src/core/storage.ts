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
  try {
    return area(which)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Stores a text; answers whether the write went through. A failed write changes nothing. */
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

/** Parses a stored JSON document; null when absent, unreadable or not JSON. */
export function readJson(key: string, which: Area = "local"): unknown {
  const text = readText(key, which);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Writes a value as compact JSON. */
export function writeJson(key: string, value: unknown, which: Area = "local"): boolean {
  return writeText(key, JSON.stringify(value), which);
}
