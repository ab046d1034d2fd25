// The products the dashboard's catalogue sections list: the catalogue as shoppers see it,
// narrowed by the administrator's search and cut to a length a phone can scroll.
import type { Product } from "../model/product";
import { searchForm } from "../core/format/searchText";

/** How many products a catalogue section lists at most. */
export const LISTED_MAX = 40;

/**
 * The products whose Arabic name, English name and id (joined by spaces, in the search form)
 * contain the search text trimmed and in the search form, every product for an empty search;
 * the first 40, in
 * catalogue order. `listedProducts(products, "  S26U-1 ")` → the product "s26u-1" (and any
 * other whose names or id hold that text).
 */
export function listedProducts(products: readonly Product[], search: string): Product[] {
  const query = searchForm(search.trim());
  const out: Product[] = [];
  for (const product of products) {
    if (out.length === LISTED_MAX) break;
    if (query === "" || searchForm(`${product.ar} ${product.en} ${product.id}`).includes(query))
      out.push(product);
  }
  return out;
}
