import { describe, expect, it } from "vitest";
import { computeInstallment } from "./installment";
import { installmentAmounts, monthlyRate, planYearlyRate, yearlyRate } from "./effectiveRate";

/**
 * A second, deliberately plain search to check against: halve [from, +100%] a month two hundred
 * times on the sign of what is still owed, then compound the month's rate over a year.
 */
function bruteYearly(principal: number, payments: number[], from = -0.5): number {
  const owed = (r: number) =>
    payments.reduce((sum, p, i) => sum + p / (1 + r) ** (i + 1), -principal);
  let lo = from;
  let hi = 1;
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    if (owed(mid) > 0) lo = mid;
    else hi = mid;
  }
  return ((1 + lo) ** 12 - 1) * 100;
}

describe("planYearlyRate", () => {
  // price, months, flat rate, downPct
  it.each([
    [10000, 12, 12, 10],
    [12345, 18, 18, 10],
    [23199, 24, 34, 10], // the 24-month row with the extra rate
    [15000, 36, 40, 25],
    [15000, 36, 50, 10], // the 36-month row (40%) with the extra rate
    [9999, 6, 6, 70],
    [47999, 6, 16, 100 / 3],
    [150, 36, 50, 10], // tiny price: rounded installments, a last row far off the others
  ])("%i over %i months at %i%% flat, %d%% down matches a plain bisection", (p, m, r, d) => {
    const quote = computeInstallment(p, m, r, d);
    const got = planYearlyRate(p, quote, m);
    const expected = bruteYearly(
      p - quote.down,
      installmentAmounts(m, quote.financed, quote.monthly),
    );
    expect(got).not.toBeNull();
    expect(Math.abs((got ?? NaN) - expected)).toBeLessThan(0.05);
  });

  // The month's rate compounded over twelve months, not twelve times it (the nominal rate:
  // 21.5% and 53.0% for these two plans).
  it.each([
    [12, 12, 1.788, 23.7],
    [6, 16, 4.413, 67.9],
  ])("%i months at %i flat: %s a month, %s a year (percent)", (months, rate, monthly, yearly) => {
    const quote = computeInstallment(10000, months, rate, 10);
    const amounts = installmentAmounts(months, quote.financed, quote.monthly);
    expect((monthlyRate(9000, amounts) ?? NaN) * 100).toBeCloseTo(monthly, 3);
    expect(planYearlyRate(10000, quote, months)).toBeCloseTo(yearly, 1);
    expect(bruteYearly(9000, amounts)).toBeCloseTo(yearly, 1);
  });

  it("is 0 for a plan without interest", () => {
    const quote = computeInstallment(10000, 6, 0, 10);
    expect(planYearlyRate(10000, quote, 6)).toBeCloseTo(0, 9);
  });

  it("takes one month's interest as the month's rate for a one-month term", () => {
    // 3,050 lent for a month at 1% → 31 interest: r = 31 / 3050, worked by hand.
    const r = 31 / 3050;
    expect(yearlyRate(3050, [3081])).toBeCloseTo(((1 + r) ** 12 - 1) * 100, 9);
    const quote = computeInstallment(10000, 1, 1, 10); // 9,000 → 9,090 in one month
    expect(planYearlyRate(10000, quote, 1)).toBeCloseTo((1.01 ** 12 - 1) * 100, 9); // 12.68
  });
});

describe("monthlyRate", () => {
  it("keeps to the rate above 0 when a negative last payment gives a second root", () => {
    // 54 spread over 36 months at 2 a month leaves a last row of −16.
    const payments = installmentAmounts(36, 54, 2);
    expect(payments.at(-1)).toBe(-16);
    // What is owed then turns negative again towards −100% a month; the rate that means
    // something is the one above 0, since more is paid than was lent.
    const got = yearlyRate(40, payments) ?? NaN;
    expect(Math.abs(got - bruteYearly(40, payments, 0))).toBeLessThan(0.05);
  });

  it.each([
    ["nothing borrowed", 0, [100]],
    ["a negative principal (down payment above the price)", -500, [-100, -100]],
    ["no payments", 1000, []],
    ["payments that are not numbers", 1000, [NaN]],
    ["payments that never repay anything", 1000, [0, 0, 0]],
  ])("has no rate for %s", (_, principal, payments) => {
    expect(monthlyRate(principal, payments)).toBeNull();
  });
});
