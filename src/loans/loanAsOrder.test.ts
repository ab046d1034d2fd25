/*
 * Checks loanAsOrder on a loan of 10000 over 12 months, and that the financed sum less the
 * interest, 11200 − 1200, gives the loan's amount back.
 */
import { expect, it } from "vitest";
import { makeLoan } from "../testing/loanFixtures";
import { loanAsOrder } from "./loanAsOrder";

it("hands a loan over as an order with no down payment whose principal is the amount", () => {
  const loan = makeLoan({ id: "LN-1001", name: "Omar", amount: 10000, months: 12 });
  const shape = loanAsOrder(loan);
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
