/*
 * Runs the whole loan screen against the real saved loan book: the form's figures and limits, the
 * order in which sending refuses, and the cards listed below the form. Each test starts from an
 * emptied book, may file loans straight into it, then calls show() and works through the fields by
 * their accessible names. Results are checked both on the page and in loanBookDocument. Decisions
 * made outside the screen go through act(), after which the open card must follow the book.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { setAppEnv } from "../core/store/env";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { TODAY, makeCustomer, makeEnv } from "../testing/factories";
import { Toast } from "../core/frame/Toast";
import type { Lang, ShopState } from "../core/store/types";
import { decideChangeRequest } from "../changes/changeBook";
import { makeLoanRequest } from "../testing/loanFixtures";
import { renderApp } from "../testing/renderApp";
import { LoanScreen } from "./LoanScreen";
import { applyLoanChange, loanBookDocument, sendLoan, setLoanStatus } from "./savedLoanBook";

/**
 * One environment serves both the book set up before each test and the screen drawn by show(), so
 * the two agree on the day.
 */
const env = makeEnv();
/**
 * The shopper's email ties loans to this screen: a loan filed under another address is not listed.
 */
const OMAR = makeCustomer();

/** A paragraph by its whole text, however it is split into pieces inside. */
const line = (text: string) => (_: string, el: Element | null) =>
  el?.tagName === "P" && el.textContent === text;

/**
 * Draws the toast next to the screen, since the confirmation after sending is read from its status
 * role. `who` replaces the default state as a whole, so a caller that passes it has to give both
 * the session and the activation.
 */
function show(who: Partial<ShopState> = { session: OMAR, activated: true }, lang: Lang = "en") {
  renderApp(
    <>
      <LoanScreen />
      <Toast />
    </>,
    { env, lang, state: who },
  );
}

/**
 * These are functions, not elements, so each call looks at the page as it is now, even after the
 * form has been taken away and drawn again. The names are English; the Arabic tests query with
 * their own.
 */
const amountField = () => screen.getByRole("textbox", { name: "Amount (EGP)" });
const amountSlider = () => screen.getByRole("slider", { name: "Amount" });
const termSlider = () => screen.getByRole("slider", { name: "Months" });
const sendButton = () => screen.getByRole("button", { name: "Send loan request" });
const hint = () => screen.getByText(/^Allowed /);
/**
 * Gives "" when no error line is on the page, so a test can compare text without first checking
 * that one exists.
 */
const errorLine = () => document.querySelector(".error-line")?.textContent ?? "";

/** The label and value of each figure row of the form, in order. */
const figures = (within_: HTMLElement = document.body) =>
  Array.from(within_.querySelectorAll(".loan-figure")).map((row) => [
    row.querySelector("dt")!.textContent,
    row.querySelector("dd")!.textContent,
  ]);

/**
 * The tests look only at the name; the content is a single letter, and the type is the same for a
 * .pdf name.
 */
const file = (name: string) => new File(["x"], name, { type: "image/jpeg" });

/**
 * Clears first, because typing adds to what the field already holds. An empty text stops there and
 * leaves the field blank.
 */
async function typeAmount(text: string) {
  await userEvent.clear(amountField());
  if (text) await userEvent.type(amountField(), text);
}

async function fillDocsAndAgree() {
  // The income proof first: each field still fills its own slot.
  await userEvent.upload(screen.getByLabelText("Income proof"), file("pay.pdf"));
  await userEvent.upload(screen.getByLabelText("ID photo"), file("id.jpg"));
  // A click toggles the box, so this agrees only if it was unticked before; a second call would
  // withdraw the agreement.
  await userEvent.click(screen.getByRole("checkbox"));
}

// Some tests file loans before the screen starts: the book is emptied and clocked first.
beforeEach(() => {
  setAppEnv(env);
  // Numbering starts over with the emptied book, so the first loan a test files is LN-1001, as the
  // tests below expect.
  loanBookDocument.reload();
});

