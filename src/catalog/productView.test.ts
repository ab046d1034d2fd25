import { describe, expect, it } from "vitest";
import { makeProduct } from "../testing/factories";
import type { Review } from "../core/store/types";
import { SEED_PLANS } from "../finance/installment";
import {
  comparePlans,
  heroIcon,
  linkLabel,
  productFromSearch,
  productPath,
  selectedPlan,
  shownProduct,
  variantsOf,
  visibleReviews,
} from "./productView";

const a = makeProduct({ id: "a", modelId: "m" });
const b = makeProduct({ id: "b" });
const c = makeProduct({ id: "c", modelId: "m", price: 9000 });

describe("shownProduct", () => {
  it.each([
    ["b", "b"],
    ["deleted", "a"],
    ["", "a"],
  ])("picked %j shows %s", (picked, id) => {
    expect(shownProduct([a, b, c], picked)?.id).toBe(id);
  });

  it("has nothing to show in an empty list", () => {
    expect(shownProduct([], "a")).toBeUndefined();
  });
});

describe("productFromSearch", () => {
  it.each([
    ["?id=b", "a", "b"],
    ["id=c&v=x", "a", "c"],
    ["?id=gone", "b", "a"], // deleted since the address was made: the first product
    ["?id=", "b", "a"],
    ["", "c", "c"],
    ["?v=1", "gone", "a"],
  ])("%j with %j picked shows %s", (search, picked, id) => {
    expect(productFromSearch([a, b, c], search, picked)?.id).toBe(id);
  });

  it("has nothing to show in an empty list, whatever the address names", () => {
    expect(productFromSearch([], "?id=a", "a")).toBeUndefined();
  });

  it("reads back the address productPath writes, whatever the id holds", () => {
    const odd = makeProduct({ id: "x&id=a #1/ü" });
    const path = productPath(odd.id);
    expect(productFromSearch([a, odd], path.slice(path.indexOf("?")), "a")).toBe(odd);
  });
});

describe("selectedPlan", () => {
  it.each([
    [18, 18],
    [36, 36],
    [7, 12],
    [0, 12],
  ])("months %i selects the %i-month row", (months, row) => {
    expect(selectedPlan(SEED_PLANS, months)?.months).toBe(row);
  });

  it("falls back to the only row of a one-row table, and to nothing without rows", () => {
    expect(selectedPlan([{ months: 6, rate: 6 }], 12)).toEqual({ months: 6, rate: 6 });
    expect(selectedPlan([], 12)).toBeUndefined();
  });
});

describe("comparePlans", () => {
  it("prices every term of 47999 at 10% down, and adds the extra rate to each when on", () => {
    const off = comparePlans(47999, SEED_PLANS, 10, false, 10);
    const on = comparePlans(47999, SEED_PLANS, 10, true, 10);
    expect(off.map((l) => [l.months, l.rate])).toEqual([
      [6, 6],
      [12, 12],
      [18, 18],
      [24, 24],
      [36, 40],
    ]);
    expect(off[1].quote).toMatchObject({
      down: 4800,
      rateAmount: 5184,
      total: 53183,
      monthly: 4032,
    });
    expect(off[4]).toMatchObject({ rate: 40, quote: { monthly: 1680, total: 65279 } });
    expect(on.map((l) => l.rate)).toEqual([16, 22, 28, 34, 50]);
    expect(on[4]).toMatchObject({ rate: 50, quote: { monthly: 1800, total: 69599 } });
  });
});

it("lists a model's variants in list order, a lone product by itself", () => {
  expect(variantsOf([a, b, c], c).map((p) => p.id)).toEqual(["a", "c"]);
  expect(variantsOf([a, b, c], b).map((p) => p.id)).toEqual(["b"]);
});

it("leaves hidden reviews and other products' reviews out, in order", () => {
  const r = (id: string, productId: string, hidden?: boolean): Review => ({
    id,
    productId,
    name: "Mona",
    stars: 4,
    textAr: "",
    textEn: "",
    hidden,
  });
  const shown = visibleReviews([r("1", "a"), r("2", "b"), r("3", "a", true), r("4", "a")], "a");
  expect(shown.map((x) => x.id)).toEqual(["1", "4"]);
});

it.each([
  ["https://priceteq.com/eg/search?q=S26", "priceteq.com/eg/search?q=S26"],
  ["https://a.example/?next=https://b.example", "a.example/?next=https://b.example"],
  ["http://plain.example", "http://plain.example"],
  ["", ""],
])("labels the link %j as %j", (url, label) => {
  expect(linkLabel(url)).toBe(label);
});

it.each([
  ["mobiles", "phone"],
  ["laptops", "laptop"],
  ["appliances", "appliance"],
  ["electronics", "tv"],
  ["vape", "plug"],
  ["accessories", "plug"],
  ["c8", "plug"],
])("draws %s without a photo as %s", (cat, icon) => {
  expect(heroIcon(cat)).toBe(icon);
});
