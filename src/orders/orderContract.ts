// An installment order as its contract summary states it, and its effective yearly rate.
import type { ContractFigures } from "../core/documents/contract";
import type { Translator } from "../core/language/texts";
import type { Order } from "../core/store/types";
import { installmentAmounts, yearlyRate } from "../finance/effectiveRate";
import { orderSchedule, orderStatusLabel } from "./orderView";

type Figures = Pick<Order, "financed" | "rateAmount" | "months" | "monthly">;

/**
 * The effective yearly rate of an order's own figures: what remains after the down payment
 * (`financed` − `rateAmount`) repaid by its installments. A changed order keeps its principal
 * and its new term and monthly amount are used. `orderYearlyRate(10,080 over 12 at 840)` → 23.69…
 */
export function orderYearlyRate(order: Figures): number | null {
  return yearlyRate(
    order.financed - order.rateAmount,
    installmentAmounts(order.months, order.financed, order.monthly),
  );
}

/** The contract summary of an order: the cash price is the total less the interest. */
export function orderContract(order: Order, t: Translator): ContractFigures {
  const { rows } = orderSchedule(order);
  const price = order.total - order.rateAmount;
  return {
    kind: "order",
    id: order.id,
    status: orderStatusLabel(order.status, t),
    date: order.date,
    price,
    down: order.down,
    downPct: order.downPct,
    financedAmount: price - order.down,
    months: order.months,
    rate: order.rate,
    yearly: orderYearlyRate(order),
    interest: order.rateAmount,
    total: order.total,
    rows,
  };
}
