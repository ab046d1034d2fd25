// The selection the products, stock and prices sections list: the catalogue as shoppers see it,
// narrowed by the shared search text, at most 40 rows.
import type { Product } from "../catalog/model";

/** How many products a catalogue section lists at most. */
export const LISTED_AT_MOST = 40;

/**
 * The products whose Arabic name, English name and id (joined by spaces, lower-cased) hold the
 * trimmed, lower-cased search text; every product for an empty text; the first 40, in order.
 * `listedProducts(catalogue, "  S26U-1 ")` → the product "s26u-1" (and any other holding it)
 */
export function listedProducts(all: readonly Product[], search: string): readonly Product[] {
  const query = search.trim().toLowerCase();
  const found =
    query === "" ? all : all.filter((p) => `${p.ar} ${p.en} ${p.id}`.toLowerCase().includes(query));
  return found.slice(0, LISTED_AT_MOST);
}