describe("the form", () => {
  it("opens at 10000 over 12 months with 933 a month", () => {
    show();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Cash loan");
    expect(amountField()).toHaveValue("10000");
    expect(amountField()).toHaveAttribute("aria-invalid", "false");
    expect(amountSlider()).toHaveValue("10000");
    expect(termSlider()).toHaveValue("12");
    expect(screen.getByText(/^Period:/)).toHaveTextContent("Period: 12 months");
    // 12% of 10,000 is 1,200; 11,200 over 12 months is 933.33, shown as 933. The form lists the
    // total before the monthly sum, the other way round from the card.
    expect(figures()).toEqual([
      ["Amount", "EGP 10,000"],
      ["Interest (12%)≈ 23.7% effective per year", "EGP 1,200"],
      ["Total to repay", "EGP 11,200"],
      ["Monthly (12 mo)", "EGP 933"],
    ]);
    expect(hint()).toHaveTextContent("Allowed EGP 3,000 to EGP 100,000.");
    expect(hint()).not.toHaveClass("loan-hint-bad");
  });

  // A slider cannot be blank, so it rests at the lowest amount while the field stays empty. With
  // no amount the interest row also drops its yearly rate.
  it("an empty amount shows every figure as 0, the slider at 3000 and the hint in the error colour", async () => {
    show();
    await typeAmount("");
    expect(amountField()).toHaveAttribute("aria-invalid", "true");
    expect(amountSlider()).toHaveValue("3000");
    expect(hint()).toHaveClass("loan-hint-bad");
    // Not an error line: nothing for the error sound to hear.
    expect(hint()).not.toHaveClass("error-line");
    expect(errorLine()).toBe("");
    expect(figures()).toEqual([
      ["Amount", "EGP 0"],
      ["Interest (12%)", "EGP 0"],
      ["Total to repay", "EGP 0"],
      ["Monthly (12 mo)", "EGP 0"],
    ]);
    // No documents were chosen and the terms are not accepted either, yet the amount is what gets
    // named: it is checked before both.
    await userEvent.click(sendButton());
    expect(errorLine()).toBe("Amount must be 3000 to 100000 EGP.");
  });

  // Both limits belong to the allowed range; one pound beyond either end is invalid.
  it.each([
    ["2999", false],
    ["3000", true],
    ["100000", true],
    ["100001", false],
  ])("the amount %s is valid: %s", async (text, valid) => {
    show();
    await typeAmount(text);
    expect(amountField()).toHaveAttribute("aria-invalid", String(!valid));
  });

  it("reads Arabic-Indic digits as 0-9 and drops every other character", async () => {
    show();
    // Kept in turn are 5, ٣ read as 3, 0, ۰ read as 0, and 0, which gives 53000. The letter, the
    // comma and the space are dropped.
    await typeAmount("5a٣,0 ۰0");
    expect(amountField()).toHaveValue("53000");
  });

  it("moves with both sliders: 3000 over 7 months is 459 a month", () => {
    show();
    // The change events set the slider values directly. At 7 months the rate is 7%: 210 on 3,000,
    // so 3,210 to repay, and a seventh of that is 458.57, shown as 459.
    fireEvent.change(amountSlider(), { target: { value: "3000" } });
    fireEvent.change(termSlider(), { target: { value: "7" } });
    expect(amountField()).toHaveValue("3000");
    expect(figures()).toEqual([
      ["Amount", "EGP 3,000"],
      ["Interest (7%)≈ 22.7% effective per year", "EGP 210"],
      ["Total to repay", "EGP 3,210"],
      ["Monthly (7 mo)", "EGP 459"],
    ]);
  });
});

