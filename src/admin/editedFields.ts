// What an editor's Save writes: only the fields the operator changed in it. The editor was filled
// from the product as it was when it opened; writing back every field would undo what another
// tab changed meanwhile (a price set there, say), so a field left as it was is not written.
import type { Product } from "../model/product";

/**
 * The members of `edited` whose value differs from the product the editor opened with; lists
 * (specification lines) compare line by line.
 * `editedFields({ …p, price: 100, ar: "س" }, { price: 100, ar: "ص" }) → { ar: "ص" }`
 */
export function editedFields(opened: Product, edited: Partial<Product>): Partial<Product> {
  const changed: Partial<Product> = {};
  for (const key of Object.keys(edited) as (keyof Product)[]) {
    const now = edited[key];
    if (!same(opened[key], now)) Object.assign(changed, { [key]: now });
  }
  return changed;
}

function same(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => v === b[i]);
  }
  return a === b;
}
