// Screens read the loan book through this hook: subscribed while shown, redrawn after every save.
import { useStoredDocument } from "../core/storage/useStoredDocument";
import { readLoanBook, type LoanBook } from "./loanBook";
import { loanBookDocument } from "./savedLoanBook";

/** A page prerendered at build time shows an empty book; hydration starts from that. */
const prerenderedBook = readLoanBook(undefined);
const asPrerendered = () => prerenderedBook;

export function useLoanBook(): LoanBook {
  return useStoredDocument(loanBookDocument, asPrerendered);
}
