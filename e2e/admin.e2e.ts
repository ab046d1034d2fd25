// The administration dashboard in a real browser: the whole review journey through the screens
// alone, on one device, in both languages (a shopper orders and asks for a loan, the operator
// decides, the shopper follows), and every section passing axe's WCAG 2.2 A and AA rules in both
// languages and both themes.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTranslator } from "../src/core/language/texts";
import { ADMIN_SECTIONS } from "../src/admin/sections";
import { DEFAULT_CHANGE_RULE, quoteChange } from "../src/changes/changeRequest";
import { SETTINGS } from "../src/core/store/settings";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { launch, openPage, startWith } from "./browser";
import { accountScreen, DEMO_ADMIN_CODE } from "./fixtures/account";
import { dashboard } from "./fixtures/admin";
import { shopperSteps } from "./fixtures/shopper";
import { axeViolations } from "./fixtures/axe";
import { dashboardDocs } from "./fixtures/adminDocs";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Each case opens its own page, so the languages and themes, and the journeys, run side by side.
describe.concurrent.each([
  ["ar", "dark"],
  ["ar", "light"],
  ["en", "dark"],
  ["en", "light"],
] as const)("the dashboard in %s, %s theme", (lang, theme) => {
  it("passes the accessibility rules in every section", async () => {
    const t = makeTranslator(lang);
    const { page, context, errors } = await openPage(browser);
    await startWith(page, dashboardDocs(lang, theme), "/admin");
    const chips = page.getByRole("group", { name: t("adminSections") });
    for (const section of ADMIN_SECTIONS) {
      const label = t(section.label);
      await chips.getByRole("button", { name: new RegExp(`^${label}`) }).click();
      const shown = page.getByRole("region", { name: label });
      // A section is in once its rows are, or its fields, or its note where it has no rows yet
      // (reviews are not stored, so a fresh start has none).
      await shown.locator(".admin-row, .admin-loan, .admin-fields, .admin-note").first().waitFor();
      // Open rows show their fields too: the loan card, a product's editor, and a rejection box.
      if (section.id === "loans") await page.locator(".loan-card-head").first().click();
      if (section.id === "products") {
        await shown.locator(".admin-product-row").first().click();
        await shown.locator(".admin-editor").waitFor();
      }
      const reject = shown.getByRole("button", { name: t("reject"), exact: true });
      if ((await reject.count()) > 0) await reject.first().click();
      // Opening a row scrolls the page: the chips then lie under the sticky top bar, which axe
      // counts as a covered touch target. The check is of the screen as it opens, at the top.
      await page.evaluate(() => window.scrollTo(0, 0));
      expect(await axeViolations(page, "main"), section.id).toEqual([]);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

const BOSS = { name: "Boss", email: "boss@example.com", password: "boss-pass-1" };
// A fixed clock, so "today" is known: every stamp of the journey falls on it.
const NOW = new Date("2026-03-14T09:30:00Z");
const TODAY = "2026-03-14";

describe.concurrent.each(["ar", "en"] as const)("the review journey in %s", (lang) => {
  it("an order and a loan are decided, a change approved, and all of it survives a reload", async () => {
    const { page, context, errors } = await openPage(browser);
    await page.clock.setFixedTime(NOW);
    await startWith(page, { [STORAGE_KEYS.shop]: { lang } }, "/account");
    const account = accountScreen(page, lang);
    const shop = shopperSteps(page, lang);
    const admin = dashboard(page, lang);
    const { t } = account;

    // The demo shopper orders on installments and asks for a loan.
    await account.signInWithDemo();
    await shop.orderOnInstallments();
    await page.getByText("VM-1001", { exact: true }).waitFor();
    await shop.askForLoan();
    await account.open();
    await account.signOut();

    // The operator registers with the administration code and finds both waiting as new.
    await account.registerAndActivate({ ...BOSS, adminCode: DEMO_ADMIN_CODE });
    await page.getByRole("link", { name: new RegExp(t("adminEntry")) }).click();
    await page.getByRole("heading", { name: t("adminTitle") }).waitFor();
    expect(await admin.newBar().textContent()).toContain(`1 ${t("newOrdersBadge")}`);
    const order = admin.row("VM-1001");
    await admin.reject(order, "   ");
    await order.getByText(t("rejectReasonFirst")).waitFor();
    await order.getByRole("button", { name: t("approve"), exact: true }).click();
    await page.getByRole("status").getByText(t("orderUpdated")).waitFor();
    expect(await order.textContent()).toContain(t("statusApproved"));
    await admin.open("secLoans");
    expect(await admin.newBar().textContent()).toContain(`1 ${t("newLoanRequests")}`);
    await account.open();
    await account.signOut();

    // The shopper finds the order approved, its schedule from today, and asks to pay more.
    await account.signInWithDemo();
    await shop.openOrders();
    const card = await shop.openOrder("VM-1001");
    expect(await card.textContent()).toContain(t("statusApproved"));
    expect(await card.getByRole("row").nth(1).textContent()).toContain(TODAY);
    const [placed] = (
      await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), STORAGE_KEYS.orders)
    ).orders;
    const amount = Math.round(placed.monthly * 1.1);
    const quote = quoteChange(placed, amount, DEFAULT_CHANGE_RULE);
    await shop.requestChange("VM-1001", amount);
    await account.open();
    await account.signOut();

    // The operator approves the change, then the loan, then pays the loan out.
    await account.signIn(BOSS.email, BOSS.password);
    await page.getByRole("link", { name: new RegExp(t("adminEntry")) }).click();
    await admin.open("secChanges");
    await admin
      .row("CH-1001")
      .getByRole("button", { name: t("approve"), exact: true })
      .click();
    await page.getByRole("status").getByText(t("changeUpdated")).waitFor();
    await admin.open("secLoans");
    const loan = admin.row("LN-1001");
    await loan.getByRole("button", { name: t("approve"), exact: true }).click();
    await loan.getByRole("button", { name: t("markPaidOut") }).click();
    await loan.getByRole("button", { name: t("markPaidOut") }).waitFor({ state: "detached" });
    await account.open();
    await account.signOut();

    // The shopper sees the new monthly, term and total, and the loan paid out, after a reload too.
    await account.signInWithDemo();
    for (const reloaded of [false, true]) {
      if (reloaded) await page.reload();
      await shop.openOrders();
      const changed = await shop.openOrder("VM-1001");
      const text = (await changed.textContent()) ?? "";
      expect(text).toContain(`${quote.months}`);
      expect(await changed.getByRole("row").count()).toBe(quote.months + 2);
      const stored = (
        await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), STORAGE_KEYS.orders)
      ).orders[0];
      expect(stored).toMatchObject({
        monthly: amount,
        months: quote.months,
        rateAmount: quote.interest,
        financed: quote.financed,
        total: placed.down + quote.financed,
        approvedAt: TODAY,
        status: "approved",
      });
      await page
        .getByRole("navigation")
        .getByRole("link", { name: t("navLoan") })
        .click();
      await page
        .getByRole("region", { name: t("loanMine") })
        .getByText(t("loanStatusDisbursed"))
        .waitFor();
    }
    expect(SETTINGS.DEMO_EMAIL).toBe(placed.customer.email);
    expect(errors).toEqual([]);
    await context.close();
  });
});
