// The loan book: every cash-advance request sent on this device, the table of interest rates by
// term and the loans the administrator has seen. Pure rules over whole documents: each one takes
// a book and gives back a new one; holding, storing and announcing it is ./savedLoanBook.ts.
//
// Loan interest is flat: the rate of the term is charged once on the whole amount, not on a
// falling balance, and the repayment schedule lets the last payment take what remains.
import { STORAGE_KEYS } from "../core/storage/storageKeys";
import type { TextKey, Translator } from "../core/language/texts";
import type { DocRef } from "../core/store/types";
import { nextNumberedId } from "../core/store/ids";
import {
  RATE_MAX,
  TERM_RATE_MAX,
  boundDoc,
  boundText,
  inRange,
  isAmount,
} from "../core/store/limits";
import { newItems } from "../core/store/newItems";
import { isRecord, isText, oneOf, passing, readEach } from "../core/storage/recordGuards";
import { roundHalfUp } from "../finance/installment";
import type { ScheduleRow } from "../finance/schedule";
import { buildSchedule } from "../finance/schedule";

/** Smallest amount a customer may ask for, EGP. */
export const LOAN_MIN_AMOUNT = 3000;
/** Largest amount a customer may ask for, EGP. */
export const LOAN_MAX_AMOUNT = 100000;
/** Longest term in months, and the number of entries of the rate table. */
export const LOAN_MAX_MONTHS = 48;
/** Local-storage key of the loan book. */
export const LOAN_BOOK_KEY = STORAGE_KEYS.loanBook;
/** Prefix of loan ids: LN-1001, LN-1002, … */
export const LOAN_ID_PREFIX = "LN-";
/**
 * The longest term a stored loan can hold: 48 months when sent, up to 60 after an approved
 * change of the monthly amount. Anything longer can only be a damaged record.
 */
export const LOAN_LONGEST_TERM = 60;
/** Highest rate of one term the administrator may set in the table, percent: 200, as for a plan. */
export const LOAN_TABLE_RATE_MAX = TERM_RATE_MAX;

export type LoanStatus = "review" | "approved" | "disbursed" | "rejected";

export const LOAN_STATUSES: readonly LoanStatus[] = ["review", "approved", "disbursed", "rejected"];

export interface LoanHistoryEntry {
  status: LoanStatus;
  date: string;
}

/** One cash-advance request. Members are written in this order; `note` and `approvedAt` come later. */
export interface Loan {
  id: string;
  date: string;
  email: string;
  name: string;
  phone: string;
  amount: number;
  months: number;
  rate: number;
  interest: number;
  total: number;
  monthly: number;
  status: LoanStatus;
  docs: DocRef[];
  history: LoanHistoryEntry[];
  note?: string;
  approvedAt?: string;
}

export interface LoanBook {
  /** Oldest first. */
  loans: Loan[];
  /** Entry i is the total interest, in percent of the amount, of a loan over i + 1 months. */
  rates: number[];
  /** Ids of loans the administrator has marked as seen. */
  seen: string[];
}

export interface LoanQuote {
  rate: number;
  interest: number;
  total: number;
  monthly: number;
}

/** The new figures of an approved change of the monthly amount. */
export interface LoanChange {
  monthly: number;
  months: number;
  interest: number;
  total: number;
}

/** What a customer sends; the book adds the id, the day, the figures and the status. */
export interface LoanRequest {
  email: string;
  name: string;
  phone: string;
  amount: number;
  months: number;
  docs: DocRef[];
}

/** The initial rate table: 1% of the amount per month of term, 1 to 48. */
export function defaultLoanRates(): number[] {
  return Array.from({ length: LOAN_MAX_MONTHS }, (_, i) => i + 1);
}

/** The initial document: no loans, the rates 1 to 48, nothing seen. */
export function defaultLoanBook(): LoanBook {
  return { loans: [], rates: defaultLoanRates(), seen: [] };
}

/**
 * The rate of the table for a term, the term first limited to 1..48.
 * `loanRateFor(defaultLoanRates(), 0) → 1`, `loanRateFor(defaultLoanRates(), 60) → 48`
 */
export function loanRateFor(rates: readonly number[], months: number): number {
  return rates[Math.min(Math.max(months, 1), LOAN_MAX_MONTHS) - 1];
}

/**
 * Flat-interest quote for an amount over a term (at least one month) with the rate table.
 * `quoteLoan(10000, 12, defaultLoanRates()) → { rate: 12, interest: 1200, total: 11200, monthly: 933 }`
 */
