import { describe, expect, it } from "vitest";
import type { Brand, SeedProduct } from "../../model/product";
import { APPLIANCE_BRANDS, APPLIANCE_RECORDS } from "./appliances";
import { ELECTRONICS_BRANDS, ELECTRONICS_RECORDS } from "./electronics";

interface Group {
  cat: string;
  prefix: string;
  min: number;
  records: SeedProduct[];
  brands: Brand[];
}

const groups: Group[] = [
  {
    cat: "appliances",
    prefix: "a-",
    min: 122,
    records: APPLIANCE_RECORDS,
    brands: APPLIANCE_BRANDS,
  },
  {
    cat: "electronics",
    prefix: "e-",
    min: 112,
    records: ELECTRONICS_RECORDS,
    brands: ELECTRONICS_BRANDS,
  },
];

const ARABIC = /[\u0600-\u06ff]/;
// A plain name, a name with a category suffix, "ha-" + name, "nb-electronics-" + name, or
// "nb2-"/"nb4-" + category abbreviation + "-" + a slug that may be empty.
const BRAND_ID =
  /^(?:[a-z0-9]+(?:-(?:tv|ha|acc|lap))?|ha-[a-z0-9-]+|nb-electronics-[a-z0-9-]+|nb[24]-(?:mob|acc|lap|app|ele|vp)-[a-z0-9-]*)$/;

const isCalendarDate = (d: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(d) && new Date(`${d}T00:00:00Z`).toISOString().startsWith(d);

describe.each(groups)("$cat sample data", ({ cat, prefix, min, records, brands }) => {
  it(`has at least ${min} products, one per model, ids prefixed "${prefix}"`, () => {
    expect(records.length).toBeGreaterThanOrEqual(min);
    const models = records.map((p) => p.modelId ?? "");
    expect(new Set(models).size).toBe(records.length);
    for (const p of records) {
      expect(p.modelId?.startsWith(prefix), p.id).toBe(true);
      expect(p.id).toBe(`${p.modelId}-1`);
      expect(p.cat).toBe(cat);
    }
  });

  it("files every product under one of its own brand rows, and every row has products", () => {
    const ids = brands.map((b) => b.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const b of brands) {
      expect(b.cat, b.id).toBe(cat);
      expect(b.id, b.id).toMatch(BRAND_ID);
      expect(b.name.trim(), b.id).not.toBe("");
    }
    const used = new Set(records.map((p) => p.brand));
    expect([...used].filter((id) => !ids.includes(id))).toEqual([]);
    expect(ids.filter((id) => !used.has(id))).toEqual([]);
  });

  it("gives each product bilingual names and at least three spec lines per language", () => {
    for (const p of records) {
      expect(p.ar, p.id).toMatch(ARABIC);
      expect(p.en, p.id).not.toMatch(ARABIC);
      expect(p.specsAr.length, p.id).toBeGreaterThanOrEqual(3);
      expect(p.specsEn.length, p.id).toBe(p.specsAr.length);
      expect(
        [...p.specsAr, ...p.specsEn].every((s) => s.trim() !== ""),
        p.id,
      ).toBe(true);
      expect(
        p.specsEn.some((s) => ARABIC.test(s)),
        p.id,
      ).toBe(false);
    }
  });

  it("prices in whole pounds, dark tints, and sources checked in 2026 up to Dec 20", () => {
    for (const p of records) {
      expect(Number.isInteger(p.price) && p.price > 0, p.id).toBe(true);
      expect(p.tint, p.id).toMatch(/^#[0-9a-f]{6}$/);
      const src = p.src;
      expect(src, p.id).toBeDefined();
      if (!src) continue;
      expect(isCalendarDate(src.date), `${p.id} ${src.date}`).toBe(true);
      expect(src.date >= "2026-01-01" && src.date <= "2026-12-20", p.id).toBe(true);
      expect(src.shop.trim(), p.id).not.toBe("");
      expect(src.priceUrl, p.id).toMatch(/^https:\/\//);
      expect(src.specUrl, p.id).toMatch(/^https:\/\//);
    }
  });
});

describe("brand rows the brand table relies on", () => {
  const appliance = (id: string, name: string) => ({
    rows: APPLIANCE_BRANDS,
    id,
    name,
    cat: "appliances",
  });
  const electronics = (id: string, name: string) => ({
    rows: ELECTRONICS_BRANDS,
    id,
    name,
    cat: "electronics",
  });
  it.each([
    appliance("samsung-ha", "Samsung"),
    appliance("lg-ha", "LG"),
    appliance("ha-beko", "Beko"),
    appliance("nb2-app-", "محضر"),
    electronics("samsung-tv", "Samsung"),
    electronics("lg-tv", "LG"),
    electronics("xiaomi-tv", "Xiaomi"),
    electronics("nb-electronics-hisense", "Hisense"),
  ])("has $id named $name", ({ rows, id, name, cat }) => {
    expect(rows).toContainEqual({ id, name, cat });
  });

  it('ends the appliance rows with "ha-zanussi", which closes the whole table', () => {
    expect(APPLIANCE_BRANDS.at(-1)).toEqual({
      id: "ha-zanussi",
      name: "Zanussi",
      cat: "appliances",
    });
  });
});
