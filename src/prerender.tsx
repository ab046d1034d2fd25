// The first frame of every framed screen as a fresh visitor sees it, rendered at build time into
// pages of their own ("/home" → home.html), so the browser paints the shop from the page itself
// while the script is still on its way. The script then hydrates that markup: its first frame is
// the same one, since the Store restores saved snapshots only after it.
import { StrictMode } from "react";
import { prerenderToNodeStream } from "react-dom/static";
import { StaticRouter } from "react-router";
import { App } from "./App";
import { PRERENDER_LEFT, PRERENDER_STALE } from "./firstLoad/prerenderedPage";
import { prerenderedGridHeightScript } from "./catalog/ProductGrid";
import { holdEarlyTapsScript } from "./firstLoad/earlyInput";
import { snapshotKeyOf } from "./core/storage/persist";
import { SEED_CARDS } from "./catalog/shipped";
import { SHOP_SEED } from "./catalog/shopSeed";
import { initialState } from "./core/store/store";
import { STORAGE_KEYS } from "./core/storage/storageKeys";
import { StoreProvider } from "./core/store/StoreProvider";
import type { StoredField } from "./core/store/types";
import { ROUTES } from "./routes";

/** The marks on <html> of a prerendered page set aside and of a page left, for the build. */
export { PRERENDER_LEFT, PRERENDER_STALE };

/**
 * Paths whose first frame is written into a page of its own at build time ("/cart" → cart.html),
 * which the static server serves for that path whatever its query. "/checkout" and "/admin" are
 * left to the app: the one opens only from a cart, the other only for a signed-in administrator.
 */
export const PRERENDERED = [
  "/home",
  "/categories",
  "/product",
  "/cart",
  "/orders",
  "/loan",
  "/account",
] as const;

export type PrerenderedPath = (typeof PRERENDERED)[number];

/**
 * The chunks the prerendered screen waits for to be hydrated, by name: the route's screen as the
 * route table names it (its chunk's name, when it has one), and for "/product" the details of the
 * prerendered product's category (that chunk is named after the category).
 */
export function chunksOf(path: string): string[] {
  const route = ROUTES.find((r) => r.path === path);
  if (!route) throw new Error(`no route for ${path}`);
  if (path !== "/product") return [route.name];
  const picked = initialState(SHOP_SEED).picked;
  const cat = SEED_CARDS.find((p) => p.id === picked)?.cat;
  return cat === undefined ? [route.name] : [route.name, cat];
}

/** The page's first frame; the screens fetched on demand are waited for. */
export async function renderPage(path: string): Promise<string> {
  const { prelude } = await prerenderToNodeStream(
    <StrictMode>
      <StaticRouter location={path}>
        <StoreProvider seed={SHOP_SEED}>
          <App />
        </StoreProvider>
      </StaticRouter>
    </StrictMode>,
    // Every boundary written in place, none sent later with a script to move it in.
    { progressiveChunkSize: Number.POSITIVE_INFINITY },
  );
  let html = "";
  for await (const part of prelude) html += String(part);
  return html;
}

/** The script's reading of a stored document: its JSON, null for none or a malformed one. */
const doc = (key: string) => `doc(${JSON.stringify(key)})`;

/**
 * The script's reading of a state field as the visitor's saved document holds it, found through
 * the Store's field table: `saved("cart")` → `doc("vemro.shop.v2")?.cart`.
 */
const saved = (field: StoredField) => `${doc(snapshotKeyOf(field))}?.${field}`;

/**
 * What each prerendered screen shows that a visitor's saved documents may change on the first
 * frame after hydration: a JavaScript condition over `doc(key)` (see `saved`) and `q` (the
 * address's query). Where it holds, the prerendered page is set aside like one in the wrong
 * language.
 */
function prerenderDiffers(path: string): string {
  const start = initialState(SHOP_SEED);
  switch (path) {
    case "/product": {
      // The address names the product ("?id="); the prerendered page shows the one a fresh start
      // picks.
      const id = JSON.stringify(start.picked);
      // A signed-in shopper's screen has the review form where the prerendered page has a one-line
      // note, above the buy buttons: hydrated, it would move them under a finger about to press.
      return `(q.get("id")??${id})!==${id}||(${saved("downPct")}??${start.downPct})!==${start.downPct}||${saved("session")}!=null`;
    }
    case "/cart":
      return `${saved("cart")}?.length>0`;
    // A signed-in shopper's orders, loans and account are theirs; the prerendered page is nobody's.
    case "/orders":
    case "/account":
      return `${saved("session")}!=null`;
    case "/loan":
      return `${saved("session")}!=null||${doc(STORAGE_KEYS.loanBook)}!==null`;
    default:
      return "false";
  }
}

/**
 * The page's own script, run before its first paint. The prerendered page shows the default
 * language and theme and a fresh visitor's screen, so for a visitor who saved English, the light
 * theme or what the screen shows (prerenderDiffers) it is hidden at once and marked, and main.tsx
 * renders the screen afresh in the saved state instead of hydrating it. Until the app has
 * hydrated, presses on the page's buttons are held (see core/earlyInput.ts).
 */
export function prerenderedPageScript(path: string): string {
  const read = `const doc=(k)=>{try{return JSON.parse(localStorage.getItem(k))}catch{return null}};const q=new URLSearchParams(location.search);`;
  const stale = `${saved("lang")}==="en"||${saved("theme")}==="light"||${prerenderDiffers(path)}`;
  const check = `try{${read}if(${stale})document.documentElement.setAttribute("${PRERENDER_STALE}","")}catch{}`;
  return check + holdEarlyTapsScript() + prerenderedGridHeightScript();
}
