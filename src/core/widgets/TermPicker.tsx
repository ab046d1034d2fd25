// The installment term chips and the extra-rate switch, as the product screen and the checkout
// show them: both read and set the Store's term and extra rate, so a choice made on one stays on
// the other.
import { useStore } from "../store/useStore";
import { WithLtrFigures } from "./WithLtrFigures";
import "./TermPicker.css";

export interface PlanChipProps {
  months: number;
  /** The row's own rate; the extra rate is never added here. */
  rate: number;
  active: boolean;
  onTap: () => void;
}

/** One installment term as a toggle: the months on one line, the term's own rate under it. */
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

/** The Store's terms as chips, `shown` being the term the screen's figures are worked out for. */
export function TermPicker({ shown }: { shown: number }) {
  const store = useStore();
  return (
    <>
      <div className="plan-chips">
        {store.plans.map((row) => (
          <PlanChip
            key={row.months}
            months={row.months}
            rate={row.rate}
            active={row.months === shown}
            onTap={() => store.setMonths(row.months)}
          />
        ))}
      </div>
      <label className="switch-row">
        <span>
          <WithLtrFigures text={store.t("extraRate")} />
        </span>
        <input
          className="switch"
          type="checkbox"
          role="switch"
          checked={store.extraRateOn}
          onChange={(e) => store.setExtraRateOn(e.currentTarget.checked)}
        />
      </label>
    </>
  );
}
