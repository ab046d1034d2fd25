import { describe, expect, it } from "vitest";
import { makeProduct } from "../testing/factories";
import { SEED_PLANS } from "../finance/installment";
import { brandName, cardFigures, cardMonthly, placeholderIcon } from "./card";
import type { Brand } from "../model/product";

const BRANDS: Brand[] = [
  { id: "samsung", name: "Samsung", cat: "mobiles" },
  { id: "samsung-tv", name: "Samsung", cat: "electronics" },
  { id: "dup", name: "First", cat: "mobiles" },
  { id: "dup", name: "Second", cat: "mobiles" },
];

const s26u = [70000, 79799, 99799].map((price, i) =>
  makeProduct({ id: `s26u-${i + 1}`, modelId: "s26u", price }),
);

describe("cardFigures", () => {
  it("counts the model's variants and prices the s26u card from its cheapest variant", () => {
    const other = makeProduct({ id: "p1", price: 500 });
    expect(cardFigures(s26u[0], [other, ...s26u], BRANDS, SEED_PLANS)).toEqual({
      siblings: 3,
      brand: "Samsung",
      price: 70000,
      monthly: 2450,
    });
  });

  it("works the monthly figure from the price after discount: 10000 at 15% off", () => {
    const p = makeProduct({ price: 10000, disc: 15 });
    expect(cardFigures(p, [p], BRANDS, SEED_PLANS)).toMatchObject({ price: 8500, monthly: 298 });
  });

  it("gives a product without a model id (added by the admin) a sibling count of 1", () => {
    const added = makeProduct({ id: "p1700000000000", modelId: undefined });
    const sameIdElsewhere = makeProduct({ id: "x-1", modelId: "p1700000000000-other" });
    expect(cardFigures(added, [added, sameIdElsewhere], BRANDS, SEED_PLANS).siblings).toBe(1);
  });

  it("counts only the variants in the list it is given (vape variants appear after the age check)", () => {
    expect(cardFigures(s26u[0], s26u.slice(0, 2), BRANDS, SEED_PLANS).siblings).toBe(2);
  });
});

it.each([
  ["samsung-tv", "Samsung"],
  ["dup", "First"],
  ["acme", "acme"],
])("brandName(%s) → %s", (id, name) => {
  expect(brandName(BRANDS, id)).toBe(name);
});

describe("cardMonthly", () => {
  it("always takes the last plan row, whatever its term", () => {
    expect(cardMonthly(10000, [{ months: 12, rate: 12 }])).toBe(840);
    expect(cardMonthly(70000, [...SEED_PLANS, { months: 48, rate: 60 }])).toBe(2100);
  });

  it("has no figure without a plan row", () => {
    expect(cardMonthly(10000, [])).toBeNull();
  });
});

it.each([
  ["mobiles", "phone"],
  ["laptops", "laptop"],
  ["appliances", "appliance"],
  ["electronics", "tv"],
  ["vape", "vape"],
  ["accessories", "plug"],
  ["c8", "plug"],
  ["constructor", "plug"],
])("placeholder icon of %s is %s", (cat, icon) => {
  expect(placeholderIcon(cat)).toBe(icon);
});
