import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { SEED_BRANDS } from "./brands";
import {
  OFFERS_CAT,
  SEED_CATEGORIES,
  VAPE_CAT,
  cheapestPerModel,
  type SeedProduct,
} from "../model/product";
import { PHOTO_SOURCES, RELATIVE_PHOTOS } from "./photos";
import { SEED_CATALOGUE } from "./seed";

// Tests run from the project root, where the shipped files sit under public/.
const PUBLIC_DIR = resolve(process.cwd(), "public");
const seed = SEED_CATALOGUE;
const BUILT_PRODUCTS = 16;
const BUILT_LAPTOPS = 21;
const built = seed.slice(0, BUILT_PRODUCTS);
const builtLaptops = seed.slice(BUILT_PRODUCTS, BUILT_PRODUCTS + BUILT_LAPTOPS);
const literals = seed.slice(BUILT_PRODUCTS + BUILT_LAPTOPS);

/** Products failing a check, by id, so a failure names the rows to fix. */
const failing = (check: (p: SeedProduct) => boolean) =>
  seed.filter((p) => !check(p)).map((p) => p.id);

const isCalendarDate2026 = (d: string) => {
  const m = /^2026-(\d{2})-(\d{2})$/.exec(d);
  if (!m) return false;
  const date = new Date(Date.UTC(2026, Number(m[1]) - 1, Number(m[2])));
  return date.getUTCMonth() === Number(m[1]) - 1 && date.getUTCDate() === Number(m[2]);
};

const isHttpsLink = (url: string) => {
  try {
    const u = new URL(url);
    return u.protocol === "https:" && u.hostname.includes(".");
  } catch {
    return false;
  }
};

