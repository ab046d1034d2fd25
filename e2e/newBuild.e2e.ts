// A tab open while the server moves on to a new build (no service worker answers it): the screens
// it has not drawn yet are in files the server no longer has. The tab reloads once into the new
// build, at the same address, with everything stored kept; with the network cut instead, the
// failure is shown and the tab stays as it is, until "Try again" finds the new build.
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTranslator } from "../src/core/language/texts";
import { SESSION_KEYS, STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { cartLink, hydrated, launch, openPage, startWith } from "./browser";
import { nextBuild } from "./fixtures/nextBuild";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** What the page logged beyond its failures to fetch what is gone or cut off (code and style). */
const beyondFetchFailures = (errors: string[]) =>
  errors.filter(
    (e) =>
      !/Failed to load resource|Failed to fetch dynamically imported module|Unable to preload CSS/.test(
        e,
      ),
  );

const SHOP = { cart: [{ id: "s26u-1", qty: 2 }], downPct: 10 };

/** Opens the home screen of the build served now, marking the window to tell a reload by. */
async function openHome(page: Page, lang: "ar" | "en") {
  await startWith(page, { [STORAGE_KEYS.shop]: { ...SHOP, lang } }, "/home");
  await hydrated(page);
  await page.evaluate(() => ((window as unknown as { sameWindow: boolean }).sameWindow = true));
}
const sameWindow = (page: Page) =>
  page.evaluate(() => (window as unknown as { sameWindow?: boolean }).sameWindow === true);
const scriptsFetched = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname),
  );

describe.concurrent.each(["ar", "en"] as const)(
  "a new build served to an open tab in %s",
  (lang) => {
    const t = makeTranslator(lang);

    it("reloads once into the new build at the same address, keeping what is stored", async () => {
      const { page, context, errors } = await openPage(browser);
      const build = nextBuild();
      await openHome(page, lang);
      // A change made in this tab just before: the light theme, stored at once.
      await page.getByRole("button", { name: t("themeLight") }).click();
      await page.waitForFunction(() => document.documentElement.dataset.theme === "light");
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));

      await build.serve(page);
      await cartLink(page, t("cart")).click();
      await page.getByRole("heading", { name: t("cart"), level: 1 }).waitFor();
      await page.waitForFunction(() => document.documentElement.dataset.theme === "light");
      // The restored cart: its two units on the frame's cart button.
      await page.getByRole("link", { name: `${t("cart")} 2` }).waitFor();

      expect(await sameWindow(page)).toBe(false);
      expect(new URL(page.url()).pathname).toBe("/cart");
      const fetched = await scriptsFetched(page);
      expect(fetched).toContain(build.entry.next);
      expect(fetched).not.toContain(build.entry.now);
      expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(stored);
      expect(
        await page.evaluate((key) => sessionStorage.getItem(key), SESSION_KEYS.reloadedFrom),
      ).toBe(build.entry.now);
      expect(
        await page
          .getByRole("alert")
          .filter({ hasText: t("loadFailed") })
          .count(),
      ).toBe(0);
      expect(beyondFetchFailures(errors)).toEqual([]);
      await context.close();
    });

    it("with the network cut, shows the failure in the same window; back on a new build, Try again reloads into it", async () => {
      const { page, context, errors } = await openPage(browser);
      const build = nextBuild();
      await openHome(page, lang);
      const cut = (route: Route) => route.abort("internetdisconnected");
      await page.route("**/*", cut);

      await cartLink(page, t("cart")).click();
      await page
        .getByRole("alert")
        .filter({ hasText: t("loadFailed") })
        .waitFor();
      expect(await sameWindow(page)).toBe(true);
      expect(
        await page.evaluate((key) => sessionStorage.getItem(key), SESSION_KEYS.reloadedFrom),
      ).toBeNull();

      // The network is back, and the server has moved on meanwhile.
      await page.unroute("**/*", cut);
      await build.serve(page);
      await page.getByRole("button", { name: t("tryAgain") }).click();
      await page.getByRole("heading", { name: t("cart"), level: 1 }).waitFor();
      expect(await sameWindow(page)).toBe(false);
      expect(new URL(page.url()).pathname).toBe("/cart");
      expect(await scriptsFetched(page)).toContain(build.entry.next);
      expect(beyondFetchFailures(errors)).toEqual([]);
      await context.close();
    });
  },
);
