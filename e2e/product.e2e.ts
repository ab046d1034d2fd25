// The product screen in a real browser, in both languages: a shopper changes the version, the
// term, the extra rate and the down payment, sees every figure follow at once, adds to the cart
// and orders on installments; the chosen down payment survives a reload as a percentage.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SEED_CATALOGUE } from "../src/catalog/seed";
import { formatMoney } from "../src/core/format/money";
import { makeTranslator } from "../src/core/language/texts";
import type { Lang } from "../src/core/store/types";
import { computeInstallment } from "../src/finance/installment";
import { launch, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The product screen's texts, from the app's catalogue, and the first product's name. */
function wordsIn(lang: Lang) {
  const t = makeTranslator(lang);
  return {
    name: lang === "ar" ? "سامسونج جالاكسي S26 Ultra" : "Samsung Galaxy S26 Ultra",
    monthly: t("monthly"),
    total: t("totalAfter"),
    months: t("months"),
    extraRate: t("extraRate"),
    entry: t("downEntry"),
    addToCart: t("addToCart"),
    inCart: t("inCart"),
    order: t("orderInstallment"),
    cart: t("cart"),
  };
}

const WORDS = { ar: wordsIn("ar"), en: wordsIn("en") } as const;

/** The product screen as a shopper reads and works it. */
function productPage(page: Page, lang: Lang) {
  const w = WORDS[lang];
  const money = (n: number) => formatMoney(n, lang);
  return {
    w,
    money,
    tile: (label: string) => page.getByRole("group", { name: label }),
    compareRow: (months: number) => page.getByRole("row", { name: `${months} ${w.months}` }),
    entry: () => page.getByRole("textbox", { name: w.entry }),
    /** Waits until the cart button's badge counts this many units. */
    async cartHolds(units: number) {
      await page
        .getByRole("link", { name: w.cart })
        .filter({ hasText: new RegExp(`^${units}$`) })
        .waitFor();
    },
    async version(label: string) {
      await page.getByRole("button", { name: label }).click();
    },
    async term(months: number) {
      await page.getByRole("button", { name: new RegExp(`^${months} ${w.months}`) }).click();
    },
    async typeDown(amount: number) {
      await this.entry().fill(String(amount));
    },
  };
}

async function expectText(locator: ReturnType<Page["locator"]>, text: string): Promise<void> {
  await locator.filter({ hasText: text }).waitFor();
}

describe.each(["ar", "en"] as const)("in %s", (lang) => {
  it("follows version, term, extra rate and down payment, then buys", async () => {
    const { page, errors, context } = await openPage(browser);
    const p = productPage(page, lang);
    await page.goto("/product");
    if (lang === "en") await page.getByRole("button", { name: "EN", exact: true }).click();
    await page.getByRole("heading", { level: 1, name: p.w.name }).waitFor();

    // The spec lines and the source block come with the screen, not with the first load.
    const seed = SEED_CATALOGUE[0];
    const firstSpec = (lang === "ar" ? seed.specsAr : seed.specsEn)[0] ?? "";
    await page.getByRole("listitem").filter({ hasText: firstSpec }).first().waitFor();
    await page.getByRole("link", { name: seed.src?.priceUrl.replace("https://", "") }).waitFor();

    // 12 months, 10% down on the first version
    await expectText(p.tile(p.w.monthly), p.money(computeInstallment(70000, 12, 12, 10).monthly));

    await p.version("12GB / 512GB");
    const price = 79799;
    await expectText(p.tile(p.w.monthly), p.money(computeInstallment(price, 12, 12, 10).monthly));

    await p.term(24);
    await expectText(p.tile(p.w.monthly), p.money(computeInstallment(price, 24, 24, 10).monthly));
    await expectText(p.tile(p.w.monthly), `24 ${p.w.months}`);

    await page.getByRole("switch", { name: p.w.extraRate }).check();
    const withExtra = computeInstallment(price, 24, 34, 10);
    await expectText(p.tile(p.w.monthly), p.money(withExtra.monthly));
    await expectText(p.compareRow(36), "50%");

    await p.typeDown(20000);
    const pct = (20000 / price) * 100;
    const chosen = computeInstallment(price, 24, 34, pct);
    await expectText(p.tile(p.w.total), p.money(20000));
    await expectText(p.tile(p.w.monthly), p.money(chosen.monthly));
    await expectText(p.compareRow(24), p.money(chosen.total));

    await page.getByRole("button", { name: p.w.addToCart }).click();
    await page.getByRole("status").filter({ hasText: p.w.inCart }).waitFor();
    await p.cartHolds(1);

    await page.getByRole("button", { name: p.w.order }).click();
    await page.waitForURL("**/checkout");
    await p.cartHolds(2);

    // The percentage is kept, not the amount: back on the first version after a reload.
    await page.goto("/product");
    await page.getByRole("heading", { level: 1, name: p.w.name }).waitFor();
    expect(await p.entry().inputValue()).toBe(String(Math.round((70000 * pct) / 100)));
    await p.cartHolds(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

it("opens a product with two files, fetched from the press on, and by keyboard too", async () => {
  const { page, context, errors } = await openPage(browser);
  await page.goto("/categories");
  const card = page.locator("main .pcard").first();
  await card.waitFor();
  await page.waitForLoadState("networkidle");
  const name = await card.locator(".pcard-name").textContent();
  const product = SEED_CATALOGUE.find((p) => p.ar === name)!;
  const fetched: string[] = [];
  page.on("request", (r) => {
    // What the app asks for: code, styles, data and pages (not pictures, fonts or the icon).
    if (["script", "stylesheet", "fetch", "xhr", "document"].includes(r.resourceType()))
      fetched.push(new URL(r.url()).pathname);
  });

  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Both are asked for while the finger is still down.
  const asked = Promise.all([
    page.waitForRequest(/\/assets\/ProductScreen-[^/]+\.js$/),
    page.waitForRequest(new RegExp(`/assets/${product.cat}-[^/]+\\.js$`)),
  ]);
  await page.mouse.down();
  await asked;
  await page.mouse.up();
  await page.waitForURL(/\/product\?id=/);
  await page.getByRole("heading", { name: product.ar, level: 1 }).waitFor();
  expect(fetched, fetched.join(" ")).toHaveLength(2);

  await page.goBack();
  await page.locator("main .pcard").nth(1).focus();
  await page.keyboard.press("Enter");
  await page.waitForURL(/\/product\?id=/);
  expect(errors).toEqual([]);
  await context.close();
});
