// Browsing rules: the search, the home screen's lists and the category browser's chips, filters
// and sorts. Pure functions over the Store's published lists, so the screens can memoise them on
// exactly their inputs.
//
// Vape products are never listed on the home screen, in its search results, or under "all" and
// "offers"; they appear only under their own category, and only once the Store lets them into
// its product list (after the age confirmation).
import type { Brand, Product, VapeKind } from "../model/product";
import { OFFERS_CAT, VAPE_CAT, cheapestPerModel } from "../model/product";
import { searchForm } from "../core/format/searchText";
import { brandName } from "./card";
import type { BrandWords } from "./brandWords";
import { atWordStart, brandWords, readBrand } from "./brandWords";

/** The category browser's "every category" choice, also the Store's initial `cat`. */
export const ALL_CATS = "all";

export type SortKey = "new" | "low" | "high" | "disc";
export const SORT_KEYS: readonly SortKey[] = ["new", "low", "high", "disc"];

export type KindFilter = "all" | VapeKind;
export const KIND_FILTERS: readonly KindFilter[] = ["all", "pods", "mods", "tanks", "coils"];

/** How many offers the home rail shows, and how many latest models. */
export const OFFERS_SHOWN = 4;
export const LATEST_SHOWN = 6;

/**
 * The text a search compares: trimmed at both ends and brought to the search form (alef forms,
 * ة, ى, diacritics, Arabic-Indic digits and letter case folded).
 * `searchTerm("  iPhone ") → "iphone"`, `searchTerm(" آيفون ١٥ ") → "ايفون 15"`, `searchTerm("   ") → ""`
 */
export function searchTerm(query: string): string {
  return searchForm(query.trim());
}

// Each product's names in the search form, worked out the first time it is searched and kept for
// as long as the product record lives, so a keystroke folds only the query.
const haystacks = new WeakMap<Product, readonly string[]>();

function searchFields(p: Product): readonly string[] {
  let fields = haystacks.get(p);
  if (!fields) {
    fields = [searchForm(p.ar), searchForm(p.en), searchForm(p.brand)];
    haystacks.set(p, fields);
  }
  return fields;
}

/**
 * Whether a product matches a search term: the term is inside the search form of the Arabic
 * name, English name or brand id (not the brand's display name). An empty term matches everything.
 * `matchesTerm({ brand: "nb2-mob-iphone", … }, "iphone") → true`
 */
export function matchesTerm(p: Product, term: string): boolean {
  return term === "" || searchFields(p).some((f) => f.includes(term));
}

/** A query as the search reads it: its term, and the brand a word of it names. */
interface Search {
  term: string;
  words: BrandWords;
  brand: string | null;
  /** What the term holds besides the brand word, each piece found as it is. */
  rest: string[];
}

function readSearch(query: string, brands: readonly Brand[]): Search {
  const term = searchTerm(query);
  const words = brandWords(brands);
  return { term, words, ...readBrand(term, words) };
}

/**
 * Whether a product answers a search. A term that names a brand ("أبل", "apple", "إل جي 55")
 * takes the brand's products and those whose names hold a spelling of the brand at the start of
 * a word, narrowed by the rest of the term; any other term is looked for inside the names.
 */
function answers(p: Product, s: Search): boolean {
  if (s.brand === null) return matchesTerm(p, s.term);
  const fields = searchFields(p);
  const spellings = s.words.spellingsOf.get(s.brand) ?? [];
  const named =
    s.words.nameOf.get(p.brand) === s.brand ||
    spellings.some((spelling) => fields.some((f) => atWordStart(f, spelling)));
  return named && s.rest.every((piece) => matchesTerm(p, piece));
}

/** The named brand's products first, each part in its own order. */
function namedBrandFirst(list: readonly Product[], s: Search): Product[] {
  if (s.brand === null) return [...list];
  const ofBrand = (p: Product) => s.words.nameOf.get(p.brand) === s.brand;
  return [...list.filter(ofBrand), ...list.filter((p) => !ofBrand(p))];
}

const isShown = (p: Product): boolean => p.cat !== VAPE_CAT;

/** The products the home screen may show: every category but vape. */
export function shopList(products: readonly Product[]): Product[] {
  return products.filter(isShown);
}

/**
 * The home rail's offers: the first four discounted products outside vape, in list order.
 * `featuredOffers([a(15%), b(0%), c(5%)]) → [a, c]`
 */
