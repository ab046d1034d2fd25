// The figures of a product card: how many variants its model has, the brand's display name, the
// price to pay and the monthly figure that invites the shopper to pay in installments. Pure rules
// over the Store's published lists; the lookups are cached per list, so a grid of several hundred
// cards builds each table once rather than once per card.
import type { Plan } from "../finance/installment";
import { computeInstallment } from "../finance/installment";
import type { Brand, Product } from "../model/product";
import { discountedPrice, modelKey } from "../model/product";

/** The card's monthly figure always assumes this down payment, whatever the shopper chose. */
export const CARD_DOWN_PCT = 10;

const siblingTables = new WeakMap<readonly Product[], Map<string, number>>();
const brandTables = new WeakMap<readonly Brand[], Map<string, string>>();

/**
 * How many products of the list share this product's model key.
 * `siblingCount(products, s26u1) → 3` while the three "s26u" variants are listed.
 */
export function siblingCount(products: readonly Product[], p: Product): number {
  let table = siblingTables.get(products);
  if (!table) {
    table = new Map();
    for (const q of products) {
      const key = modelKey(q);
      table.set(key, (table.get(key) ?? 0) + 1);
    }
    siblingTables.set(products, table);
  }
  return table.get(modelKey(p)) ?? 0;
}

/**
 * The display name of a brand id: the name of the first row with that id, else the id itself.
 * `brandName(brands, "samsung-tv") → "Samsung"`, `brandName(brands, "acme") → "acme"`
 */
export function brandName(brands: readonly Brand[], id: string): string {
  let table = brandTables.get(brands);
  if (!table) {
    table = new Map();
    for (const b of brands) if (!table.has(b.id)) table.set(b.id, b.name);
    brandTables.set(brands, table);
  }
  return table.get(id) ?? id;
}

/**
 * The monthly figure of a card: the last term of the plan table at 10% down, never with the
 * extra rate. `cardMonthly(70000, SEED_PLANS) → 2450` (36 months at 40%).
 * Without any plan there is no figure (null).
 */
export function cardMonthly(price: number, plans: readonly Plan[]): number | null {
  const last = plans.at(-1);
  if (!last || last.months <= 0) return null;
  return computeInstallment(price, last.months, last.rate, CARD_DOWN_PCT).monthly;
}

const PLACEHOLDER_ICONS: Readonly<Record<string, string>> = {
  mobiles: "phone",
  laptops: "laptop",
  appliances: "appliance",
  electronics: "tv",
  vape: "vape",
};

/** The icon drawn in place of a missing photo: `placeholderIcon("electronics") → "tv"`. */
export function placeholderIcon(cat: string): string {
  return Object.hasOwn(PLACEHOLDER_ICONS, cat) ? PLACEHOLDER_ICONS[cat] : "plug";
}

export interface CardFigures {
  siblings: number;
  brand: string;
  price: number;
  monthly: number | null;
}

/**
 * Everything a card shows that is worked out rather than read.
 * `cardFigures(s26u1, products, brands, plans) → { siblings: 3, brand: "Samsung", price: 70000, monthly: 2450 }`
 */
export function cardFigures(
  p: Product,
  products: readonly Product[],
  brands: readonly Brand[],
  plans: readonly Plan[],
): CardFigures {
  const price = discountedPrice(p);
  return {
    siblings: siblingCount(products, p),
    brand: brandName(brands, p.brand),
    price,
    monthly: cardMonthly(price, plans),
  };
}
