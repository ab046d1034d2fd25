// The loan book of this device: one stored document outside the Store (`loanBookDocument`), read
// on its first use, replaced whole by every change, written back, then announced to the screens
// that watch it, in the order they registered. A failed write is ignored: the change holds for
// the rest of the run. The operations below each read the book held, change it by one rule of
// ./loanBook.ts and save it; sending and status days come from the app's environment.
import { appEnv } from "../core/store/env";
import { compactJson, declareDocument, parseStored } from "../core/storage/storedDocument";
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

/**
 * The book in device storage; anything that fails the restore test is the default book. Screens
 * read it through `useStoredDocument(loanBookDocument)`.
 */
export const loanBookDocument = declareDocument<LoanBook>({
  key: LOAN_BOOK_KEY,
  parse: (text) => readLoanBook(parseStored(text)),
  serialize: compactJson,
});

/** Files a customer's request as a new loan in review at the end of the book; returns the loan. */
export function sendLoan(request: LoanRequest): Loan {
  // Another tab may have filed a loan meanwhile: its number is taken into account.
  loanBookDocument.refresh();
  const loan = buildLoan(loanBookDocument.current(), request, appEnv().today());
  loanBookDocument.save(withLoan(loanBookDocument.current(), loan));
  return loan;
}

/** Sets a loan's status today; a given note (even "") replaces the note. */
export function setLoanStatus(id: string, status: LoanStatus, note?: string): void {
  loanBookDocument.save(
    withLoanStatus(loanBookDocument.current(), id, status, note, appEnv().today()),
  );
}

/** Applies the figures of an approved change of the monthly amount to a loan. */
export function applyLoanChange(id: string, change: LoanChange): void {
  loanBookDocument.save(withLoanChange(loanBookDocument.current(), id, change));
}

/** Replaces the rate of one term; loans already sent keep their figures. */
export function setLoanRate(term: number, rate: number): void {
  loanBookDocument.save(withLoanRate(loanBookDocument.current(), term, rate));
}

export function resetLoanRates(): void {
  loanBookDocument.save(withDefaultRates(loanBookDocument.current()));
}

export function markLoansSeen(): void {
  loanBookDocument.save(withAllSeen(loanBookDocument.current()));
}
