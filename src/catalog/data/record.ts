// Compact form of a literal seed record. Each call gives the products of one model (almost
// always one), with the fixed fields of the seed filled in and its links built from the site table.
import { PRICE_SOURCE_LABEL, type SeedProduct, type VapeKind } from "../../model/product";
import { siteLink, type SiteKey } from "./sites";

/** An Arabic / English pair: a spec line or a colour. */
export type Pair = readonly [ar: string, en: string];

export interface RecordInput {
  /** modelId; product ids are modelId + "-" + position from 1. Unique across the whole seed. */
  model: string;
  brand: string;
  cat: string;
  sub?: VapeKind;
  ar: string;
  en: string;
  tint: string;
  /** At least three lines, written as a shop would. */
  specs: readonly Pair[];
  colors?: readonly Pair[];
  otherStorage?: string;
  /** One variant: its price and shop. */
  price?: number;
  shop?: string;
  /** Several variants instead (rare). */
  variants?: readonly { v: string; price: number; shop: string }[];
  /** ISO date in 2026 on which the price was checked. */
  date: string;
  /** Who reported the price; the price site's label when left out. */
  priceBy?: string;
  priceSite?: SiteKey;
  specSource?: string;
  specSite?: SiteKey;
}

/** Picture of a model in the shipped art. */
export function artPath(model: string): string {
  return `/art/${model}.svg`;
}

export function literal(r: RecordInput): SeedProduct[] {
  const variants = r.variants ?? [{ v: "-", price: r.price ?? 0, shop: r.shop ?? "" }];
  const priceUrl = siteLink(r.priceSite ?? "priceteq", r.en);
  const specUrl = r.specSite ? siteLink(r.specSite, r.en) : priceUrl;
  return variants.map((entry, i) => {
    const p: SeedProduct = {
      id: `${r.model}-${i + 1}`,
      modelId: r.model,
      variant: entry.v,
      ar: r.ar,
      en: r.en,
      brand: r.brand,
      cat: r.cat,
      price: entry.price,
      disc: 0,
      rating: 0,
      ratings: 0,
      specsAr: r.specs.map((s) => s[0]),
      specsEn: r.specs.map((s) => s[1]),
      tint: r.tint,
      img: artPath(r.model),
      src: {
        priceBy: r.priceBy ?? PRICE_SOURCE_LABEL,
        shop: entry.shop,
        date: r.date,
        priceUrl,
        specSource: r.specSource ?? "PriceTeq (shop listing)",
        specUrl,
      },
    };
    if (r.sub) p.sub = r.sub;
    if (r.colors) {
      p.colorsAr = r.colors.map((c) => c[0]);
      p.colorsEn = r.colors.map((c) => c[1]);
    }
    if (r.otherStorage !== undefined) p.otherStorage = r.otherStorage;
    return p;
  });
}
