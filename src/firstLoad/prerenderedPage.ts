// A screen prerendered at build time (see src/prerender.tsx) arrives inside #root. The page's
// early check marks <html> with PRERENDER_STALE when that page does not match the visitor's saved
// look; the mark hides it (tokens.css) until the app has rendered the screen afresh.

/** Attribute on <html> while a prerendered page is set aside. */
export const PRERENDER_STALE = "data-drawn-stale";

/**
 * Attribute on <html> of a prerendered page the shopper has left by a link before hydration (the
 * browser is on its way to the next page): the page does not start the app.
 */
export const PRERENDER_LEFT = "data-drawn-left";

/**
 * How the app starts in #root: "hydrate" a prerendered page that fits, else "render" — after
 * clearing a prerendered page that was set aside.
 */
export function hydrateOrRender(root: HTMLElement, html: HTMLElement): "hydrate" | "render" {
  if (root.firstElementChild === null) return "render";
  if (!html.hasAttribute(PRERENDER_STALE)) return "hydrate";
  root.replaceChildren();
  html.removeAttribute(PRERENDER_STALE);
  return "render";
}
