// The loan book of this device: one stored document outside the Store (`loanBookDocument`), read
// on its first use, replaced whole by every change, written back, then announced to the screens
// that watch it, in the order they registered. A failed write is ignored: the change holds for
// the rest of the run. The operations below each change the book as stored by one rule of
// ./loanBook.ts and save it, in turn with the other tabs; sending and status days come from the app's environment.
import { appEnv } from "../core/store/env";
import { compactJson, declareDocument, parseStored } from "../core/storage/storedDocument";
import { checkBeforeWrite, writeTogether } from "../core/storage/writeTogether";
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

/**
 * One change of the book: the rule is applied to the book as stored, in turn with every other
 * tab's change (see writeTogether), and the result saved.
 */
function changeBook<R>(step: (book: LoanBook) => { book: LoanBook; result: R }): Promise<R> {
  return writeTogether(() => {
    const out = step(loanBookDocument.current());
    checkBeforeWrite();
    loanBookDocument.save(out.book);
    return out.result;
  });
}

const edit = (change: (book: LoanBook) => LoanBook): void => {
  void changeBook((book) => ({ book: change(book), result: undefined }));
};

/** Files a customer's request as a new loan in review at the end of the book; resolves to the loan. */
export function sendLoan(request: LoanRequest): Promise<Loan> {
  return changeBook((book) => {
    const loan = buildLoan(book, request, appEnv().today());
    return { book: withLoan(book, loan), result: loan };
  });
}

/** Sets a loan's status today; a given note (even "") replaces the note. */
export function setLoanStatus(id: string, status: LoanStatus, note?: string): void {
  edit((book) => withLoanStatus(book, id, status, note, appEnv().today()));
}

/** Applies the figures of an approved change of the monthly amount to a loan. */
export function applyLoanChange(id: string, change: LoanChange): void {
  edit((book) => withLoanChange(book, id, change));
}

/** Replaces the rate of one term; loans already sent keep their figures. */
export function setLoanRate(term: number, rate: number): void {
  edit((book) => withLoanRate(book, term, rate));
}

export function resetLoanRates(): void {
  edit(withDefaultRates);
}

export function markLoansSeen(): void {
  edit(withAllSeen);
}
