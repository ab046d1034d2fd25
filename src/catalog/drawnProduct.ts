// The drawn product page for every product. The build draws one product page ("/product", the
// first product), while a shared link names any product ("/product?id=…"). Rather than setting
// that page aside and waiting for the app, the page carries what the first screenful of each
// product shows (its picture, names, versions, colours and cash price, as the screen writes them)
// and a script, run as soon as the drawing has been read and before the first paint, that draws
// the named product's first screenful into the drawn screen from a copy of the screen's own
// markup (a template drawn at build time with every part the first screenful can have). The app
// then draws the screen afresh over it; the first screenful is the same markup, so nothing moves.
import type { Brand, Product } from "../model/product";
import { discountedPrice, modelKey } from "../model/product";
import { moneyParts } from "../core/format/money";
import { brandName } from "./card";
import { heroBackground, ratingFigure, ratingLabel } from "./productView";

/**
 * One product's row, in this field order: id, Arabic name, brand (index into `brands`), tint,
 * picture, discount, rating figure, rating label, number of ratings, version label, list price,
 * cash price, other storage sizes, colours (indexes into `colours`), details chunk (index into
 * `chunks`), model (how many rows back its model's first row is). What a row does not show is
 * left empty (the rating of a product nobody rated, a cash price equal to the list price), so
 * the table the page carries stays small.
 */
const FIELDS = [
  "id",
  "nm",
  "br",
  "ti",
  "im",
  "di",
  "rf",
  "rl",
  "rc",
  "vl",
  "lp",
  "cp",
  "os",
  "co",
  "ch",
  "mo",
] as const;

type Row = readonly (string | number | readonly number[])[];

/** What the script fills the drawn screen from. */
export interface DrawnProductTable {
  /** The product the page is drawn with, shown at "/product" without an id. */
  drawn: string;
  brands: string[];
  colours: string[];
  /** The files of each category's details chunk, in the order the rows name them. */
  chunks: string[][];
  /** The picture's backdrop before and after the tint (see `heroBackground`). */
  hero: [string, string];
  rows: Row[];
}

/** The marks the script reads and sets on <html>, and the names it shares with the page. */
export interface DrawnProductMarks {
  /** Set by the page's first check while the drawn screen waits to be filled (it is hidden). */
  fill: string;
  /** Left on <html> once filled: the app draws the screen afresh over the filling. */
  filled: string;
  /** The mark of a drawing set aside, for an address the table does not know. */
  stale: string;
  /** The id of the <template> that holds the screen's first screenful with every part. */
  template: string;
  /** The page-global list of the chunks the page's start asks for with the app. */
  chunks: string;
}

/**
 * The table of every product a fresh visitor can open, in list order (a product's versions are
 * the rows of its model, in that order, as the screen lists them). `products` carry their
 * details; `chunkOf` gives the files of a category's details chunk. Products without a picture
 * are left out: their address is drawn by the app.
 */
export function drawnProductTable(
  products: readonly Product[],
  brands: readonly Brand[],
  drawn: string,
  chunkOf: (cat: string) => string[],
): DrawnProductTable {
  const brandList: string[] = [];
  const colourList: string[] = [];
  const chunkCats: string[] = [];
  const indexIn = <T>(list: T[], value: T) => {
    const at = list.indexOf(value);
    return at >= 0 ? at : list.push(value) - 1;
  };
  const firstOfModel = new Map<string, number>();
  const rows: Row[] = [];
  for (const p of products) {
    if (!p.img) continue;
    const model = firstOfModel.get(modelKey(p)) ?? rows.length;
    firstOfModel.set(modelKey(p), model);
    const rated = p.ratings > 0;
    const list = moneyParts(p.price, "ar").number;
    const cash = moneyParts(discountedPrice(p), "ar").number;
    const row: Record<(typeof FIELDS)[number], Row[number]> = {
      id: p.id,
      nm: p.ar,
      br: indexIn(brandList, brandName(brands, p.brand)),
      ti: p.tint,
      im: p.img,
      di: p.disc,
      rf: rated ? ratingFigure(p.rating) : "",
      rl: rated ? ratingLabel(p.rating) : "",
      rc: p.ratings,
      vl: p.variant ?? "",
      lp: list,
      cp: cash === list ? "" : cash,
      os: p.otherStorage ?? "",
      co: (p.colorsAr ?? []).map((c) => indexIn(colourList, c)),
      ch: indexIn(chunkCats, p.cat),
      mo: rows.length - model,
    };
    rows.push(FIELDS.map((f) => row[f]));
  }
  const [before, after] = heroBackground("\u0000").split("\u0000") as [string, string];
  return {
    drawn,
    brands: brandList,
    colours: colourList,
    chunks: chunkCats.map(chunkOf),
    hero: [before, after],
    rows,
  };
}

