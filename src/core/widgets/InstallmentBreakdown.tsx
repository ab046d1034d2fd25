// Every figure of one installment quote, line by line, under the down-payment entry. The screen
// that shows it computes the quote; this panel only lays it out, so the cart, the checkout and
// the product screen all show the same lines for the same inputs.
import type { ReactNode } from "react";
import { Money } from "./Money";
import { useStore } from "../store/useStore";
import { DownPaymentPicker } from "./DownPaymentPicker";
import { pctLabel } from "../../finance/downPayment";
import { planYearlyRate } from "../../finance/effectiveRate";
import type { InstallmentQuote } from "../../finance/installment";
import { YearlyRate } from "./YearlyRate";
import "./InstallmentBreakdown.css";

export interface InstallmentBreakdownProps {
  /** The cash price in whole pounds. */
  price: number;
  /** The quote the screen computed for this price. */
  quote: InstallmentQuote;
  /** The effective rate of the quote in percent, the extra rate included when it is on. */
  rate: number;
  /** The Store's down-payment percentage. */
  downPct: number;
  /** The selected term. */
  months: number;
}

function Line({ label, amount, total }: { label: ReactNode; amount: number; total?: boolean }) {
  return (
    <div className={total ? "breakdown__line is-total" : "breakdown__line"}>
      <dt>{label}</dt>
      <dd>
        <Money amount={amount} />
      </dd>
    </div>
  );
}

export function InstallmentBreakdown({
  price,
  quote,
  rate,
  downPct,
  months,
}: InstallmentBreakdownProps) {
  const { t } = useStore();
  return (
    <section className="breakdown">
      <DownPaymentPicker price={price} />
      <dl className="breakdown__lines">
        <Line label={t("priceLbl")} amount={price} />
        <Line
          label={
            <>
              {t("downPayment")} <bdi dir="ltr">({pctLabel(downPct)}%)</bdi>
            </>
          }
          amount={quote.down}
        />
        <Line label={t("remainingAfterDown")} amount={price - quote.down} />
        <Line
          label={
            <>
              {t("rateAmount")} <bdi dir="ltr">({rate}%)</bdi>
              <YearlyRate rate={planYearlyRate(price, quote, months)} />
            </>
          }
          amount={quote.rateAmount}
        />
        <Line label={t("financed")} amount={quote.financed} />
        <Line label={t("totalAfter")} amount={quote.total} total />
        <Line label={`${t("monthly")} (${months} ${t("months")})`} amount={quote.monthly} total />
      </dl>
    </section>
  );
}
