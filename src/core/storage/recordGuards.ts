// Tests for what a stored document holds, the pieces every stored record is checked with: the
// Store's snapshots (./storedRecords), the loan book and the change book. A document read back
// from device storage may have been written by an older build, cut short or edited by hand, so
// each member is tested before a screen relies on it. The tests of one kind of record (an order,
// a loan, a change request) sit with that record and are built from these.

import { inRange } from "../store/limits";

/** A number within a range (the bounds module's test), one of the guards records are built from. */
export { inRange };

/** A test of one stored value. */
export type Guard<T> = (v: unknown) => v is T;

/** A JSON object (not null, not an array). `isRecord({}) → true`, `isRecord([]) → false` */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** `isText("") → true`, `isText(5) → false` */
export const isText = (v: unknown): v is string => typeof v === "string";

/** `isBoolean(false) → true`, `isBoolean("true") → false` */
export const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";

/** One of the given values. `oneOf("cash", "installment")("cash") → true` */
export function oneOf<T>(...allowed: readonly T[]): Guard<T> {
  return (v): v is T => allowed.includes(v as T);
}

/** A list whose every element passes. `listOf(isText)(["a"]) → true`, `listOf(isText)(["a", 1]) → false` */
export function listOf<T>(item: Guard<T>): Guard<T[]> {
  return (v): v is T[] => Array.isArray(v) && v.every(item);
}

/**
 * A record whose required members are present and pass, and whose optional members, when
 * present, pass; members the tests do not name are left as they are. `T` is the record the
 * tests stand for.
 * `shape({ id: isText })({ id: "a", x: 1 }) → true`, `shape({ id: isText }, { n: isBoolean })({ id: "a", n: 1 }) → false`
 */
export function shape<T = Record<string, unknown>>(
  required: Record<string, (v: unknown) => boolean>,
  optional: Record<string, (v: unknown) => boolean> = {},
): Guard<T> {
  const req = Object.entries(required);
  const opt = Object.entries(optional);
  return (v): v is T => {
    if (!isRecord(v)) return false;
    for (const [k, test] of req) if (!Object.hasOwn(v, k) || !test(v[k])) return false;
    for (const [k, test] of opt) if (Object.hasOwn(v, k) && !test(v[k])) return false;
    return true;
  };
}

/**
 * The elements of a list that pass, in order; undefined for anything but a list, so the caller
 * keeps its default. `passing(["a", 5], isText) → ["a"]`, `passing("a", isText) → undefined`
 */
export function passing<T>(v: unknown, test: Guard<T>): T[] | undefined {
  return Array.isArray(v) ? v.filter(test) : undefined;
}

/**
 * Every element of a list read as a record of its kind, in order, leaving out the ones `read`
 * cannot make one of (null); none for anything but a list.
 * `readEach([{ name: "id.jpg" }, 7], readDoc) → [{ name: "id.jpg", size: 0 }]`, `readEach(null, readDoc) → []`
 */
export function readEach<T>(v: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const item of v) {
    const record = read(item);
    if (record !== null) out.push(record);
  }
  return out;
}
