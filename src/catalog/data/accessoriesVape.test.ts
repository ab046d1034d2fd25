import { describe, expect, it } from "vitest";
import type { Brand, SeedProduct } from "../../model/product";
import { ACCESSORY_BRANDS, ACCESSORY_RECORDS } from "./accessories";
import { VAPE_BRANDS, VAPE_RECORDS } from "./vape";

const ARABIC = /[\u0600-\u06ff]/;

const shelves: {
  cat: string;
  records: SeedProduct[];
  brands: Brand[];
  min: number;
  modelPrefix: RegExp;
  brandId: RegExp;
}[] = [
  {
    cat: "accessories",
    records: ACCESSORY_RECORDS,
    brands: ACCESSORY_BRANDS,
    min: 122,
    modelPrefix: /^x-/,
    brandId: /^([a-z0-9]+(-[a-z0-9]+)*|nb2-acc-[a-z0-9-]*)$/,
  },
  {
    cat: "vape",
    records: VAPE_RECORDS,
    brands: VAPE_BRANDS,
    min: 80,
    modelPrefix: /^vp?-/,
    brandId: /^(v-[a-z0-9]+(-[a-z0-9]+)*|nb2-vp-[a-z0-9-]*)$/,
  },
];

describe.each(shelves)("the $cat shelf", ({ cat, records, brands, min, modelPrefix, brandId }) => {
  it("has at least its target count of products, all in its category", () => {
    expect(records.length).toBeGreaterThanOrEqual(min);
    expect(records.filter((p) => p.cat !== cat).map((p) => p.id)).toEqual([]);
    expect(records.filter((p) => !modelPrefix.test(p.modelId ?? "")).map((p) => p.id)).toEqual([]);
  });

  it("has brand rows of its category with unique ids of the allowed forms, each one used", () => {
    const ids = brands.map((b) => b.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(brands.filter((b) => b.cat !== cat || !brandId.test(b.id))).toEqual([]);
    const used = new Set(records.map((p) => p.brand));
    expect(records.filter((p) => !ids.includes(p.brand)).map((p) => p.id)).toEqual([]);
    expect(ids.filter((id) => !used.has(id))).toEqual([]);
  });

  it("names every product and writes at least three spec lines in both languages", () => {
    const faulty = records.filter(
      (p) =>
        !ARABIC.test(p.ar) ||
        ARABIC.test(p.en) ||
        p.specsAr.length < 3 ||
        p.specsAr.length !== p.specsEn.length ||
        !p.specsAr.every((line) => ARABIC.test(line)) ||
        p.specsEn.some((line) => ARABIC.test(line)) ||
        (p.colorsAr?.length ?? 0) !== (p.colorsEn?.length ?? 0),
    );
    expect(faulty.map((p) => p.id)).toEqual([]);
  });

  it("prices in whole pounds on real dates of 2026 up to 20 December, with a dark tint", () => {
    const faulty = records.filter((p) => {
      const date = p.src?.date ?? "";
      const real = /^\d{4}-\d{2}-\d{2}$/.test(date) && !Number.isNaN(Date.parse(date));
      return (
        !Number.isInteger(p.price) ||
        p.price <= 0 ||
        !real ||
        new Date(date).toISOString().slice(0, 10) !== date ||
        date < "2026-01-01" ||
        date > "2026-12-20" ||
        !p.src?.shop ||
        !/^#[0-9a-f]{6}$/.test(p.tint)
      );
    });
    expect(faulty.map((p) => p.id)).toEqual([]);
  });
});

describe("accessories and vape together", () => {
  it("never reuse a model id", () => {
    const models = [...ACCESSORY_RECORDS, ...VAPE_RECORDS].map((p) => p.modelId);
    const repeated = models.filter((m, i) => models.indexOf(m) !== i);
    expect(repeated).toEqual([]);
  });

  it("keep the kind for vape: every kind on the shelf, a few without one, none elsewhere", () => {
    const kinds = new Set(VAPE_RECORDS.map((p) => p.sub));
    expect([...kinds].filter(Boolean).sort()).toEqual(["coils", "mods", "pods", "tanks"]);
    const without = VAPE_RECORDS.filter((p) => p.sub === undefined).length;
    expect(without).toBeGreaterThanOrEqual(3);
    expect(without).toBeLessThanOrEqual(5);
    expect(ACCESSORY_RECORDS.filter((p) => "sub" in p).map((p) => p.id)).toEqual([]);
  });

  it("carry the brand rows other screens and the brand table count on", () => {
    expect(ACCESSORY_BRANDS).toEqual(
      expect.arrayContaining([
        { id: "samsung-acc", name: "Samsung", cat: "accessories" },
        { id: "apple-acc", name: "Apple", cat: "accessories" },
        { id: "huawei-acc", name: "Huawei", cat: "accessories" },
        { id: "nb2-acc-oraimo", name: "Oraimo", cat: "accessories" },
      ]),
    );
    expect(VAPE_BRANDS).toEqual(
      expect.arrayContaining([
        { id: "v-oxva", name: "OXVA", cat: "vape" },
        { id: "nb2-vp-mazaya", name: "Mazaya", cat: "vape" },
        { id: "v-other", name: "Other / accessories", cat: "vape" },
      ]),
    );
  });
});
