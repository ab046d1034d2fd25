/*
 * Drives the running app in a real browser and checks what surrounds its screens: reading
 * direction, palette, cart badge, watermark, font swap and intro. One browser is launched for the
 * whole run, and tests get their own pages and contexts from it through openPage, so stored
 * settings do not pass from one test to the next. Elements are found by the app's own translated
 * texts, so a test must ask in the language currently on screen. Layout is judged from measured
 * boxes and computed styles.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTranslator, type TextKey } from "../src/core/language/texts";
import { launch, openPage } from "./browser";
import { SESSION_KEYS, STORAGE_KEYS } from "../src/core/storage/storageKeys";

const ar = makeTranslator("ar");
const en = makeTranslator("en");

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call matters when launch fails: browser is then still unset, and teardown must
  // not add a second error.
  await browser?.close();
});

/**
 * Playwright answers null for an element that is not visible. Throwing here lets callers do
 * arithmetic on the box without checking it.
 */
async function box(locator: ReturnType<Page["locator"]>) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not on screen");
  return b;
}

/**
 * The order is part of the test: the tabs must appear in it from the reading start, so from the
 * right in Arabic and from the left in English.
 */
const TAB_KEYS: readonly TextKey[] = [
  "navHome",
  "navCategories",
  "navLoan",
  "navOrders",
  "navAccount",
];
const tabNames = {
  ar: TAB_KEYS.map((key) => ar(key)),
  en: TAB_KEYS.map((key) => en(key)),
};

/** How a forward arrow is drawn here: mirrored in right-to-left layout, as is otherwise. */
function arrowTransform(page: Page) {
  return page.evaluate(() => {
    const probe = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    probe.setAttribute("class", "icon icon-flip");
    // The probe has to be in the document for the stylesheet and the page's direction to apply to
    // it.
    document.body.append(probe);
    // Computed style is live, so the value is read out before the probe is removed.
    const transform = getComputedStyle(probe).transform;
    probe.remove();
    return transform;
  });
}