describe("sending", () => {
  // With the amount, documents and agreement in order, the account is the one thing left to
  // refuse. A session alone is not enough: without activation the answer is the same.
  it.each([
    ["a signed-out visitor", { session: null, activated: false }],
    ["a shopper who has not activated", { session: OMAR, activated: false }],
  ])("refuses %s with the first text even when everything is filled", async (_, who) => {
    show(who);
    expect(screen.getByRole("link", { name: "Register" })).toHaveAttribute("href", "/account");
    await fillDocsAndAgree();
    await userEvent.click(sendButton());
    expect(errorLine()).toBe("Please register and activate your account first.");
    expect(loanBookDocument.current().loans).toEqual([]);
  });

  it("refuses in order: documents, then the agreement; editing does not clear the line", async () => {
    show();
    expect(screen.queryByRole("link", { name: "Register" })).toBeNull();
    // Only the income proof is missing at the first send, as the terms are already accepted.
    await userEvent.upload(screen.getByLabelText("ID photo"), file("id.jpg"));
    await userEvent.click(screen.getByRole("checkbox"));
    await userEvent.click(sendButton());
    expect(errorLine()).toBe("Upload your ID photo and income proof.");
    await userEvent.upload(screen.getByLabelText("Income proof"), file("pay.pdf"));
    // This second click takes the agreement back. The old line still stands, although its cause is
    // gone, until the next send checks again and finds the terms.
    await userEvent.click(screen.getByRole("checkbox"));
    expect(errorLine()).toBe("Upload your ID photo and income proof.");
    await userEvent.click(sendButton());
    expect(errorLine()).toBe("Please accept the demo terms.");
    expect(loanBookDocument.current().loans).toEqual([]);
  });

  it("files LN-1001, confirms it, clears the documents and the agreement, and lists the card", async () => {
    show();
    // The term is moved before the amount is typed, and the filed loan must hold both: 3,000 over
    // 7 months, with the same 210, 3,210 and 459 the form shows for them.
    fireEvent.change(termSlider(), { target: { value: "7" } });
    await typeAmount("3000");
    await fillDocsAndAgree();
    await userEvent.click(sendButton());

    const [loan] = loanBookDocument.current().loans;
    expect(loan).toMatchObject({
      id: "LN-1001",
      date: TODAY,
      email: OMAR.email,
      name: OMAR.name,
      phone: OMAR.phone,
      amount: 3000,
      months: 7,
      rate: 7,
      interest: 210,
      total: 3210,
      monthly: 459,
      status: "review",
      history: [{ status: "review", date: TODAY }],
    });
    // The income proof was uploaded first, yet the ID photo leads: the order comes from the slots,
    // not from the uploads.
    expect(loan.docs.map((d) => d.name)).toEqual(["id.jpg", "pay.pdf"]);

    // The confirmation takes the form's place, so its figures are read within the panel and the
    // send button must be gone.
    const panel = screen.getByRole("region", { name: "Request sent" });
    expect(figures(panel)).toEqual([
      ["Request no.", "LN-1001"],
      ["Total to repay", "EGP 3,210"],
      ["Monthly", "EGP 459"],
    ]);
    expect(screen.getByRole("status")).toHaveTextContent("Loan request sent");
    expect(screen.queryByRole("button", { name: "Send loan request" })).toBeNull();

    const mine = screen.getByRole("region", { name: "My loan requests" });
    expect(within(mine).getByRole("button")).toHaveTextContent("Loan LN-1001");

    // The form returns with the amount and term last sent, but without the documents and the
    // agreement. The box is ticked again so that the missing documents are the sole reason for the
    // refusal.
    await userEvent.click(screen.getByRole("button", { name: "New request" }));
    expect(amountField()).toHaveValue("3000");
    expect(termSlider()).toHaveValue("7");
    expect(screen.getByRole("checkbox")).not.toBeChecked();
    await userEvent.click(screen.getByRole("checkbox"));
    await userEvent.click(sendButton());
    expect(errorLine()).toBe("Upload your ID photo and income proof.");
  });

  it("shows only the shopper's own loans, and follows the book as the administrator decides", async () => {
    // This loan takes LN-1001 under another email, so the one sent from the form becomes LN-1002.
    // Comparing the full list of heads then proves the first is not shown.
    sendLoan(makeLoanRequest({ email: "mona@example.com" }));
    show();
    await fillDocsAndAgree();
    await userEvent.click(sendButton());
    const mine = screen.getByRole("region", { name: "My loan requests" });
    const heads = within(mine).getAllByRole("button");
    expect(heads.map((b) => b.textContent)).toEqual([expect.stringContaining("Loan LN-1002")]);
    await userEvent.click(heads[0]);
    expect(
      within(mine).getByText("Expected dates; confirmed once the admin approves."),
    ).toBeVisible();

    // The book changes outside the screen's own events, so act() lets React redraw before the
    // checks. The card stays open through it: the note appears and the schedule goes, without
    // another press.
    act(() => setLoanStatus("LN-1002", "rejected", "Blurry ID"));
    expect(within(mine).getByText(line("Note: Blurry ID"))).toHaveClass("error-line");
    expect(within(mine).queryByRole("table")).toBeNull();
  });
});

