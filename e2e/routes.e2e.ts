// Addresses and moves between screens in a real browser, in both languages: a new screen opens at
// its top while Back returns to the place left; a product's address names it and its version, so
// a reload, Back or another tab shows the same; an address that names no screen leads home.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { modelKey } from "../src/model/product";
import { SEED_CATALOGUE } from "../src/catalog/seed";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { makeTranslator } from "../src/core/language/texts";
import type { Lang } from "../src/core/store/types";
import { launch, openPage, startWith } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const FIRST = SEED_CATALOGUE[0];
/**
 * Another version of the same model, so both share a model key and differ in variant. The search
 * gives undefined when the seed has no such entry, which the test that uses it checks first.
 */
const BIGGEST = SEED_CATALOGUE.find(
  (p) => modelKey(p) === modelKey(FIRST) && p.variant === "16GB / 1TB",
);

const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

async function start(page: Page, lang: Lang, path: string) {
  await startWith(
    page,
    { [STORAGE_KEYS.shop]: { cart: [], downPct: 10, lang, theme: "dark" } },
    path,
  );
}

/** Waits until the window stands at `y` (within a pixel or two), as a return restores it. */
async function standsAt(page: Page, y: number) {
  // The function runs inside the page and cannot see y, so y is passed as its argument. It is
  // tried again until true: for 1500, a position from 1498 to 1502 will do, and a window that
  // stays elsewhere fails by timeout.
  await page.waitForFunction((target) => Math.abs(window.scrollY - target) <= 2, y);
}

describe.each(["ar", "en"] as const)("in %s", (lang) => {
  const t = makeTranslator(lang);
  const nameOf = (p: typeof FIRST) => (lang === "ar" ? p.ar : p.en);

  it("opens each new screen at its top and goes Back to the place left", async () => {
    const { page, errors, context } = await openPage(browser);
    await start(page, lang, "/categories");
    // The grid mounts only the cards near the view; its full height is there from the start.
    await page.locator("a.pcard").first().waitFor();
    await page.evaluate(() => window.scrollTo(0, 1500));
    await standsAt(page, 1500);
    // A card on screen at that depth, opened as a shopper taps it.
    const href = await page.evaluate(() => {
      // Cards scrolled past have small or negative tops, so the first one more than 120 px below
      // the window's edge is taken: scrolled to 1500, a card at 1560 has top 60 and is passed
      // over, one at 1700 has top 200 and is chosen.
      const inView = Array.from(document.querySelectorAll<HTMLAnchorElement>("a.pcard")).find(
        (a) => a.getBoundingClientRect().top > 120,
      );
      return inView?.getAttribute("href") ?? "";
    });
    expect(href).toMatch(/^\/product\?id=/);
    const listCard = page.locator(`a.pcard[href="${href}"]`).first();
    await listCard.scrollIntoViewIfNeeded();
    // Read after the card is brought into view, since that may move the window; this depth, not
    // 1500, is what Back has to restore.
    const listDepth = await scrollY(page);
    // A depth near zero would let the return check pass even if nothing were restored.
    expect(listDepth).toBeGreaterThan(1000);
    await listCard.click();
    await page.waitForURL(`**${href}`);
    await page.getByRole("heading", { level: 1 }).waitFor();
    // Read once, with no polling: the window must already be at the top when the heading shows.
    expect(await scrollY(page)).toBe(0);

    const order = page.getByRole("button", { name: t("orderInstallment"), exact: true });
    await order.scrollIntoViewIfNeeded();
    const productDepth = await scrollY(page);
    expect(productDepth).toBeGreaterThan(600);
    await order.click();
    await page.getByRole("heading", { name: t("checkoutTitle") }).waitFor();
    expect(await scrollY(page)).toBe(0);

    await page.goBack();
    await page.getByRole("button", { name: t("orderInstallment"), exact: true }).waitFor();
    await standsAt(page, productDepth);
    await page.goBack();
    await page.waitForURL("**/categories");
    await standsAt(page, listDepth);
    // The history holds list, product and checkout; two steps back and one forward land on the
    // product again, whose depth must have outlived leaving it by Back.
    await page.goForward();
    await standsAt(page, productDepth);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("names the product and its version in the address: reload, Back and a new tab keep them", async () => {
    expect(BIGGEST).toBeDefined();
    const biggest = BIGGEST!;
    const { page, errors, context } = await openPage(browser);
    await start(page, lang, "/home");
    await page.goto("/categories");
    await page.locator(`a.pcard[href="/product?id=${FIRST.id}"]`).click();
    await page.waitForURL(`**/product?id=${FIRST.id}`);
    const heading = page.getByRole("heading", { level: 1, name: nameOf(FIRST) });
    await heading.waitFor();

    const version = page.getByRole("button", { name: new RegExp(biggest.variant ?? "") });
    await version.click();
    await page.waitForURL(`**/product?id=${biggest.id}`);
    await page.getByRole("button", { name: new RegExp(`^24 ${t("months")}`) }).click();

    await page.reload();
    await heading.waitFor();
    await expect.poll(() => version.getAttribute("aria-pressed")).toBe("true");
    const term = page.getByRole("button", { name: new RegExp(`^24 ${t("months")}`) });
    await expect.poll(() => term.getAttribute("aria-pressed")).toBe("true");

    // Choosing the version replaced the entry: Back leaves the product screen.
    await page.goBack();
    await page.waitForURL("**/categories");
    await page.goForward();
    await heading.waitFor();
    await expect.poll(() => version.getAttribute("aria-pressed")).toBe("true");

    const other = await context.newPage();
    await other.goto(`/product?id=${biggest.id}`);
    await other.getByRole("heading", { level: 1, name: nameOf(FIRST) }).waitFor();
    const otherVersion = other.getByRole("button", { name: new RegExp(biggest.variant ?? "") });
    await expect.poll(() => otherVersion.getAttribute("aria-pressed")).toBe("true");

    // An address naming no product (deleted since it was shared) shows the first product.
    await other.goto("/product?id=no-such-product");
    await other.getByRole("heading", { level: 1, name: nameOf(FIRST) }).waitFor();
    expect(await other.getByText(t("noProductsShown")).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("says so inside the frame at an address that names no screen, and leads home", async () => {
    const { page, errors, context } = await openPage(browser);
    await start(page, lang, "/no/such/page");
    await page.getByRole("heading", { level: 1, name: t("notFound") }).waitFor();
    await page
      .getByRole("navigation")
      .getByRole("link", { name: t("navHome") })
      .waitFor();
    await page.getByRole("link", { name: t("notFoundHome") }).click();
    await page.waitForURL("**/home");
    // The address can change before the screen does; the marked tab shows that home is in place,
    // so the count below is not taken too early.
    await page
      .getByRole("navigation")
      .locator('a[aria-current="page"]', { hasText: t("navHome") })
      .waitFor();
    expect(await page.getByRole("heading", { name: t("notFound") }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