describe("the frame", () => {
  it("follows the reading direction of each language", async () => {
    const { page, context, errors } = await openPage(browser);
    await page.goto("/home");
    const nav = page.getByRole("navigation");
    const width = page.viewportSize()!.width;

    const check = async (lang: "ar" | "en") => {
      const brand = await box(page.getByRole("link", { name: makeTranslator(lang)("brand") }));
      const cart = await box(page.getByRole("link", { name: makeTranslator(lang)("cart") }));
      const xs: number[] = [];
      for (const name of tabNames[lang]) xs.push((await box(nav.getByRole("link", { name }))).x);
      // Sorts a copy, because sort works in place and would otherwise leave xs compared with
      // itself. In Arabic x must fall along the list, as in 300, 200, 100; in English it must
      // rise.
      const sorted = [...xs].sort((a, b) => (lang === "ar" ? b - a : a - b));
      expect(xs).toEqual(sorted);
      if (lang === "ar") {
        // The brand's far edge must lie within 30 px of the right side: on a screen 400 px wide,
        // beyond 370. The cart is held to the opposite side, and English swaps the two.
        expect(brand.x + brand.width).toBeGreaterThan(width - 30);
        expect(cart.x).toBeLessThan(30);
        // This matrix negates x and keeps y, a horizontal mirror.
        expect(await arrowTransform(page)).toBe("matrix(-1, 0, 0, 1, 0, 0)");
      } else {
        expect(brand.x).toBeLessThan(30);
        expect(cart.x + cart.width).toBeGreaterThan(width - 30);
        expect(await arrowTransform(page)).toBe("none");
      }
    };

    await check("ar");
    await page.getByRole("button", { name: "EN" }).click();
    // Waits for the English name, so the boxes are not measured while the Arabic layout is still
    // up.
    await page.getByRole("link", { name: en("brand") }).waitFor();
    expect(await page.getAttribute("html", "dir")).toBe("ltr");
    await check("en");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("switches the palette of the whole app at once", async () => {
    const { page, context } = await openPage(browser);
    await page.goto("/home");
    // A function, so the colour is read afresh before and after the switch.
    const background = () =>
      page.evaluate(() => getComputedStyle(document.getElementById("root")!).backgroundColor);
    expect(await background()).toBe("rgb(11, 11, 12)");
    await page.getByRole("button", { name: ar("themeLight") }).click();
    await page.getByRole("button", { name: ar("themeDark") }).waitFor();
    expect(await page.getAttribute("html", "data-theme")).toBe("light");
    expect(await background()).toBe("rgb(247, 244, 236)");
    await context.close();
  });

  it("counts units, not lines, on the cart badge", async () => {
    const empty = await openPage(browser);
    await empty.page.goto("/home");
    const emptyCart = empty.page.getByRole("link", { name: ar("cart") });
    // count() does not wait. Without this line a page not yet drawn would also give zero badges
    // and pass.
    await emptyCart.waitFor();
    expect(await emptyCart.locator(".badge").count()).toBe(0);
    await empty.context.close();

    const { page, context } = await openPage(browser, {
      initArg: STORAGE_KEYS.shop,
      // Seeds two cart lines of 5 and 7 units: the badge must read 12, where counting lines would
      // give 2.
      init: (key) =>
        localStorage.setItem(
          key,
          JSON.stringify({
            cart: [
              { id: "s26u-1", qty: 5 },
              { id: "s26u-2", qty: 7 },
            ],
            downPct: 10,
            lang: "ar",
            theme: "dark",
          }),
        ),
    });
    await page.goto("/home");
    const badge = page.getByRole("link", { name: ar("cart") }).locator(".badge");
    await badge.waitFor();
    expect(await badge.textContent()).toBe("12");
    await context.close();
  });

  it("lays the watermark over every screen without taking a tap", async () => {
    const { page, context } = await openPage(browser);
    await page.goto("/home");
    const watermark = page.locator(".watermark");
    expect(await watermark.getAttribute("aria-hidden")).toBe("true");
    expect(await watermark.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe("none");
    const tab = await box(page.getByRole("link", { name: ar("navOrders") }));
    const cx = tab.x + tab.width / 2;
    const cy = tab.y + tab.height / 2;
    // the watermark lies above the tab, yet the tap reaches the tab
    const covering = await page.evaluate(
      ([x, y]) => {
        const mark = document.querySelector(".watermark")!.getBoundingClientRect();
        return x >= mark.left && x <= mark.right && y >= mark.top && y <= mark.bottom;
      },
      [cx, cy],
    );
    expect(covering).toBe(true);
    // Clicks at bare coordinates, so the browser itself decides which element is hit. Reaching the
    // orders address shows that it was the tab.
    await page.mouse.click(cx, cy);
    await page.waitForURL("**/orders");
    await context.close();
  });
});

// Cairo held back until the page has painted, as on a slow first visit: the local font the text
// is set in meanwhile is matched to Cairo (fontFallback.css), so the swap barely moves it. With
// the system font's own metrics it moved the first card's name and the chips by 0.057 of the
// screen on "/categories", and with Arabic scaled from a sample full of spaces the first card's
// name and the chips by 0.004; the chip rows still move a little (about 0.0014). When the largest
// paint comes is Lighthouse's to measure (npm run bench:lighthouse), not a test's.
describe.concurrent.each(["/home", "/categories"])("%s with Cairo arriving late", (path) => {
  it("moves next to nothing when Cairo swaps in", async () => {
    // The phone Lighthouse lays the page out on.
    const { page, errors, context } = await openPage(browser, {
      viewport: { width: 412, height: 823 },
    });
    // Registered before goto so that it runs ahead of the page's own scripts; buffered also hands
    // over shifts recorded before the observer began.
    await page.addInitScript(() => {
      const w = window as unknown as { shifted: number };
      w.shifted = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { value: number }[]) w.shifted += e.value;
      }).observe({ type: "layout-shift", buffered: true });
    });
    let release = () => {};
    // A promise's executor runs at once, so release is already the real resolver when the route is
    // set up. One call frees every font request held on it.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\.woff2$/, async (route) => {
      await held;
      await route.continue();
    });
    // The page's load waits for its fonts.
    await page.goto(path, { waitUntil: "domcontentloaded" });
    // An empty list has length 0, which keeps the wait going. Text must be painted in the fallback
    // font first, or the swap would have nothing to move.
    await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length);
    // What moves before Cairo arrives is not its doing.
    const before = await page.evaluate(() => (window as unknown as { shifted: number }).shifted);
    release();
    await page.evaluate(async () => {
      await document.fonts.ready;
      // A frame and 100 ms more give the new layout time to happen and the observer time to report
      // it.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100)));
    });
    // Guards the measurement: a Cairo that never loaded would shift nothing and pass.
    expect(await page.evaluate(() => document.fonts.check('700 16px "Cairo"', "جهاز"))).toBe(true);
    const after = await page.evaluate(() => (window as unknown as { shifted: number }).shifted);
    // Totals of 0.0100 before and 0.0114 after differ by 0.0014 and pass; a difference of 0.004
    // fails.
    expect(after - before).toBeLessThan(0.003);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the start screen", () => {
  it("shows the intro once per run and leads into the shop", async () => {
    const { page, context, errors } = await openPage(browser, {
      initArg: STORAGE_KEYS.sound,
      // With the sound stored as off, the skip button is reached without pressing play first.
      init: (key) => localStorage.setItem(key, "off"),
    });
    await page.goto("/");
    await page.getByRole("button", { name: ar("introSkip") }).click();
    await page.getByRole("button", { name: ar("enter") }).click();
    await page.waitForURL("**/home");
    await page.goBack();
    // Waiting for the enter button proves the start screen is back, which gives the two zero
    // counts below their meaning.
    await page.getByRole("button", { name: ar("enter") }).waitFor();
    expect(await page.getByRole("button", { name: ar("introSkip") }).count()).toBe(0);
    expect(await page.getByRole("navigation").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("offers the play button where audio needs a gesture, then plays the jingle to its end", async () => {
    const { page, context, errors } = await openPage(browser);
    await page.goto("/");
    const play = page.getByRole("button", { name: "▶ " + ar("introPlay") });
    await play.click();
    const playedAt = Date.now();
    // The skip button leaving the page marks the intro's end. The 8 s limit lies above the 5.5 s
    // bound, so a slightly late end fails with its measured time.
    await page
      .getByRole("button", { name: ar("introSkip") })
      .waitFor({ state: "detached", timeout: 8000 });
    const open = Date.now() - playedAt;
    // a jingle of 2.5 to 3.5 s, then 700 ms
    expect(open).toBeGreaterThan(3000);
    // The expected span is 3.2 to 4.2 s, so the bounds leave 0.2 s below and 1.3 s above for a
    // slow machine.
    expect(open).toBeLessThan(5500);
    // The key is passed in because the callback runs inside the page, where this module's imports
    // do not exist.
    expect(await page.evaluate((k) => sessionStorage.getItem(k), SESSION_KEYS.intro)).toBe("1");
    expect(errors).toEqual([]);
    await context.close();
  });
});