it("reads in Arabic", async () => {
  show({ session: null, activated: false }, "ar");
  expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("سلفة نقدية");
  expect(screen.getByRole("textbox", { name: "المبلغ (جنيه)" })).toHaveValue("10000");
  expect(screen.getByRole("slider", { name: "المدة بالشهور" })).toHaveValue("12");
  // The monthly sum is the form's last row.
  expect(figures().at(-1)).toEqual(["القسط الشهري (12 شهر)", "933 جنيه"]);
  expect(screen.getByText(/^المسموح/)).toHaveTextContent("المسموح من 3,000 جنيه إلى 100,000 جنيه.");
  await userEvent.click(screen.getByRole("button", { name: "ابعت طلب السلفة" }));
  expect(errorLine()).toBe("لازم تسجل وتفعّل حسابك الأول.");
});

// amountField() looks for the English label, so the field is found by its Arabic one. At 2999, one
// below the limit, the amount is refused before the missing documents are.
it("refuses an amount out of range in Arabic with the whole sentence", async () => {
  show({ session: OMAR, activated: true }, "ar");
  const field = screen.getByRole("textbox", { name: "المبلغ (جنيه)" });
  await userEvent.clear(field);
  await userEvent.type(field, "2999");
  await userEvent.click(screen.getByRole("button", { name: "ابعت طلب السلفة" }));
  expect(errorLine()).toBe("المبلغ لازم من 3000 إلى 100000 جنيه.");
});

it("an approved loan takes a monthly change; once decided the card shows the new figures from the same start day", async () => {
  // Filed and approved before the screen is drawn, so the card offers the change form from its
  // first opening.
  sendLoan(makeLoanRequest({ email: OMAR.email, amount: 10000, months: 12 }));
  setLoanStatus("LN-1001", "approved", "");
  show();
  // This section stays mounted through the later updates, so the same element can be queried again
  // after the decision.
  const mine = screen.getByRole("region", { name: "My loan requests" });
  await userEvent.click(within(mine).getByRole("button", { name: /LN-1001/ }));
  await userEvent.click(within(mine).getByRole("button", { name: "Request installment change" }));
  await userEvent.type(within(mine).getByLabelText("Desired monthly amount (EGP)"), "1200");
  await userEvent.click(within(mine).getByRole("button", { name: "Send request" }));
  expect(within(mine).getByText("You have a change request under review.")).toBeInTheDocument();

  act(() => {
    // The decision is made with the real applyLoanChange, and through it the new terms reach the
    // loan book. The order update merely answers true and the notice does nothing.
    decideChangeRequest(
      {
        lang: "en",
        today: "2026-04-01",
        updateOrder: () => true,
        notify: () => {},
        loans: { applyLoanChange },
      },
      { id: "CH-1001" },
      "approved",
    );
  });
  // 11,166 at 1,200 a month needs ten payments, as nine cover only 10,800. Interest of 1,166 on
  // 10,000 is 11.66%, kept as 11.7. The approval day stays as it was, although the change is
  // decided on 2026-04-01.
  expect(loanBookDocument.current().loans[0]).toMatchObject({
    monthly: 1200,
    months: 10,
    interest: 1166,
    total: 11166,
    rate: 11.7,
    status: "approved",
    approvedAt: TODAY,
  });
  expect(within(mine).getByRole("button", { name: /LN-1001/ })).toHaveTextContent(
    "EGP 10,000 · 10 mo",
  );
  expect(figures(mine)).toEqual([
    ["Amount", "EGP 10,000"],
    ["Interest (11.7%)≈ 29.7% effective per year", "EGP 1,166"],
    ["Monthly", "EGP 1,200"],
    ["Total to repay", "EGP 11,166"],
  ]);
  // The dates still run from the loan's approval, so the first payment is 2026-04-14 and not a
  // month after the change. The tenth takes what nine payments of 1,200 leave of 11,166, which is
  // 366.
  const rows = within(within(mine).getByRole("table")).getAllByRole("row").slice(1);
  expect(rows).toHaveLength(10);
  expect(rows[0]).toHaveTextContent("2026-04-14");
  expect(rows[9]).toHaveTextContent("EGP 366");
});
