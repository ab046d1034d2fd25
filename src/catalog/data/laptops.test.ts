import { describe, expect, it } from "vitest";
import { LAPTOP_BRAND_IDS_USED, LAPTOP_RECORDS } from "./laptops";

const brandIds: readonly string[] = LAPTOP_BRAND_IDS_USED;

/** A real calendar day of 2026 up to 20 December ("2026-02-30" is not one). */
const isSeedDate = (d: string): boolean =>
  /^2026-\d\d-\d\d$/.test(d) &&
  d <= "2026-12-20" &&
  !Number.isNaN(Date.parse(d)) &&
  new Date(d).toISOString().slice(0, 10) === d;

describe("laptop records", () => {
  it("fill the laptop shelf with enough products, all filed under laptops", () => {
    expect(LAPTOP_RECORDS.length).toBeGreaterThanOrEqual(92);
    expect(LAPTOP_RECORDS.filter((p) => p.cat !== "laptops").map((p) => p.id)).toEqual([]);
  });

  it("keep model ids in the laptop range and product ids unique", () => {
    // Two records with one model id would also clash here, on "<model>-1".
    const ids = LAPTOP_RECORDS.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(LAPTOP_RECORDS.filter((p) => !p.modelId?.startsWith("l-")).map((p) => p.id)).toEqual([]);
  });

  it("carry at least three spec lines in each language, paired line for line", () => {
    const short = LAPTOP_RECORDS.filter(
      (p) => p.specsAr.length < 3 || p.specsEn.length !== p.specsAr.length,
    );
    expect(short.map((p) => p.id)).toEqual([]);
    const blank = LAPTOP_RECORDS.filter((p) => [...p.specsAr, ...p.specsEn].some((s) => !s.trim()));
    expect(blank.map((p) => p.id)).toEqual([]);
  });

  it("use only the listed laptop brands, and every listed brand", () => {
    expect(LAPTOP_RECORDS.filter((p) => !brandIds.includes(p.brand)).map((p) => p.id)).toEqual([]);
    expect(new Set(LAPTOP_RECORDS.map((p) => p.brand))).toEqual(new Set(brandIds));
  });

  it("price every product in whole pounds on a 2026 date no later than 20 December", () => {
    const bad = LAPTOP_RECORDS.filter(
      (p) =>
        !Number.isInteger(p.price) ||
        p.price <= 0 ||
        !isSeedDate(p.src?.date ?? "") ||
        !p.src?.shop ||
        !/^#[0-9a-f]{6}$/.test(p.tint),
    );
    expect(bad.map((p) => p.id)).toEqual([]);
  });
});
