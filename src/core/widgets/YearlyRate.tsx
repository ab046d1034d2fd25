// The effective yearly rate written beside a flat rate: "≈ 23.7% effective per year". A plan
// without a rate that means anything (nothing borrowed) shows nothing.
import { useStore } from "../store/useStore";
import { pctLabel } from "../../finance/downPayment";
import "./YearlyRate.css";

export function YearlyRate({ rate }: { rate: number | null }) {
  const { t } = useStore();
  if (rate === null) return null;
  return (
    <span className="yearly-rate">
      <bdi dir="ltr">{`≈ ${pctLabel(rate)}%`}</bdi> {t("yearlyEffective")}
    </span>
  );
}
