// Code fetched on demand that cannot be fetched (the network gone, no service worker to answer):
// a screen's chunk and a product's details chunk. The frame stays, the content says so once
// without asking again, and "Try again" fetches afresh once the file can be had.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTranslator } from "../src/core/language/texts";
import { hydrated, launch, openPage } from "./browser";

const t = makeTranslator("ar");

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Fails every fetch of the matching files while `blocked` holds; counts the tries, in all and of
 * each file (a screen's code may be more than one file).
 */
async function cutOff(page: Page, file: RegExp) {
  const perFile = new Map<string, number>();
  const state = {
    blocked: true,
    tries: 0,
    mostOfOneFile: () => Math.max(0, ...perFile.values()),
  };
  await page.route(file, async (route) => {
    state.tries += 1;
    const url = route.request().url();
    perFile.set(url, (perFile.get(url) ?? 0) + 1);
    if (state.blocked) await route.abort("internetdisconnected");
    else await route.continue();
  });
  return state;
}

/** A few frames: enough for a retry loop to ask dozens of times. */
async function someFrames(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let left = 10;
        const next = () => (--left === 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
}

/**
 * The failures the page logs for a fetch it could not make (and React's note that a prerendered
 * screen whose code failed was rendered afresh, error 422), and nothing else.
 */
function onlyFetchFailures(errors: string[]) {
  return errors.filter(
    (e) =>
      !/Failed to load resource|Failed to fetch dynamically imported module|React error #422;/.test(
        e,
      ),
  );
}

describe("a chunk that cannot be fetched", () => {
  it.each([
    {
      what: "a screen's code",
      file: /\/assets\/CartScreen-[^/]*\.js$/,
      start: "/home",
      open: (page: Page) => page.getByRole("link", { name: t("cart") }).click(),
      shown: (page: Page) => page.getByRole("heading", { name: t("cart"), level: 1 }),
    },
    {
      // The page prerendered for the address holds presses until its screen is in place: the
      // failure is shown in that place instead, so its buttons respond.
      what: "the code of a prerendered page's own screen",
      file: /\/assets\/CartScreen-[^/]*\.js$/,
      start: "/cart",
      open: async () => {},
      shown: (page: Page) => page.getByRole("heading", { name: t("cart"), level: 1 }),
    },
    {
      what: "the code of the prerendered product page's own screen",
      file: /\/assets\/ProductScreen-[^/]*\.js$/,
      start: "/product",
      open: async () => {},
      shown: (page: Page) => page.getByRole("heading", { name: t("specs") }),
    },
    {
      what: "a product's details",
      file: /\/assets\/(mobiles|laptops|appliances|electronics|accessories|vape)-[^/]*\.js$/,
      start: "/home",
      open: (page: Page) => page.locator("a.pcard").first().click(),
      shown: (page: Page) => page.getByRole("heading", { name: t("specs") }),
    },
  ])("$what: the frame stays, no retry loop, Try again loads it", async (c) => {
    const { file, start, open, shown } = c;
    const { page, errors, context } = await openPage(browser);
    const chunk = await cutOff(page, file);
    await page.goto(start);
    // Hydrated, its own screen failed or not; what follows is opened by the app.
    await hydrated(page);
    await open(page);

    await page
      .getByRole("alert")
      .filter({ hasText: t("loadFailed") })
      .waitFor();
    expect(await page.getByRole("navigation").first().isVisible()).toBe(true);
    // One load may ask for a file twice (a preload hint and the import itself), and no more.
    const asked = chunk.tries;
    expect(chunk.mostOfOneFile()).toBeLessThanOrEqual(2);
    // A redraw of the failed screen does not ask again.
    await page.getByRole("button", { name: t("themeLight") }).click();
    await page.waitForFunction(() => document.documentElement.dataset.theme === "light");
    await someFrames(page);
    expect(chunk.tries).toBe(asked);

    chunk.blocked = false;
    await page.getByRole("button", { name: t("tryAgain") }).click();
    await shown(page).waitFor();
    expect(
      await page
        .getByRole("alert")
        .filter({ hasText: t("loadFailed") })
        .count(),
    ).toBe(0);
    expect(chunk.tries).toBeGreaterThan(asked);
    expect(onlyFetchFailures(errors)).toEqual([]);
    await context.close();
  });
});
