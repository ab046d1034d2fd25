// The product page's own script fills the drawn screen for the product a shared link names: its
// first screenful must be the screen's own markup for that product, or the app's first frame
// would move what the shopper already sees.
import { renderToString } from "react-dom/server";
import { StaticRouter } from "react-router";
import { beforeAll, describe, expect, it } from "vitest";
import { loadAllDetails, withLoadedDetails } from "./catalog/details";
import { drawnProductScript, drawnProductTable } from "./catalog/drawnProduct";
import { ProductScreenWarmUp } from "./catalog/ProductScreen";
import { SEED_CARDS } from "./catalog/shipped";
import { SHOP_SEED } from "./catalog/shopSeed";
import { StoreProvider } from "./core/store/StoreProvider";
import type { Seed } from "./core/store/types";
import {
  DRAWN_CHUNKS,
  PRERENDER_FILL,
  PRERENDER_FILLED,
  PRERENDER_STALE,
} from "./firstLoad/prerenderedPage";
import type { Product } from "./model/product";
import { DRAWN_PRODUCT_MARKS, pageTail, productTemplate } from "./prerender";
import { makeProduct } from "./testing/factories";

const html = document.documentElement;
const chunkFiles = (name: string) => [`/assets/${name}-X.js`];
/** The product page's script as the build writes it, ready to run. */
let pageScript = () => {};
beforeAll(async () => {
  await loadAllDetails();
  document.body.innerHTML = `<div id="root"></div><template id="${DRAWN_PRODUCT_MARKS.template}">${await productTemplate()}</template>`;
  const code = /<script>([\s\S]*)<\/script>$/.exec(await pageTail("/product", chunkFiles))![1]!;
  pageScript = new Function(code) as () => void;
});

/** Comments dropped, texts joined and style attributes written one way, for `isEqualNode`. */
function comparable(el: Element): Element {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_COMMENT);
  const comments: Node[] = [];
  while (walker.nextNode()) comments.push(walker.currentNode);
  for (const c of comments) c.parentNode!.removeChild(c);
  el.normalize();
  for (const styled of el.querySelectorAll<HTMLElement>("[style]"))
    styled.setAttribute("style", styled.style.cssText);
  return el;
}

/** The first screenful the app draws for each of these products, in a shop of `seed`. */
function drawnByApp(products: readonly Product[], seed: Seed = SHOP_SEED): Element[] {
  const holder = document.createElement("div");
  holder.innerHTML = renderToString(
    <StaticRouter location="/product">
      <StoreProvider seed={seed}>
        {products.map((p) => (
          <ProductScreenWarmUp key={p.id} product={p} />
        ))}
      </StoreProvider>
    </StaticRouter>,
  );
  return [...holder.querySelectorAll(".product")].map(comparable);
}

/**
 * Opens the drawn page at `search` with the marks the page's first check set and runs `script`;
 * gives the screen (a <main>) and the chunks listed for the page's start.
 */
function openDrawnPage(search: string, marks: string[], script = pageScript) {
  history.replaceState(null, "", `/product${search}`);
  for (const attr of [PRERENDER_FILL, PRERENDER_FILLED, PRERENDER_STALE])
    html.removeAttribute(attr);
  for (const attr of marks) html.setAttribute(attr, "");
  delete (window as unknown as Record<string, unknown>)[DRAWN_CHUNKS];
  document.getElementById("root")!.innerHTML = `<main class="product"><p>drawn</p></main>`;
  script();
  return {
    screen: document.querySelector("#root main.product")!,
    chunks: (window as unknown as Record<string, string[] | undefined>)[DRAWN_CHUNKS],
  };
}

/** Whether the screen holds what the warm-up's copy holds (a <main> against a <div>). */
function sameContents(screen: Element, app: Element): boolean {
  const filled = comparable(screen.cloneNode(true) as Element);
  return (
    filled.childNodes.length === app.childNodes.length &&
    [...filled.childNodes].every((n, i) => n.isEqualNode(app.childNodes[i]!))
  );
}

describe("the product page's own filling", () => {
  it(
    "draws the first screenful of every product a visitor can open as the screen draws it",
    { timeout: 60_000 },
    () => {
      const shown = SEED_CARDS.filter((p) => p.cat !== "vape");
      expect(shown.length).toBeGreaterThan(600);
      const app = drawnByApp(shown.map((p) => withLoadedDetails(p)));
      const differing = shown.filter((p, i) => {
        const { screen } = openDrawnPage(`?id=${encodeURIComponent(p.id)}`, [PRERENDER_FILL]);
        return !sameContents(screen, app[i]!);
      });
      expect(differing.map((p) => p.id)).toEqual([]);
    },
  );

  // The shipped catalogue has no discount or rating yet: a small shop of its own has them, and a
  // product with neither versions, colours nor other sizes.
  it("draws a discount, a rating, a cash price below the list price and the parts a product lacks", () => {
    const shop = [
      makeProduct({
        id: "a-1",
        modelId: "a",
        img: "/art/a.svg",
        variant: "8GB",
        price: 20000,
        disc: 15,
        rating: 4.5,
        ratings: 12,
        colorsAr: ["أحمر", "أزرق"],
        otherStorage: "1TB",
      }),
      makeProduct({
        id: "a-2",
        modelId: "a",
        img: "/art/a.svg",
        variant: "16GB",
        price: 25000,
        ar: "منتج <b>",
      }),
      makeProduct({ id: "b-1", img: "/art/b.svg", brand: "apple", price: 999 }),
    ];
    const seed: Seed = { ...SHOP_SEED, cards: shop };
    const table = drawnProductTable(shop, SHOP_SEED.brands, "b-1", chunkFiles);
    const script = new Function(drawnProductScript(table, DRAWN_PRODUCT_MARKS)) as () => void;
    const app = drawnByApp(shop, seed);
    shop.forEach((p, i) => {
      const { screen } = openDrawnPage(`?id=${p.id}`, [PRERENDER_FILL], script);
      expect(sameContents(screen, app[i]!), p.id).toBe(true);
    });
  });

  it.each([
    ["a laptop's address", "filled", "?id=lenovo-ideapad-slim-3-1", [PRERENDER_FILL], "laptops"],
    ["the drawn product's address", "drawn", "?id=s26u-1", [], "mobiles"],
    ["the plain address", "drawn", "", [], "mobiles"],
    ["an unknown id", "set aside", "?id=gone", [PRERENDER_FILL], undefined],
    [
      "an adults-only product, age unconfirmed",
      "set aside",
      "?id=vp-oxva-xlim-pro2-1",
      [PRERENDER_FILL],
      undefined,
    ],
    [
      "a visitor whose saved look the page lacks",
      "set aside",
      "?id=x-sam-25w-1",
      [PRERENDER_STALE],
      "accessories",
    ],
  ])(
    "for %s, leaves the page %s and lists its product's details chunk",
    (_, outcome, search, marks, cat) => {
      const { screen, chunks } = openDrawnPage(search, marks);
      expect(chunks).toEqual(cat === undefined ? undefined : chunkFiles(cat));
      expect(html.hasAttribute(PRERENDER_FILL)).toBe(false);
      expect(html.hasAttribute(PRERENDER_FILLED)).toBe(outcome === "filled");
      expect(html.hasAttribute(PRERENDER_STALE)).toBe(outcome === "set aside");
      expect(screen.textContent === "drawn").toBe(outcome !== "filled");
    },
  );
});
