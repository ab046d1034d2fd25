// Builders that expand compact model descriptions into seed products.
import { PRICE_SOURCE_LABEL, type SeedProduct } from "../model/product";
import { PHOTO_SOURCES, RELATIVE_PHOTOS } from "./photos";

/**
 * One sellable configuration of a model. The text in v becomes the product's variant, while price
 * and shop can differ between entries of the same model.
 */
export interface VariantEntry {
  v: string;
  price: number;
  shop: string;
}

export interface TextPair {
  ar: string;
  en: string;
}

export interface ModelDescription {
  modelId: string;
  brand: string;
  cat: string;
  nameAr: string;
  nameEn: string;
  tint: string;
  variants: VariantEntry[];
  date: string;
  priceUrl: string;
  specSource: string;
  specUrl: string;
  specs: TextPair[];
  colors?: TextPair[];
  /**
   * Copied to every variant when present. Left out, the built product has no such key at all.
   */
  otherStorage?: string;
}

/** Photo tables for the built models; injectable so the rules can be tested with any table. */
export interface PhotoTables {
  /**
   * Both tables are keyed by model id, not by product id.
   */
  relative: Readonly<Record<string, string>>;
  sources: Readonly<Record<string, string>>;
}

const SHIPPED_PHOTOS: PhotoTables = { relative: RELATIVE_PHOTOS, sources: PHOTO_SOURCES };

/**
 * One product per variant, in order; ids are modelId + "-" + position from 1.
 * A model with variants at 70000, 79799 and 99799 gives "s26u-1", "s26u-2", "s26u-3".
 */
export function buildModelVariants(
  m: ModelDescription,
  photos: PhotoTables = SHIPPED_PHOTOS,
): SeedProduct[] {
  // Looked up once per model, so all its variants share one photo. A model id with no row gives
  // undefined despite the declared type, hence the checks below.
  const img = photos.relative[m.modelId];
  // A photo's source is read only when the photo itself exists, so a product never carries a
  // source without a picture.
  const imgSrc = img !== undefined ? photos.sources[m.modelId] : undefined;
  return m.variants.map((entry, i) => {
    // Each variant gets its own object and its own spec arrays, so changing one product leaves its
    // siblings alone. With disc at 0 a built product stays out of the offers lists.
    const p: SeedProduct = {
      id: `${m.modelId}-${i + 1}`,
      modelId: m.modelId,
      variant: entry.v,
      ar: m.nameAr,
      en: m.nameEn,
      brand: m.brand,
      cat: m.cat,
      price: entry.price,
      disc: 0,
      rating: 0,
      ratings: 0,
      specsAr: m.specs.map((s) => s.ar),
      specsEn: m.specs.map((s) => s.en),
      tint: m.tint,
    };
    // Both arrays come from the same pairs, so index i names the same colour in each language.
    if (m.colors) {
      p.colorsAr = m.colors.map((c) => c.ar);
      p.colorsEn = m.colors.map((c) => c.en);
    }
    if (m.otherStorage !== undefined) p.otherStorage = m.otherStorage;
    if (img !== undefined) p.img = img;
    if (imgSrc !== undefined) p.imgSrc = imgSrc;
    // Only the shop comes from the variant; the date and both addresses are shared by the whole
    // model.
    p.src = {
      priceBy: PRICE_SOURCE_LABEL,
      shop: entry.shop,
      date: m.date,
      priceUrl: m.priceUrl,
      specSource: m.specSource,
      specUrl: m.specUrl,
    };
    return p;
  });
}

export interface LaptopDescription {
  brand: string;
  modelSlug: string;
  name: string;
  processor: string;
  ram: string;
  storage: string;
  graphics: string;
  price: number;
  shop: string;
  date: string;
  priceUrl: string;
}

/** A laptop as one product with three spec lines, four when it has a separate graphics card. */
export function buildLaptop(
  l: LaptopDescription,
  photos: PhotoTables = SHIPPED_PHOTOS,
): SeedProduct[] {
  const specs: TextPair[] = [
    { ar: "المعالج: " + l.processor, en: "Processor: " + l.processor },
    { ar: "الرام: " + l.ram, en: "RAM: " + l.ram },
    { ar: "التخزين: " + l.storage, en: "Storage: " + l.storage },
  ];
  if (l.graphics !== "")
    specs.push({ ar: "كارت الشاشة: " + l.graphics, en: "Graphics: " + l.graphics });
  // A laptop is a model with a single variant, so its product id ends in "-1": brand "acme" with
  // slug "x1" gives model id "acme-x1" and product id "acme-x1-1". The photo tables must use the
  // joined model id, and brand plus slug must be unique or two laptops share an id.
  return buildModelVariants(
    {
      modelId: l.brand + "-" + l.modelSlug,
      brand: l.brand,
      cat: "laptops",
      nameAr: l.name,
      nameEn: l.name,
      tint: "#262b30",
      variants: [{ v: l.ram + " / " + l.storage, price: l.price, shop: l.shop }],
      date: l.date,
      priceUrl: l.priceUrl,
      specSource: "PriceTeq (shop listing)",
      specUrl: l.priceUrl,
      specs,
    },
    photos,
  );
}
