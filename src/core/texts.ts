// Text catalogue: every fixed text of the app in Egyptian Arabic and English, looked up by key.
// (Starter table; the full catalogue fills it.)
import type { Lang } from "./types";

export const TEXTS = {
  brand: ["فيمرو", "Vemro"],
  navHome: ["الرئيسية", "Home"],
  navCategories: ["الأقسام", "Categories"],
  navOrders: ["طلباتي", "Orders"],
  navAccount: ["حسابي", "Account"],
  cart: ["السلة", "Cart"],
  language: ["اللغة", "Language"],
  cantAddOut: ["المنتج ده نفدت كميته.", "This product is out of stock."],
} as const satisfies Record<string, readonly [string, string]>;

export type TextKey = keyof typeof TEXTS;

/** Looks a key up in the current language; a key outside the catalogue comes back as itself. */
export type Translator = (key: TextKey) => string;

export function makeTranslator(lang: Lang): Translator {
  const index = lang === "ar" ? 0 : 1;
  return (key) => {
    const entry = (TEXTS as Record<string, readonly [string, string]>)[key];
    return entry !== undefined && Object.hasOwn(TEXTS, key) ? entry[index] : key;
  };
}

/** Chooses an inline Arabic / English pair by language. */
export function pick(lang: Lang, ar: string, en: string): string {
  return lang === "ar" ? ar : en;
}
