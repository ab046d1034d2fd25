// The loan book of this device: one stored document outside the Store (`loanBookDocument`), read
// on its first use, replaced whole by every change, written back, then announced to the screens
// that watch it, in the order they registered. A failed write is ignored: the change holds for
// the rest of the run. The operations below each change the book as stored by one rule of
// ./loanBook.ts and save it, in turn with the other tabs; sending and status days come from the app's environment.
// When a shop server holds the book (`holdLoanBookOn`), the device keeps no copy: the book is held
// in memory, filled with what the server answers, and the operations are the server's commands.
import { appEnv } from "../core/store/env";
import { SETTINGS } from "../core/store/settings";
import { memoryArea } from "../core/storage/storage";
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
export const loanBookDocument = declareDocument<LoanBook>(
  {
    key: LOAN_BOOK_KEY,
    parse: (text) => readLoanBook(parseStored(text)),
    serialize: compactJson,
  },
  SETTINGS.SHOP_API === "" ? undefined : memoryArea(),
);

/** The book's operations as a shop server carries them out. */
export interface LoanBookServer {
  sendLoan(request: LoanRequest): Promise<Loan | null>;
  setLoanStatus(id: string, status: LoanStatus, note?: string): void;
  applyLoanChange(id: string, change: LoanChange): void;
  setLoanRate(term: number, rate: number): void;
  resetLoanRates(): void;
  markLoansSeen(): void;
}

let server: LoanBookServer | null = null;

/** From now on the book's operations are the server's (the start-up of a server-held shop). */
export function holdLoanBookOn(next: LoanBookServer): void {
  server = next;
}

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

/**
 * Files a customer's request as a new loan in review at the end of the book; resolves to the
 * loan, or null when the shop server refused it (it has told why).
 */
export function sendLoan(request: LoanRequest): Promise<Loan | null> {
  if (server) return server.sendLoan(request);
  return changeBook((book) => {
    const loan = buildLoan(book, request, appEnv().today());
    return { book: withLoan(book, loan), result: loan };
  });
}

/** Sets a loan's status today; a given note (even "") replaces the note. */
export function setLoanStatus(id: string, status: LoanStatus, note?: string): void {
  if (server) return server.setLoanStatus(id, status, note);
  edit((book) => withLoanStatus(book, id, status, note, appEnv().today()));
}

/** Applies the figures of an approved change of the monthly amount to a loan. */
export function applyLoanChange(id: string, change: LoanChange): void {
  if (server) return server.applyLoanChange(id, change);
  edit((book) => withLoanChange(book, id, change));
}

/** Replaces the rate of one term; loans already sent keep their figures. */
export function setLoanRate(term: number, rate: number): void {
  if (server) return server.setLoanRate(term, rate);
  edit((book) => withLoanRate(book, term, rate));
}

export function resetLoanRates(): void {
  if (server) return server.resetLoanRates();
  edit(withDefaultRates);
}

export function markLoansSeen(): void {
  if (server) return server.markLoansSeen();
  edit(withAllSeen);
}
