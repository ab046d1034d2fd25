// Two operators on two dashboards of one shop server (one in English, one in Arabic). Both
// decide one order at the same moment: the second decision reaches the server after the first,
// made on the version both were shown, and is refused; its dashboard shows the order as the
// first left it and says so. Both edit one product: fields of their own both stand, and of one
// field the later stands and reaches the other's open dashboard within 2 s.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { SHOP_SEED } from "../../src/catalog/shopSeed";
import { moneyParts } from "../../src/core/format/money";
import type { Lang } from "../../src/core/store/types";
import { baseUrl, openPage, type WatchedPage } from "../browser";
import { accountScreen, DEMO_ADMIN_CODE } from "../fixtures/account";
import { dashboard } from "../fixtures/admin";
import { sampleFile } from "../fixtures/shopper";
import { shopForFile } from "./shopServer";

const LIVE_MS = 2000;

const served = shopForFile();

const run = Date.now().toString(36);
// The first product of the list, so the first row its name finds is its own (variants share names).
const PRODUCT = SHOP_SEED.cards[0];

/** An operator registered with the administration code, the dashboard open. */
async function operator(lang: Lang, who: string) {
  const phone = await openPage(served.browser);
  const account = accountScreen(phone.page, lang);
  await account.open({ chooseLanguage: true });
  await account.registerAndActivate({
    name: who,
    email: `${who.toLowerCase()}-${run}@vemro.test`,
    password: `${who}-pass-1`,
    adminCode: DEMO_ADMIN_CODE,
  });
  await phone.page.getByRole("link", { name: new RegExp(account.t("adminEntry")) }).click();
  await phone.page.getByRole("heading", { name: account.t("adminTitle") }).waitFor();
  return { ...phone, board: dashboard(phone.page, lang), t: account.t };
}

/** A shopper's installment order, placed on a phone of their own; answers its number. */
async function placeOrder(): Promise<string> {
  const phone = await openPage(served.browser);
  const mona = accountScreen(phone.page, "ar");
  const t = mona.t;
  await mona.open();
  await mona.registerAndActivate({
    name: "Mona",
    email: `mona-${run}@vemro.test`,
    password: "mona-pass-1",
  });
  await phone.page.goto("/product");
  await phone.page.getByRole("button", { name: t("orderInstallment"), exact: true }).click();
  await phone.page.getByLabel(t("phone"), { exact: true }).fill("01000000000");
  await phone.page.getByLabel(t("address"), { exact: true }).fill("Nasr City, Cairo");
  await phone.page.getByLabel(t("docId"), { exact: true }).setInputFiles(sampleFile("id.jpg"));
  await phone.page
    .getByLabel(t("docIncome"), { exact: true })
    .setInputFiles(sampleFile("payslip.pdf"));
  await phone.page.getByRole("checkbox", { name: t("agree") }).check();
  await phone.page.getByRole("button", { name: t("submitOrder") }).click();
  await phone.page.getByRole("heading", { name: t("orderSent") }).waitFor();
  const answer = await phone.context.request.get(`${baseUrl()}/api/orders`);
  const { orders } = (await answer.json()) as { orders: { id: string }[] };
  expect(phone.errors).toEqual([]);
  await phone.context.close();
  return orders[0].id;
}

async function within(shown: Locator): Promise<void> {
  await shown.waitFor({ timeout: LIVE_MS });
}

/** The console errors but the browser's own line for the refused decision (a 409 answer). */
const beside409 = (phone: WatchedPage) =>
  phone.errors.filter((e) => !/Failed to load resource.*\b409\b/.test(e));

/** The product's row on a dashboard's product section, by its name in that language. */
const productRow = (page: Page, lang: Lang, name?: string) =>
  page
    .locator(".admin-product-row")
    .filter({ hasText: name ?? (lang === "ar" ? PRODUCT.ar : PRODUCT.en) });

it("two operators decide one order once and keep each other's product edits", async () => {
  const [a, b] = await Promise.all([operator("en", "Adel"), operator("ar", "Basma")]);
  const id = await placeOrder();
  const rowA = a.board.row(id);
  const rowB = b.board.row(id);
  await Promise.all([within(rowA), within(rowB)]);

  // Basma's decision is held on its way until Adel's has been answered: both are made on the
  // order as both were shown it, and Basma's arrives second.
  let adelAnswered = (): void => {};
  const adelDone = new Promise<void>((resolve) => (adelAnswered = resolve));
  a.page.on("response", (r) => {
    if (r.url().endsWith(`/api/orders/${id}/status`)) adelAnswered();
  });
  await b.page.route(`**/api/orders/${id}/status`, async (route) => {
    await adelDone;
    await route.continue();
  });
  await rowB.getByRole("button", { name: b.t("reject"), exact: true }).click();
  await rowB.getByRole("textbox", { name: b.t("rejectReason") }).fill("out of stock");
  await Promise.all([
    rowA.getByRole("button", { name: a.t("approve"), exact: true }).click(),
    rowB.getByRole("button", { name: b.t("confirmReject") }).click(),
  ]);

  // Basma is told, and sees the order as Adel left it; Adel's approval stands on the server.
  await b.page.getByRole("status").getByText(b.t("changedMeanwhile")).waitFor();
  await rowB.getByText(b.t("statusApproved")).waitFor();
  await rowA.getByText(a.t("statusApproved")).waitFor();
  const held = await a.context.request.get(`${baseUrl()}/api/orders/${id}`);
  expect(await held.json()).toMatchObject({ version: 2, order: { status: "approved" } });
  await b.page.unroute(`**/api/orders/${id}/status`);

  // Both open one product's editor; Adel changes its price, Basma its English name, at once.
  await Promise.all([a.board.open("secProducts"), b.board.open("secProducts")]);
  await Promise.all([
    productRow(a.page, "en").first().click(),
    productRow(b.page, "ar").first().click(),
  ]);
  const editorA = a.board.section.locator(".admin-editor");
  const editorB = b.board.section.locator(".admin-editor");
  const price = PRODUCT.price + 2000;
  const name = `${PRODUCT.en} Plus`;
  await editorA.getByLabel(a.t("editPrice"), { exact: false }).fill(String(price));
  await editorB.getByLabel(b.t("productNameEn"), { exact: true }).fill(name);
  await Promise.all([
    editorA.getByRole("button", { name: a.t("saveBtn") }).click(),
    editorB.getByRole("button", { name: b.t("saveBtn") }).click(),
  ]);
  // Each dashboard shows the other's field beside its own.
  await within(productRow(a.page, "en", name).filter({ hasText: moneyParts(price, "en").number }));
  await within(productRow(b.page, "ar").filter({ hasText: moneyParts(price, "ar").number }));
  const shopNow = await (await a.context.request.get(`${baseUrl()}/api/shop`)).json();
  expect(shopNow.over[PRODUCT.id]).toMatchObject({ price, en: name });

  // One field, one after the other: the later price stands and reaches Adel's open dashboard.
  const later = price + 500;
  await productRow(b.page, "ar").first().click();
  await editorB.getByLabel(b.t("editPrice"), { exact: false }).fill(String(later));
  await editorB.getByRole("button", { name: b.t("saveBtn") }).click();
  await within(productRow(a.page, "en", name).filter({ hasText: moneyParts(later, "en").number }));
  const shopLater = await (await a.context.request.get(`${baseUrl()}/api/shop`)).json();
  expect(shopLater.over[PRODUCT.id]).toMatchObject({ price: later, en: name });

  expect(a.errors).toEqual([]);
  expect(beside409(b)).toEqual([]);
  await Promise.all([a.context.close(), b.context.close()]);
});
