// The loan request the loan tests start from: Omar asks for 10,000 over 12 months.
import type { LoanRequest } from "../loans/loanBook";

/** The day the request is sent. */
export const LOAN_SENT = "2026-03-14";

export function loanRequest(overrides: Partial<LoanRequest> = {}): LoanRequest {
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
