import { describe, expect, it } from "vitest";
import { makeProduct } from "../testing/factories";
import type { BrowseFilters } from "./browse";
import {
  brandChips,
  emptyStateKey,
  featuredOffers,
  latestModels,
  listProducts,
  searchResults,
  sortProducts,
} from "./browse";
import type { Brand, Product } from "../model/product";
import { SEED_CATALOGUE } from "./seed";
import { SEED_BRANDS } from "./brands";

const BRANDS: Brand[] = [
  { id: "samsung", name: "Samsung", cat: "mobiles" },
  { id: "nb2-mob-iphone", name: "iPhone", cat: "mobiles" },
  { id: "lenovo", name: "Lenovo", cat: "laptops" },
  { id: "samsung-tv", name: "Samsung", cat: "electronics" },
  { id: "samsung-ha", name: "Samsung", cat: "appliances" },
  { id: "samsung-acc", name: "Samsung", cat: "accessories" },
  { id: "apple-lap", name: "Apple", cat: "laptops" },
  { id: "apple", name: "Apple", cat: "mobiles" },
  { id: "v-oxva", name: "OXVA", cat: "vape" },
  { id: "unused", name: "Unused", cat: "mobiles" },
];

const P = makeProduct;
const CATALOGUE: Product[] = [
  P({ id: "s26u-1", modelId: "s26u", en: "Galaxy S26 Ultra", price: 70000 }),
  P({ id: "s26u-2", modelId: "s26u", en: "Galaxy S26 Ultra", price: 79799 }),
  P({ id: "ip17-1", modelId: "ip17", en: "iPhone 17", brand: "nb2-mob-iphone", price: 60000 }),
  P({ id: "tv-1", en: "Samsung TV", brand: "samsung-tv", cat: "electronics", price: 20000 }),
  P({ id: "wm-1", en: "Washer", brand: "samsung-ha", cat: "appliances", price: 15000 }),
  P({ id: "cs-1", en: "Case", brand: "samsung-acc", cat: "accessories", price: 500 }),
  P({ id: "lp-1", en: "IdeaPad", ar: "لينوفو", brand: "lenovo", cat: "laptops", price: 30000 }),
  P({ id: "lm-1", en: "Lenovo phone", brand: "lenovo", cat: "mobiles", price: 5000 }),
  P({ id: "mb-1", en: "MacBook Air", brand: "apple-lap", cat: "laptops", price: 55000 }),
  P({ id: "v-1", en: "Xlim pod", brand: "v-oxva", cat: "vape", sub: "pods", price: 1500 }),
  P({ id: "v-2", en: "Coil", brand: "v-oxva", cat: "vape", sub: "coils", price: 200 }),
  P({ id: "v-3", en: "Starter kit", brand: "v-oxva", cat: "vape", price: 900 }),
];

const ids = (list: readonly Product[]) => list.map((p) => p.id);
const filters = (f: Partial<BrowseFilters>): BrowseFilters => ({
  cat: "all",
  kind: "all",
  brand: null,
  query: "",
  sort: "new",
  ...f,
});
const list = (f: Partial<BrowseFilters>, products: readonly Product[] = CATALOGUE) =>
  ids(listProducts(products, BRANDS, filters(f)));

