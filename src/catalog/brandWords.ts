// Brand words in a search. A shopper names a brand by its Latin name or by one of its Arabic
// names ("أبل", "إل جي"), and means that brand: every spelling of a brand finds the same
// products, those the brand table files under that name and those whose names hold a spelling
// of it at the start of a word. A spelling found inside a word names nothing: "ابل" is in
// "تابلت" and "كابل", and an Apple search must not list tablets and cables.
import type { Brand } from "../model/product";
import { searchForm } from "../core/format/searchText";
import { ARABIC_BRAND_NAMES } from "./arabicBrandNames";

/** The spellings of a brand table's names, in the search form. */
export interface BrandWords {
  /** Spelling → the brand name it stands for. */
  readonly brandOf: ReadonlyMap<string, string>;
  /** Brand name → its spellings: the name itself, then its Arabic names. */
  readonly spellingsOf: ReadonlyMap<string, readonly string[]>;
  /** Brand id → brand name. */
  readonly nameOf: ReadonlyMap<string, string>;
  /** The most words a spelling has. */
  readonly longest: number;
}

const cache = new WeakMap<readonly Brand[], BrandWords>();

/**
 * Every brand name of a table with its spellings: the name in the search form and its Arabic
 * names. Worked out once per table. A spelling two names share stands for the first of them.
 * `brandWords(SEED_BRANDS).brandOf.get("ال جي")` → "LG"
 */
export function brandWords(brands: readonly Brand[]): BrandWords {
  const known = cache.get(brands);
  if (known) return known;
  const brandOf = new Map<string, string>();
  const spellingsOf = new Map<string, string[]>();
  const nameOf = new Map<string, string>();
  let longest = 1;
  for (const { id, name } of brands) {
    nameOf.set(id, name);
    if (spellingsOf.has(name)) continue;
    const arabic = Object.hasOwn(ARABIC_BRAND_NAMES, name) ? ARABIC_BRAND_NAMES[name] : [];
    const spellings = [name, ...arabic]
      .map((s) => searchForm(s).trim().split(/\s+/).join(" "))
      .filter((s, i, all) => s !== "" && all.indexOf(s) === i);
    spellingsOf.set(name, spellings);
    for (const s of spellings) {
      if (!brandOf.has(s)) brandOf.set(s, name);
      longest = Math.max(longest, s.split(" ").length);
    }
  }
  const words = { brandOf, spellingsOf, nameOf, longest };
  cache.set(brands, words);
  return words;
}

/** A search term read for a brand word. */
export interface BrandQuery {
  /** The brand a whole word (or run of words) of the term names, or null. */
  brand: string | null;
  /** The term's text before and after that word, each to be found as it is; none when empty. */
  rest: string[];
}

/**
 * The first brand a term names by whole words, the longest spelling winning at each place.
 * The term is in the search form already.
 * `readBrand("جراب ابل سيليكون", words)` → { brand: "Apple", rest: ["جراب", "سيليكون"] };
 * `readBrand("تابلت", words)` → { brand: null, rest: ["تابلت"] }
 */
export function readBrand(term: string, words: BrandWords): BrandQuery {
  const parts = term.split(/\s+/).filter((w) => w !== "");
  for (let at = 0; at < parts.length; at++) {
    for (let n = Math.min(words.longest, parts.length - at); n >= 1; n--) {
      const brand = words.brandOf.get(parts.slice(at, at + n).join(" "));
      if (brand === undefined) continue;
      const rest = [parts.slice(0, at), parts.slice(at + n)]
        .map((p) => p.join(" "))
        .filter((p) => p !== "");
      return { brand, rest };
    }
  }
  return { brand: null, rest: term === "" ? [] : [term] };
}

const WORD_CHAR = /[\p{L}\p{N}]/u;
const isWordChar = (c: string | undefined) => c !== undefined && WORD_CHAR.test(c);
// "ل" ("for") is written joined to the word it governs: "جراب لأيفون 17" is a case for an iPhone.
const JOINED_FOR = "\u0644";

/**
 * Whether a text (in the search form) holds a spelling at the start of one of its words: at the
 * start of the text, after a character that is no letter or digit ("apple" in "nb2-ele-apple"),
 * or after a joined "ل" that starts a word.
 * `atWordStart("جراب لايفون 17", "ايفون")` → true, `atWordStart("تابلت", "ابل")` → false
 */
export function atWordStart(text: string, spelling: string): boolean {
  for (let at = text.indexOf(spelling); at >= 0; at = text.indexOf(spelling, at + 1)) {
    const before = text[at - 1];
    if (!isWordChar(before)) return true;
    if (before === JOINED_FOR && !isWordChar(text[at - 2])) return true;
  }
  return false;
}
