// The loan book of this device: one document outside the Store, read from storage once at
// start-up, replaced whole by every change, written back, then announced to the screens that
// watch it, in the order they registered. A failed write is ignored: the change holds for the
// rest of the run.
import type { Env } from "../core/env";
import { systemEnv } from "../core/env";
import { readJson, writeJson } from "../core/storage";
import type { Loan, LoanBook, LoanChange, LoanRequest, LoanStatus } from "./loanBook";
import {
  LOAN_BOOK_KEY,
  buildLoan,
  defaultLoanBook,
  readLoanBook,
  withAllSeen,
  withDefaultRates,
  withLoan,
  withLoanChange,
  withLoanRate,
  withLoanStatus,
} from "./loanBook";

type Listener = () => void;

let current: LoanBook = defaultLoanBook();
let env: Env = systemEnv;
// A list, not a set: the same screen may register twice and is then called twice.
let listeners: { call: Listener }[] = [];

/** The clock that stamps sending and status days; tests pin it. */
export function setLoanBookEnv(next: Env): void {
  env = next;
}

/** Reads the stored book; anything that fails the restore test leaves the default book. */
export function restoreLoanBook(): void {
  current = readLoanBook(readJson(LOAN_BOOK_KEY));
  for (const l of [...listeners]) l.call();
}

export function currentLoanBook(): LoanBook {
  return current;
}

/** Makes a book current, writes it, then calls every registered screen in registration order. */
export function saveLoanBook(book: LoanBook): void {
  current = book;
  writeJson(LOAN_BOOK_KEY, book);
  for (const l of [...listeners]) l.call();
}

/** Registers a screen to be called after every save; the answer unregisters it. */
export function subscribeLoanBook(listener: Listener): () => void {
  const entry = { call: listener };
  listeners = [...listeners, entry];
  return () => {
    listeners = listeners.filter((l) => l !== entry);
  };
}

/** Files a customer's request as a new loan in review at the end of the book; answers the loan. */
export function sendLoan(request: LoanRequest): Loan {
  const loan = buildLoan(current, request, env.today());
  saveLoanBook(withLoan(current, loan));
  return loan;
}

/** Sets a loan's status today; a given note (even "") replaces the note. */
export function setLoanStatus(id: string, status: LoanStatus, note?: string): void {
  saveLoanBook(withLoanStatus(current, id, status, note, env.today()));
}

/** Applies the figures of an approved change of the monthly amount to a loan. */
export function applyLoanChange(id: string, change: LoanChange): void {
  saveLoanBook(withLoanChange(current, id, change));
}

/** Replaces the rate of one term; loans already sent keep their figures. */
export function setLoanRate(term: number, rate: number): void {
  saveLoanBook(withLoanRate(current, term, rate));
}

export function resetLoanRates(): void {
  saveLoanBook(withDefaultRates(current));
}

export function markLoansSeen(): void {
  saveLoanBook(withAllSeen(current));
}
