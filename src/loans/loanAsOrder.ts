// A loan seen as an installment order, so the monthly-change form can quote it: no down payment,
// the interest as the order's interest and the whole sum to repay as what is paid in
// installments. The principal the form works out (financed − interest) is then the loan's amount.
import type { ChangeSubject } from "../changes/changeRequest";
import type { Loan } from "./loanBook";

/**
 * `loanAsOrder(10000 over 12 at 12%) → { monthly: 933, months: 12, rateAmount: 1200, financed: 11200, down: 0 }`
 */
export function loanAsOrder(loan: Loan): ChangeSubject {
  return {
    id: loan.id,
    monthly: loan.monthly,
    months: loan.months,
    rateAmount: loan.interest,
    financed: loan.total,
    down: 0,
    customer: { name: loan.name },
  };
}
