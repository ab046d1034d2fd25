// Screens read the loan book through this hook: subscribed while shown, redrawn after every save.
import { useStoredDocument } from "../core/storage/useStoredDocument";
import { readLoanBook, type LoanBook } from "./loanBook";
import { loanBookDocument } from "./savedLoanBook";

/** A page drawn at build time shows an empty book; taking it over starts from that. */
const drawnBook = readLoanBook(undefined);
const asDrawn = () => drawnBook;

export function useLoanBook(): LoanBook {
  return useStoredDocument(loanBookDocument, asDrawn);
}
