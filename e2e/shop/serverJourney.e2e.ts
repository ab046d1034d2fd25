// Two phones and one shop server: a shopper (in Arabic) and the operator (in English) each on a
// phone of their own, the operator's dashboard left open. Everything one does reaches the other's
// open screen through the server's change stream, within 2 s and without a reload: an order, its
// approval and schedule, a change of the monthly amount, a loan, and a new price. Both phones
// reload, the server is restarted over the same data, and everything is still there.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { SHOP_SEED } from "../../src/catalog/shopSeed";
import { DEFAULT_CHANGE_RULE, quoteChange } from "../../src/changes/changeRequest";
import { moneyParts } from "../../src/core/format/money";
import { discountedPrice } from "../../src/model/product";
import { baseUrl, openPage, type WatchedPage } from "../browser";
import { accountScreen, DEMO_ADMIN_CODE } from "../fixtures/account";
import { dashboard } from "../fixtures/admin";
import { sampleFile, shopperSteps } from "../fixtures/shopper";
import { shopForFile } from "./shopServer";

/** How soon a change made on one phone shows on the other's open screen. */
const LIVE_MS = 2000;

const served = shopForFile();

// Unique on a PostgreSQL that other runs have used too.
const run = Date.now().toString(36);
const SHOPPER = { name: "Mona", email: `mona-${run}@vemro.test`, password: "mona-pass-1" };
const BOSS = { name: "Boss", email: `boss-${run}@vemro.test`, password: "boss-pass-1" };
const PRODUCT = SHOP_SEED.cards[0];

/** Resolves once `shown` is on screen, failing after LIVE_MS; answers how long it took. */
async function within(shown: ReturnType<Page["locator"]>): Promise<number> {
  const from = performance.now();
  await shown.waitFor({ timeout: LIVE_MS });
  return performance.now() - from;
}

/** The shopper's own orders as the server holds them. */
async function serverOrders(phone: WatchedPage) {
  const answer = await phone.context.request.get(`${baseUrl()}/api/orders`);
  return (await answer.json()) as { orders: { id: string; monthly: number; down: number }[] };
}

