// The catalogue the shop starts from, as the start-up hands it to the Store: the shipped cards,
// the brand table and the seed categories.
import type { Seed } from "../core/store/types";
import { SEED_CATEGORIES } from "../model/product";
import { SEED_BRANDS } from "./brands";
import { SEED_CARDS } from "./shipped";

export const SHOP_SEED: Seed = {
  cards: SEED_CARDS,
  brands: SEED_BRANDS,
  categories: SEED_CATEGORIES,
};
