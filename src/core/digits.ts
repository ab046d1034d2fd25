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
