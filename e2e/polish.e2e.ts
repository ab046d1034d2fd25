// What a new shopper trips over, in a real Chromium and in both languages: digits typed on an
// Arabic keyboard, two versions of one model told apart on every line, Arabic spellings in the
// search, the discount badge's corner, the monthly amount written one way, a refusal cued once,
// and a way out of an activation view with no code.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { searchResults } from "../src/catalog/browse";
import { SEED_CATALOGUE } from "../src/catalog/seed";
import { SEED_BRANDS } from "../src/catalog/brands";
import { formatMoney } from "../src/core/format/money";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { makeTranslator } from "../src/core/language/texts";
import type { Lang } from "../src/core/store/types";
import { launch, openPage, startWith, cartLink } from "./browser";
import { dashboardDocs } from "./fixtures/adminDocs";
import { dashboard } from "./fixtures/admin";
import { storedOrder } from "./fixtures/records";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const seed = (id: string) => SEED_CATALOGUE.find((p) => p.id === id)!;
// The first model of the seed: 12GB / 256GB, 12GB / 512GB and 16GB / 1TB.
const SMALL = seed("s26u-1");
const LARGE = seed("s26u-3");

const DETAILS = {
  name: "Mona",
  job: "Teacher",
  address: "Cairo",
  phone: "01001234567",
  email: "mona@example.com",
};
// Never checked here: the session is restored as it is stored.
const SHOPPER = { ...DETAILS, passwordHash: "pbkdf2-sha256$1000$AAAA$AAAA" };

/** An order as earlier builds stored it: its lines carry the product id, qty and price alone. */
const STORED_ORDER = storedOrder({
  items: [
    { productId: LARGE.id, qty: 1, price: LARGE.price },
    { productId: SMALL.id, qty: 1, price: SMALL.price },
  ],
  customer: DETAILS,
});

const signedIn = (lang: Lang, account: Record<string, unknown>) => ({
  [STORAGE_KEYS.shop]: { lang },
  [STORAGE_KEYS.account]: { customers: [SHOPPER], session: SHOPPER, ...account },
});

/** Counts the error-style lines that come on screen: the lines the error cue is sounded for. */
function countErrorLines() {
  const w = window as unknown as { errorLinesShown: number };
  w.errorLinesShown = 0;
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof Element && (n.matches(".error-line") || n.querySelector(".error-line")))
          w.errorLinesShown += 1;
  }).observe(document, { childList: true, subtree: true });
}

const lineOf = (lang: Lang, p: { ar: string; en: string; variant?: string }) =>
  `${p[lang]} · ${p.variant}`;

async function done(context: { close(): Promise<void> }, errors: string[]) {
  expect(errors).toEqual([]);
  await context.close();
}