it("two phones follow one shop live, and the shop outlives a reload and a server restart", async () => {
  const operator = await openPage(served.browser);
  const shopper = await openPage(served.browser);
  const boss = accountScreen(operator.page, "en");
  const admin = dashboard(operator.page, "en");
  const mona = accountScreen(shopper.page, "ar");
  const buy = shopperSteps(shopper.page, "ar");
  const ar = mona.t;
  const en = boss.t;
  const waits: number[] = [];

  // The operator registers with the administration code and leaves the dashboard open.
  await boss.open({ chooseLanguage: true });
  await boss.registerAndActivate({ ...BOSS, adminCode: DEMO_ADMIN_CODE });
  await operator.page.getByRole("link", { name: new RegExp(en("adminEntry")) }).click();
  await operator.page.getByRole("heading", { name: en("adminTitle") }).waitFor();
  // The server holds the role: the device-only build's warning of a simulated one is not shown.
  expect(await operator.page.getByText(en("demoBannerAdmin")).count()).toBe(0);

  // The shopper registers, activates with the code the server gave, and orders on installments.
  await mona.open();
  await mona.registerAndActivate(SHOPPER);
  await shopper.page.goto("/product");
  await shopper.page.getByRole("button", { name: ar("orderInstallment"), exact: true }).click();
  await shopper.page.getByLabel(ar("phone"), { exact: true }).fill("01000000000");
  await shopper.page.getByLabel(ar("address"), { exact: true }).fill("Nasr City, Cairo");
  await shopper.page.getByLabel(ar("docId"), { exact: true }).setInputFiles(sampleFile("id.jpg"));
  await shopper.page
    .getByLabel(ar("docIncome"), { exact: true })
    .setInputFiles(sampleFile("payslip.pdf"));
  await shopper.page.getByRole("checkbox", { name: ar("agree") }).check();
  await shopper.page.getByRole("button", { name: ar("submitOrder") }).click();
  await shopper.page.getByRole("heading", { name: ar("orderSent") }).waitFor();
  const [placed] = (await serverOrders(shopper)).orders;
  expect(placed.id).toMatch(/^VM-\d{4,}$/);
  await shopper.page.getByText(placed.id, { exact: true }).waitFor();
  waits.push(await within(admin.row(placed.id)));

  // The shopper watches the order while the operator approves it: approved, with its schedule.
  await buy.openOrders();
  const card = await buy.openOrder(placed.id);
  await card.getByText(ar("statusReview")).first().waitFor();
  await admin
    .row(placed.id)
    .getByRole("button", { name: en("approve"), exact: true })
    .click();
  waits.push(await within(card.getByText(ar("statusApproved")).first()));
  await card.getByRole("table").waitFor();

  // The dashboard searches on the server: a name no order carries finds none, the number finds it.
  const search = operator.page.getByRole("searchbox", { name: en("searchOrders") });
  await search.fill("Zeinab");
  await admin.section.getByText(en("noOrdersFound")).waitFor();
  await search.fill(placed.id.slice(3));
  await admin.row(placed.id).waitFor();
  await search.fill("");

  // A change of the monthly amount: asked for on the card, shown on the dashboard, approved.
  const amount = Math.round(placed.monthly * 1.1);
  const quote = quoteChange(placed as never, amount, DEFAULT_CHANGE_RULE);
  await admin.open("secChanges");
  await buy.requestChange(placed.id, amount);
  const request = admin.row(placed.id);
  waits.push(await within(request));
  await request.getByRole("button", { name: en("approve"), exact: true }).click();
  // The card's schedule grows to the new term: a header row, the months and the total row.
  waits.push(await within(card.getByRole("row").nth(quote.months + 1)));

  // A loan: asked for on the loan screen, shown on the dashboard, approved.
  await admin.open("secLoans");
  await buy.askForLoan();
  const loanId =
    (await shopper.page
      .getByText(/^LN-\d{4,}$/)
      .first()
      .textContent()) ?? "";
  const loan = admin.row(loanId);
  waits.push(await within(loan));
  await loan.getByRole("button", { name: en("approve"), exact: true }).click();
  const mine = shopper.page.getByRole("region", { name: ar("loanMine") });
  waits.push(await within(mine.getByText(ar("loanStatusApproved")).first()));

  // A new price, set on the dashboard, reaches the shopper's open product screen.
  await shopper.page.goto("/product");
  const priceBlock = shopper.page.locator(".price-block__figures");
  const newPrice = PRODUCT.price + 1000;
  const shown = moneyParts(discountedPrice({ ...PRODUCT, price: newPrice }), "ar").number;
  await priceBlock.waitFor();
  expect(await priceBlock.textContent()).not.toContain(shown);
  await admin.open("secProducts");
  await admin.section.locator(".admin-product-row", { hasText: PRODUCT.en }).first().click();
  const editor = admin.section.locator(".admin-editor");
  await editor.getByLabel(en("editPrice"), { exact: false }).fill(String(newPrice));
  await editor.getByRole("button", { name: en("saveBtn") }).click();
  waits.push(await within(priceBlock.getByText(shown)));

  // Both phones reload, then the server restarts over the same data: all of it is still there.
  const checkAll = async (shopperPage: Page, operatorPage: Page) => {
    await shopperPage.goto("/orders");
    const again = shopperSteps(shopperPage, "ar");
    const held = await again.openOrder(placed.id);
    await held.getByText(ar("statusApproved")).first().waitFor();
    await held
      .getByRole("row")
      .nth(quote.months + 1)
      .waitFor();
    await shopperPage.goto("/loan");
    await shopperPage
      .getByRole("region", { name: ar("loanMine") })
      .getByText(ar("loanStatusApproved"))
      .first()
      .waitFor();
    await shopperPage.goto("/product");
    await shopperPage.locator(".price-block__figures").getByText(shown).waitFor();
    await operatorPage.goto("/admin");
    await dashboard(operatorPage, "en").row(placed.id).getByText(en("statusApproved")).waitFor();
  };
  await checkAll(shopper.page, operator.page);
  expect(shopper.errors).toEqual([]);
  expect(operator.errors).toEqual([]);

  await Promise.all([shopper.page.close(), operator.page.close()]);
  await served.restart();
  const [shopperAfter, operatorAfter] = await Promise.all([
    shopper.context.newPage(),
    operator.context.newPage(),
  ]);
  const errorsAfter: string[] = [];
  for (const page of [shopperAfter, operatorAfter]) {
    page.on("console", (msg) => msg.type() === "error" && errorsAfter.push(msg.text()));
    page.on("pageerror", (err) => errorsAfter.push(String(err)));
  }
  await checkAll(shopperAfter, operatorAfter);
  expect(errorsAfter).toEqual([]);
  console.log(`live updates took ${waits.map((ms) => Math.round(ms)).join(", ")} ms`);
  await Promise.all([shopper.context.close(), operator.context.close()]);
});
