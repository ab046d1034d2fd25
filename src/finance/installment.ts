// Installment arithmetic: one flat-rate calculation behind every installment figure of the shop.
// Pure numbers; no state, no texts.

/** One row of the table of installment terms: a term and its flat rate in percent. */
export interface Plan {
  months: number;
  rate: number;
}

/** The seed table of terms, in display order. The last row's rate is 40, not 36. */
export const SEED_PLANS: readonly Plan[] = [
  { months: 6, rate: 6 },
  { months: 12, rate: 12 },
  { months: 18, rate: 18 },
  { months: 24, rate: 24 },
  { months: 36, rate: 40 },
];

/** The figures of one quote, all whole pounds. `total` is always price + `rateAmount`. */
export interface InstallmentQuote {
  down: number;
  financed: number;
  rateAmount: number;
  total: number;
  monthly: number;
}

/** Bounds of the down payment a shopper may choose, in percent of the price. */
export const DOWN_PCT_MIN = 10;
export const DOWN_PCT_MAX = 70;

/** Order statuses, in the order an order normally moves through them. */
export type OrderStatus = "review" | "approved" | "shipped" | "delivered" | "rejected";

/**
 * Rounds to the nearest whole number, an exact half going toward +∞.
 * `roundHalfUp(1234.5) → 1235`, `roundHalfUp(-2.5) → -2`.
 */
export function roundHalfUp(value: number): number {
  return Math.round(value);
}

/**
 * Flat-rate installment quote. The interest is one percentage of what remains after the down
 * payment, for the whole term.
 * `computeInstallment(10000, 12, 12) → { down: 1000, rateAmount: 1080, financed: 10080, total: 11080, monthly: 840 }`
 */
export function computeInstallment(
  price: number,
  months: number,
  rate: number,
  downPct: number = 10,
): InstallmentQuote {
  const down = roundHalfUp((price * downPct) / 100);
  const remaining = price - down;
  const rateAmount = roundHalfUp((remaining * rate) / 100);
  const financed = remaining + rateAmount;
  const total = down + financed;
  const monthly = roundHalfUp(financed / months);
  return { down, financed, rateAmount, total, monthly };
}

/**
 * The rate applied to a term: the row's rate plus the extra rate when the switch is on.
 * `effectiveRate({ months: 12, rate: 12 }, 10, true) → 22`
 */
export function effectiveRate(plan: Plan, extraRate: number, extraRateOn: boolean): number {
  return plan.rate + (extraRateOn ? extraRate : 0);
}

/** The plan row for a term, or the first row when the term is not in the table. */
export function planFor(plans: readonly Plan[], months: number): Plan {
  return plans.find((p) => p.months === months) ?? plans[0];
}

/** True exactly for "approved", "shipped" and "delivered". */
export function isApprovedLike(status: string): boolean {
  return status === "approved" || status === "shipped" || status === "delivered";
}
