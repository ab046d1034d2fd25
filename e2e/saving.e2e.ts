// Storage that refuses to keep what the app writes: full on every write, nearly full when an
// order is placed, refusing once and then working, and denied altogether. The app goes on in
// memory, says so once per run, writes an order before the cart it empties, and tries every
// refused document again at the next change.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { makeTranslator } from "../src/core/language/texts";
import { launch, openPage, cartLink } from "./browser";
import { accountScreen } from "./fixtures/account";

const ar = makeTranslator("ar");
const en = makeTranslator("en");

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const notice = (page: Page, lang: "ar" | "en" = "ar") =>
  page.getByText((lang === "ar" ? ar : en)("storageTrouble"), { exact: true });
const cartBadge = (page: Page) => cartLink(page, ar("cart"));

/** Puts the product on show in the cart, from its own screen. */
async function addFirstProduct(page: Page): Promise<void> {
  await page.locator(".pcard").first().click();
  await page.getByRole("button", { name: ar("addToCart"), exact: true }).click();
}

async function payCash(page: Page): Promise<void> {
  await cartBadge(page).click();
  await page.getByRole("link", { name: ar("checkout"), exact: true }).click();
  await page.getByRole("button", { name: new RegExp(`^${ar("cash")}`) }).click();
  await page.getByLabel(ar("name"), { exact: true }).fill("Sara Ali");
  await page.getByLabel(ar("phone"), { exact: true }).fill("01112223334");
  await page.getByLabel(ar("address"), { exact: true }).fill("Giza");
  await page.getByRole("button", { name: ar("submitOrder") }).click();
  await page.getByRole("heading", { name: ar("orderConfirmed") }).waitFor();
}

it("storage full on every write: the app works from memory and says so once per run", async () => {
  const { page, errors, context } = await openPage(browser, {
    init: () => {
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    },
  });
  await page.goto("/home");
  await addFirstProduct(page);
  await notice(page).waitFor();
  expect(await cartBadge(page).textContent()).toBe("1");
  // The notice follows the language, and another refused write adds none.
  await page.getByRole("button", { name: "EN", exact: true }).click();
  await notice(page, "en").waitFor();
  await page.getByRole("button", { name: en("themeLight") }).click();
  expect(await notice(page, "en").count()).toBe(1);
  await page.getByRole("button", { name: en("dismissNotice") }).click();
  await page.getByRole("button", { name: en("themeDark") }).click();
  await page.getByRole("button", { name: en("addToCart"), exact: true }).click();
  await page.getByRole("link", { name: `${en("cart")} 2` }).waitFor();
  expect(await cartLink(page, en("cart")).textContent()).toBe("2");
  expect(await notice(page, "en").count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it("nearly full storage during an order: the cart on the device is not emptied without the order", async () => {
  const { page, errors, context } = await openPage(browser);
  // Signed in, so the orders screen lists the shopper's order.
  await page.goto("/account");
  await accountScreen(page, "ar").signInWithDemo();
  await page.goto("/home");
  await addFirstProduct(page);
  await page.waitForFunction(
    (k) => localStorage.getItem(k)?.includes('"qty":1'),
    STORAGE_KEYS.shop,
  );
  // Fill the rest of the origin's storage, leaving room for a shorter cart but not for an order.
  await page.evaluate(() => {
    const fits = (n: number) => {
      try {
        localStorage.setItem("filler", "x".repeat(n));
        return true;
      } catch {
        return false;
      }
    };
    let low = 0;
    let high = 1 << 20;
    while (fits(high)) high *= 2;
    while (high - low > 1) {
      const mid = Math.floor((low + high) / 2);
      if (fits(mid)) low = mid;
      else high = mid;
    }
    fits(low - 100);
  });
  await payCash(page);
  await notice(page).waitFor();
  const stored = await page.evaluate(
    (k) => [localStorage.getItem(k.orders), JSON.parse(localStorage.getItem(k.shop)!).cart.length],
    STORAGE_KEYS,
  );
  expect(stored).toEqual([null, 1]);
  // This run still shows the order; after a reload the cart is still there to order again.
  await page
    .getByRole("navigation")
    .getByRole("link", { name: ar("navOrders") })
    .click();
  await page.getByRole("heading", { level: 1, name: ar("ordersTitle") }).waitFor();
  await page.getByRole("main").getByText("VM-1001").first().waitFor();
  await page.reload();
  await cartLink(page, ar("cart")).getByText("1").waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

it("storage that refuses once then works: the next change writes what was refused", async () => {
  const { page, errors, context } = await openPage(browser, {
    init: (key) => {
      const real = Storage.prototype.setItem;
      let refused = false;
      Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
        if (k === key && !refused) {
          refused = true;
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        }
        real.call(this, k, v);
      };
    },
    initArg: STORAGE_KEYS.shop,
  });
  await page.goto("/home");
  await addFirstProduct(page);
  await notice(page).waitFor();
  await page.getByRole("button", { name: ar("themeLight") }).click();
  await page.waitForFunction((k) => localStorage.getItem(k)?.includes("light"), STORAGE_KEYS.shop);
  await page.goto("/cart");
  await page.getByRole("button", { name: ar("remove") }).waitFor();
  expect(await page.locator("html").getAttribute("data-theme")).toBe("light");
  expect(errors).toEqual([]);
  await context.close();
});

it("storage denied: the app starts, takes an order in memory and says nothing is kept", async () => {
  const { page, errors, context } = await openPage(browser, {
    init: () => {
      for (const name of ["localStorage", "sessionStorage"]) {
        Object.defineProperty(window, name, {
          get() {
            throw new DOMException("The operation is insecure.", "SecurityError");
          },
        });
      }
    },
  });
  await page.goto("/home");
  await addFirstProduct(page);
  await notice(page).waitFor();
  await payCash(page);
  await page.getByText("VM-1001", { exact: true }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