export function quoteLoan(amount: number, months: number, rates: readonly number[]): LoanQuote {
  const rate = loanRateFor(rates, months);
  const interest = roundHalfUp((amount * rate) / 100);
  const total = amount + interest;
  const monthly = roundHalfUp(total / months);
  return { rate, interest, total, monthly };
}

/** Whether an amount may be asked for: 3000 to 100000 EGP. */
export function isLoanAmountValid(amount: number): boolean {
  return amount >= LOAN_MIN_AMOUNT && amount <= LOAN_MAX_AMOUNT;
}

/**
 * A new loan in review, numbered above every loan held, priced with the current rate table; the
 * customer's texts and the documents' names held to their bounds.
 * `buildLoan(defaultLoanBook(), { amount: 10000, months: 12, … }, "2026-03-14")` → LN-1001, monthly 933
 */
export function buildLoan(book: LoanBook, request: LoanRequest, today: string): Loan {
  const quote = quoteLoan(request.amount, request.months, book.rates);
  return {
    id: nextNumberedId(
      LOAN_ID_PREFIX,
      book.loans.map((l) => l.id),
    ),
    date: today,
    email: boundText(request.email, "email"),
    name: boundText(request.name, "name"),
    phone: boundText(request.phone, "phone"),
    amount: request.amount,
    months: request.months,
    rate: quote.rate,
    interest: quote.interest,
    total: quote.total,
    monthly: quote.monthly,
    status: "review",
    docs: request.docs.map(boundDoc),
    history: [{ status: "review", date: today }],
  };
}

/** The book with a loan appended at the end. */
export function withLoan(book: LoanBook, loan: Loan): LoanBook {
  return { ...book, loans: [...book.loans, loan] };
}

function mapLoan(book: LoanBook, id: string, change: (loan: Loan) => Loan): LoanBook {
  return { ...book, loans: book.loans.map((l) => (l.id === id ? change(l) : l)) };
}

/**
 * Moves a loan to a status on a day. A given note (the empty text too, a rejection reason held to
 * its bound) replaces the note; the first approval or payout stamps `approvedAt`, which never
 * moves afterwards.
 * `withLoanStatus(book, "LN-1001", "approved", "", "2026-03-20")` → approvedAt "2026-03-20", note ""
 */
export function withLoanStatus(
  book: LoanBook,
  id: string,
  status: LoanStatus,
  note: string | undefined,
  today: string,
): LoanBook {
  return mapLoan(book, id, (loan) => {
    const next: Loan = { ...loan, status };
    if (note !== undefined) next.note = boundText(note, "reason");
    if (next.approvedAt === undefined && (status === "approved" || status === "disbursed")) {
      next.approvedAt = today;
    }
    next.history = [...loan.history, { status, date: today }];
    return next;
  });
}

/**
 * The interest in percent of the amount with one decimal.
 * `loanRateOfInterest(1234, 10000) → 12.3`, `loanRateOfInterest(1500, 10000) → 15`
 */
export function loanRateOfInterest(interest: number, amount: number): number {
  return roundHalfUp((interest * 1000) / Math.max(1, amount)) / 10;
}

/**
 * Lays an approved change of the monthly amount over a loan and recomputes its rate. Status,
 * approval day, history and amount stay, so the schedule keeps its start day.
 * `withLoanChange(book, id, { monthly: 1200, months: 10, interest: 1166, total: 11166 })` on 10000 → rate 11.7
 */
export function withLoanChange(book: LoanBook, id: string, change: LoanChange): LoanBook {
  return mapLoan(book, id, (loan) => ({
    ...loan,
    monthly: change.monthly,
    months: change.months,
    interest: change.interest,
    total: change.total,
    rate: loanRateOfInterest(change.interest, loan.amount),
  }));
}

/**
 * The book with the rate of one term (1..48) replaced; a term outside the table, or a rate
 * outside 0 to 200, changes nothing. `withLoanRate(book, 12, 1e23) === book`
 */
export function withLoanRate(book: LoanBook, term: number, rate: number): LoanBook {
  if (!inRange(rate, 0, LOAN_TABLE_RATE_MAX)) return book;
  return { ...book, rates: book.rates.map((r, i) => (i === term - 1 ? rate : r)) };
}

/** The book with the rate table back at 1 to 48. */
export function withDefaultRates(book: LoanBook): LoanBook {
  return { ...book, rates: defaultLoanRates() };
}

/** The book with every loan it holds marked as seen. */
export function withAllSeen(book: LoanBook): LoanBook {
  return { ...book, seen: book.loans.map((l) => l.id) };
}

/** Loans in review that the administrator has not marked as seen, in book order. */
export function newLoans(book: LoanBook): Loan[] {
  return newItems(book.loans, "review", book.seen);
}

