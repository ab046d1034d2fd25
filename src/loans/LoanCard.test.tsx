import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderApp } from "../testing/renderApp";
import type { Loan } from "./loanBook";
import { defaultLoanBook, withLoanStatus } from "./loanBook";
import { LoanCard } from "./LoanCard";
import { makeLoan } from "../testing/loanFixtures";

/** A paragraph by its whole text, however it is split into pieces inside. */
const line = (text: string) => (_: string, el: Element | null) =>
  el?.tagName === "P" && el.textContent === text;

function decided(status: Loan["status"], note?: string, day = "2026-03-20"): Loan {
  const book = { ...defaultLoanBook(), loans: [makeLoan()] };
  return withLoanStatus(book, "LN-1001", status, note, day).loans[0];
}

function renderCard(loan: Loan, ar = false) {
  // The card reads its language from the Store, as the change form inside does for its notice.
  renderApp(<LoanCard loan={loan} />, { lang: ar ? "ar" : "en" });
}

async function openCard(loan: Loan, ar = false) {
  renderCard(loan, ar);
  const head = screen.getByRole("button", { expanded: false });
  await userEvent.click(head);
  expect(head).toHaveAttribute("aria-expanded", "true");
  return head;
}

const stepStates = () =>
  screen
    .getAllByRole("listitem")
    .filter((li) => li.classList.contains("step"))
    .map((li) => [li.textContent, li.className.replace("step step-", "")]);

/** The label and value of every figure row, in order. */
const figures = () =>
  Array.from(document.querySelectorAll(".loan-figure")).map((row) => [
    row.querySelector("dt")!.textContent,
    row.querySelector("dd")!.textContent,
  ]);

describe("LoanCard", () => {
  it("shows the head closed, and opens and closes on a press", async () => {
    renderCard(makeLoan());
    const head = screen.getByRole("button");
    expect(head).toHaveTextContent("Loan LN-1001");
    expect(head).toHaveTextContent("Under review");
    expect(head).toHaveTextContent("EGP 10,000 · 12 mo");
    expect(head).toHaveTextContent("2026-03-14 · EGP 933/mo");
    expect(screen.queryByText("Tracking")).toBeNull();
    await userEvent.click(head);
    expect(screen.getByText("Tracking")).toBeInTheDocument();
    await userEvent.click(head);
    expect(screen.queryByText("Tracking")).toBeNull();
  });

  it.each([
    ["review", ["done", "current", "todo", "todo"]],
    ["approved", ["done", "done", "done", "todo"]],
    ["disbursed", ["done", "done", "done", "done"]],
    ["rejected", ["done", "done", "todo", "todo"]],
  ] as const)("a loan %s shows its steps", async (status, states) => {
    await openCard(status === "review" ? makeLoan() : decided(status, "x"));
    expect(stepStates()).toEqual([
      ["Request sent", states[0]],
      ["Admin review", states[1]],
      ["Approved", states[2]],
      ["Paid out", states[3]],
    ]);
  });

  it.each([
    ["review", false],
    ["approved", true],
    ["disbursed", true],
    ["rejected", false],
  ] as const)(
    "a loan %s offers the change form, the calendar and the summary: %s",
    async (status, offered) => {
      await openCard(status === "review" ? makeLoan() : decided(status, ""));
      // Only a loan in force binds anyone to dates and sums.
      for (const name of ["Request installment change", "Add to calendar", "Print / save as PDF"])
        expect([name, screen.queryByRole("button", { name }) !== null]).toEqual([name, offered]);
    },
  );

  it("a rejected loan shows its reason as an error line, no schedule and no change form", async () => {
    await openCard(decided("rejected", "Income proof unreadable"));
    const note = screen.getByText(line("Note: Income proof unreadable"));
    expect(note).toHaveClass("error-line");
    expect(screen.queryByRole("table")).toBeNull();
    expect(screen.queryByRole("button", { name: "Request installment change" })).toBeNull();
    expect(screen.getByText(line("Documents: id.jpg · pay.pdf"))).toBeInTheDocument();
  });

  it("an approved loan: history, figures and a schedule from the approval day", async () => {
    const rejected = decided("rejected", "Blurry ID", "2026-03-15");
    const approved = withLoanStatus(
      { ...defaultLoanBook(), loans: [rejected] },
      "LN-1001",
      "approved",
      "",
      "2026-03-20",
    ).loans[0];
    await openCard(approved);

    const history = screen.getAllByRole("listitem").filter((li) => li.closest(".loan-history"));
    expect(history.map((li) => li.textContent)).toEqual([
      "Under review2026-03-14",
      "Rejected2026-03-15",
      "Approved2026-03-20",
    ]);
    // Approval emptied the note, so none shows.
    expect(screen.queryByText(/^Note:/)).toBeNull();
    expect(figures()).toEqual([
      ["Amount", "EGP 10,000"],
      ["Interest (12%)≈ 23.7% effective per year", "EGP 1,200"],
      ["Monthly", "EGP 933"],
      ["Total to repay", "EGP 11,200"],
    ]);
    expect(screen.getByText("Total to repay").closest(".loan-figure")).toHaveClass(
      "loan-figure-total",
    );

    const rows = within(screen.getByRole("table")).getAllByRole("row").slice(1);
    expect(rows).toHaveLength(12);
    expect(rows[0]).toHaveTextContent("12026-04-20EGP 933");
    expect(rows[11]).toHaveTextContent("122027-03-20EGP 937");
    expect(screen.getByText("First payment is one month after approval.")).toBeInTheDocument();
  });

  it("before approval the dates run from the day sent and are only expected (Arabic)", async () => {
    await openCard(
      makeLoan({ months: 1, total: 10100, monthly: 10100, interest: 100, rate: 1 }),
      true,
    );
    expect(screen.getByRole("button", { expanded: true })).toHaveTextContent("سلفة LN-1001");
    expect(screen.getByText("تحت المراجعة", { selector: ".loan-status" })).toBeInTheDocument();
    const rows = within(screen.getByRole("table")).getAllByRole("row").slice(1);
    expect(rows.map((r) => r.textContent)).toEqual(["12026-04-1410,100 جنيه"]);
    expect(screen.getByText("مواعيد متوقعة، هتتأكد بعد موافقة الأدمن.")).toBeInTheDocument();
  });

  it("a note on a loan that is not rejected is a plain note", async () => {
    await openCard(makeLoan({ note: "Call before payout" }));
    expect(screen.getByText(line("Note: Call before payout"))).not.toHaveClass("error-line");
  });
});
