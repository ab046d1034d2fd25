// The loan book of this device: one document outside the Store, read from storage once at
// start-up, replaced whole by every change, written back, then announced to the screens that
// watch it, in the order they registered. A failed write is ignored: the change holds for the
// rest of the run. Sending and status days come from the app's environment.
import { appEnv } from "../core/store/env";
import { compactJson, declareDocument, parseJson } from "../core/storage/storedDocument";
import type { Loan, LoanBook, LoanChange, LoanRequest, LoanStatus } from "./loanBook";
import {
  LOAN_BOOK_KEY,
  buildLoan,
  readLoanBook,
  withAllSeen,
  withDefaultRates,
  withLoan,
  withLoanChange,
  withLoanRate,
  withLoanStatus,
} from "./loanBook";

/** The book in device storage; anything that fails the restore test is the default book. */
export const loanBookDocument = declareDocument<LoanBook>({
  key: LOAN_BOOK_KEY,
  parse: (text) => readLoanBook(parseJson(text)),
  serialize: compactJson,
});

const current = (): LoanBook => loanBookDocument.current();

/** Reads the stored book again and tells the screens that watch it; done once at start-up. */
export function restoreLoanBook(): void {
  loanBookDocument.reload();
}

export function currentLoanBook(): LoanBook {
  return loanBookDocument.current();
}

/** Makes a book current, writes it, then calls every registered screen in registration order. */
export function saveLoanBook(book: LoanBook): void {
  loanBookDocument.save(book);
}

/** Registers a screen to be called after every save; the returned function unregisters it. */
export function subscribeLoanBook(listener: () => void): () => void {
  return loanBookDocument.subscribe(listener);
}

/** Files a customer's request as a new loan in review at the end of the book; returns the loan. */
export function sendLoan(request: LoanRequest): Loan {
  // Another tab may have filed a loan meanwhile: its number is taken into account.
  loanBookDocument.refresh();
  const loan = buildLoan(current(), request, appEnv().today());
  saveLoanBook(withLoan(current(), loan));
  return loan;
}

/** Sets a loan's status today; a given note (even "") replaces the note. */
export function setLoanStatus(id: string, status: LoanStatus, note?: string): void {
  saveLoanBook(withLoanStatus(current(), id, status, note, appEnv().today()));
}

/** Applies the figures of an approved change of the monthly amount to a loan. */
export function applyLoanChange(id: string, change: LoanChange): void {
  saveLoanBook(withLoanChange(current(), id, change));
}

/** Replaces the rate of one term; loans already sent keep their figures. */
export function setLoanRate(term: number, rate: number): void {
  saveLoanBook(withLoanRate(current(), term, rate));
}

export function resetLoanRates(): void {
  saveLoanBook(withDefaultRates(current()));
}

export function markLoansSeen(): void {
  saveLoanBook(withAllSeen(current()));
}
