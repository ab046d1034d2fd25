// Numeric entry: money and count fields keep only the ASCII digits 0-9 of what is typed
// (Arabic-Indic digits, signs, separators and spaces are dropped) and read the rest as a whole
// number.

/** The ASCII digits of a typed text, in order: `keepDigits("12,5٣a0")` → "1250". */
export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/** The whole number written by a field's digits, 0 when it has none: `digitsOnly("EGP 1,200")` → 1200. */
export function digitsOnly(text: string): number {
  const digits = keepDigits(text);
  return digits === "" ? 0 : Number(digits);
}

/**
 * The decimal number written by a field's digits and points, every other character dropped:
 * 0 for a field left empty, null for one that does not read as a number.
 * `readDecimal("1.5 %") → 1.5`, `readDecimal("") → 0`, `readDecimal("1.2.3") → null`
 */
export function readDecimal(text: string): number | null {
  const kept = text.replace(/[^0-9.]/g, "");
  if (kept === "") return 0;
  const n = Number(kept);
  return Number.isFinite(n) ? n : null;
}
