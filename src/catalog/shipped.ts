// The seed catalogue's cards, in seed order, as the Store starts from them. The production build
// replaces this module with its computed value (see scripts/build/precomputedData.ts), so the
// shipped code carries only the data, never the builders and shelves that make it.
import { cardOf } from "./shippedParts";
import { SEED_CATALOGUE } from "./seed";
import type { Product } from "../model/product";

export const SEED_CARDS: readonly Product[] = SEED_CATALOGUE.map(cardOf);
