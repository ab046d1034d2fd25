// Every shopper screen against axe's WCAG 2.2 A and AA rules, in both languages and both themes:
// the start screen with its intro, home, categories, search results, product, cart, checkout and
// its confirmation, orders with an open order and the change form, the loan screen, the
// account's signed-out, activation and signed-in views, an order card with a decided and a
// pending change request, and a discounted product.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SEED_CATEGORIES, VAPE_CAT } from "../src/model/product";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { makeTranslator } from "../src/core/language/texts";
import type { Lang, Theme } from "../src/core/store/types";
import { launch, openPage, PHONE, startWith } from "./browser";
import { axeViolations } from "./fixtures/axe";
import { DEFAULT_CHANGE_RULE } from "../src/changes/changeRequest";
import { makeChangeRequest } from "../src/testing/changeFixtures";
import { CUSTOMER, DAY, storedLoan, storedOrder } from "./fixtures/records";
import { shopperSteps } from "./fixtures/shopper";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const details = { ...CUSTOMER };
// Never checked here: the session is restored as it is stored.
const SHOPPER = { ...details, passwordHash: "pbkdf2-sha256$1000$AAAA$AAAA" };

const ORDER = storedOrder({
  status: "approved",
  approvedAt: DAY,
  docs: [{ name: "id-front.jpg", size: 234567 }],
  history: [
    { status: "review", date: DAY },
    { status: "approved", date: DAY },
  ],
});

const LOAN = storedLoan({
  status: "approved",
  approvedAt: DAY,
  docs: [{ name: "id.jpg", size: 1200 }],
  history: [{ status: "approved", date: DAY }],
});

function docs(lang: Lang, theme: Theme, signedIn: "out" | "pending" | "in") {
  return {
    [STORAGE_KEYS.account]: {
      customers: [SHOPPER],
      session: signedIn === "out" ? null : SHOPPER,
      activated: signedIn === "in",
      pendingCode: signedIn === "pending" ? "4821" : "",
      blocked: [],
      ageOk: false,
    },
    [STORAGE_KEYS.shop]: { cart: [{ id: "s26u-1", qty: 1 }], downPct: 10, lang, theme },
    [STORAGE_KEYS.orders]: { orders: [ORDER] },
    [STORAGE_KEYS.loanBook]: {
      loans: [LOAN],
      rates: Array.from({ length: 48 }, (_, i) => i + 1),
      seen: [],
    },
  };
}

/**
 * The screen as shown, checked whole (frame included). axe measures colours only in the visible
 * part of the page, so the window is made as tall as the page for the check.
 */
async function check(page: Page, where: string, found: Record<string, unknown>): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  await page.setViewportSize({
    width: PHONE.width,
    height: Math.min(Math.max(height, PHONE.height), 8000),
  });
  // Colours are measured once they have settled: a tab that was just left fades out of its
  // highlight. Endless animations (a spinner) are not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const violations = await axeViolations(page);
  await page.setViewportSize(PHONE);
  if (violations.length > 0) found[where] = violations;
}

