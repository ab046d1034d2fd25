// The ranges of the numbers the app itself produces and keeps: what a screen can set, what the
// arithmetic can give from those, with room for an administrator's generous figures. Restore
// holds every stored number to these ranges, so a document edited by hand cannot make a screen
// loop for ever, print a 300-digit amount or read "Infinity%".

/** Highest list price of a product, EGP; the administrator's price fields stop here. */
export const PRICE_MAX = 10_000_000;
/** Most pieces of one product in the cart or on one order line. */
export const QTY_MAX = 99;
/** Highest sum an order, a loan or a change request can carry (totals, down payments, months' amounts), EGP. */
export const MONEY_MAX = 1_000_000_000;
/** Highest discount in percent the administrator can set. */
export const DISC_MAX = 90;
/** Highest average rating. */
export const RATING_MAX = 5;
/** Most ratings a product can count. */
export const RATINGS_MAX = 1_000_000;
/** Longest term, in months, any order, loan or change holds; a schedule has at most this many rows. */
export const TERM_MAX = 60;
/** Highest interest rate, in percent, a stored order or loan can carry. */
export const RATE_MAX = 1000;
/** Largest attached document, bytes (15 MB): what the document picker takes. */
export const DOC_SIZE_MAX = 15 * 1024 * 1024;

/**
 * Whether a value is a number from `min` to `max`, and whole when `whole` is set.
 * `inRange(12.5, 0, 100) → true`, `inRange(1e308, 0, 100) → false`, `inRange(1.5, 1, 60, true) → false`
 */
export function inRange(v: unknown, min: number, max: number, whole = false): v is number {
  return (
    typeof v === "number" &&
    Number.isFinite(v) &&
    v >= min &&
    v <= max &&
    (!whole || Number.isInteger(v))
  );
}

/** A whole amount of pounds from 0 to `max`. `isAmount(840) → true`, `isAmount(-1) → false` */
export const isAmount = (v: unknown, max = MONEY_MAX): v is number => inRange(v, 0, max, true);

/**
 * Whether a stored term is one an order can hold: 0 for cash, 1 to 60 months on installments.
 * `isOrderTerm(0) → true`, `isOrderTerm(10_000_000) → false`
 */
export const isOrderTerm = (v: unknown): v is number => inRange(v, 0, TERM_MAX, true);
