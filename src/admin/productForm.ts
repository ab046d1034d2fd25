// The rules the add-product form and the product editor share: how the typed specs become a
// list, and when names and a price are enough to keep.
import { PRICE_MAX } from "../core/store/limits";
import { digitsOnly } from "../core/format/digits";

/** One spec per line, trimmed, empty lines dropped: `specLines(" 8 GB \n\n 5G")` → ["8 GB", "5G"] */
export function specLines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

/**
 * The names and price a product keeps, or null when the Arabic name is missing or the price is
 * not above 0. An English name left empty takes the Arabic one; a price above 10,000,000 is
 * held there.
 * `productNames(" هاتف ", "  ", "1200")` → { ar: "هاتف", en: "هاتف", price: 1200 }
 */
export function productNames(
  ar: string,
  en: string,
  priceText: string,
): { ar: string; en: string; price: number } | null {
  const arName = ar.trim();
  const price = digitsOnly(priceText);
  if (arName === "" || !(price > 0)) return null;
  return { ar: arName, en: en.trim() || arName, price: Math.min(price, PRICE_MAX) };
}
