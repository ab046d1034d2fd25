// Money as the shopper reads it: whole pounds, ASCII digits grouped by commas, "جنيه" after the
// number in Arabic and "EGP" before it in English. Locale formatters are avoided on purpose: with
// an Arabic locale they produce Arabic-Indic digits.
import { roundHalfUp } from "../../finance/installment";
import type { Lang } from "../store/types";

/** Groups a non-negative whole number's digits in threes from the right: 1234567 → "1,234,567". */
function groupDigits(whole: number): string {
  // BigInt keeps plain digits past 1e21, where String() would switch to exponent notation.
  return BigInt(whole)
    .toString()
    .replace(/\B(?=(\d{3})+$)/g, ",");
}

/** An amount's two pieces: its signed, grouped number and the currency written beside it. */
export interface MoneyParts {
  number: string;
  currency: string;
}

/**
 * The pieces `formatMoney` joins, for a screen that holds the number apart from the currency:
 * `moneyParts(-1234.5, "ar")` → `{ number: "-1,234", currency: "جنيه" }`. The currency goes after
 * the number in Arabic and before it in English.
 */
export function moneyParts(amount: number, lang: Lang): MoneyParts {
  const whole = Number.isFinite(amount) ? roundHalfUp(amount) : 0;
  // `whole < 0` is false for -0, so -0.4 shows as "0", not "-0".
  const number = (whole < 0 ? "-" : "") + groupDigits(Math.abs(whole));
  return { number, currency: lang === "ar" ? "جنيه" : "EGP" };
}

/**
 * Formats an amount of pounds, rounded to the nearest whole pound (a half going up).
 * `formatMoney(1234.5, "ar")` → "1,235 جنيه"; `formatMoney(-1234, "en")` → "EGP -1,234".
 * A value that is not a finite number shows as 0 rather than "NaN".
 */
export function formatMoney(amount: number, lang: Lang): string {
  const { number, currency } = moneyParts(amount, lang);
  return lang === "ar" ? `${number} ${currency}` : `${currency} ${number}`;
}
