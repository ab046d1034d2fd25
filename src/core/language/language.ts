// The language of the page: "ar" reads right to left, "en" left to right. The <html> element
// carries both `lang` and `dir`, and every style mirrors from `dir` through logical properties.
/** The two languages of the shop; Arabic is the default. */
export type Lang = "ar" | "en";

export type Dir = "rtl" | "ltr";

/** The reading direction of a language: `dirOf("ar")` → "rtl", anything else → "ltr". */
export function dirOf(lang: Lang): Dir {
  return lang === "ar" ? "rtl" : "ltr";
}

/**
 * Sets `lang` and `dir` on the document's root element together, so text and layout never
 * disagree. `applyDocumentLanguage("en")` → `<html lang="en" dir="ltr">`.
 */
export function applyDocumentLanguage(lang: Lang, doc: Document = document): void {
  const root = doc.documentElement;
  root.setAttribute("lang", lang);
  root.setAttribute("dir", dirOf(lang));
}
