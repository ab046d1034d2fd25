// The effective yearly rate written beside a flat rate: "≈ 21.5% effective per year". A plan
// without a rate that means anything (nothing borrowed) shows nothing.
import { makeTranslator } from "../language/texts";
import type { Lang } from "../store/types";
import { pctLabel } from "../../finance/downPayment";
import "./YearlyRate.css";

export function YearlyRate({ rate, lang }: { rate: number | null; lang: Lang }) {
  if (rate === null) return null;
  return (
    <span className="yearly-rate">
      <bdi dir="ltr">{`≈ ${pctLabel(rate)}%`}</bdi> {makeTranslator(lang)("yearlyEffective")}
    </span>
  );
}