// Every test opens its own page, so they all run side by side.
describe.concurrent.each<Lang>(["ar", "en"])("in %s", (lang) => {
  const t = makeTranslator(lang);

  it.each([
    {
      field: "the down payment",
      path: "/product",
      label: t("downEntry"),
      typed: "٢١٠٠٠",
      reads: "21000",
    },
    {
      field: "the loan amount",
      path: "/loan",
      label: t("loanAmountEgp"),
      typed: "١٥۰٠٠",
      reads: "15000",
    },
  ])("reads Arabic-Indic digits typed in $field as 0-9", async ({ path, label, typed, reads }) => {
    const { page, context, errors } = await openPage(browser);
    await startWith(page, { [STORAGE_KEYS.shop]: { lang } }, path);
    const field = page.getByLabel(label, { exact: true });
    await field.clear();
    await field.pressSequentially(typed);
    expect(await field.inputValue()).toBe(reads);
    expect(await field.getAttribute("aria-invalid")).toBe("false");
    await done(context, errors);
  });

  it("names the version on the cart, checkout, confirmation lines", async () => {
    const { page, context, errors } = await openPage(browser);
    await startWith(page, { [STORAGE_KEYS.shop]: { lang } }, "/product");
    for (const p of [LARGE, SMALL]) {
      await page.getByRole("button", { name: new RegExp(`^${p.variant}`) }).click();
      // A version is taken in as a move (a transition): the shopper adds it once it shows chosen.
      await page
        .getByRole("button", { name: new RegExp(`^${p.variant}`), pressed: true })
        .waitFor();
      await page.getByRole("button", { name: t("addToCart"), exact: true }).click();
    }
    await cartLink(page, t("cart")).click();
    const cartLines = page.locator(".cart-line__name");
    await cartLines.first().waitFor();
    expect(await cartLines.allTextContents()).toEqual([lineOf(lang, LARGE), lineOf(lang, SMALL)]);

    await page.getByRole("link", { name: t("checkout"), exact: true }).click();
    await page.getByRole("heading", { name: t("checkoutTitle") }).waitFor();
    const summary = page.locator(".co-summary li");
    expect(await summary.allTextContents()).toEqual([
      expect.stringContaining(`1 × ${lineOf(lang, LARGE)}`),
      expect.stringContaining(`1 × ${lineOf(lang, SMALL)}`),
    ]);

    await page.getByRole("button", { name: new RegExp(`^${t("cash")}`) }).click();
    await page.getByLabel(t("name"), { exact: true }).fill("Sara Ali");
    await page.getByLabel(t("phone"), { exact: true }).fill("01112223334");
    await page.getByLabel(t("address"), { exact: true }).fill("Giza");
    await page.getByRole("button", { name: t("submitOrder") }).click();
    await page.getByRole("heading", { name: t("orderConfirmed") }).waitFor();
    expect(await page.locator(".co-done__lines li").allTextContents()).toEqual([
      `1 × ${lineOf(lang, LARGE)}`,
      `1 × ${lineOf(lang, SMALL)}`,
    ]);
    await done(context, errors);
  });

  it("names the version of a stored order's lines on the order card and the dashboard, and writes its monthly amount as the card does", async () => {
    const { page, context, errors } = await openPage(browser);
    await startWith(
      page,
      {
        ...signedIn(lang, { activated: true, pendingCode: "" }),
        [STORAGE_KEYS.orders]: { orders: [STORED_ORDER] },
      },
      "/orders",
    );
    const card = page.locator("article").filter({ hasText: "VM-1001" });
    const head = card.getByRole("button", { name: new RegExp(`VM-1001`) });
    await head.waitFor();
    expect(await card.locator(".order-first").textContent()).toBe(`${lineOf(lang, LARGE)} +1`);
    // "840/ month", as the product card writes its monthly figure: no space before the slash.
    expect(await card.locator(".order-meta").textContent()).toContain(
      `${formatMoney(840, lang)}${t("perMonth")}`,
    );
    await head.click();
    const items = card.locator(".order-items li");
    expect(await items.allTextContents()).toEqual([
      `1 × ${lineOf(lang, LARGE)}${formatMoney(LARGE.price, lang)}`,
      `1 × ${lineOf(lang, SMALL)}${formatMoney(SMALL.price, lang)}`,
    ]);
    await context.close();

    const admin = await openPage(browser);
    await startWith(
      admin.page,
      { ...dashboardDocs(lang), [STORAGE_KEYS.orders]: { orders: [STORED_ORDER] } },
      "/admin",
    );
    const d = dashboard(admin.page, lang);
    const row = d.row("VM-1001");
    await row.waitFor();
    expect(await row.locator(".admin-order-lines li").allTextContents()).toEqual([
      `1 × ${lineOf(lang, LARGE)}`,
      `1 × ${lineOf(lang, SMALL)}`,
    ]);
    expect(await row.textContent()).toContain(`${formatMoney(840, lang)}${t("perMonth")}`);
    await done(admin.context, [...errors, ...admin.errors]);
  });

  it("finds with آيفون and أيفون the phones and the cases that ايفون finds", async () => {
    const expected = searchResults(SEED_CATALOGUE, SEED_BRANDS, "ايفون");
    const cats = new Set(expected.map((p) => p.cat));
    expect(cats).toEqual(new Set(["mobiles", "accessories"]));
    const names = expected.map((p) => p[lang]).sort();

    // The grid mounts only the cards near the view: a window as tall as the whole list shows all.
    const { page, context, errors } = await openPage(browser, {
      viewport: { width: 390, height: 6000 },
    });
    await startWith(page, { [STORAGE_KEYS.shop]: { lang } }, "/home");
    const main = page.getByRole("main");
    for (const query of ["ايفون", "آيفون", "أيفون"]) {
      await page.getByRole("searchbox").fill(query);
      await main.getByText(`${expected.length} ${t("results")}`, { exact: true }).waitFor();
      const shown = await main.locator(".pcard-name").allTextContents();
      expect(shown.sort(), query).toEqual(names);
    }
    await done(context, errors);
  });

  it("finds with each of five brands' Arabic names what its Latin name finds", async () => {
    const { page, context, errors } = await openPage(browser, {
      viewport: { width: 390, height: 14000 },
    });
    await startWith(page, { [STORAGE_KEYS.shop]: { lang } }, "/home");
    const main = page.getByRole("main");
    /** The names of the cards a query lists, once its count line shows `count`. */
    const shownFor = async (query: string, count: number) => {
      await page.getByRole("searchbox").fill(query);
      await main.getByText(`${count} ${t("results")}`, { exact: true }).waitFor();
      return (await main.locator(".pcard-name").allTextContents()).sort();
    };
    for (const [latin, arabic] of [
      ["apple", "أبل"],
      ["toshiba", "توشيبا"],
      ["huawei", "هواوي"],
      ["lg", "إل جي"],
      ["xiaomi", "شاومي"],
    ]) {
      const count = searchResults(SEED_CATALOGUE, SEED_BRANDS, latin).length;
      const byLatin = await shownFor(latin, count);
      expect(byLatin.length, latin).toBe(count);
      expect(await shownFor(arabic, count), arabic).toEqual(byLatin);
    }
    await done(context, errors);
  });

  it("puts the discount badge in the card's top end corner", async () => {
    const { page, context, errors } = await openPage(browser);
    await startWith(
      page,
      {
        [STORAGE_KEYS.shop]: { lang },
        [STORAGE_KEYS.admin]: { over: { [SMALL.id]: { disc: 15 } } },
      },
      "/home",
    );
    for (const [badge, tile] of [
      [".pcard-disc", ".pcard"],
      [".offer-disc", ".offer-tile"],
    ]) {
      const box = (await page.locator(badge).first().boundingBox())!;
      const card = (await page
        .locator(tile)
        .filter({ has: page.locator(badge) })
        .first()
        .boundingBox())!;
      // The end of the line is the right in English and the left in Arabic.
      const gap = lang === "en" ? card.x + card.width - (box.x + box.width) : box.x - card.x;
      expect(gap, badge).toBeGreaterThan(0);
      expect(gap, badge).toBeLessThan(16);
      expect(box.y - card.y, badge).toBeLessThan(16);
    }
    await done(context, errors);
  });

  it("shows a refusal given again as the one line already there, cued once", async () => {
    const { page, context, errors } = await openPage(browser, { init: countErrorLines });
    await startWith(page, { [STORAGE_KEYS.shop]: { lang } }, "/account");
    const submit = page.locator("form").getByRole("button", { name: t("signIn"), exact: true });
    for (let i = 0; i < 3; i++) {
      await submit.click();
      await page.getByRole("alert").waitFor();
      // The press is answered once the button no longer shows that work is under way.
      await page.waitForFunction(() => !document.querySelector("form [data-busy]"));
    }
    expect(await page.locator(".error-line").count()).toBe(1);
    expect(
      await page.evaluate(() => (window as unknown as { errorLinesShown: number }).errorLinesShown),
    ).toBe(1);
    await done(context, errors);
  });

  it("offers Sign out to a session stuck on activation with no code", async () => {
    const { page, context, errors } = await openPage(browser);
    await startWith(page, signedIn(lang, { activated: false, pendingCode: "" }), "/account");
    await page.getByRole("heading", { name: t("activation") }).waitFor();
    expect(await page.getByText(t("demoCode")).count()).toBe(0);
    await page.getByRole("button", { name: t("logout"), exact: true }).click();
    const signIn = page.locator("form").getByRole("button", { name: t("signIn"), exact: true });
    await signIn.waitFor();
    await page.reload();
    await signIn.waitFor();
    expect(await page.getByRole("heading", { name: t("activation") }).count()).toBe(0);
    await done(context, errors);
  });
});
