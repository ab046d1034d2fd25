// A loan as its contract summary states it, and its effective yearly rate.
import type { ContractFigures } from "../core/documents/contract";
import type { Translator } from "../core/language/texts";
import { installmentAmounts, yearlyRate } from "../finance/effectiveRate";
import type { Loan } from "./loanBook";
import { loanSchedule, loanStatusLabel } from "./loanBook";

/**
 * The effective yearly rate of a loan: the amount paid out now, repaid by its schedule.
 * `loanYearlyRate(10,000 over 12, total 11,200 at 933)` → 23.69…
 */
export function loanYearlyRate(loan: Pick<Loan, "amount" | "months" | "total" | "monthly">) {
  return yearlyRate(loan.amount, installmentAmounts(loan.months, loan.total, loan.monthly));
}

/** The contract summary of a loan: no down payment, the whole amount financed. */
export function loanContract(loan: Loan, t: Translator): ContractFigures {
  return {
    kind: "loan",
    id: loan.id,
    status: loanStatusLabel(loan.status, t),
    date: loan.date,
    price: loan.amount,
    down: 0,
    downPct: 0,
    financedAmount: loan.amount,
    months: loan.months,
    rate: loan.rate,
    yearly: loanYearlyRate(loan),
    interest: loan.interest,
    total: loan.total,
    rows: loanSchedule(loan),
  };
}
