// Texts of the installment widgets: the breakdown panel, the down-payment entry and the yearly rate.
// `key → [Arabic, English]`; plain data, merged with the other catalogues in core/texts.ts.
import type { TextTable } from "./textTable";

export const FINANCE_TEXTS = {
  // Installment breakdown panel
  financed: ["إجمالي الأقساط (المتبقي + الفائدة)", "Installments total (remaining + interest)"],
  rateAmount: ["الفائدة على المتبقي بعد المقدم", "Interest on the amount after the down payment"],
  remainingAfterDown: [
    "المتبقي بعد المقدم (قبل الفائدة)",
    "Remaining after down payment (before interest)",
  ],
  priceLbl: ["السعر", "Price"],
  // Down-payment entry
  downEntry: ["المقدم اللي هتدفعه (جنيه)", "Your down payment (EGP)"],
  downDefault: ["الافتراضي", "Default is"],
  // Effective yearly rate, after "≈ 23.7%"
  yearlyEffective: ["سنويًا فعلي", "effective per year"],
} as const satisfies TextTable;
