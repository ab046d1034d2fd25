// Screens read the loan book through this hook: subscribed while shown, redrawn after every save.
import { useStoredDocument } from "../core/useStoredDocument";
import type { LoanBook } from "./loanBook";
import { loanBookDocument } from "./savedLoanBook";

export function useLoanBook(): LoanBook {
  return useStoredDocument(loanBookDocument);
}
