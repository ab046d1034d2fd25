// Numeric entry: an Egyptian phone keyboard in Arabic types the Arabic-Indic digits ٠–٩, and some
// keyboards the Extended (Persian) ones ۰–۹. Every numeric field first reads both as 0–9, then
// keeps only the ASCII digits of what is typed (signs, separators and spaces are dropped) and
// reads the rest as a whole number. What a field shows afterwards is in 0–9 alone.

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;
const EASTERN_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * The text with every Arabic-Indic and Extended Arabic-Indic digit written as its ASCII digit,
 * every other character as it was: `westernDigits("٢١,۰٠0 ج")` → "21,000 ج".
 */
export function westernDigits(text: string): string {
  return text.replace(EASTERN_DIGIT, (d) => {
    const code = d.charCodeAt(0);
    const zero =
      code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** The digits of a typed text, in order, as 0-9: `keepDigits("12,5٣a0")` → "12530". */
export function keepDigits(text: string): string {
  return westernDigits(text).replace(/[^0-9]/g, "");
}

/** The whole number written by a field's digits, 0 when it has none: `digitsOnly("EGP 1,200")` → 1200. */
export function digitsOnly(text: string): number {
  const digits = keepDigits(text);
  return digits === "" ? 0 : Number(digits);
}

/**
 * The decimal number written by a field's digits and points (the Arabic decimal separator "٫"
 * is a point too), every other character dropped: 0 for a field left empty, null for one that
 * does not read as a number.
 * `readDecimal("1.5 %") → 1.5`, `readDecimal("١٫٥") → 1.5`, `readDecimal("") → 0`,
 * `readDecimal("1.2.3") → null`
 */
export function readDecimal(text: string): number | null {
  const kept = westernDigits(text)
    .replace(/\u066b/g, ".")
    .replace(/[^0-9.]/g, "");
  if (kept === "") return 0;
  const value = Number(kept);
  return Number.isFinite(value) ? value : null;
}
