// The Store's snapshots in a real browser: bad stored documents and unusable storage still open
// the app with a clean console, and restored documents are written back and survive reloads.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, openPage } from "./browser";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";

const ACCT = STORAGE_KEYS.account;
const SHOP = STORAGE_KEYS.shop;
const ORDERS = STORAGE_KEYS.orders;
const ADMIN = STORAGE_KEYS.admin;

const MALFORMED = '{"cart":[{"id":';
const shopDoc = { cart: [{ id: "s26u-1", qty: 2 }], downPct: 25, lang: "en", theme: "light" };
const acctDoc = {
  customers: [],
  session: null,
  activated: false,
  pendingCode: "",
  blocked: [],
  ageOk: true,
};

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Waits until the app has written a key's document back in its compact form. */
async function waitForRewrite(page: Page, key: string, doc: unknown): Promise<void> {
  await page.waitForFunction(
    ([k, text]) => localStorage.getItem(k) === text,
    [key, JSON.stringify(doc)],
  );
}

/** Puts texts in storage on a first visit, then loads the app again to read them. */
async function startWith(page: Page, texts: Record<string, string>): Promise<void> {
  await page.goto("/");
  await page.evaluate((t) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(t)) localStorage.setItem(k, v);
  }, texts);
  await page.reload();
  await page.locator("#root > *").first().waitFor();
}

it.each([ACCT, SHOP, ORDERS, ADMIN])(
  "opens with a clean console when %s holds malformed JSON, and restores the others",
  async (bad) => {
    const { page, errors, context } = await openPage(browser);
    // A good document beside the bad one, stored with spaces so its rewrite shows.
    const [witness, doc] = bad === SHOP ? [ACCT, acctDoc] : [SHOP, shopDoc];
    await startWith(page, { [bad]: MALFORMED, [witness]: JSON.stringify(doc, null, 2) });
    await waitForRewrite(page, witness, doc);
    // Nothing of the bad document's fields changed, so its text is left for the next change.
    expect(await stored(page, bad)).toBe(MALFORMED);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it("keeps a cart, the language, the theme and the down payment across reloads", async () => {
  const { page, errors, context } = await openPage(browser);
  await startWith(page, { [SHOP]: JSON.stringify(shopDoc, null, 2) });
  // The rewrite is built from the Store's own fields, so they hold what was stored.
  await waitForRewrite(page, SHOP, shopDoc);
  for (let round = 0; round < 2; round++) {
    await page.evaluate(
      ([k, text]) => localStorage.setItem(k, text),
      [SHOP, JSON.stringify(shopDoc, null, 1)],
    );
    await page.reload();
    await waitForRewrite(page, SHOP, shopDoc);
  }
  expect(errors).toEqual([]);
  await context.close();
});

it("opens with a clean console when storage cannot be reached at all", async () => {
  const { page, errors, context } = await openPage(browser, {
    init: () => {
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      });
    },
  });
  await page.goto("/");
  await page.locator("#root > *").first().waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
