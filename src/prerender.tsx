// The first frame of every framed screen as a fresh visitor sees it, rendered at build time into
// pages of their own ("/home" → home.html), so the browser paints the shop from the page itself
// while the script is still on its way. The script then hydrates that markup: its first frame is
// the same one, since the Store restores saved snapshots only after it.
import { StrictMode } from "react";
import { prerenderToNodeStream } from "react-dom/static";
import { StaticRouter } from "react-router";
import { App } from "./App";
import {
  DRAWN_CHUNKS,
  PRERENDER_FILL,
  PRERENDER_FILLED,
  PRERENDER_LEFT,
  PRERENDER_STALE,
} from "./firstLoad/prerenderedPage";
import { drawnProductScript, drawnProductTable } from "./catalog/drawnProduct";
import type { DrawnProductMarks } from "./catalog/drawnProduct";
import { loadAllDetails, withLoadedDetails } from "./catalog/details";
import { loadProductScreen } from "./catalog/productScreenChunk";
import type { Product } from "./model/product";
import { allProducts, products as shownProducts } from "./core/store/store";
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

/**
 * The marks on <html> of a prerendered page set aside and of a page left, and the page-global
 * list of chunks its own scripts add, for the build.
 */
export { DRAWN_CHUNKS, PRERENDER_LEFT, PRERENDER_STALE };

/**
 * Paths whose first frame is written into a page of its own at build time ("/cart" → cart.html),
 * which the static server serves for that path whatever its query. "/checkout" is left to the
 * app: it opens only from a cart. "/admin" is drawn as a visitor first meets it, with its access
 * panel; an administrator's dashboard is drawn by the app.
 */
export const PRERENDERED = [
  "/home",
  "/categories",
  "/product",
  "/cart",
  "/orders",
  "/loan",
  "/account",
  "/admin",
] as const;

export type PrerenderedPath = (typeof PRERENDERED)[number];

/**
 * The chunks the prerendered screen waits for to be hydrated, by name: the route's screen as the
 * route table names it (its chunk's name, when it has one). The product page's own script adds
 * the details chunk of the product it shows (see `pageTail`).
 */
export function chunksOf(path: string): string[] {
  const route = ROUTES.find((r) => r.path === path);
  if (!route) throw new Error(`no route for ${path}`);
  return [route.name];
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

/**
 * The product screen's first screenful for a product with every part it can show (a discount, a
 * rating, other sizes, colours), from which the page's script fills it for another product.
 */
export async function productTemplate(): Promise<string> {
  const first = SEED_CARDS[0]!;
  const full: Product = {
    ...first,
    id: "drawn-template",
    modelId: "drawn-template",
    disc: 10,
    rating: 4.5,
    ratings: 2,
    variant: "-",
    otherStorage: "-",
    colorsAr: ["-"],
    colorsEn: ["-"],
  };
  const { ProductScreenWarmUp } = await loadProductScreen();
  const { prelude } = await prerenderToNodeStream(
    <StaticRouter location="/product">
      <StoreProvider seed={SHOP_SEED}>
        <ProductScreenWarmUp product={full} />
      </StoreProvider>
    </StaticRouter>,
  );
  let html = "";
  for await (const part of prelude) html += String(part);
  return html;
}

/** The marks and names the product page's filling script shares with the page and the app. */
export const DRAWN_PRODUCT_MARKS: DrawnProductMarks = {
  fill: PRERENDER_FILL,
  filled: PRERENDER_FILLED,
  stale: PRERENDER_STALE,
  template: "drawn-product",
  chunks: DRAWN_CHUNKS,
};

/**
 * What the page holds after the drawn screen, before its start: for "/product", the template and
 * the table of every product a fresh visitor can open, with the script that fills the screen
 * for the product the address names (catalog/drawnProduct.ts). `chunkFiles` gives the files of a
 * chunk named as `chunksOf` names them.
 */
export async function pageTail(
  path: string,
  chunkFiles: (name: string) => string[],
): Promise<string> {
  if (path !== "/product") return "";
  await loadAllDetails();
  const start = initialState(SHOP_SEED);
  const shown = shownProducts(allProducts(start, SEED_CARDS), start.ageOk).map(withLoadedDetails);
  const table = drawnProductTable(shown, SHOP_SEED.brands, start.picked, chunkFiles);
  const script = drawnProductScript(table, DRAWN_PRODUCT_MARKS);
  const template = await productTemplate();
  return `<template id="${DRAWN_PRODUCT_MARKS.template}">${template}</template><script>${script}</script>`;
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
    case "/product":
      // A signed-in shopper's screen has the review form where the prerendered page has a one-line
      // note, above the buy buttons: hydrated, it would move them under a finger about to press.
      // The product the address names is the page's own script's to fill (see `pageTail`).
      return `(${saved("downPct")}??${start.downPct})!==${start.downPct}||${saved("session")}!=null`;
    case "/cart":
      return `${saved("cart")}?.length>0`;
    // A signed-in shopper's orders, loans and account are theirs, and the dashboard (or its
    // access panel, for a shopper who is not an administrator) is hers; the prerendered page is
    // nobody's.
    case "/orders":
    case "/account":
    case "/admin":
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
  // The product page drawn for another product than the one its address names waits, hidden, for
  // its own script to fill it (see `pageTail`).
  const picked = JSON.stringify(initialState(SHOP_SEED).picked);
  const fill =
    path === "/product"
      ? `else if((q.get("id")??${picked})!==${picked})document.documentElement.setAttribute("${PRERENDER_FILL}","")`
      : "";
  const check = `try{${read}if(${stale})document.documentElement.setAttribute("${PRERENDER_STALE}","");${fill}}catch{}`;
  return check + holdEarlyTapsScript() + prerenderedGridHeightScript();
}
