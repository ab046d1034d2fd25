// The device's two books outside the Store, the change requests and the loans, opened at
// start-up. Only screens fetched on demand (loans, account, orders, administration) read them, so
// they are their own chunk, loaded beside the take-over of the first screen rather than ahead of
// it; a screen that comes first reads its book on first use all the same.
import { loadChangeBook, setLoanChangeTarget } from "./changes/changeBook";
import { applyLoanChange, restoreLoanBook } from "./loans/savedLoanBook";

export function openBooks(): void {
  loadChangeBook();
  restoreLoanBook();
  // An approved change request of a loan rewrites the loan in the loan book.
  setLoanChangeTarget({ applyLoanChange });
}
