// Hand-edited stored documents in a real browser: numbers far beyond anything the app produces,
// names carrying markup and direction overrides, and "javascript:" addresses. Every screen that
// shows them opens without an error, prints sane figures, shows the names as plain isolated
// text without their direction controls and never turns such an address into a link, a picture
// or a script.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { makeTranslator } from "../src/core/language/texts";
import { launch, openPage, startWith } from "./browser";
import { ADMIN_ACCOUNT } from "./fixtures/adminDocs";
import { DAY, storedOrder } from "./fixtures/records";

/**
 * Shared by both language runs; each run gets its own page and context from openPage and closes
 * that context at its end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // When launch fails, browser is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/**
 * Leaves a mark on window that expectSane reads back, so a payload that ran anywhere on the page
 * shows up there.
 */
const RUN = "window.__ran = 1";
/**
 * Parsed as markup, this would make an image whose address is "x"; its failed load would fire
 * onerror and set the mark.
 */
const MARKUP_NAME = `<img src=x onerror="${RUN}">Phone`;
/**
 * U+202E forces the characters after it to run right to left, so "enohp live" is drawn as "evil
 * phone".
 */
const OVERRIDE_NAME = "\u202Eenohp live";
/**
 * The override comes last, so without isolation it would act on whatever text follows the name on
 * the same line.
 */
const HOSTILE_CUSTOMER = `<b>Boss</b>\u202E`;

const customer = {
  name: HOSTILE_CUSTOMER,
  job: "",
  address: "",
  phone: "0100",
  email: ADMIN_ACCOUNT.email,
};
/**
 * The change is spread last and replaces the defaults: an empty one leaves a plain approved order
 * of 1 x 10000.
 */
const order = (id: string, change: Record<string, unknown>) =>
  storedOrder({
    id,
    items: [{ productId: "p1", qty: 1, price: 10000 }],
    status: "approved",
    approvedAt: DAY,
    customer,
    docs: [],
    history: [{ status: "approved", date: DAY }],
    ...change,
  });
const product = (id: string, change: Record<string, unknown>) => ({
  id,
  ar: MARKUP_NAME,
  en: MARKUP_NAME,
  brand: "apple",
  cat: "mobiles",
  price: 10000,
  disc: 0,
  rating: 0,
  ratings: 0,
  specsAr: ["<script>" + RUN + "</script>"],
  specsEn: ["<script>" + RUN + "</script>"],
  tint: "#2b2f3a",
  adminAdded: true,
  ...change,
});
/**
 * Shares its email with the orders' customer and the stored loan, so those records belong to the
 * signed-in account.
 */
const session = { ...ADMIN_ACCOUNT, name: HOSTILE_CUSTOMER };

/**
 * 1e308 is still a finite double, so it survives JSON, where Infinity would become null.
 * Arithmetic on it overflows: 1e308 + 1e308 is already Infinity.
 */
const hostile = (lang: "ar" | "en") => ({
  [STORAGE_KEYS.account]: {
    customers: [session],
    session,
    activated: true,
    pendingCode: "",
    blocked: [],
    ageOk: false,
  },
  [STORAGE_KEYS.shop]: {
    cart: [
      { id: "s26u-1", qty: 1e308 },
      { id: "p1", qty: 2 },
    ],
    downPct: 1e308,
    lang,
    theme: "light",
  },
  [STORAGE_KEYS.orders]: {
    orders: [
      order("VM-1004", { months: 10_000_000 }),
      order("VM-1003", { downPct: 1e308 }),
      order("VM-1002", { total: 1e308, items: [{ productId: "p1", qty: 1e308, price: 1e308 }] }),
      order("VM-1001", {}),
    ],
  },
  [STORAGE_KEYS.admin]: {
    over: {
      "s26u-1": { price: 1e308, disc: 1e308, rating: 1e308, en: OVERRIDE_NAME, ar: OVERRIDE_NAME },
    },
    added: [
      product("p1", {
        img: `javascript:${RUN}`,
        imgSrc: `javascript:${RUN}`,
      }),
      product("p2", { price: 1e308 }),
    ],
    deleted: [],
    seen: [],
  },
  [STORAGE_KEYS.loanBook]: {
    loans: [
      {
        id: "LN-1001",
        date: DAY,
        email: session.email,
        name: HOSTILE_CUSTOMER,
        phone: "0100",
        amount: 1e308,
        months: 10_000_000,
        rate: 12,
        interest: 1200,
        total: 11200,
        monthly: 933,
        status: "approved",
        approvedAt: DAY,
        docs: [],
        history: [],
      },
    ],
    rates: Array.from({ length: 48 }, () => 1e308),
    seen: [],
  },
  [STORAGE_KEYS.changeBook]: {
    rule: { per: 10, rel: 1, minPct: 30, maxPct: 150 },
    reqs: [
      {
        id: "CH-1001",
        orderId: "VM-1001",
        date: DAY,
        customer: HOSTILE_CUSTOMER,
        status: "pending",
        oldMonthly: 840,
        oldMonths: 12,
        oldInterest: 1080,
        oldFinanced: 10080,
        newMonthly: 1e308,
        newMonths: 10_000_000,
        newInterest: 1e308,
        newFinanced: 1e308,
        lastPay: 1e308,
      },
    ],
    seen: [],
  },
});