describe("seed products", () => {
  it("have unique ids", () => {
    const seenIds = new Set<string>();
    const dupes = seed.filter((p) => seenIds.size === seenIds.add(p.id).size).map((p) => p.id);
    expect(dupes).toEqual([]);
  });

  it("are numbered modelId + '-' + position, each model's variants together and in order", () => {
    const seenModels = new Set<string>();
    const wrong: string[] = [];
    for (let i = 0; i < seed.length; i++) {
      const p = seed[i];
      const prev = seed[i - 1];
      const position = prev?.modelId === p.modelId ? Number(prev.id.split("-").pop()) + 1 : 1;
      if (position === 1 && seenModels.has(p.modelId ?? "")) wrong.push(p.id + " (split model)");
      seenModels.add(p.modelId ?? "");
      if (!p.modelId || p.id !== `${p.modelId}-${position}`) wrong.push(p.id);
      if (!p.variant) wrong.push(p.id + " (no variant label)");
    }
    expect(wrong).toEqual([]);
  });

  it("name a brand of the brand table and a category other than offers", () => {
    const brands = new Set(SEED_BRANDS.map((b) => b.id));
    const cats = new Set(SEED_CATEGORIES.map((c) => c.id).filter((c) => c !== OFFERS_CAT));
    expect(failing((p) => brands.has(p.brand))).toEqual([]);
    expect(failing((p) => cats.has(p.cat))).toEqual([]);
  });

  it("carry whole prices above 0, no discount, no rating and no stock flag", () => {
    expect(failing((p) => Number.isInteger(p.price) && p.price > 0)).toEqual([]);
    expect(
      failing((p) => p.disc === 0 && p.rating === 0 && p.ratings === 0 && !("inStock" in p)),
    ).toEqual([]);
  });

  it("have at least three spec lines in each language, paired line for line", () => {
    const filled = (lines: string[]) => lines.length >= 3 && lines.every((l) => l.trim() !== "");
    expect(
      failing(
        (p) => filled(p.specsAr) && filled(p.specsEn) && p.specsAr.length === p.specsEn.length,
      ),
    ).toEqual([]);
  });

  it("have names in both languages and a dark-card tint", () => {
    expect(failing((p) => p.ar.trim() !== "" && p.en.trim() !== "")).toEqual([]);
    expect(failing((p) => /^#[0-9a-f]{6}$/i.test(p.tint))).toEqual([]);
  });

  it("pair colour names and vape kinds only where they belong", () => {
    expect(failing((p) => (p.colorsAr?.length ?? 0) === (p.colorsEn?.length ?? 0))).toEqual([]);
    expect(failing((p) => p.sub === undefined || p.cat === VAPE_CAT)).toEqual([]);
  });

  it("have a complete source: six fields, a 2026 calendar date up to 20 December, https links", () => {
    const complete = (p: SeedProduct) =>
      p.src !== undefined &&
      [p.src.priceBy, p.src.shop, p.src.specSource].every((t) => t.trim() !== "") &&
      isCalendarDate2026(p.src.date) &&
      p.src.date <= "2026-12-20" &&
      isHttpsLink(p.src.priceUrl) &&
      isHttpsLink(p.src.specUrl);
    expect(failing(complete)).toEqual([]);
  });

  it("show a shipped picture and claim no photo source", () => {
    expect(failing((p) => p.img !== undefined && existsSync(PUBLIC_DIR + p.img))).toEqual([]);
    expect(failing((p) => p.imgSrc === undefined)).toEqual([]);
  });
});

describe("photo tables", () => {
  it("map exactly the 35 built models to shipped files, with no photo sources", () => {
    const builtModels = [...new Set([...built, ...builtLaptops].map((p) => p.modelId))];
    expect(builtModels).toHaveLength(35);
    expect(Object.keys(RELATIVE_PHOTOS).sort()).toEqual([...builtModels].sort());
    for (const file of Object.values(RELATIVE_PHOTOS))
      expect(existsSync(PUBLIC_DIR + file)).toBe(true);
    expect(PHOTO_SOURCES).toEqual({});
  });
});

describe("seed order", () => {
  it("starts with the three variants of s26u at 70000, 79799 and 99799", () => {
    expect(seed.slice(0, 3).map((p) => [p.id, p.price])).toEqual([
      ["s26u-1", 70000],
      ["s26u-2", 79799],
      ["s26u-3", 99799],
    ]);
    expect(cheapestPerModel(seed)[0].id).toBe("s26u-1");
  });

  it("puts 16 built products of 14 models first, then the 21 built laptops", () => {
    expect(new Set(built.map((p) => p.modelId)).size).toBe(14);
    expect(built.every((p) => p.cat !== "laptops")).toBe(true);
    for (const p of builtLaptops) {
      expect(p).toMatchObject({ cat: "laptops", tint: "#262b30", ar: p.en });
      expect(p.modelId?.startsWith(p.brand + "-")).toBe(true);
      expect(p.src?.specSource).toBe("PriceTeq (shop listing)");
    }
  });

  it("follows with the literal records, group by group", () => {
    const isBuilt = (p: SeedProduct) => Object.hasOwn(RELATIVE_PHOTOS, p.modelId ?? "");
    expect(failing((p) => isBuilt(p) !== literals.includes(p))).toEqual([]);
    const groups = ["mobiles", "laptops", "appliances", "electronics", "accessories", "vape"];
    const ranks = literals.map((p) => groups.indexOf(p.cat));
    const outOfOrder = literals
      .filter((_p, i) => i > 0 && ranks[i] < ranks[i - 1])
      .map((p) => p.id);
    expect(outOfOrder).toEqual([]);
  });
});

describe("brand table", () => {
  it("has 125 rows with unique ids, 102 distinct names, each under a seed category", () => {
    expect(SEED_BRANDS).toHaveLength(125);
    expect(new Set(SEED_BRANDS.map((b) => b.id)).size).toBe(125);
    expect(new Set(SEED_BRANDS.map((b) => b.name)).size).toBe(102);
    const cats = new Set(SEED_CATEGORIES.map((c) => c.id));
    expect(SEED_BRANDS.filter((b) => !cats.has(b.cat)).map((b) => b.id)).toEqual([]);
  });

  it("uses only the seed's id forms", () => {
    const forms = [
      /^[a-z0-9]+(-(tv|ha|acc|lap))?$/,
      /^v-[a-z0-9-]+$/,
      /^ha-[a-z0-9-]+$/,
      /^nb-electronics-[a-z0-9-]+$/,
      /^nb[24]-(mob|acc|lap|app|ele|vp)-[a-z0-9-]*$/,
    ];
    expect(SEED_BRANDS.filter((b) => !forms.some((f) => f.test(b.id))).map((b) => b.id)).toEqual(
      [],
    );
  });

  it("holds the telling rows, HMD first and Zanussi last", () => {
    expect(SEED_BRANDS[0]).toEqual({ id: "nb4-mob-hmd", name: "HMD", cat: "mobiles" });
    expect(SEED_BRANDS.at(-1)).toEqual({ id: "ha-zanussi", name: "Zanussi", cat: "appliances" });
    expect(SEED_BRANDS).toEqual(
      expect.arrayContaining([
        { id: "nb2-mob-iphone", name: "iPhone", cat: "mobiles" },
        { id: "apple", name: "Apple", cat: "mobiles" },
        { id: "samsung-tv", name: "Samsung", cat: "electronics" },
        { id: "lenovo", name: "Lenovo", cat: "laptops" },
        { id: "v-other", name: "Other / accessories", cat: "vape" },
        { id: "nb2-app-", name: "محضر", cat: "appliances" },
      ]),
    );
    const samsung = SEED_BRANDS.filter((b) => b.name === "Samsung").map((b) => b.id);
    expect(samsung).toEqual(
      expect.arrayContaining(["samsung", "samsung-tv", "samsung-ha", "samsung-acc"]),
    );
  });

  it("lists its rows group by group, in the order of the category chips", () => {
    const order = ["mobiles", "laptops", "electronics", "accessories", "vape", "appliances"];
    const ranks = SEED_BRANDS.map((b) => order.indexOf(b.cat));
    expect(ranks.every((r, i) => i === 0 || r >= ranks[i - 1])).toBe(true);
  });
});

describe("coverage", () => {
  const inCat = (cat: string) => seed.filter((p) => p.cat === cat);

  it("ships 670 products or more, at least 633 of them literal records", () => {
    expect(seed.length).toBeGreaterThanOrEqual(670);
    expect(literals.length).toBeGreaterThanOrEqual(633);
  });

  it.each([
    ["mobiles", 130],
    ["laptops", 113],
    ["appliances", 70],
    ["electronics", 70],
    ["accessories", 70],
    ["vape", 40],
  ])("fills %s with at least %i products", (cat, least) => {
    expect(inCat(cat).length).toBeGreaterThanOrEqual(least);
  });

  it("files nothing under offers", () => {
    expect(inCat(OFFERS_CAT)).toEqual([]);
  });

  it("gives most vape products a kind, every kind present, and a few none", () => {
    const vape = inCat(VAPE_CAT);
    const kinds = new Set(vape.map((p) => p.sub));
    for (const k of ["pods", "mods", "tanks", "coils"]) expect(kinds.has(k as never)).toBe(true);
    const without = vape.filter((p) => p.sub === undefined).length;
    expect(without).toBeGreaterThan(0);
    expect(without).toBeLessThan(vape.length / 10);
  });

  it("gives almost every model one variant", () => {
    const models = new Set(seed.map((p) => p.modelId));
    expect(seed.length - models.size).toBeLessThanOrEqual(10);
  });

  it("lists colours for phones and a few tablets under the laptop brand lenovo", () => {
    expect(
      inCat("mobiles")
        .filter((p) => !p.colorsEn?.length)
        .map((p) => p.id),
    ).toEqual([]);
    const lenovoMobiles = inCat("mobiles").filter((p) => p.brand === "lenovo").length;
    expect(lenovoMobiles).toBeGreaterThanOrEqual(2);
    expect(SEED_BRANDS.find((b) => b.id === "lenovo")?.cat).toBe("laptops");
  });

  it("has products behind every brand row", () => {
    const used = new Set(seed.map((p) => p.brand));
    expect(SEED_BRANDS.filter((b) => !used.has(b.id)).map((b) => b.id)).toEqual([]);
  });
});