/**
 * The script, put right after the drawn screen, that fills it for the product the address names
 * (see the module's head). For the product drawn, or one its address names, it puts that
 * product's details chunk in the page's list of chunks to fetch with the app; while the page's
 * first check has marked the page `fill`, it fills the screen from the template and marks it
 * `filled`, or, for an address the table does not know, sets the drawing aside (`stale`).
 */
export function drawnProductScript(table: DrawnProductTable, marks: DrawnProductMarks): string {
  const m = JSON.stringify(marks);
  const fill = [
    `const M=document.querySelector("#root main.product");`,
    `const t=document.getElementById(K.template).content.querySelector(".product").cloneNode(true);`,
    `const $=(s,e=t)=>e.querySelector(s);const put=(s,v,e)=>{$(s,e).textContent=v};`,
    `$(".product-hero").style.background=T.hero[0]+ti+T.hero[1];`,
    `const ph=$(".product-hero__photo");ph.src=im;ph.alt=nm;`,
    `if(di>0)put(".product-hero__disc bdi",di+"%");else $(".product-hero__disc").remove();`,
    `put(".product-head__brand",T.brands[br]);put(".product-head__name bdi",nm);`,
    `const st=$(".rating-stars");if(rc>0){st.setAttribute("aria-label",rl);put("bdi",rf,st);put(".rating-stars__count bdi",String(rc),st)}else st.remove();`,
    `const vs=$(".variant-list"),v1=$(".variant",vs);v1.remove();`,
    `const at=T.rows.indexOf(row),first=at-mo;`,
    `for(const[i,v]of T.rows.entries())if(i-v[${FIELDS.indexOf("mo")}]===first){const b=v1.cloneNode(true),on=v===row;b.className=on?"variant active":"variant";b.setAttribute("aria-pressed",String(on));put(".variant__label",v[${FIELDS.indexOf("vl")}],b);put(".money bdi",v[${FIELDS.indexOf("lp")}],b);vs.append(b)}`,
    `const no=$(".variant-list+.product-note");if(os)put("bdi",os,no);else no.remove();`,
    `const cl=$(".colour-list"),c1=$("li",cl);c1.remove();if(co.length)for(const c of co){const li=c1.cloneNode(false);li.textContent=T.colours[c];cl.append(li)}else cl.closest("section").remove();`,
    `put(".price-block__figures>.money bdi",cp||lp);if(di>0)put(".price-block__list .money bdi",lp);else $(".price-block__list").remove();`,
    `M.replaceChildren(...t.childNodes)`,
  ].join("");
  return [
    // Held apart from the page's markup: no "<" of a name can close the script.
    `{const K=${m};const T=${JSON.stringify(table).replace(/</g, "\\u003c")};const r=document.documentElement;`,
    `const id=new URLSearchParams(location.search).get("id")??T.drawn;`,
    `const row=T.rows.find((x)=>x[0]===id);`,
    `if(row)(window[K.chunks]??=[]).push(...T.chunks[row[${FIELDS.indexOf("ch")}]]);`,
    `if(r.hasAttribute(K.fill)){r.removeAttribute(K.fill);`,
    `if(!row)r.setAttribute(K.stale,"");else try{const[${FIELDS.join(",")}]=row;${fill};r.setAttribute(K.filled,"")}catch{r.setAttribute(K.stale,"")}}}`,
  ].join("");
}
