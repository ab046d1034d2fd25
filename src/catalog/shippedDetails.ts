// The seed catalogue's detail fields by product id, loaded with the product screen. The
// production build replaces this module with its computed value (see vite.config.ts).
import { detailsOf, type ProductDetails } from "./shippedParts";
import { SEED_CATALOGUE } from "./seed";

export const SEED_DETAILS: Readonly<Record<string, ProductDetails>> = Object.fromEntries(
  SEED_CATALOGUE.map((p) => [p.id, detailsOf(p)]),
);
