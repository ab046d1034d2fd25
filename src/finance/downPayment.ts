// The down payment a shopper types in pounds, against the percentage the shop keeps: the allowed
// amounts for a price, the amount a percentage stands for, how a typed amount is judged, and how a
// percentage is labelled. The shop stores a percentage, so one choice carries over to every price.
import { DOWN_PCT_MAX, DOWN_PCT_MIN, roundHalfUp } from "./installment";

/** The smallest and largest down payment in whole pounds allowed on a price. */
export interface DownBounds {
  lowest: number;
  highest: number;
}

/**
 * The lowest bound rounds up and the highest rounds down, so both stay inside 10% to 70%.
 * `downBounds(10005)` → `{ lowest: 1001, highest: 7003 }`
 */
export function downBounds(price: number): DownBounds {
  return {
    lowest: Math.ceil((price * DOWN_PCT_MIN) / 100),
    highest: Math.floor((price * DOWN_PCT_MAX) / 100),
  };
}

/**
 * The amount in whole pounds that a percentage of a price stands for (a half going up), the same
 * figure as a quote's `down`. `downAmount(47999, 10)` → 4800
 */
export function downAmount(price: number, downPct: number): number {
  return roundHalfUp((price * downPct) / 100);
}

/** What a typed amount means: refused (`bad`), or accepted with the percentage it sets. */
export interface DownEntryVerdict {
  bad: boolean;
  /** The new percentage, unrounded; null when refused or when the price is 0. */
  pct: number | null;
}

/**
 * Judges the digits of a typed down payment against a price. Empty or outside the bounds is bad;
 * a zero price accepts only 0 and never yields a percentage.
 * `judgeDownEntry("5000", 50000)` → `{ bad: false, pct: 10 }`; `judgeDownEntry("", 50000)` → bad
 */
export function judgeDownEntry(digits: string, price: number): DownEntryVerdict {
  if (digits === "") return { bad: true, pct: null };
  const amount = Number(digits);
  const { lowest, highest } = downBounds(price);
  if (amount < lowest || amount > highest) return { bad: true, pct: null };
  return { bad: false, pct: price === 0 ? null : (amount / price) * 100 };
}

/**
 * A percentage to one decimal place, without trailing zeros.
 * `pctLabel(10)` → "10", `pctLabel(100 / 3)` → "33.3", `pctLabel(12.25)` → "12.3"
 */
export function pctLabel(pct: number): string {
  return String(roundHalfUp(pct * 10) / 10);
}
