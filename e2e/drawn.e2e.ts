// Every framed screen but checkout arrives already prerendered (the first frame
// rendered at build time), and the app hydrates that markup: without a hydration complaint,
// responding to taps, and for a visitor whose saved language, theme, sound switch or data the
// prerendered page does not show, in the saved state.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SEED_CATEGORIES } from "../src/model/product";
import { SEED_CARDS } from "../src/catalog/shipped";
import { makeTranslator } from "../src/core/language/texts";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { PRERENDERED } from "../src/prerender";
import { baseUrl, launch, openPage, startWith } from "./browser";
import { ADMIN_ACCOUNT, dashboardDocs } from "./fixtures/adminDocs";

const ar = makeTranslator("ar");
const en = makeTranslator("en");
const laptops = SEED_CATEGORIES.find((c) => c.id === "laptops")!.ar;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The two landing screens, with a search field. */
const LANDING = ["/home", "/categories"] as const;

/** Holds the app's script (or another of its files) back until the returned function is called. */
async function holdAppScript(page: Page, file = /\/assets\/index-[^/]*\.js$/): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(file, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

// The tests of the suites below open their own pages (or fetch alone), so they run side by side.
describe.concurrent.each(PRERENDERED)("%s", (path) => {
  it("is served with the frame and its screen prerendered in Arabic, before any script runs", async () => {
    const html = await (await fetch(baseUrl() + path)).text();
    expect(html).toMatch(/<div id="root">.*<div class="frame">/s);
    expect(html).toContain(ar("navHome"));
    // The screen itself, not the empty place a screen's chunk is waited in.
    expect(html).not.toContain('class="screen-wait"');
    if ((LANDING as readonly string[]).includes(path)) expect(html).toContain("pcard");
  });

  it("is hydrated without complaint and responds to a tap at once", async () => {
    const { page, errors, context } = await openPage(browser);
    await page.goto(path);
    await page.getByRole("button", { name: "EN", exact: true }).click();
    await page.waitForFunction(() => document.documentElement.dir === "ltr");
    await page
      .getByRole("link", { name: en("navHome") })
      .first()
      .waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("makes a press from before hydration once the app has hydrated", async () => {
    const { page, errors, context } = await openPage(browser);
    const release = await holdAppScript(page);
    await page.goto(path);
    await page.getByRole("button", { name: "EN", exact: true }).click();
    expect(await page.getAttribute("html", "lang")).toBe("ar");
    release();
    await page.waitForFunction(() => document.documentElement.lang === "en");
    await page
      .getByRole("link", { name: en("navHome") })
      .first()
      .waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [
      "English",
      { [STORAGE_KEYS.shop]: { lang: "en" } },
      "en",
      "dark",
      en("navHome"),
      en("soundMute"),
    ],
    [
      "the light theme",
      { [STORAGE_KEYS.shop]: { theme: "light" } },
      "ar",
      "light",
      ar("navHome"),
      ar("soundMute"),
    ],
    ["sound off", { [STORAGE_KEYS.sound]: "off" }, "ar", "dark", ar("navHome"), ar("soundOn")],
  ])(
    "opens in the saved state for a visitor who saved %s",
    async (_, docs, lang, theme, home, sound) => {
      const { page, errors, context } = await openPage(browser);
      await startWith(page, docs, path);
      await page.getByRole("link", { name: home }).first().waitFor();
      // The saved sound switch shows once the app has started, hydrated or rendered afresh.
      await page.getByRole("button", { name: sound }).waitFor();
      expect(await page.getAttribute("html", "lang")).toBe(lang);
      expect(await page.getAttribute("html", "data-drawn-stale")).toBeNull();
      expect(await page.getAttribute("html", "data-theme")).toBe(theme);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe.concurrent.each(LANDING)("%s", (path) => {
  it("keeps what the shopper typed and pressed before the app hydrated", async () => {
    const { page, errors, context } = await openPage(browser);
    // The app's script is held back until the shopper has typed and pressed.
    const release = await holdAppScript(page);
    await page.goto(path);
    await page.getByRole("searchbox").or(page.getByRole("textbox")).first().fill("galaxy");
    await page.getByRole("button", { name: "EN", exact: true }).click();
    expect(await page.getAttribute("html", "lang")).toBe("ar");
    release();
    await page.waitForFunction(() => document.documentElement.lang === "en");
    await page.getByText(new RegExp(`\\d+ ${en("results")}`)).waitFor();
    const field = page.getByRole("searchbox").or(page.getByRole("textbox")).first();
    expect(await field.inputValue()).toBe("galaxy");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.concurrent("a visitor whose saved data a prerendered screen does not show", () => {
  const mona = { ...ADMIN_ACCOUNT, name: "Mona", email: "mona@example.com", role: "buyer" };
  const signedIn = {
    ...dashboardDocs("ar"),
    [STORAGE_KEYS.account]: { customers: [mona], session: mona, activated: true },
  };
  const cart = { [STORAGE_KEYS.shop]: { cart: [{ id: "s26u-1", qty: 1 }] } };
  // What each case holds: [path, saved documents, set aside, a text of the saved state].
  it.each([
    ["/orders", "signed in", signedIn, true, "VM-1002"],
    ["/account", "signed in", signedIn, true, "Mona"],
    ["/loan", "signed in, with loans", signedIn, true, "LN-1001"],
    [
      "/loan",
      "a saved loan book",
      { [STORAGE_KEYS.loanBook]: signedIn[STORAGE_KEYS.loanBook] },
      true,
      "",
    ],
    ["/cart", "a cart", cart, true, "S26 Ultra"],
    ["/product", "signed in", signedIn, true, ar("reviewSend")],
    ["/product?id=gone", "an address that names no product", {}, true, ""],
    ["/cart", "an empty cart and orders", dashboardDocs("ar"), false, ar("emptyCart")],
    ["/home", "everything", signedIn, false, ""],
  ])("%s, for %s", async (path, _, docs, setAside, shown) => {
    const { page, errors, context } = await openPage(browser);
    await startWith(page, docs, "/");
    const release = await holdAppScript(page);
    await page.goto(path);
    expect(await page.getAttribute("html", "data-drawn-stale")).toBe(setAside ? "" : null);
    release();
    await page
      .getByRole("link", { name: ar("navHome") })
      .first()
      .waitFor();
    if (shown) await page.getByText(shown).first().waitFor();
    expect(await page.getAttribute("html", "data-drawn-stale")).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("makes a press held on a prerendered screen however long the screen's own code takes", async () => {
    const { page, errors, context } = await openPage(browser);
    // The saved cart is restored into the frame once the screen has been hydrated.
    await startWith(page, cart, "/");
    await page.clock.install();
    const release = await holdAppScript(page, /\/assets\/ProductScreen-[^/]*\.js$/);
    await page.goto("/product");
    expect(await page.getAttribute("html", "data-drawn-stale")).toBeNull();
    await page.getByRole("button", { name: ar("addToCart"), exact: true }).click();
    await page.clock.fastForward("01:00");
    release();
    await page.getByRole("link", { name: `${ar("cart")} 2`, exact: true }).waitFor();
    await page
      .getByRole("status")
      .filter({ hasText: ar("inCart") })
      .waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

// A shared link names any product; the page drawn for the first one is filled for it by its own
// script before the first paint, and the app's first frame draws the same screen over it.
describe.concurrent.each(["lenovo-ideapad-slim-3-1", "a-samsung-rt38cg6000s9-1", "s26u-2"])(
  "/product?id=%s",
  (id) => {
    const product = SEED_CARDS.find((p) => p.id === id)!;
    /** Where the first screenful's parts lie (down to the cash price), and the heading's text. */
    const firstScreenful = (page: Page) =>
      page.evaluate(() => {
        const parts = [...document.querySelectorAll("main.product > *")];
        const end = parts.findIndex((el) => el.classList.contains("price-block"));
        return {
          heading: document.querySelector("main.product h1")?.textContent,
          boxes: parts.slice(0, end + 1).map((el) => {
            const { top, height, width } = el.getBoundingClientRect();
            return `${el.className} ${top} ${height} ${width}`;
          }),
        };
      });

    it("shows the product from its own page before the app, and the app moves none of it", async () => {
      const { page, errors, context } = await openPage(browser);
      const release = await holdAppScript(page);
      await page.goto(`/product?id=${id}`);
      await page.getByRole("heading", { level: 1, name: product.ar }).waitFor();
      expect(await page.getAttribute("main.product img", "src")).toBe(product.img);
      // The installment figures and the rest come with the app.
      expect(await page.getByRole("heading", { name: ar("specs") }).count()).toBe(0);
      await page.evaluate(() => document.fonts.ready);
      const drawn = await firstScreenful(page);
      await page.evaluate(() => {
        const w = window as unknown as { shifted: number };
        w.shifted = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as { value: number }[]) w.shifted += e.value;
        }).observe({ type: "layout-shift" });
      });
      release();
      await page.getByRole("heading", { name: ar("specs") }).waitFor();
      expect(await firstScreenful(page)).toEqual(drawn);
      expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBe(0);
      // The screen is the app's own now: it answers the language switch.
      await page.getByRole("button", { name: "EN", exact: true }).click();
      await page.getByRole("heading", { level: 1, name: product.en }).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    });
  },
);

it("follows a category tile on /home tapped before hydration to that category", async () => {
  const { page, errors, context } = await openPage(browser);
  const release = await holdAppScript(page);
  await page.goto("/home");
  await page.getByRole("link", { name: laptops }).click();
  expect(new URL(page.url()).pathname).toBe("/home");
  release();
  await page.waitForURL("**/categories");
  const chosen = page.getByRole("button", { name: laptops, pressed: true });
  await chosen.waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

it("opens a tab tapped before hydration from that tab's own prerendered page, and holds a tap on the tab shown", async () => {
  const { page, errors, context } = await openPage(browser);
  const release = await holdAppScript(page);
  await page.goto("/home");
  // The tab of the screen shown moves nowhere: it is held for the app, as a button is.
  await page.getByRole("link", { name: ar("navHome") }).click();
  await page.getByRole("link", { name: ar("navCategories") }).click();
  await page.waitForURL("**/categories");
  await page.locator("main.categories .pcard").first().waitFor();
  // A page of its own, prerendered and shown while the app's script is still held back.
  const navigations = await page.evaluate(() =>
    performance.getEntriesByType("navigation").map((n) => new URL(n.name).pathname),
  );
  expect(navigations).toEqual(["/categories"]);
  release();
  await page.getByRole("button", { name: "EN", exact: true }).click();
  await page.waitForFunction(() => document.documentElement.lang === "en");
  await page.getByRole("link", { name: en("navCategories") }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

it("goes Back to the place a prerendered grid was scrolled to before hydration", async () => {
  const { page, errors, context } = await openPage(browser);
  const release = await holdAppScript(page);
  await page.goto("/categories");
  // The prerendered grid has the whole list's height, so the shopper can go far down it at once.
  await page.evaluate(() => window.scrollTo(0, 1500));
  await page.waitForFunction(() => Math.abs(window.scrollY - 1500) <= 2);
  release();
  // A card in view, pressed whether or not the app has hydrated yet.
  const href = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLAnchorElement>("a.pcard"))
        .find((a) => a.getBoundingClientRect().top > 120)
        ?.getAttribute("href") ?? "",
  );
  expect(href).toMatch(/^\/product\?id=/);
  await page.locator(`a.pcard[href="${href}"]`).first().click();
  await page.waitForURL(`**${href}`);
  await page.getByRole("heading", { level: 1 }).waitFor();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await page.goBack();
  await page.waitForURL("**/categories");
  await page.waitForFunction(() => Math.abs(window.scrollY - 1500) <= 2);
  expect(errors).toEqual([]);
  await context.close();
});
