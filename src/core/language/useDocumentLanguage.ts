// Ties the page's language and direction to the current language of the app.
import { useLayoutEffect } from "react";
import { applyDocumentLanguage } from "./language";
import type { Lang } from "./language";

/** Keeps the document's language and direction on `lang`, before the browser paints. */
export function useDocumentLanguage(lang: Lang): void {
  useLayoutEffect(() => {
    applyDocumentLanguage(lang);
  }, [lang]);
}
