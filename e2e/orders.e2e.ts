// The orders screen in a real browser, in both languages: a shopper signed in through the account
// screen sends an installment order and finds it in review with its schedule due on approval;
// once it is approved, the shopper asks for a new monthly amount, sees the request pending, and
// finds it again after a reload.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SETTINGS } from "../src/core/store/settings";
import { makeTranslator } from "../src/core/language/texts";
import type { Lang } from "../src/core/store/types";
import { DEFAULT_CHANGE_RULE, quoteChange } from "../src/changes/changeRequest";
import { launch, openPage, startWith } from "./browser";
import { accountScreen } from "./fixtures/account";
import { shopperSteps } from "./fixtures/shopper";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";

const SHOP = STORAGE_KEYS.shop;
const ORDERS = STORAGE_KEYS.orders;
const CHANGE = STORAGE_KEYS.changeBook;

/** The change form's own texts, from the app's catalogue. */
function formTexts(lang: Lang) {
  const t = makeTranslator(lang);
  return {
    open: t("changeOpen"),
    entry: t("changeEntry"),
    send: t("changeSend"),
    sent: t("changeSent"),
    pending: t("changePendingNote"),
    pendingStatus: t("changePending"),
  };
}

const FORM = { ar: formTexts("ar"), en: formTexts("en") } as const;

interface StoredOrder {
  id: string;
  status: string;
  date: string;
  monthly: number;
  months: number;
  rateAmount: number;
  financed: number;
  down: number;
  customer: { name: string; email: string };
  history: { status: string; date: string }[];
  approvedAt?: string;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const storedJson = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);

/** The steps a shopper takes, by the app's own texts. */
function shopper(page: Page, lang: Lang) {
  const t = makeTranslator(lang);
  const f = FORM[lang];
  const card = page.locator("article").filter({ hasText: `${t("orderNo")} VM-1001` });
  return {
    t,
    f,
    card,
    async orderOnInstallments() {
      await shopperSteps(page, lang).orderOnInstallments();
      await page.getByText("VM-1001", { exact: true }).waitFor();
    },
    async openOrders() {
      // The confirmation's own way to the orders screen.
      await page
        .getByRole("main")
        .getByRole("link", { name: t("ordersTitle"), exact: true })
        .click();
      await page.getByRole("heading", { name: t("ordersTitle") }).waitFor();
    },
    async openCard() {
      await card.getByRole("button", { name: `${t("orderNo")} VM-1001` }).click();
      await card.getByRole("table").waitFor();
    },
    /** The text of the schedule's row 0, the down payment. */
    downRow: () => card.getByRole("row").nth(1).textContent(),
    async requestChange(amount: number) {
      await card.getByRole("button", { name: f.open }).click();
      await card.getByLabel(f.entry).fill(String(amount));
      await card.getByRole("button", { name: f.send }).click();
    },
  };
}

describe.each<Lang>(["ar", "en"])("orders in %s", (lang) => {
  it("an installment order waits in review, is approved, and takes a change request", async () => {
    const { page, errors, context } = await openPage(browser);
    // A change book that cannot be read must not stop the screen or the form.
    await startWith(page, { [SHOP]: { lang }, [CHANGE]: "{" }, "/account");
    const s = shopper(page, lang);
    const { t, f, card } = s;
    await accountScreen(page, lang).signInWithDemo();
    await s.orderOnInstallments();

    await s.openOrders();
    await card.getByText(t("statusReview"), { exact: true }).waitFor();
    await s.openCard();
    expect(await s.downRow()).toContain(`${t("scheduleDown")} · ${t("scheduleDownDue")}`);
    await card.getByText(t("scheduleExpected")).waitFor();
    expect(await card.getByRole("button", { name: f.open }).count()).toBe(0);

    // The administrator approves the order on this device.
    const [placed] = (await storedJson(page, ORDERS)).orders as StoredOrder[];
    expect(placed.customer.email).toBe(SETTINGS.DEMO_EMAIL);
    const today = placed.date;
    const approved: StoredOrder = {
      ...placed,
      status: "approved",
      approvedAt: today,
      history: [...placed.history, { status: "approved", date: today }],
    };
    await page.evaluate(
      ([k, text]) => localStorage.setItem(k, text),
      [ORDERS, JSON.stringify({ orders: [approved] })],
    );
    await page.reload();
    await card.getByText(t("statusApproved"), { exact: true }).waitFor();
    await s.openCard();
    expect(await s.downRow()).toContain(`${t("scheduleDown")} · ${today}`);

    // Ten percent more a month, within the default range.
    const amount = Math.round(placed.monthly * 1.1);
    const quote = quoteChange(placed, amount, DEFAULT_CHANGE_RULE);
    await s.requestChange(amount);
    await page.getByText(f.sent).waitFor();
    await card.getByText(f.pending).waitFor();
    const line = card.locator("li").filter({ hasText: "CH-1001" });
    expect(await line.textContent()).toContain(f.pendingStatus);

    await page.reload();
    await s.openCard();
    await card.getByText(f.pending).waitFor();
    expect(await card.locator("li").filter({ hasText: "CH-1001" }).count()).toBe(1);
    const book = await storedJson(page, CHANGE);
    expect(book.reqs).toEqual([
      {
        id: "CH-1001",
        orderId: "VM-1001",
        date: today,
        customer: placed.customer.name,
        oldMonthly: placed.monthly,
        oldMonths: placed.months,
        oldInterest: placed.rateAmount,
        oldFinanced: placed.financed,
        newMonthly: amount,
        newMonths: quote.months,
        newInterest: quote.interest,
        newFinanced: quote.financed,
        lastPay: quote.lastPay,
        status: "pending",
      },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