// Each case opens its own page, so the languages and themes run side by side.
describe.concurrent.each([
  ["ar", "dark"],
  ["ar", "light"],
  ["en", "dark"],
  ["en", "light"],
] as const)("every shopper screen in %s, %s theme", (lang, theme) => {
  it("passes the accessibility rules", async () => {
    const t = makeTranslator(lang);
    const { page, context, errors } = await openPage(browser);
    const shopper = shopperSteps(page, lang);
    const found: Record<string, unknown> = {};

    // The start screen, first with its intro over it, then alone.
    await startWith(page, docs(lang, theme, "out"), "/");
    await page.getByRole("button", { name: t("introSkip") }).waitFor();
    await check(page, "intro", found);
    await page.getByRole("button", { name: t("introSkip") }).click();
    await page.getByRole("button", { name: t("enter") }).waitFor();
    await check(page, "start", found);

    await page.getByRole("button", { name: t("enter") }).click();
    await page.locator(".pcard").first().waitFor();
    await check(page, "home", found);

    await page
      .getByRole("searchbox", { name: t("search") })
      .or(page.getByLabel(t("search")))
      .first()
      .fill("Galaxy");
    await page.locator(".pcard").first().waitFor();
    await check(page, "search results", found);

    await page.goto("/categories");
    await page.locator(".pcard").first().waitFor();
    await check(page, "categories", found);
    // The adults-only shelf asks for the shopper's age first.
    const vape = SEED_CATEGORIES.find((c) => c.id === VAPE_CAT);
    await page
      .getByRole("group", { name: t("category") })
      .getByRole("button", { name: lang === "ar" ? vape?.ar : vape?.en, exact: true })
      .click();
    await page.getByRole("heading", { name: t("ageGateTitle") }).waitFor();
    await check(page, "categories: age question", found);
    await page.getByRole("button", { name: t("ageGateBack") }).click();

    await page.locator(".pcard").first().click();
    await page.getByRole("heading", { level: 1 }).waitFor();
    await check(page, "product", found);

    await page.goto("/cart");
    await page.locator(".cart-line").first().waitFor();
    await check(page, "cart", found);

    await page.goto("/account");
    await page
      .locator("form")
      .getByRole("button", { name: t("signIn") })
      .waitFor();
    await check(page, "account: sign in", found);
    await page.getByRole("button", { name: t("register"), exact: true }).click();
    await page
      .locator("form")
      .getByRole("button", { name: t("createAccount") })
      .waitFor();
    await check(page, "account: register", found);

    await page.goto("/checkout");
    await page.getByRole("heading", { name: t("checkoutTitle") }).waitFor();
    await check(page, "checkout: signed out", found);

    // Signed in and activated: account, orders with the change form, the loan.
    await startWith(page, docs(lang, theme, "pending"), "/account");
    await page.getByText("4821").first().waitFor();
    await check(page, "account: activation", found);

    await startWith(page, docs(lang, theme, "in"), "/account");
    await page.locator(".account-name").waitFor();
    await check(page, "account: signed in", found);

    // Checkout on installments, then the confirmation of a cash order.
    await page.goto("/checkout");
    await page.getByRole("heading", { name: t("checkoutTitle") }).waitFor();
    await page.locator(".co-methods button").nth(1).click();
    await page.getByRole("heading", { name: t("documents") }).waitFor();
    await check(page, "checkout: installments", found);
    await page.locator(".co-methods button").first().click();
    await page.getByRole("button", { name: t("submitOrder") }).click();
    await page.getByRole("link", { name: t("continueShopping") }).waitFor();
    await check(page, "confirmation", found);

    await page.goto("/orders");
    await page.getByRole("heading", { name: t("ordersTitle") }).waitFor();
    await check(page, "orders", found);
    const card = await shopper.openOrder("VM-1001");
    await check(page, "orders: open", found);
    await card.getByRole("button", { name: t("changeOpen") }).click();
    await card.getByLabel(t("changeEntry")).waitFor();
    await check(page, "orders: change form", found);

    await page.goto("/product");
    await page.getByRole("heading", { level: 1 }).waitFor();
    await check(page, "product: signed in", found);

    await page.goto("/loan");
    await page.locator(".loan-card-head").first().click();
    await check(page, "loan", found);

    // The order card with a decided and a pending change request, and a discounted product.
    await startWith(
      page,
      {
        ...docs(lang, theme, "in"),
        [STORAGE_KEYS.changeBook]: {
          rule: DEFAULT_CHANGE_RULE,
          reqs: [
            makeChangeRequest({ status: "approved", decidedAt: DAY, note: "" }),
            makeChangeRequest({ id: "CH-1002", date: DAY }),
          ],
          seen: [],
        },
        [STORAGE_KEYS.admin]: {
          over: { "s26u-1": { disc: 15 } },
          added: [],
          deleted: [],
          seen: [],
        },
      },
      "/orders",
    );
    await page.getByRole("heading", { name: t("ordersTitle") }).waitFor();
    const withRequests = await shopper.openOrder("VM-1001");
    await withRequests.getByText(t("changePending")).first().waitFor();
    await withRequests.getByText(t("changeApproved")).first().waitFor();
    await check(page, "orders: change requests", found);
    await page.goto("/product?id=s26u-1");
    await page.locator(".product-hero__disc").waitFor();
    await check(page, "product: discounted", found);

    expect(found).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
});