export function featuredOffers(products: readonly Product[]): Product[] {
  const out: Product[] = [];
  for (const p of products) {
    if (out.length === OFFERS_SHOWN) break;
    if (isShown(p) && p.disc > 0) out.push(p);
  }
  return out;
}

/** The first six models outside vape, each by its cheapest variant. */
export function latestModels(products: readonly Product[]): Product[] {
  return cheapestPerModel(shopList(products)).slice(0, LATEST_SHOWN);
}

/**
 * The home search: one product per model outside vape that answers the query (its names or brand
 * id hold the term, or it is of the brand the term names), the named brand's products first. A
 * query of spaces only has an empty term and so lists every such model.
 * `searchResults(products, brands, "s26") → [the cheapest S26 Ultra, the cheapest S26+, …]`,
 * `searchResults(products, brands, "أبل")` → Apple's products, then the iPhones named "Apple iPhone"
 */
export function searchResults(
  products: readonly Product[],
  brands: readonly Brand[],
  query: string,
): Product[] {
  const search = readSearch(query, brands);
  const found = cheapestPerModel(products.filter((p) => isShown(p) && answers(p, search)));
  return namedBrandFirst(found, search);
}

/**
 * The brand chips of a category: brand names, in the brand table's order, of rows offered under
 * the category (any row under "all" and "offers") that at least one listed product carries. A
 * name given to several ids is one chip.
 * `brandChips(brands, products, "all")` lists "Samsung" once for samsung, samsung-tv and samsung-ha.
 */
export function brandChips(
  brands: readonly Brand[],
  products: readonly Product[],
  cat: string,
): string[] {
  const used = new Set(products.map((p) => p.brand));
  const anyCat = cat === ALL_CATS || cat === OFFERS_CAT;
  const names: string[] = [];
  const listed = new Set<string>();
  for (const b of brands) {
    if (!(anyCat || b.cat === cat) || !used.has(b.id) || listed.has(b.name)) continue;
    listed.add(b.name);
    names.push(b.name);
  }
  return names;
}

/** The category browser's choices. `brand` is a brand name, or null for every brand. */
export interface BrowseFilters {
  cat: string;
  kind: KindFilter;
  brand: string | null;
  query: string;
  sort: SortKey;
}

/** The kind a vape product is filed under; one without a kind counts as pods. */
export function vapeKind(p: Product): VapeKind {
  return p.sub ?? "pods";
}

function keepsProduct(p: Product, f: BrowseFilters, brands: readonly Brand[], search: Search) {
  if (f.cat === ALL_CATS || f.cat === OFFERS_CAT) {
    if (p.cat === VAPE_CAT) return false;
    if (f.cat === OFFERS_CAT && p.disc <= 0) return false;
  } else {
    if (p.cat !== f.cat) return false;
    if (f.cat === VAPE_CAT && f.kind !== "all" && vapeKind(p) !== f.kind) return false;
  }
  if (f.brand !== null && brandName(brands, p.brand) !== f.brand) return false;
  return answers(p, search);
}

const BY: Record<Exclude<SortKey, "new">, (a: Product, b: Product) => number> = {
  low: (a, b) => a.price - b.price,
  high: (a, b) => b.price - a.price,
  disc: (a, b) => b.disc - a.disc,
};

/**
 * Orders a list; "new" keeps the list order, the price sorts use the list price (before
 * discount), and equal keys keep their order.
 * `sortProducts([10000 at 50% off, 9000], "low") → [9000, 10000 at 50% off]`
 */
export function sortProducts(list: readonly Product[], sort: SortKey): Product[] {
  return sort === "new" ? [...list] : [...list].sort(BY[sort]);
}

/**
 * The category browser's list: the filters, then one product per model by its lowest list
 * price, the products of a brand the search names first, then the sort (which keeps that order
 * among equal keys).
 * `listProducts(products, brands, { cat: "all", brand: "Samsung", … })` holds Samsung phones,
 * televisions, appliances and accessories alike.
 */
export function listProducts(
  products: readonly Product[],
  brands: readonly Brand[],
  f: BrowseFilters,
): Product[] {
  const search = readSearch(f.query, brands);
  const kept = products.filter((p) => keepsProduct(p, f, brands, search));
  return sortProducts(namedBrandFirst(cheapestPerModel(kept), search), f.sort);
}

/**
 * Which empty state an empty list shows: "noResults" while a search text (spaces count) or a
 * brand narrows it, else "noItemsYet".
 */
export function emptyStateKey(query: string, brand: string | null): "noResults" | "noItemsYet" {
  return query !== "" || brand !== null ? "noResults" : "noItemsYet";
}
