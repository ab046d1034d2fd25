import { describe, expect, it } from "vitest";
import { buildLaptop, buildModelVariants, type ModelDescription } from "./builders";
import {
  cheapestPerModel,
  discountedPrice,
  lineVariant,
  modelKey,
  type SeedProduct,
} from "../model/product";

const makeProduct = (overrides: Partial<SeedProduct> = {}): SeedProduct => ({
  id: "x-1",
  modelId: "x",
  ar: "س",
  en: "X",
  brand: "b",
  cat: "mobiles",
  price: 1000,
  disc: 0,
  rating: 0,
  ratings: 0,
  specsAr: [],
  specsEn: [],
  tint: "#000000",
  ...overrides,
});

const model: ModelDescription = {
  modelId: "s26u",
  brand: "samsung",
  cat: "mobiles",
  nameAr: "سامسونج",
  nameEn: "Samsung",
  tint: "#111111",
  variants: [
    { v: "256GB", price: 70000, shop: "A" },
    { v: "512GB", price: 79799, shop: "B" },
    { v: "1TB", price: 99799, shop: "C" },
  ],
  date: "2026-10-01",
  priceUrl: "https://p.example/s26u",
  specSource: "Maker",
  specUrl: "https://m.example/s26u",
  specs: [{ ar: "شاشة", en: "Screen" }],
};

describe("buildModelVariants", () => {
  it("makes one product per variant with its own shop and price and the model's links", () => {
    const ps = buildModelVariants(model, { relative: {}, sources: {} });
    expect(ps.map((p) => [p.id, p.variant, p.price, p.src?.shop])).toEqual([
      ["s26u-1", "256GB", 70000, "A"],
      ["s26u-2", "512GB", 79799, "B"],
      ["s26u-3", "1TB", 99799, "C"],
    ]);
    for (const p of ps) {
      expect(p.src).toMatchObject({
        priceBy: "PriceTeq",
        date: "2026-10-01",
        priceUrl: "https://p.example/s26u",
        specUrl: "https://m.example/s26u",
      });
      expect([p.disc, p.rating, p.ratings]).toEqual([0, 0, 0]);
      expect(p).not.toHaveProperty("colorsAr");
    }
  });

  it("claims a photo source only for a model that has a photo", () => {
    const none = buildModelVariants(model, { relative: {}, sources: { s26u: "https://src" } });
    expect(none[0]).not.toHaveProperty("img");
    expect(none[0]).not.toHaveProperty("imgSrc");
    const both = buildModelVariants(model, {
      relative: { s26u: "/_live/a.jpg" },
      sources: { s26u: "https://src" },
    });
    expect(both[2]).toMatchObject({ img: "/_live/a.jpg", imgSrc: "https://src" });
  });
});

describe("buildLaptop", () => {
  const base = {
    brand: "hp",
    modelSlug: "victus",
    name: "HP Victus",
    processor: "Ryzen 5",
    ram: "16GB",
    storage: "512GB SSD",
    price: 40000,
    shop: "2B",
    date: "2026-10-01",
    priceUrl: "https://p.example/victus",
  };

  it("gives three spec lines without graphics and four with", () => {
    const [plain] = buildLaptop({ ...base, graphics: "" });
    expect(plain).toMatchObject({
      id: "hp-victus-1",
      modelId: "hp-victus",
      cat: "laptops",
      variant: "16GB / 512GB SSD",
      tint: "#262b30",
      ar: "HP Victus",
      en: "HP Victus",
    });
    expect(plain.specsEn).toEqual(["Processor: Ryzen 5", "RAM: 16GB", "Storage: 512GB SSD"]);
    expect(plain.src).toMatchObject({
      specSource: "PriceTeq (shop listing)",
      specUrl: base.priceUrl,
    });
    const [gaming] = buildLaptop({ ...base, graphics: "RTX 3050" });
    expect(gaming.specsEn).toHaveLength(4);
    expect(gaming.specsEn[3]).toBe("Graphics: RTX 3050");
    expect(gaming.specsAr[3]).toBe("كارت الشاشة: RTX 3050");
  });
});

describe("discountedPrice and cheapestPerModel", () => {
  it.each([
    [47999, 15, 40799],
    [1001, 50, 501],
    [10000, 15, 8500],
    [12345, 0, 12345],
  ])("%i at %i%% off is %i", (price, disc, expected) => {
    expect(discountedPrice({ price, disc })).toBe(expected);
  });

  it("keeps the cheapest list price per model, the earlier one on a tie, in first-seen order", () => {
    const list = [
      makeProduct({ id: "a-1", modelId: "a", price: 70000 }),
      makeProduct({ id: "b-1", modelId: "b", price: 500 }),
      makeProduct({ id: "a-2", modelId: "a", price: 79799 }),
      makeProduct({ id: "b-2", modelId: "b", price: 400 }),
      makeProduct({ id: "b-3", modelId: "b", price: 400 }),
      makeProduct({ id: "p1", modelId: undefined, price: 10 }),
    ];
    expect(cheapestPerModel(list).map((p) => p.id)).toEqual(["a-1", "b-2", "p1"]);
    expect(modelKey({ id: "p1" })).toBe("p1");
  });

  it("compares list prices, not prices after discount", () => {
    const list = [
      makeProduct({ id: "m-1", price: 10000, disc: 20 }),
      makeProduct({ id: "m-2", price: 9000 }),
    ];
    expect(cheapestPerModel(list).map((p) => p.id)).toEqual(["m-2"]);
  });
});

describe("lineVariant", () => {
  it.each([
    ["16GB / 1TB", "16GB / 1TB"],
    [" 9kg ", "9kg"],
    ["-", null],
    ["", null],
    [undefined, null],
  ])("names the variant %j as %j on a line", (variant, shown) => {
    expect(lineVariant({ variant })).toBe(shown);
  });
});
