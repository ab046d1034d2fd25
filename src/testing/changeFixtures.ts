// Shapes for the tests of monthly-change requests: orders and a loan as the change form sees them.
import type { ChangeSubject } from "../changes/changeRequest";
import { computeInstallment } from "../finance/installment";

/** The shape of an order placed at `price` over `months` at `rate`% with `downPct`% down. */
export function orderOf(
  price: number,
  months: number,
  rate: number,
  downPct = 10,
  id = "VM-1001",
): ChangeSubject {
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