describe("listProducts", () => {
  it("lists every model but vape under all, once each by its lowest list price, in list order", () => {
    expect(list({})).toEqual(["s26u-1", "ip17-1", "tv-1", "wm-1", "cs-1", "lp-1", "lm-1", "mb-1"]);
  });

  it("keeps the variant with the lowest list price even when a sibling has the larger discount", () => {
    const variants = [
      P({ id: "m-1", modelId: "m", price: 10000, disc: 30 }),
      P({ id: "m-2", modelId: "m", price: 9000 }),
    ];
    expect(list({}, variants)).toEqual(["m-2"]);
    expect(list({ sort: "disc" }, variants)).toEqual(["m-2"]);
  });

  it("compares brand names, so Samsung under all covers phones, televisions, appliances and accessories", () => {
    expect(list({ brand: "Samsung" })).toEqual(["s26u-1", "tv-1", "wm-1", "cs-1"]);
  });

  it.each([
    [{ cat: "laptops" }, ["lp-1", "mb-1"]],
    [{ cat: "vape" }, ["v-1", "v-2", "v-3"]],
    [{ cat: "vape", kind: "pods" as const }, ["v-1", "v-3"]],
    [{ cat: "vape", kind: "coils" as const }, ["v-2"]],
    [{ cat: "vape", kind: "mods" as const }, []],
    [{ cat: "all", brand: "OXVA" }, []],
    [{ query: "  GALAXY " }, ["s26u-1"]],
    [{ query: "iphone" }, ["ip17-1"]],
    [{ query: "لينوفو" }, ["lp-1", "lm-1"]], // the brand's Arabic name: every Lenovo product
    [{ query: "samsung-a" }, ["cs-1"]],
    [{ query: "   " }, ["s26u-1", "ip17-1", "tv-1", "wm-1", "cs-1", "lp-1", "lm-1", "mb-1"]],
    [{ cat: "vape", query: "xlim" }, ["v-1"]],
  ])("narrows by %o", (f, expected) => {
    expect(list(f)).toEqual(expected);
  });

  it("lists under offers only discounted products outside vape", () => {
    expect(list({ cat: "offers" })).toEqual([]);
    const discounted = CATALOGUE.map((p) =>
      ["ip17-1", "tv-1", "v-1"].includes(p.id) ? { ...p, disc: 10 } : p,
    );
    expect(list({ cat: "offers" }, discounted)).toEqual(["ip17-1", "tv-1"]);
  });
});

describe("sortProducts", () => {
  const a = P({ id: "a", price: 10000, disc: 50 });
  const b = P({ id: "b", price: 9000 });
  const c = P({ id: "c", price: 9000, disc: 5 });
  const d = P({ id: "d", price: 12000, disc: 50 });

  it.each([
    ["new", ["a", "b", "c", "d"]],
    ["low", ["b", "c", "a", "d"]],
    ["high", ["d", "a", "b", "c"]],
    ["disc", ["a", "d", "c", "b"]],
  ] as const)("%s, keeping equal keys in list order", (sort, expected) => {
    expect(ids(sortProducts([a, b, c, d], sort))).toEqual(expected);
  });

  it("puts a 10000 product at 50% off after a 9000 product on low to high", () => {
    expect(list({ sort: "low" }, [a, b])).toEqual(["b", "a"]);
  });
});

describe("brandChips", () => {
  it.each([
    ["all", ["Samsung", "iPhone", "Lenovo", "Apple"]],
    ["mobiles", ["Samsung", "iPhone"]],
    ["laptops", ["Lenovo", "Apple"]],
    ["electronics", ["Samsung"]],
    ["vape", []],
  ])("under %s: %o", (cat, names) => {
    const noVape = CATALOGUE.filter((p) => p.cat !== "vape");
    expect(brandChips(BRANDS, noVape, cat)).toEqual(names);
  });

  it("offers the vape brands under all and offers once vape products are listed", () => {
    expect(brandChips(BRANDS, CATALOGUE, "offers")).toContain("OXVA");
    expect(brandChips(BRANDS, CATALOGUE, "vape")).toEqual(["OXVA"]);
  });
});

