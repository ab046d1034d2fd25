// Screens read the loan book through this hook: subscribed while shown, redrawn after every save.
import { useSyncExternalStore } from "react";
import type { LoanBook } from "./loanBook";
import { currentLoanBook, subscribeLoanBook } from "./savedLoanBook";

export function useLoanBook(): LoanBook {
  return useSyncExternalStore(subscribeLoanBook, currentLoanBook, currentLoanBook);
}
