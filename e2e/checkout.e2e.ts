// Buying in a real Chromium, in both languages: a visitor pays cash and sees the first order
// number and an empty cart; a shopper signed in with the demo account sends an installment order
// with two documents and the agreement. Both outcomes survive a reload.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SETTINGS } from "../src/core/store/settings";
import { makeTranslator } from "../src/core/language/texts";
import type { Lang } from "../src/core/store/types";
import { launch, openPage, startWith } from "./browser";
import { accountScreen } from "./fixtures/account";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";

const SHOP = STORAGE_KEYS.shop;
const ORDERS = STORAGE_KEYS.orders;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const storedOrders = async (page: Page): Promise<{ id: string; status: string; docs: unknown }[]> =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text ? JSON.parse(text).orders : [];
  }, ORDERS);

/** The checkout as a shopper works it. */
function checkout(page: Page, lang: Lang) {
  const t = makeTranslator(lang);
  return {
    t,
    async open() {
      await page.getByRole("link", { name: t("checkout"), exact: true }).click();
      await page.getByRole("heading", { name: t("checkoutTitle") }).waitFor();
    },
    async fill(d: { name: string; phone: string; address: string }) {
      await page.getByLabel(t("name"), { exact: true }).fill(d.name);
      await page.getByLabel(t("phone"), { exact: true }).fill(d.phone);
      await page.getByLabel(t("address"), { exact: true }).fill(d.address);
    },
    async payCash(d: { name: string; phone: string; address: string }) {
      await page.getByRole("button", { name: new RegExp(`^${t("cash")}`) }).click();
      await this.fill(d);
      await page.getByRole("button", { name: t("submitOrder") }).click();
    },
    async attach(label: "docId" | "docIncome" | "docExtra", name: string) {
      await page.getByLabel(t(label), { exact: true }).setInputFiles({
        name,
        mimeType: name.endsWith(".pdf") ? "application/pdf" : "image/jpeg",
        buffer: Buffer.from(`sample ${name}`),
      });
      await page.getByText(`${t("uploaded")}: ${name}`).waitFor();
    },
  };
}

describe.each<Lang>(["ar", "en"])("buying in %s", (lang) => {
  it("a visitor pays cash with name, phone and address, sees VM-1001 and an empty cart", async () => {
    const { page, errors, context } = await openPage(browser);
    await startWith(page, { [SHOP]: { lang } }, "/product");
    const c = checkout(page, lang);
    // The product screen shows the Store's picked product, the first of the catalogue.
    await page.getByRole("button", { name: c.t("addToCart"), exact: true }).click();
    // The cart button's name carries the units its badge shows.
    await page.getByRole("link", { name: `${c.t("cart")} 1`, exact: true }).click();
    await page.getByRole("button", { name: c.t("remove") }).waitFor();
    await c.open();
    await c.payCash({ name: "Sara Ali", phone: "01112223334", address: "Giza" });

    await page.getByRole("heading", { name: c.t("orderConfirmed") }).waitFor();
    await page.getByText("VM-1001", { exact: true }).waitFor();
    expect(await page.getByText(c.t("monthly"), { exact: true }).count()).toBe(0);

    await page.getByRole("link", { name: c.t("cart"), exact: true }).click();
    await page.getByText(c.t("emptyCart")).waitFor();

    await page.reload();
    await page.getByText(c.t("emptyCart")).waitFor();
    const orders = await storedOrders(page);
    expect(orders.map((o) => [o.id, o.status])).toEqual([["VM-1001", "approved"]]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a signed-in shopper sends an installment order with two documents and the agreement", async () => {
    const { page, errors, context } = await openPage(browser);
    await startWith(page, { [SHOP]: { lang } }, "/account");
    const c = checkout(page, lang);
    const t = c.t;
    await accountScreen(page, lang).signInWithDemo();

    // The product screen shows the Store's picked product; ordering it on installments opens
    // the checkout.
    await page.goto("/product");
    await page.getByRole("button", { name: t("orderInstallment"), exact: true }).click();
    await page.getByRole("heading", { name: t("checkoutTitle") }).waitFor();
    // Taken from the session: the demo account's profile.
    expect(await page.getByLabel(c.t("name"), { exact: true }).inputValue()).toBe(
      SETTINGS.DEMO_PROFILE.name,
    );

    // Refused first without the documents, in the error style.
    await page.getByRole("button", { name: c.t("submitOrder") }).click();
    await page
      .getByRole("alert")
      .filter({ hasText: c.t("missingDocs") })
      .waitFor();

    await c.attach("docIncome", "payslip.pdf");
    await c.attach("docId", "national-id.jpg");
    await page.getByRole("checkbox", { name: c.t("agree") }).check();
    await page.getByRole("button", { name: c.t("submitOrder") }).click();

    await page.getByRole("heading", { name: c.t("orderSent") }).waitFor();
    await page.getByText("VM-1001", { exact: true }).waitFor();
    await page.getByText(c.t("monthly"), { exact: true }).waitFor();

    await page.reload();
    await page.getByText(c.t("emptyCart")).waitFor();
    const [order] = await storedOrders(page);
    expect(order).toMatchObject({
      id: "VM-1001",
      status: "review",
      docs: [
        { name: "national-id.jpg", size: Buffer.byteLength("sample national-id.jpg") },
        { name: "payslip.pdf", size: Buffer.byteLength("sample payslip.pdf") },
      ],
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});