describe("home lists", () => {
  const discounted = (index: number, overrides: Partial<Product> = {}) =>
    P({ id: `d${index}`, disc: 10 + index, ...overrides });

  it("rails the first four discounted products outside vape, in list order", () => {
    const products = [
      discounted(1, { cat: "vape" }),
      discounted(2),
      P({ id: "plain" }),
      ...[3, 4, 5, 6, 7].map((n) => discounted(n)),
    ];
    expect(ids(featuredOffers(products))).toEqual(["d2", "d3", "d4", "d5"]);
    expect(featuredOffers(CATALOGUE)).toEqual([]);
  });

  it("shows the first six models outside vape, each by its cheapest variant", () => {
    const products = [
      P({ id: "v-9", cat: "vape" }),
      P({ id: "m-1", modelId: "m", price: 500 }),
      P({ id: "m-2", modelId: "m", price: 400 }),
      P({ id: "m-3", modelId: "m", price: 400 }),
      ...["a", "b", "c", "d", "e", "f"].map((id) => P({ id })),
    ];
    expect(ids(latestModels(products))).toEqual(["m-2", "a", "b", "c", "d", "e"]);
  });

  it("searches outside vape, one product per model, every model for a query of spaces", () => {
    expect(ids(searchResults(CATALOGUE, BRANDS, "s26"))).toEqual(["s26u-1"]);
    expect(ids(searchResults(CATALOGUE, BRANDS, "xlim"))).toEqual([]);
    expect(searchResults(CATALOGUE, BRANDS, "  ")).toHaveLength(8);
  });

  it("finds the same seed phones and cases whichever alef, case or digits the query is written with", () => {
    const found = (query: string) => ids(searchResults(SEED_CATALOGUE, SEED_BRANDS, query));
    const plain = found("ايفون");
    const cats = new Set(plain.map((id) => SEED_CATALOGUE.find((p) => p.id === id)!.cat));
    expect(cats).toEqual(new Set(["mobiles", "accessories"]));
    for (const spelling of ["آيفون", "أيفون", "إيفون", "ايفـــون"])
      expect(found(spelling)).toEqual(plain);
    expect(found("IPHONE ١٧")).toEqual(found("iphone 17"));
    expect(found("iphone 17").length).toBeGreaterThan(0);
  });
});

describe("brand words", () => {
  // Apple's own products, an iPhone-chip phone named "Apple iPhone", a case for Apple written
  // with the joined "ل", and two Samsung products whose Arabic names hold "ابل" inside a word.
  const shelf: Product[] = [
    P({ id: "tab", en: "Galaxy Tab S11", ar: "تابلت سامسونج جالاكسي", brand: "samsung" }),
    P({ id: "cable", en: "USB-C cable", ar: "كابل تايب سي", brand: "samsung-acc" }),
    P({ id: "ip16", en: "Apple iPhone 16", ar: "ايفون 16", brand: "nb2-mob-iphone" }),
    P({ id: "mac", en: "MacBook Air", ar: "ماك بوك اير", brand: "apple-lap" }),
    P({ id: "case", en: "Clear case", ar: "جراب شفاف لأبل ووتش", brand: "samsung-acc" }),
    P({ id: "ip17", en: "iPhone 17", ar: "ايفون 17", brand: "apple" }),
  ];
  const found = (query: string) => ids(searchResults(shelf, BRANDS, query));

  it.each(["apple", "APPLE", "أبل", "ابل", "آبل"])(
    "%s finds Apple's products first, then those named Apple, and no tablet or cable",
    (query) => {
      expect(found(query)).toEqual(["mac", "ip17", "ip16", "case"]);
    },
  );

  it.each([
    ["a word that names no brand is looked for inside words", "تابل", ["tab"]],
    ["the rest of the term narrows the brand's products", "أبل 17", ["ip17"]],
    ["the words around the brand word are each looked for", "جراب أبل ووتش", ["case"]],
  ])("%s", (_, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it("puts the named brand first in the category browser too, under its chosen sort", () => {
    const browse = (sort: BrowseFilters["sort"]) =>
      ids(listProducts(shelf, BRANDS, filters({ query: "أبل", sort })));
    expect(browse("new")).toEqual(["mac", "ip17", "ip16", "case"]);
    // The price sort decides; equal prices keep the brand first.
    const priced = shelf.map((p) => (p.id === "case" ? { ...p, price: 1 } : p));
    expect(ids(listProducts(priced, BRANDS, filters({ query: "ابل", sort: "low" })))).toEqual([
      "case",
      "mac",
      "ip17",
      "ip16",
    ]);
    expect(browse("low")).toEqual(["mac", "ip17", "ip16", "case"]);
  });
});

it.each([
  ["", null, "noItemsYet"],
  [" ", null, "noResults"],
  ["x", null, "noResults"],
  ["", "Samsung", "noResults"],
] as const)("empty state for query %j and brand %s is %s", (query, brand, key) => {
  expect(emptyStateKey(query, brand)).toBe(key);
});
