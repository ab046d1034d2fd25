// Numbered identifiers ("VM-1001", "CH-1001", "LN-1001"). A snapshot may hold only the newest
// records, so counting what is held is not enough: a new number also clears every number in use.

/** The first number a prefix hands out. */
export const FIRST_NUMBER = 1001;

/**
 * The next free id for a prefix: one above the highest number held under that prefix, and never
 * below 1001 + the number of ids held.
 * `nextNumberedId("VM-", []) → "VM-1001"`, `nextNumberedId("VM-", ["VM-1024", "VM-1023"]) → "VM-1025"`
 */
export function nextNumberedId(prefix: string, heldIds: readonly string[]): string {
  let next = FIRST_NUMBER + heldIds.length;
  for (const id of heldIds) {
    if (typeof id !== "string" || !id.startsWith(prefix)) continue;
    const digits = id.slice(prefix.length);
    if (!/^\d+$/.test(digits)) continue;
    const held = Number(digits);
    // A number too large to count on cannot be matched by a small new one; skip it.
    if (Number.isSafeInteger(held + 1)) next = Math.max(next, held + 1);
  }
  return prefix + next;
}
