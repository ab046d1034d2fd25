// Text catalogue: every fixed text of the app in Egyptian Arabic and English, looked up by key.
// The texts live in one catalogue per feature (core/texts/*.ts), merged here into one table.
// Texts are plain (no placeholders, no markup); a screen that needs a number or a name inside a
// sentence joins the pieces itself. Digits are always 0-9, in both languages.
import type { Lang } from "./language";
import { SETTINGS } from "./settings";
import { mergeTexts, type TextTable } from "./textTable";
import { ACCOUNT_TEXTS } from "./texts/account";
import { ADMIN_TEXTS } from "./texts/admin";
import { CATALOG_TEXTS } from "./texts/catalog";
import { CHANGES_TEXTS } from "./texts/changes";
import { CORE_TEXTS } from "./texts/core";
import { FINANCE_TEXTS } from "./texts/finance";
import { LOANS_TEXTS } from "./texts/loans";
import { ORDERS_TEXTS } from "./texts/orders";
import { SCHEDULES_TEXTS } from "./texts/schedules";
import { SOUND_TEXTS } from "./texts/sound";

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

/** The catalogues by feature; each key lives in exactly one of them. */
export const CATALOGUES = {
  core: CORE_TEXTS,
  sound: SOUND_TEXTS,
  build: BUILD_TEXTS,
  catalog: CATALOG_TEXTS,
  finance: FINANCE_TEXTS,
  orders: ORDERS_TEXTS,
  changes: CHANGES_TEXTS,
  loans: LOANS_TEXTS,
  account: ACCOUNT_TEXTS,
  admin: ADMIN_TEXTS,
  schedules: SCHEDULES_TEXTS,
} as const;

/** Every text of the app, `key → [Arabic, English]`. */
export const TEXTS = mergeTexts(CATALOGUES);

export type TextKey = keyof typeof TEXTS;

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
    if (!Object.hasOwn(TEXTS, key)) return key;
    return (TEXTS as TextTable)[key][index];
  };
}

/**
 * Chooses between a record's own two names by language (a product's, a category's, a review's),
 * never between fixed texts, which come from the catalogue: `pick("en", p.ar, p.en)` → `p.en`.
 */
export function pick(lang: Lang, ar: string, en: string): string {
  return lang === "ar" ? ar : en;
}
