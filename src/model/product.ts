// The catalogue's records and the small rules every browsing screen shares: the price after
// discount, the model key, and one card per model.
import { roundHalfUp } from "../finance/installment";

/** Where a seed product's price and specifications come from. */
export interface ProductSource {
  priceBy: string;
  shop: string;
  date: string;
  priceUrl: string;
  specSource: string;
  specUrl: string;
}

export type VapeKind = "pods" | "mods" | "tanks" | "coils";

/** One purchasable variant of one model. Field names are also those of the stored documents. */
export interface Product {
  id: string;
  modelId?: string;
  variant?: string;
  ar: string;
  en: string;
  brand: string;
  cat: string;
  sub?: VapeKind;
  price: number;
  disc: number;
  rating: number;
  ratings: number;
  /** The detail fields (specifications to `src`) of a seed product come with its screen. */
  specsAr?: string[];
  specsEn?: string[];
  colorsAr?: string[];
  colorsEn?: string[];
  otherStorage?: string;
  tint: string;
  img?: string;
  imgSrc?: string;
  src?: ProductSource;
  inStock?: boolean;
  origPrice?: number;
  adminAdded?: boolean;
  photoByAdmin?: boolean;
}

/** A product as the catalogue's shelves write it: specifications always present. */
export type SeedProduct = Product & { specsAr: string[]; specsEn: string[] };

export interface Category {
  id: string;
  ar: string;
  en: string;
  icon: string;
}

export interface Brand {
  id: string;
  name: string;
  cat: string;
}

/** The label of the price-comparison site that reported most seed prices. */
export const PRICE_SOURCE_LABEL = "PriceTeq";

/** The adults-only category. */
export const VAPE_CAT = "vape";
/** The category that lists every discounted product instead of its own. */
export const OFFERS_CAT = "offers";

/** The seed category table, in the order of the chips and tiles. */
export const SEED_CATEGORIES: readonly Category[] = [
  { id: "mobiles", ar: "موبايلات", en: "Mobiles", icon: "phone" },
  { id: "laptops", ar: "لابتوبات", en: "Laptops", icon: "laptop" },
  { id: "appliances", ar: "أجهزة منزلية", en: "Home appliances", icon: "appliance" },
  { id: "electronics", ar: "إلكترونيات", en: "Electronics", icon: "headphone" },
  { id: "accessories", ar: "إكسسوارات", en: "Accessories", icon: "plug" },
  { id: "offers", ar: "العروض", en: "Offers", icon: "gift" },
  { id: "vape", ar: "فيب (+18)", en: "Vape (18+)", icon: "vape" },
];

/**
 * The unit price a shopper pays: list price less the discount, rounded half up.
 * `discountedPrice({ price: 47999, disc: 15 }) → 40799`, `discountedPrice({ price: 1001, disc: 50 }) → 501`
 */
export function discountedPrice(p: Pick<Product, "price" | "disc">): number {
  return roundHalfUp(p.price * (1 - p.disc / 100));
}

/** Variants of one model share a key: the `modelId`, or the `id` where there is none. */
export function modelKey(p: Pick<Product, "id" | "modelId">): string {
  return p.modelId ?? p.id;
}

/**
 * The variant label a product line names after the product, or null for a product without
 * versions (no label, an empty one, or the seed's "-").
 * `lineVariant({ variant: "16GB / 1TB" }) → "16GB / 1TB"`, `lineVariant({ variant: "-" }) → null`
 */
export function lineVariant(p: Pick<Product, "variant">): string | null {
  const label = p.variant?.trim() ?? "";
  return label === "" || label === "-" ? null : label;
}

/**
 * One product per model, in order of first appearance, keeping the lowest list price (the
 * earlier product on a tie). `cheapestPerModel([70000, 79799, 99799 variants]) → [the 70000 one]`
 */
export function cheapestPerModel<T extends Pick<Product, "id" | "modelId" | "price">>(
  list: readonly T[],
): T[] {
  const kept = new Map<string, T>();
  for (const p of list) {
    const key = modelKey(p);
    const current = kept.get(key);
    if (current === undefined || p.price < current.price) kept.set(key, p);
  }
  return [...kept.values()];
}
