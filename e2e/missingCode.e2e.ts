// Code fetched on demand that cannot be fetched (the network gone, no service worker to answer):
// a screen's chunk and a product's details chunk. The frame stays, the content says so once
// without asking again, and "Try again" fetches afresh once the file can be had.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTranslator } from "../src/core/texts";
import { launch, openPage } from "./browser";

const t = makeTranslator("ar");

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Fails every fetch of the matching files while `blocked` holds; counts the tries. */
async function cutOff(page: Page, file: RegExp) {
  const state = { blocked: true, tries: 0 };
  await page.route(file, async (route) => {
    state.tries += 1;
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

/** The failures the page logs for a fetch it could not make, and nothing else. */
function onlyFetchFailures(errors: string[]) {
  return errors.filter(
    (e) => !/Failed to load resource|Failed to fetch dynamically imported module/.test(e),
  );
}

describe("a chunk that cannot be fetched", () => {
  it.each([
    {
      what: "a screen's code",
      file: /\/assets\/CartScreen-[^/]*\.js$/,
      open: (page: Page) => page.getByRole("link", { name: t("cart") }).click(),
      shown: (page: Page) => page.getByRole("heading", { name: t("cart"), level: 1 }),
    },
    {
      what: "a product's details",
      file: /\/assets\/(mobiles|laptops|appliances|electronics|accessories|vape)-[^/]*\.js$/,
      open: (page: Page) => page.locator("a.pcard").first().click(),
      shown: (page: Page) => page.getByRole("heading", { name: t("specs") }),
    },
  ])("$what: the frame stays, no retry loop, Try again loads it", async ({ file, open, shown }) => {
    const { page, errors, context } = await openPage(browser);
    const chunk = await cutOff(page, file);
    await page.goto("/home");
    await open(page);

    await page
      .getByRole("alert")
      .filter({ hasText: t("loadFailed") })
      .waitFor();
    expect(await page.getByRole("navigation").first().isVisible()).toBe(true);
    // One load may ask twice (a preload hint and the import itself), and no more.
    const asked = chunk.tries;
    expect(asked).toBeLessThanOrEqual(2);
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

  it("on a drawn page, its own screen's code: the failure shows in its place and Try again answers", async () => {
    const { page, errors, context } = await openPage(browser);
    const chunk = await cutOff(page, /\/assets\/ProductScreen-[^/]*\.js$/);
    await page.goto("/product");
    await page
      .getByRole("alert")
      .filter({ hasText: t("loadFailed") })
      .waitFor();
    // Presses are no longer held for a take-over that cannot come.
    chunk.blocked = false;
    await page.getByRole("button", { name: t("tryAgain") }).click();
    await page.getByRole("heading", { level: 1 }).waitFor();
    await page.getByRole("heading", { name: t("specs") }).waitFor();
    // React reports that the drawn screen, whose code could not be fetched, was drawn afresh.
    const tookOver = /Minified React error #422/;
    expect(onlyFetchFailures(errors).filter((e) => !tookOver.test(e))).toEqual([]);
    await context.close();
  });
});
