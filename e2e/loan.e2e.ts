// The cash-advance journey in a real browser, in both languages: the form's opening figures, a
// visitor refused, an activated shopper sending a request with both documents, the card in
// review with expected dates, then approved through the loan book, and reloads that keep it all.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formatMoney } from "../src/core/format/money";
import { makeTranslator } from "../src/core/language/texts";
import type { Lang } from "../src/core/store/types";
import { launch, openPage } from "./browser";
import { accountScreen } from "./fixtures/account";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";

const LOAN_KEY = STORAGE_KEYS.loanBook;
// A fixed clock, so the days the book stamps and the schedule's dates are known.
const NOW = new Date("2026-03-14T09:30:00Z");
const SHOPPER = { name: "Omar Said", email: "omar@example.com", password: "abcd1234" };

/** The loan screen's texts, from the app's catalogue, and the opening monthly figure. */
function loanTexts(lang: Lang) {
  const t = makeTranslator(lang);
  return {
    amount: t("loanAmountEgp"),
    term: t("loanMonthsSlider"),
    idPhoto: t("loanIdPhoto"),
    income: t("loanIncome"),
    agree: t("loanAgree"),
    send: t("loanSend"),
    signedOut: t("loanNeedAccount"),
    monthly: formatMoney(933, lang),
    sent: t("loanSent"),
    mine: t("loanMine"),
    review: t("loanStatusReview"),
    approved: t("loanStatusApproved"),
    expected: t("loanScheduleExpected"),
    confirmed: t("loanScheduleConfirmed"),
    change: t("changeOpen"),
    toast: t("loanSentToast"),
    newRequest: t("loanNew"),
  };
}

const T = { ar: loanTexts("ar"), en: loanTexts("en") } as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The loan screen, with page helpers for what a shopper does on it. */
function loanScreen(page: Page, lang: Lang) {
  const t = T[lang];
  return {
    t,
    async open() {
      await page.goto("/loan");
      const title = new RegExp(
        `${makeTranslator("ar")("loanTitle")}|${makeTranslator("en")("loanTitle")}`,
      );
      await page.getByRole("heading", { level: 1, name: title }).waitFor();
    },
    async chooseLanguage() {
      if (lang === "en") await page.getByRole("button", { name: "EN" }).click();
      await page.waitForFunction((l) => document.documentElement.lang === l, lang);
    },
    monthlyFigure: () => page.locator(".loan-figure-total dd"),
    errorLine: () => page.locator(".error-line"),
    async fillDocsAndAgree() {
      await page.getByLabel(t.income).setInputFiles({
        name: "pay.pdf",
        mimeType: "application/pdf",
        buffer: Buffer.from("%PDF-1.4"),
      });
      await page.getByLabel(t.idPhoto).setInputFiles({
        name: "id.jpg",
        mimeType: "image/jpeg",
        buffer: Buffer.from("jpeg"),
      });
      await page.getByRole("checkbox", { name: t.agree }).check();
    },
    send: () => page.getByRole("button", { name: t.send }).click(),
    card: () => page.getByRole("region", { name: t.mine }).getByRole("button", { name: /LN-1001/ }),
    scheduleRows: () => page.locator(".loan-schedule tbody tr"),
  };
}

/** Registers the shopper on the account screen and activates with the code it shows. */
async function registerAndActivate(page: Page, lang: Lang) {
  await page.goto("/account");
  await accountScreen(page, lang).registerAndActivate(SHOPPER);
}

/** Approves a loan as the administrator's decision does: status, approval day, history, note. */
async function approveInBook(page: Page, id: string, day: string) {
  await page.evaluate(
    ([key, loanId, d]) => {
      const book = JSON.parse(localStorage.getItem(key)!);
      for (const loan of book.loans) {
        if (loan.id !== loanId) continue;
        loan.status = "approved";
        loan.note = "";
        loan.approvedAt = d;
        loan.history.push({ status: "approved", date: d });
      }
      localStorage.setItem(key, JSON.stringify(book));
    },
    [LOAN_KEY, id, day] as const,
  );
  await page.reload();
}

describe.each(["ar", "en"] as const)("the loan screen in %s", (lang) => {
  it("takes a request from an activated shopper and follows it to approval", async () => {
    const { page, context, errors } = await openPage(browser);
    await page.clock.setFixedTime(NOW);
    const loan = loanScreen(page, lang);
    const { t } = loan;

    await loan.open();
    await loan.chooseLanguage();
    expect(await page.getByRole("textbox", { name: t.amount }).inputValue()).toBe("10000");
    expect(await page.getByRole("slider", { name: t.term }).inputValue()).toBe("12");
    expect(await loan.monthlyFigure().textContent()).toBe(t.monthly);

    // A visitor is refused with the first text, however complete the form.
    await loan.fillDocsAndAgree();
    await loan.send();
    await expect.poll(() => loan.errorLine().textContent()).toBe(t.signedOut);
    expect(await page.evaluate((k) => localStorage.getItem(k), LOAN_KEY)).toBeNull();

    await registerAndActivate(page, lang);
    await loan.open();
    await loan.fillDocsAndAgree();
    await loan.send();

    const confirmation = page.getByRole("region", { name: t.sent });
    await confirmation.waitFor();
    expect(await confirmation.textContent()).toContain("LN-1001");
    await page.getByRole("status").getByText(t.toast).waitFor();

    // The card in review, with dates counted from the day sent.
    const card = loan.card();
    expect(await card.textContent()).toContain(t.review);
    await card.click();
    await page.getByText(t.expected).waitFor();
    expect(await loan.scheduleRows().count()).toBe(12);
    expect(await loan.scheduleRows().first().textContent()).toContain("2026-04-14");
    expect(await page.getByRole("button", { name: t.change }).count()).toBe(0);

    // Approved on the 20th: the schedule runs from that day and the change form is offered.
    await approveInBook(page, "LN-1001", "2026-03-20");
    await loan.card().click();
    await page.getByText(t.confirmed).waitFor();
    expect(await loan.card().textContent()).toContain(t.approved);
    expect(await loan.scheduleRows().first().textContent()).toContain("2026-04-20");
    expect(await loan.scheduleRows().last().textContent()).toContain("2027-03-20");
    await page.getByRole("button", { name: t.change }).waitFor();

    // Another reload keeps the loan, its approval and the shopper.
    await page.reload();
    await loan.card().click();
    await page.getByText(t.confirmed).waitFor();
    const book = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), LOAN_KEY);
    expect(book.loans).toHaveLength(1);
    expect(book.loans[0]).toMatchObject({ id: "LN-1001", date: "2026-03-14", monthly: 933 });
    expect(book.loans[0].docs.map((d: { name: string }) => d.name)).toEqual(["id.jpg", "pay.pdf"]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
