// The breakdown panel for the whole cart on the selected term, as the cart and the checkout show
// it: the cart's cash total, the selected row's rate with the extra rate when it is on, and the
// Store's down payment.
import { useStore } from "../core/store/useStore";
import { InstallmentBreakdown } from "../core/widgets/InstallmentBreakdown";
import { computeInstallment, effectiveRate, planFor } from "../finance/installment";

export function CartBreakdown() {
  const { plans, months, downPct, extraRate, extraRateOn, cartTotal } = useStore();
  const row = planFor(plans, months);
  const rate = effectiveRate(row, extraRate, extraRateOn);
  const quote = computeInstallment(cartTotal, row.months, rate, downPct);
  return (
    <InstallmentBreakdown
      price={cartTotal}
      quote={quote}
      rate={rate}
      downPct={downPct}
      months={row.months}
    />
  );
}