/** What no screen may show, whatever was stored. */
async function expectSane(page: Page, where: string): Promise<void> {
  const text = await page.locator("#root").innerText();
  expect(text, where).not.toMatch(/Infinity|NaN|e\+\d|undefined/);
  // Restore drops the direction controls of every stored text.
  expect(text, where).not.toMatch(/[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/);
  // No figure longer than 1,000,000,000 (13 characters with its separators).
  expect(text.match(/\d[\d,]{13,}/g), where).toBeNull();
  expect(await page.locator("img[src='x'], #root script").count(), where).toBe(0);
  expect(await page.locator("[src^='javascript' i], [href^='javascript' i]").count(), where).toBe(
    0,
  );
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran), where).toBeUndefined();
}

/** Each shown copy of a text is plain text inside an isolating element. */
async function expectIsolated(page: Page, text: string, where: string): Promise<void> {
  const shown = page.getByText(text, { exact: false });
  await shown.first().waitFor();
  // evaluateAll takes what is there without waiting, hence the wait for the first match above.
  const isolated = await shown.evaluateAll((els) =>
    els.map((el) => {
      // closest starts at the element itself; with no bdi around it, the element's own style must
      // do the isolating.
      const box = el.closest("bdi") ?? el;
      return getComputedStyle(box).unicodeBidi;
    }),
  );
  // With an empty list the loop below would pass without checking anything.
  expect(isolated.length, where).toBeGreaterThan(0);
  for (const bidi of isolated) expect(bidi, where).toMatch(/isolate/);
}

// Each language opens its own page, so the two run side by side.
it.concurrent.each(["ar", "en"] as const)(
  "opens every screen in %s over hostile stored documents with sane figures and inert names",
  async (lang) => {
    const t = makeTranslator(lang);
    const { page, context, errors } = await openPage(browser);
    await startWith(page, hostile(lang), "/orders");

    // Only the sound order is kept; its schedule has its 12 rows.
    const cards = page.locator(".order-card");
    await cards.first().waitFor();
    expect(await cards.count()).toBe(1);
    await page.locator(".order-head").first().click();
    await expectIsolated(page, "<img src=x", "orders");
    await expectSane(page, "orders");

    // The cart keeps the sound line; the badge counts it alone.
    await page.goto("/cart");
    await page.locator(".cart-line").first().waitFor();
    expect(await page.locator(".cart-line").count()).toBe(1);
    await expectIsolated(page, "<img src=x", "cart");
    await expectSane(page, "cart");

    // The overridden phone keeps its seed price and its isolated name, without the override.
    await page.goto("/categories");
    await expectIsolated(page, OVERRIDE_NAME.replace("\u202E", ""), "categories");
    await expectSane(page, "categories");

    // The product screen: the markup name is text, the photo and its source are no picture, link
    // or script.
    await page.locator(".pcard").filter({ hasText: "<img src=x" }).first().click();
    await page.getByRole("heading", { level: 1 }).waitFor();
    await expectIsolated(page, "<img src=x", "product");
    expect(await page.getByText("<script>", { exact: false }).count()).toBeGreaterThan(0);
    await expectSane(page, "product");

    await page.goto("/account");
    await expectIsolated(page, "<b>Boss</b>", "account");
    await expectSane(page, "account");

    await page.goto("/loan");
    await page.getByRole("heading", { level: 1 }).waitFor();
    expect(await page.locator(".loan-card").count()).toBe(0);
    await expectSane(page, "loan");

    await page.goto("/admin");
    await page.getByRole("group", { name: t("adminSections") }).waitFor();
    await expectSane(page, "admin orders");
    for (const label of [
      "secProducts",
      "secPrices",
      "secOffers",
      "secChanges",
      "secLoans",
      "secUsers",
    ] as const) {
      await page
        .getByRole("group", { name: t("adminSections") })
        .getByRole("button", { name: new RegExp(`^${t(label)}`) })
        .click();
      await page.getByRole("region", { name: t(label) }).waitFor();
      await expectSane(page, label);
    }

    expect(errors).toEqual([]);
    await context.close();
  },
);
