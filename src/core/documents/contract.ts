// What the printed contract summary states about an installment order or a loan, worked out by
// the feature that holds the record (orders/orderContract.ts, loans/loanContract.ts) and laid
// out by ContractSummary.
import type { ScheduleRow } from "../../finance/schedule";

export interface ContractFigures {
  kind: "order" | "loan";
  id: string;
  /** The status as the card shows it, in the current language. */
  status: string;
  date: string;
  /** The cash price of an order, the amount of a loan. */
  price: number;
  down: number;
  downPct: number;
  /** What is paid back by installments before interest: the price less the down payment. */
  financedAmount: number;
  months: number;
  /** The flat rate in percent. */
  rate: number;
  /** The effective yearly rate in percent, when one can be worked out. */
  yearly: number | null;
  interest: number;
  total: number;
  /** The installments, dated: the summary is offered only on a record in force. */
  rows: readonly ScheduleRow[];
}
