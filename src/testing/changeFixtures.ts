// Records for the tests of monthly-change requests: orders and a loan as the change form sees
// them, and a request as the book stores it. Each factory takes overrides, so a test shows only
// the fields that matter to it.
import type { ChangeRequest, ChangeSubject } from "../changes/changeRequest";
import { computeInstallment } from "../finance/installment";

/** The installment terms an order of the change form is worked from. */
export interface OrderTerms {
  id: string;
  price: number;
  months: number;
  /** Percent of what is financed. */
  rate: number;
  /** Percent of the price paid down. */
  downPct: number;
}

/**
 * An installment order in the shape the change form reads, its figures worked from its terms;
 * by default VM-1001, 10,000 over 12 months at 12% with 10% down (monthly 840, interest 1,080,
 * financed 10,080, down 1,000).
 */
export function makeChangeSubject(terms: Partial<OrderTerms> = {}): ChangeSubject {
  const { id = "VM-1001", price = 10000, months = 12, rate = 12, downPct = 10 } = terms;
  const q = computeInstallment(price, months, rate, downPct);
  return {
    id,
    monthly: q.monthly,
    months,
    rateAmount: q.rateAmount,
    financed: q.financed,
    down: q.down,
    customer: { name: "Mona" },
  };
}

/** A loan of 10,000 over 12 months at 12% in the order shape: no down payment. */
export const LOAN_10K: ChangeSubject = {
  id: "LN-1001",
  monthly: 933,
  months: 12,
  rateAmount: 1200,
  financed: 11200,
  down: 0,
  customer: { name: "Karim" },
};

/**
 * A stored request; by default CH-1001, pending, sent on 2026-03-01 to pay 1,000 a month on the
 * default order of makeChangeSubject under the default rule (840 over 12 → 1,000 over 11, the
 * interest 1,080 → 1,059, the last payment 59).
 */
export function makeChangeRequest(overrides: Partial<ChangeRequest> = {}): ChangeRequest {
  return {
    id: "CH-1001",
    orderId: "VM-1001",
    date: "2026-03-01",
    customer: "Mona",
    oldMonthly: 840,
    oldMonths: 12,
    oldInterest: 1080,
    oldFinanced: 10080,
    newMonthly: 1000,
    newMonths: 11,
    newInterest: 1059,
    newFinanced: 10059,
    lastPay: 59,
    status: "pending",
    ...overrides,
  };
}
