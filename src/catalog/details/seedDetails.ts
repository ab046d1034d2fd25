// The seed catalogue's detail fields of one category, by product id: what each shipped details
// chunk holds (the production build replaces every chunk module with its computed value, see
// scripts/build/precomputedData.ts).
import type { ProductDetails } from "../shippedParts";
import { detailsOf } from "../shippedParts";
import { SEED_CATALOGUE } from "../seed";

export function seedDetailsIn(cat: string): Record<string, ProductDetails> {
  return Object.fromEntries(
    SEED_CATALOGUE.filter((p) => p.cat === cat).map((p) => [p.id, detailsOf(p)]),
  );
}
