// Loans for the loan tests: Omar asks for 10,000 over 12 months. Each factory takes overrides,
// so a test shows only the fields that matter to it.
import type { Loan, LoanRequest } from "../loans/loanBook";
import { buildLoan, defaultLoanBook } from "../loans/loanBook";

/** The day the request is sent. */
export const LOAN_SENT = "2026-03-14";

export function makeLoanRequest(overrides: Partial<LoanRequest> = {}): LoanRequest {
  return {
    email: "omar@example.com",
    name: "Omar",
    phone: "0100",
    amount: 10000,
    months: 12,
    docs: [
      { name: "id.jpg", size: 1000 },
      { name: "pay.pdf", size: 2000 },
    ],
    ...overrides,
  };
}

/**
 * A loan as the book holds it once sent: the first of an empty book (LN-1001), in review, sent on
 * `LOAN_SENT` (or the `date` given) and priced by the default rate table from the request's
 * amount and term, so `makeLoan({ amount: 3000, months: 7 })` has its own figures; every other
 * field given is laid over. By default 10,000 over 12 months: eleven of 933, then 937.
 */
export function makeLoan(overrides: Partial<Loan> = {}): Loan {
  const { email, name, phone, amount, months, docs } = { ...makeLoanRequest(), ...overrides };
  const request = { email, name, phone, amount, months, docs };
  return { ...buildLoan(defaultLoanBook(), request, overrides.date ?? LOAN_SENT), ...overrides };
}
