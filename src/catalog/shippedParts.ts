// How the seed catalogue is shipped: every list needs each product's card fields from the first
// frame, while the longer texts only a product's own screen shows (specifications, colours, other
// storage sizes, the source block) are kept apart and load with that screen.
import type { Product } from "../model/product";

/** The fields only a product's own screen shows. */
export const DETAIL_FIELDS = [
  "specsAr",
  "specsEn",
  "colorsAr",
  "colorsEn",
  "otherStorage",
  "src",
] as const;

export type DetailField = (typeof DETAIL_FIELDS)[number];
export type ProductDetails = Pick<Product, DetailField>;

/** A product without its detail fields (the keys are absent, not undefined). */
export function cardOf(p: Product): Product {
  const card: Partial<Product> = { ...p };
  for (const field of DETAIL_FIELDS) delete card[field];
  return card as Product;
}

/** The detail fields a product carries. */
export function detailsOf(p: Product): ProductDetails {
  const details: ProductDetails = {};
  for (const field of DETAIL_FIELDS) {
    if (p[field] !== undefined) Object.assign(details, { [field]: p[field] });
  }
  return details;
}

/**
 * A product with the shipped details of its id laid under it: fields the product carries itself
 * (an admin's edit, a product added by the admin) win over the shipped ones.
 * `withDetails({ id: "a", specsEn: ["edited"] }, { a: { specsEn: ["seed"], colorsEn: ["Red"] } })
 *   → { id: "a", specsEn: ["edited"], colorsEn: ["Red"] }`
 */
export function withDetails(
  p: Product,
  shipped: Readonly<Record<string, ProductDetails>>,
): Product {
  if (!Object.hasOwn(shipped, p.id)) return p;
  const merged: Product = { ...p };
  for (const field of DETAIL_FIELDS) {
    const value = shipped[p.id]?.[field];
    if (merged[field] === undefined && value !== undefined)
      Object.assign(merged, { [field]: value });
  }
  return merged;
}
