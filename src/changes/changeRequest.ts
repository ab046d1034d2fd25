// Monthly-change requests: a customer with an approved installment order or loan asks to pay a
// different monthly amount. Raising the amount shortens the term and lowers the interest,
// lowering it does the opposite, both by the administrator's rule. Pure arithmetic and record
// building; the stored book lives in ./changeBook.ts.
import { inRange } from "../core/storage/recordGuards";
import { RATE_MAX, boundText, isAmount } from "../core/store/limits";
import { roundHalfUp } from "../finance/installment";

/**
 * The administrator's rule, in percent. Every `per`% by which the monthly amount rises lowers
 * the interest by `rel`% of itself (and the other way round); the new amount must lie between
 * `minPct`% and `maxPct`% of the current one.
 */
export interface ChangeRule {
  per: number;
  rel: number;
  minPct: number;
  maxPct: number;
}

export const DEFAULT_CHANGE_RULE: Readonly<ChangeRule> = {
  per: 10,
  rel: 1,
  minPct: 50,
  maxPct: 150,
};

/** The values the administrator may give each member of the rule. */
export const CHANGE_RULE_LIMITS: Readonly<
  Record<keyof ChangeRule, { min: number; max: number; minExclusive?: boolean }>
> = {
  per: { min: 0, max: 100, minExclusive: true },
  rel: { min: 0, max: 50 },
  minPct: { min: 10, max: 100 },
  maxPct: { min: 100, max: 500 },
};

/**
 * Whether a value may stand as this member of the rule.
 * `isRuleValue("per", 0) → false`, `isRuleValue("maxPct", 500) → true`
 */
export function isRuleValue(member: keyof ChangeRule, value: unknown): value is number {
  const { min, max, minExclusive } = CHANGE_RULE_LIMITS[member];
  return inRange(value, min, max) && (!minExclusive || value > min);
}

/** The longest term, in months, a change may produce. Fixed. */
export const CHANGE_MAX_MONTHS = 60;

export type ChangeStatus = "pending" | "approved" | "rejected";

/** One request, as stored in the book. `kind` is "loan" for a loan and absent for an order. */
export interface ChangeRequest {
  id: string;
  orderId: string;
  kind?: "loan";
  date: string;
  customer: string;
  oldMonthly: number;
  oldMonths: number;
  oldInterest: number;
  oldFinanced: number;
  newMonthly: number;
  newMonths: number;
  newInterest: number;
  newFinanced: number;
  lastPay: number;
  /** "pending", "approved" or "rejected"; a stored text outside these reads as rejected. */
  status: string;
  note?: string;
  decidedAt?: string;
}

/**
 * What the form and the quote read of an order. A loan takes this shape with its interest as
 * `rateAmount`, its total as `financed` and `down` 0.
 */
export interface ChangeSubject {
  id: string;
  monthly: number;
  months: number;
  rateAmount: number;
  financed: number;
  down: number;
  customer: { name: string };
}

/** The recomputed figures for a new monthly amount. */
export interface ChangeQuote {
  principal: number;
  deltaPct: number;
  steps: number;
  factor: number;
  interest: number;
  financed: number;
  months: number;
  lastPay: number;
  total: number;
}

/**
 * Lowest (rounded up) and highest (rounded down) new monthly amount the rule allows.
 * `allowedMonthlyRange(840, DEFAULT_CHANGE_RULE) → { lowest: 420, highest: 1260 }`
 */
export function allowedMonthlyRange(
  monthly: number,
  rule: ChangeRule,
): { lowest: number; highest: number } {
  return {
    lowest: Math.ceil((monthly * rule.minPct) / 100),
    highest: Math.floor((monthly * rule.maxPct) / 100),
  };
}

/**
 * Whether `newMonthly` may be asked for: inside the allowed range and different from the
 * current amount.
 * `isAcceptableMonthly(840, 840, DEFAULT_CHANGE_RULE) → false`
 */
export function isAcceptableMonthly(
  monthly: number,
  newMonthly: number,
  rule: ChangeRule,
): boolean {
  const { lowest, highest } = allowedMonthlyRange(monthly, rule);
  return newMonthly >= lowest && newMonthly <= highest && newMonthly !== monthly;
}

/**
 * The figures for paying `newMonthly` a month. Every installment but the last is exactly
 * `newMonthly`; the last is what remains. Only meaningful for an acceptable `newMonthly` (so the
 * current monthly is not 0).
 * For 10,000 over 12 months at 12% with 10% down (monthly 840, interest 1,080, financed 10,080):
 * `quoteChange(order, 1000, DEFAULT_CHANGE_RULE) → interest 1059, financed 10059, months 11, lastPay 59, total 11059`
 */
