// Text catalogue: every fixed text of the app in Egyptian Arabic and English, looked up by key.
// The texts live in one catalogue per feature (core/texts/*.ts). Those the frame and the start
// show, and the words screens of several chunks share, are merged here into the table the
// translator reads from the start; the catalogues of the shelves, the product screen and the other
// screens fetched on demand ride with those screens and join the table when their chunk arrives
// (core/shelfTexts.ts, core/productTexts.ts, core/screenTexts.ts), so the first load carries none
// of them.
// Texts are plain (no placeholders, no markup); a screen that needs a number or a name inside a
// sentence joins the pieces itself. Digits are always 0-9, in both languages.
import type { Lang } from "./language";
import type { SCREEN_CATALOGUES } from "./screenCatalogues";
import type { PRODUCT_TEXTS } from "../texts/product";
import type { SHELVES_TEXTS } from "../texts/shelves";
import { SETTINGS } from "../store/settings";
import { mergeTexts, type MergedTexts, type TextTable } from "../texts/textTable";
import { CATALOG_TEXTS } from "../texts/catalog";
import { CORE_TEXTS } from "../texts/core";
import { FINANCE_TEXTS } from "../texts/finance";
import { SOUND_TEXTS } from "../texts/sound";

/**
 * The credit line of this build, in Latin letters; the same text in both languages.
 * An empty setting falls back to the brand so the credit never shows blank.
 */
export const CREDIT_TEXT: string = SETTINGS.CREDIT_TEXT.trim() || "Vemro";

/** Texts this build takes from its settings rather than from a catalogue. */
const BUILD_TEXTS = {
  // Start screen
  createdBy: [CREDIT_TEXT, CREDIT_TEXT],
} as const satisfies TextTable;

/**
 * The catalogues of the first load, by feature: the frame, the start screen and the widgets and
 * words screens of several chunks share. Each key lives in exactly one catalogue, of these, the
 * shelves', the product screen's or SCREEN_CATALOGUES.
 */
export const CATALOGUES = {
  core: CORE_TEXTS,
  sound: SOUND_TEXTS,
  build: BUILD_TEXTS,
  catalog: CATALOG_TEXTS,
  finance: FINANCE_TEXTS,
} as const;

/** Every text of the app, `key → [Arabic, English]`: the first load's and every screen's. */
export type Texts = MergedTexts<
  typeof CATALOGUES &
    typeof SCREEN_CATALOGUES & { shelves: typeof SHELVES_TEXTS; product: typeof PRODUCT_TEXTS }
>;

export type TextKey = keyof Texts;

/** What the translator reads: the first load's texts, then each screen catalogue that arrived. */
let texts: TextTable = mergeTexts(CATALOGUES);

/**
 * Adds catalogues to the translator's table; a key already there throws, naming it (see
 * mergeTexts). `addTexts({ orders: ORDERS_TEXTS })` → `t("cartTitle")` reads the cart's title.
 */
export function addTexts(catalogues: Readonly<Record<string, TextTable>>): void {
  texts = mergeTexts({ loaded: texts, ...catalogues });
}

/** The translator's table as it stands: every text of the catalogues added so far. */
export function loadedTexts(): Readonly<Partial<Texts>> {
  return texts as Partial<Texts>;
}

/** Looks a key up in the current language; a key outside the catalogue comes back as itself. */
export type Translator = (key: TextKey) => string;

/**
 * Builds the lookup for one language: Arabic for "ar", English for anything else.
 * `makeTranslator("en")("navHome")` → "Home"; an unknown key, e.g. "nope", → "nope".
 */
export function makeTranslator(lang: Lang): Translator {
  const index = lang === "ar" ? 0 : 1;
  return (key) => {
    // Own keys only, so "constructor" or "toString" are not mistaken for entries.
    if (!Object.hasOwn(texts, key)) return key;
    return texts[key][index];
  };
}

/**
 * Chooses between a record's own two names by language (a product's, a category's, a review's),
 * never between fixed texts, which come from the catalogue: `pick("en", p.ar, p.en)` → `p.en`.
 */
export function pick(lang: Lang, ar: string, en: string): string {
  return lang === "ar" ? ar : en;
}
