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
 * Attribute on <html> of the prerendered product page while its early check has it wait to be
 * filled for another product than the one drawn (the screen is hidden meanwhile).
 */
export const PRERENDER_FILL = "data-drawn-fill";

/**
 * Attribute on <html> of a prerendered page whose screen its own script has filled for the
 * address (the product page, for the product a shared link names): the app draws it afresh, over
 * the filling, instead of hydrating markup React did not draw.
 */
export const PRERENDER_FILLED = "data-drawn-filled";

/** The page-global list of chunks a prerendered page's own scripts add to what its start fetches. */
export const DRAWN_CHUNKS = "vemroDrawnChunks";

/**
 * How the app starts in #root: "hydrate" a prerendered page that fits, "replace" one filled for
 * its address (rendered afresh, the filling left in place until the app's first frame replaces
 * it), else "render" — after clearing a prerendered page that was set aside.
 */
export function hydrateOrRender(
  root: HTMLElement,
  html: HTMLElement,
): "hydrate" | "replace" | "render" {
  if (root.firstElementChild === null) return "render";
  if (html.hasAttribute(PRERENDER_FILLED)) {
    html.removeAttribute(PRERENDER_FILLED);
    return "replace";
  }
  // A page still waiting to be filled was never filled: it is set aside like a stale one.
  if (!html.hasAttribute(PRERENDER_STALE) && !html.hasAttribute(PRERENDER_FILL)) return "hydrate";
  root.replaceChildren();
  html.removeAttribute(PRERENDER_STALE);
  html.removeAttribute(PRERENDER_FILL);
  return "render";
}