export function quoteChange(
  subject: ChangeSubject,
  newMonthly: number,
  rule: ChangeRule,
): ChangeQuote {
  const principal = subject.financed - subject.rateAmount;
  const deltaPct = ((newMonthly - subject.monthly) / subject.monthly) * 100;
  const steps = deltaPct / rule.per;
  const factor = 1 - (rule.rel / 100) * steps;
  const interest = Math.max(0, roundHalfUp(subject.rateAmount * factor));
  const financed = principal + interest;
  const months = Math.max(1, Math.ceil(financed / newMonthly));
  const lastPay = financed - newMonthly * (months - 1);
  return {
    principal,
    deltaPct,
    steps,
    factor,
    interest,
    financed,
    months,
    lastPay,
    total: subject.down + financed,
  };
}

/**
 * The interest in percent of the principal, one decimal: the rate an approved change gives an
 * order or a loan. `rateOfPrincipal(1059, 9000) → 11.8`
 */
export function rateOfPrincipal(interest: number, principal: number): number {
  return roundHalfUp((interest * 1000) / Math.max(1, principal)) / 10;
}

/**
 * Whether a quote's figures are ones a stored order or loan keeps: whole sums of at most
 * 1,000,000,000 and a rate of at most 1000% of the principal. A strict rule that lets the
 * amount fall far enough can otherwise raise the interest without end.
 */
export function quoteFits(q: ChangeQuote): boolean {
  return (
    isAmount(q.financed) &&
    isAmount(q.total) &&
    isAmount(q.lastPay) &&
    rateOfPrincipal(q.interest, q.principal) <= RATE_MAX
  );
}

/**
 * A figure with a fixed number of decimals, an exact half going away from zero, a minus sign
 * when negative. `fixedDecimals(-28.5714, 1) → "-28.6"`, `fixedDecimals(-0.25, 1) → "-0.3"`
 */
export function fixedDecimals(value: number, decimals: number): string {
  // toFixed rounds the exact stored value, ties away from zero, and writes the sign itself.
  return value.toFixed(decimals);
}

/**
 * The one-line working of a quote, the same in both languages.
 * `changeFormula(order, 1000, quote, rule) →
 *  "steps = 19.0% / 10% = 1.90; interest = 1080 x (1 - 1% x 1.90) = 1059; term = ceil(10059 / 1000) = 11"`
 */
export function changeFormula(
  subject: ChangeSubject,
  newMonthly: number,
  q: ChangeQuote,
  rule: ChangeRule,
): string {
  const steps = fixedDecimals(q.steps, 2);
  return (
    `steps = ${fixedDecimals(q.deltaPct, 1)}% / ${String(rule.per)}% = ${steps}; ` +
    `interest = ${subject.rateAmount} x (1 - ${String(rule.rel)}% x ${steps}) = ${q.interest}; ` +
    `term = ceil(${q.financed} / ${newMonthly}) = ${q.months}`
  );
}

/**
 * The pending request for paying `newMonthly` a month, from the current figures and the quote.
 * `kind` "loan" is written only for a loan.
 */
export function buildChangeRequest(
  subject: ChangeSubject,
  newMonthly: number,
  q: ChangeQuote,
  meta: { id: string; date: string; kind?: "loan" },
): ChangeRequest {
  return {
    id: meta.id,
    orderId: subject.id,
    ...(meta.kind === "loan" ? { kind: "loan" as const } : {}),
    date: meta.date,
    customer: boundText(subject.customer.name, "name"),
    oldMonthly: subject.monthly,
    oldMonths: subject.months,
    oldInterest: subject.rateAmount,
    oldFinanced: subject.financed,
    newMonthly,
    newMonths: q.months,
    newInterest: q.interest,
    newFinanced: q.financed,
    lastPay: q.lastPay,
    status: "pending",
  };
}

/** Why an amount cannot be sent. */
export type ChangeRefusal = "same" | "range" | "tooLong" | "tooHigh";

/**
 * The first reason an amount cannot be sent, or null when it can: the current amount itself,
 * then an amount outside the range or not whole (an empty entry reads as 0), then a term over
 * `CHANGE_MAX_MONTHS`, then figures beyond what an order or a loan keeps (`quoteFits`). For
 * monthly 525, interest 5,400, financed 18,900:
 * `refuseChange(order, 300, DEFAULT_CHANGE_RULE) → "tooLong"` (64 months).
 */
export function refuseChange(
  subject: ChangeSubject,
  newMonthly: number,
  rule: ChangeRule,
): ChangeRefusal | null {
  if (!isAcceptableMonthly(subject.monthly, newMonthly, rule) || !Number.isInteger(newMonthly))
    return newMonthly === subject.monthly ? "same" : "range";
  const quote = quoteChange(subject, newMonthly, rule);
  if (quote.months > CHANGE_MAX_MONTHS) return "tooLong";
  return quoteFits(quote) ? null : "tooHigh";
}

