// One installment term as a toggle: the months on one line, the term's own rate under it.
import { useStore } from "../core/useStore";
import "./ProductScreen.css";

export interface PlanChipProps {
  months: number;
  /** The row's own rate; the extra rate is never added here. */
  rate: number;
  active: boolean;
  onTap: () => void;
}

export function PlanChip({ months, rate, active, onTap }: PlanChipProps) {
  const { t } = useStore();
  return (
    <button
      type="button"
      className={active ? "plan-chip active" : "plan-chip"}
      aria-pressed={active}
      onClick={onTap}
    >
      <span className="plan-chip__months">{`${months} ${t("months")}`}</span>{" "}
      <bdi className="plan-chip__rate" dir="ltr">{`${rate}%`}</bdi>
    </button>
  );
}
