/*
 * Checks the matching of brand spellings in three layers: where in a text a spelling counts, how a
 * search term splits into a brand and the rest, and whether the Arabic name table agrees with the
 * seed brands. The last layer runs on the real seed data, so a change to a brand or a spelling
 * there can fail it.
 */
import { describe, expect, it } from "vitest";
import { searchForm } from "../core/format/searchText";
import { ARABIC_BRAND_NAMES } from "./arabicBrandNames";
import { SEED_BRANDS } from "./brands";
import { searchResults } from "./browse";
import { atWordStart, brandWords, readBrand } from "./brandWords";
import { SHOP_SEED } from "./shopSeed";

describe("atWordStart", () => {
  // In "كابل تايب سي" the spelling "ابل" begins after "ك", a letter other than the joined "ل", so
  // it does not count. In "جراب لايفون 17" the letter before is "ل" with a space ahead of it, so
  // it does.
  it.each([
    ["ايفون 16", "ايفون", true],
    ["جراب لايفون 17", "ايفون", true], // the joined "ل" of "for"
    ["nb2-ele-apple", "apple", true],
    ["شاشه (ال جي) 55", "ال جي", true],
    ["تابلت سامسونج", "ابل", false],
    ["كابل تايب سي", "ابل", false],
    ["بكابل", "ابل", false],
    ["للتابلوه", "ابل", false],
    ["hp victus 15-fb2000", "hp", true],
    ["legion 5 15ahp10", "hp", false],
  ])("%s holds %s at a word's start: %s", (text, spelling, expected) => {
    expect(atWordStart(text, spelling)).toBe(expected);
  });
});

describe("readBrand", () => {
  const words = brandWords(SEED_BRANDS);

  // The terms are already in the search form, as readBrand does no folding of its own. Words left
  // on one side of the brand stay one string, as in "55 بوصه".
  it.each([
    ["ابل", "Apple", []],
    ["apple", "Apple", []],
    ["ال جي 55 بوصه", "LG", ["55 بوصه"]],
    ["شاشه ال جي", "LG", ["شاشه"]],
    ["انكر ساوندكور", "Anker Soundcore", []], // the longer name wins over "Anker"
    ["شاحن انكر", "Anker", ["شاحن"]],
    ["تابلت", null, ["تابلت"]],
    ["اب", null, ["اب"]], // half a brand name, while it is being typed
  ])("%s names %s", (term, brand, rest) => {
    expect(readBrand(term, words)).toEqual({ brand, rest });
  });
});

describe("the Arabic brand names", () => {
  const names = [...new Set(SEED_BRANDS.map((b) => b.name))];

  it("has one row for each brand name written in Latin letters, and none for another", () => {
    // "Other / accessories" has Latin letters but must have no row in the table.
    const latin = names.filter((n) => /[A-Za-z]/.test(n) && n !== "Other / accessories");
    expect(Object.keys(ARABIC_BRAND_NAMES).sort()).toEqual(latin.sort());
  });

  it("gives no spelling to two brands", () => {
    // Maps each folded spelling to the distinct brand names that use it. The inner Set keeps a
    // name from counting twice when two of its own spellings fold to the same text.
    const owners = new Map<string, string[]>();
    for (const name of names)
      for (const s of [name, ...(ARABIC_BRAND_NAMES[name] ?? [])].map(searchForm))
        owners.set(s, [...new Set([...(owners.get(s) ?? []), name])]);
    expect([...owners].filter(([, o]) => o.length > 1)).toEqual([]);
  });

  it("finds with every Arabic spelling the same seed products as the Latin name", () => {
    const { cards, brands } = SHOP_SEED;
    const found = (query: string) => searchResults(cards, brands, query).map((p) => p.id);
    // Gathers the pairs of name and spelling that differ, so a failure prints them. Joined ids
    // make the order of the results count too.
    const differing = Object.entries(ARABIC_BRAND_NAMES).flatMap(([name, spellings]) => {
      const latin = found(name);
      return spellings.filter((s) => found(s).join() !== latin.join()).map((s) => [name, s]);
    });
    expect(differing).toEqual([]);
    // Not an empty comparison: the five names shoppers tripped over find the brand.
    for (const s of ["أبل", "توشيبا", "هواوي", "إل جي", "شاومي"])
      expect(found(s).length, s).toBeGreaterThan(9);
  });
});