export type ChangeDecision = "approved" | "rejected";

/**
 * The decided copy of a request: its status, the reason (held to its bound and trimmed; "" on
 * approval) and the day.
 * `decidedRequest(req, "rejected", " too low ", "2026-03-14") → status "rejected", note "too low"`
 */
export function decidedRequest(
  req: ChangeRequest,
  decision: ChangeDecision,
  reason: string,
  today: string,
): ChangeRequest {
  return {
    ...req,
    status: decision,
    note: decision === "rejected" ? boundText(reason, "reason").trim() : "",
    decidedAt: today,
  };
}

/** The order figures an approved change rewrites. */
export interface OrderChange {
  monthly: number;
  months: number;
  rateAmount: number;
  financed: number;
  total: number;
  rate: number;
  approvedAt: string;
}

/**
 * The fields an approval lays over an order, from the figures stored in the request. The rate
 * is the new interest in percent of the principal, one decimal; `approvedAt` moves to today so
 * the schedule restarts from the day of the decision.
 * For an order of principal 9,000 and a request of new interest 1,059: `rate` 11.8.
 */
export function orderChangeFields(
  order: { down: number; financed: number; rateAmount: number },
  req: ChangeRequest,
  today: string,
): OrderChange {
  const principal = order.financed - order.rateAmount;
  return {
    monthly: req.newMonthly,
    months: req.newMonths,
    rateAmount: req.newInterest,
    financed: req.newFinanced,
    total: order.down + req.newFinanced,
    rate: rateOfPrincipal(req.newInterest, principal),
    approvedAt: today,
  };
}

/** The figures an approved change hands to a loan. */
export interface LoanChangeFigures {
  monthly: number;
  months: number;
  interest: number;
  total: number;
}

/** The loan figures of an approved request: `total` is the new installments total. */
export function loanChangeFigures(req: ChangeRequest): LoanChangeFigures {
  return {
    monthly: req.newMonthly,
    months: req.newMonths,
    interest: req.newInterest,
    total: req.newFinanced,
  };
}

/** An installment an approved change took out of a record's term. */
export interface DroppedInstallment {
  /** Its number in the schedule that last held it. */
  n: number;
  /** The day that schedule counted from. */
  start: string;
}

/** What the approved changes of one record did to its payments. */
export interface TermRevisions {
  /** How many changes of the record were approved: each one revised its payments. */
  revision: number;
  /** The installments an earlier term held beyond the current one, lowest number first. */
  dropped: DroppedInstallment[];
}

/**
 * The revisions of one record's payments by its approved changes, taken in the order they were
 * decided. A schedule counts from `firstStart` (the first approval day) until a change; after
 * one it counts from the change's day when `restarts` (an order), else still from `firstStart`
 * (a loan). Each installment beyond the current term comes with the start of the last schedule
 * that held it.
 * VM-1001 approved 2026-01-31 at 12 months, changed on 2026-03-01 to 11 (CH-1001 approved):
 * `termRevisions(reqs, { id: "VM-1001", months: 11 }, "2026-01-31", true)` →
 * revision 1, dropped [{ n: 12, start: "2026-01-31" }].
 */
export function termRevisions(
  reqs: readonly ChangeRequest[],
  record: { id: string; kind?: "loan"; months: number },
  firstStart: string,
  restarts: boolean,
): TermRevisions {
  const approved = reqs
    .filter(
      (r) =>
        r.orderId === record.id &&
        (r.kind === "loan") === (record.kind === "loan") &&
        r.status === "approved",
    )
    .map((r, i) => ({ r, i }))
    // Stored dates compare as texts; requests decided on one day keep the book's order.
    .sort((a, b) => compareDay(a.r.decidedAt ?? a.r.date, b.r.decidedAt ?? b.r.date) || a.i - b.i)
    .map(({ r }) => r);
  const lastStart = new Map<number, string>();
  approved.forEach((r, k) => {
    const before = approved[k - 1];
    const start = restarts && before ? (before.decidedAt ?? before.date) : firstStart;
    for (let n = r.newMonths + 1; n <= Math.min(r.oldMonths, CHANGE_MAX_MONTHS); n++) {
      lastStart.set(n, start);
    }
  });
  const dropped = [...lastStart]
    .filter(([n]) => n > record.months)
    .sort(([a], [b]) => a - b)
    .map(([n, start]) => ({ n, start }));
  return { revision: approved.length, dropped };
}

const compareDay = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
