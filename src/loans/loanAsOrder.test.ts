/*
 * Checks the mapping on a loan of 10000 at 12%, where financed 11200 less rateAmount 1200 must
 * give back the amount.
 */
import { expect, it } from "vitest";
import { buildLoan, defaultLoanBook } from "./loanBook";
import { loanAsOrder } from "./loanAsOrder";

it("hands a loan over as an order with no down payment whose principal is the amount", () => {
  const loan = buildLoan(
    defaultLoanBook(),
    { email: "a@b.c", name: "Omar", phone: "0100", amount: 10000, months: 12, docs: [] },
    "2026-03-14",
  );
  const shape = loanAsOrder(loan);
  // toEqual also fails on extra members, so the email, phone or documents cannot slip into the
  // order unnoticed.
  expect(shape).toEqual({
    id: "LN-1001",
    monthly: 933,
    months: 12,
    rateAmount: 1200,
    financed: 11200,
    down: 0,
    customer: { name: "Omar" },
  });
  expect(shape.financed - shape.rateAmount).toBe(loan.amount);
});