/** The loans a customer sent, oldest first. */
export function loansOf(book: LoanBook, email: string): Loan[] {
  return book.loans.filter((l) => l.email === email);
}

const STATUS_LABELS: Record<LoanStatus, TextKey> = {
  review: "loanStatusReview",
  approved: "loanStatusApproved",
  disbursed: "loanStatusDisbursed",
  rejected: "loanStatusRejected",
};

/**
 * The status text of a loan (not the order's: a loan in review reads differently).
 * `loanStatusLabel("disbursed", makeTranslator("en")) → "Paid out"`
 */
export function loanStatusLabel(status: LoanStatus, t: Translator): string {
  const key = STATUS_LABELS[status] as TextKey | undefined;
  if (!key) return String(status);
  return t(key);
}

// ---- Restore ----------------------------------------------------------------------------------

const isStatus = oneOf(...LOAN_STATUSES);

function readDoc(v: unknown): DocRef | null {
  if (!isRecord(v) || !isText(v.name)) return null;
  return boundDoc({ name: v.name, size: v.size });
}

function readHistoryEntry(v: unknown): LoanHistoryEntry | null {
  if (!isRecord(v) || !isStatus(v.status) || !isText(v.date)) return null;
  return { status: v.status, date: v.date };
}

/**
 * A stored loan as a sound record, or null when it cannot be one: the id, the days, the figures
 * and the status are what the cards rely on, and each figure must be one the book can give (an
 * amount of 3000 to 100000, a term of 1 to 60 months, whole sums of at most 1,000,000,000, a rate
 * of 0 to 1000 percent). Members of the wrong type that the cards can do without fall back to
 * their empty values; texts are held to their bounds. `readLoan({ …, amount: 1e308 }) → null`
 */
export function readLoan(v: unknown): Loan | null {
  if (!isRecord(v)) return null;
  const { id, date, amount, months, rate, interest, total, monthly, status } = v;
  if (!isText(id) || !isText(date) || !isStatus(status)) return null;
  if (!inRange(amount, LOAN_MIN_AMOUNT, LOAN_MAX_AMOUNT, true)) return null;
  if (!inRange(rate, 0, RATE_MAX)) return null;
  if (!isAmount(interest) || !isAmount(total) || !isAmount(monthly)) return null;
  // A runaway term would make the schedule endless.
  if (!inRange(months, 1, LOAN_LONGEST_TERM, true)) return null;
  const loan: Loan = {
    id,
    date,
    email: isText(v.email) ? boundText(v.email, "email") : "",
    name: isText(v.name) ? boundText(v.name, "name") : "",
    phone: isText(v.phone) ? boundText(v.phone, "phone") : "",
    amount,
    months,
    rate,
    interest,
    total,
    monthly,
    status,
    docs: readEach(v.docs, readDoc),
    history: readEach(v.history, readHistoryEntry),
  };
  if (isText(v.note)) loan.note = boundText(v.note, "reason");
  if (isText(v.approvedAt)) loan.approvedAt = v.approvedAt;
  return loan;
}

/**
 * The book held in a stored document, or the default when the document does not pass: it must be
 * an object whose `loans` is a list and whose `rates` has exactly 48 entries. Inside an accepted
 * book, loans that cannot be records are dropped, a rate that is not a number from 0 to 200 keeps its default
 * and a missing `seen` is empty.
 * `readLoanBook({ loans: [], rates: [1, …, 47] })` → the default book
 */
export function readLoanBook(stored: unknown): LoanBook {
  const book = defaultLoanBook();
  if (!isRecord(stored) || !Array.isArray(stored.loans)) return book;
  const rates: unknown[] | null = Array.isArray(stored.rates) ? stored.rates : null;
  if (!rates || rates.length !== LOAN_MAX_MONTHS) return book;
  return {
    loans: readEach(stored.loans, readLoan),
    rates: rates.map((r, i) => (inRange(r, 0, LOAN_TABLE_RATE_MAX) ? r : book.rates[i])),
    seen: passing(stored.seen, isText) ?? [],
  };
}

/**
 * The repayment rows of a loan: from the approval day once approved, else from the day sent; one
 * payment of `monthly` a month, the last taking what remains of `total`.
 * `loanSchedule(10000 over 12 sent 2026-03-14)` → eleven of 933 from 2026-04-14, then 937 on 2027-03-14
 */
export function loanSchedule(loan: Loan): ScheduleRow[] {
  return buildSchedule(loan.approvedAt ?? loan.date, loan.months, loan.total, loan.monthly);
}
