// The effective yearly rate of a flat-rate plan. The shop quotes one flat percentage of the
// amount after the down payment for the whole term; what that costs per year depends on how fast
// it is paid back. This module finds the internal rate of return of the payments themselves: the
// shopper takes the goods (or the loan) today, pays the down payment at once, then one
// installment a month as the schedule lists them, the last one taking what remains.
//
// "Per year" compounds the months, (1 + r)^12 − 1 of the monthly rate r, as the annual percentage
// rate of a consumer-credit contract is stated: 23.7% for 12% flat over 12 months, where twelve
// times the month's rate (the nominal 21.5%) would understate what the credit costs.
import type { InstallmentQuote } from "./installment";

/** The monthly rates the search never leaves: −99.99% to +10,000% a month. */
const LOWEST_MONTHLY = -0.9999;
const HIGHEST_MONTHLY = 100;

/** What is still owed today at the monthly rate r, once the payments are discounted back. */
function presentValue(principal: number, payments: readonly number[], r: number): number {
  let value = -principal;
  let factor = 1;
  for (const payment of payments) {
    factor /= 1 + r;
    value += payment * factor;
  }
  return value;
}

/** Its slope in r. */
function slope(payments: readonly number[], r: number): number {
  let value = 0;
  let factor = 1 / (1 + r);
  payments.forEach((payment, i) => {
    factor /= 1 + r;
    value -= (i + 1) * payment * factor;
  });
  return value;
}

/**
 * The monthly internal rate of return of a principal taken now and paid back by monthly
 * payments, payment i falling due i + 1 months from now; null when no rate fits (no principal,
 * no payments, or payments that never reach the principal's sign).
 * Newton's method from the flat-rate estimate, with bisection when Newton leaves the range or
 * stalls. `monthlyRate(9000, twelve payments of 840)` → 0.01788…
 */
export function monthlyRate(principal: number, payments: readonly number[]): number | null {
  if (!(principal > 0) || payments.length === 0) return null;
  if (!payments.every(Number.isFinite)) return null;
  const paid = payments.reduce((sum, p) => sum + p, 0);
  if (paid === principal) return 0;
  // Flat interest spread over the term is repaid, on average, at half the term.
  let r = (2 * (paid - principal)) / (principal * (payments.length + 1));
  for (let i = 0; i < 50; i++) {
    const value = presentValue(principal, payments, r);
    const d = slope(payments, r);
    if (!Number.isFinite(value) || !Number.isFinite(d) || d === 0) break;
    const next = r - value / d;
    if (!(next > LOWEST_MONTHLY && next < HIGHEST_MONTHLY)) break;
    if (Math.abs(next - r) < 1e-13) return next;
    r = next;
  }
  // More paid back than borrowed means a rate above 0, less paid back one below it; searching on
  // that side alone also keeps to the one rate that means something when a last payment is
  // negative and a second, far-off root exists.
  return paid > principal
    ? bisect(principal, payments, 0, HIGHEST_MONTHLY)
    : bisect(principal, payments, LOWEST_MONTHLY, 0);
}

function bisect(
  principal: number,
  payments: readonly number[],
  from: number,
  to: number,
): number | null {
  let lo = from;
  let hi = to;
  let atLo = presentValue(principal, payments, lo);
  const atHi = presentValue(principal, payments, hi);
  if (!(Math.sign(atLo) * Math.sign(atHi) < 0)) return null;
  for (let i = 0; i < 200 && hi - lo > 1e-14; i++) {
    const mid = (lo + hi) / 2;
    const atMid = presentValue(principal, payments, mid);
    if (atMid === 0) return mid;
    if (Math.sign(atMid) === Math.sign(atLo)) {
      lo = mid;
      atLo = atMid;
    } else {
      hi = mid;
    }
  }
  return (lo + hi) / 2;
}

/**
 * The effective yearly rate in percent of a principal paid back by monthly payments: the monthly
 * rate r compounded over twelve months, (1 + r)^12 − 1.
 * `yearlyRate(9000, twelve payments of 840)` → 23.69…
 */
export function yearlyRate(principal: number, payments: readonly number[]): number | null {
  const r = monthlyRate(principal, payments);
  return r === null ? null : ((1 + r) ** 12 - 1) * 100;
}

/**
 * The monthly payments of a term: `monthly` each month, the last one whatever remains of `sum`
 * (the amounts of the payment schedule, without its dates).
 */
export function installmentAmounts(months: number, sum: number, monthly: number): number[] {
  const whole = Math.max(0, Math.floor(months));
  return Array.from({ length: whole }, (_, i) =>
    i === whole - 1 ? sum - monthly * (whole - 1) : monthly,
  );
}

/**
 * The effective yearly rate of an installment quote for a price: the down payment is paid at
 * once, so the amount borrowed is the price less the down payment, repaid by the schedule's
 * installments. `planYearlyRate(10000, computeInstallment(10000, 12, 12), 12)` → 23.69…
 */
export function planYearlyRate(
  price: number,
  quote: Pick<InstallmentQuote, "down" | "financed" | "monthly">,
  months: number,
): number | null {
  return yearlyRate(price - quote.down, installmentAmounts(months, quote.financed, quote.monthly));
}
