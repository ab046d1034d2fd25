// A screen drawn at build time (see src/prerender.tsx) arrives inside #root. The page's early
// check marks <html> with DRAWN_STALE when that drawing does not match the visitor's saved look;
// the mark hides it (tokens.css) until the app has drawn the screen afresh.

/** Attribute on <html> while a drawn page is set aside. */
export const DRAWN_STALE = "data-drawn-stale";

/**
 * Attribute on <html> of a drawn page the shopper has left by a link before the take-over (the
 * browser is on its way to the next page): the page does not start the app.
 */
export const DRAWN_LEFT = "data-drawn-left";

/**
 * How the app takes over #root: "hydrate" a drawn page that fits, else "draw" — after clearing a
 * drawn page that was set aside.
 */
export function takeOver(root: HTMLElement, html: HTMLElement): "hydrate" | "draw" {
  if (root.firstElementChild === null) return "draw";
  if (!html.hasAttribute(DRAWN_STALE)) return "hydrate";
  root.replaceChildren();
  html.removeAttribute(DRAWN_STALE);
  return "draw";
}
