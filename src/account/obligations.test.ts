import { describe, expect, it } from "vitest";
import { makeOrder } from "../testing/factories";
import { makeLoan } from "../testing/loanFixtures";
import type { Order } from "../core/store/types";
import type { Loan } from "../loans/loanBook";
import { monthsDue, obligationLine, shopperObligations } from "./obligations";

const MONA = "mona@example.com";

// 10,000 at 10% down over 12 months at 12%: 1,000 down, twelve of 840.
const order = (overrides: Partial<Order>): Order =>
  makeOrder({
    down: 1000,
    financed: 10080,
    rateAmount: 1080,
    total: 11080,
    monthly: 840,
    months: 12,
    ...overrides,
  });

// 10,000 over 12 months: eleven of 933, then 937.
const loan = (overrides: Partial<Loan>): Loan =>
  makeLoan({
    email: MONA,
    amount: 10000,
    months: 12,
    status: "disbursed",
    approvedAt: "2026-10-20",
    ...overrides,
  });

const orders = [
  order({ id: "VM-1001", status: "approved", approvedAt: "2026-11-15" }),
  order({ id: "VM-1002", status: "shipped", approvedAt: "2026-06-30" }),
  order({ id: "VM-1003", status: "review" }),
  order({ id: "VM-1004", status: "delivered", approvedAt: "2026-01-01" }),
  order({ id: "VM-1005", status: "approved", method: "cash", approvedAt: "2026-11-15" }),
  order({
    id: "VM-1006",
    status: "approved",
    approvedAt: "2026-11-15",
    customer: { ...makeOrder().customer, email: "other@example.com" },
  }),
];
const loans = [
  loan({}),
  loan({ id: "LN-1002", status: "review", approvedAt: undefined }),
  loan({ id: "LN-1003", status: "approved", email: "other@example.com" }),
];

describe("shopperObligations", () => {
  it("takes the shopper's approved, shipped or delivered installment orders and approved or paid-out loans", () => {
    const obs = shopperObligations(orders, loans, MONA);
    expect(obs.map((o) => o.id)).toEqual(["VM-1001", "VM-1002", "VM-1004", "LN-1001"]);
    // The down payment comes first, on the day of approval; a loan has none.
    expect(obs[0].payments.slice(0, 2)).toEqual([
      { date: "2026-11-15", amount: 1000 },
      { date: "2026-12-15", amount: 840 },
    ]);
    expect(obs[3].payments[0]).toEqual({ date: "2026-11-20", amount: 933 });
  });
});

describe("obligationLine and monthsDue", () => {
  const obs = shopperObligations(orders, loans, MONA);

  it.each([
    // today, id, next date, next amount, left
    ["2026-11-15", "VM-1001", "2026-11-15", 1000, 11080], // due today still counts
    ["2026-11-16", "VM-1001", "2026-12-15", 840, 10080],
    ["2026-12-24", "VM-1002", "2026-12-30", 840, 840 * 7],
    ["2026-12-24", "LN-1001", "2027-01-20", 933, 933 * 9 + 937],
  ])("on %s, %s is next due %s (%i) with %i left", (today, id, date, amount, left) => {
    const line = obligationLine(
      obs.find((o) => o.id === id)!,
      today,
    );
    expect(line.next).toEqual({ date, amount });
    expect(line.left).toBe(left);
  });

  it("has nothing next once every date has passed", () => {
    const line = obligationLine(obs[1], "2027-07-01");
    expect(line).toMatchObject({ next: null, left: 0 });
  });

  it("sums this month from today and the two after it, across the year end", () => {
    expect(monthsDue(obs, "2026-12-20")).toEqual([
      // VM-1001 on the 15th has passed; VM-1002 on the 30th has not; the loan is due on the 20th.
      // The delivered VM-1004 still owes its last installment, on 2027-01-01.
      { month: "2026-12", total: 840 + 933 },
      { month: "2027-01", total: 840 + 840 + 840 + 933 },
      { month: "2027-02", total: 840 + 840 + 933 }, // VM-1002 clamped to 2027-02-28
    ]);
  });

  it("is empty for a shopper with nothing approved", () => {
    expect(shopperObligations(orders, loans, "nobody@example.com")).toEqual([]);
  });
});
