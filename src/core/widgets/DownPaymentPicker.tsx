// The down-payment entry at the top of the breakdown panel. The shopper types pounds; the Store
// keeps a percentage. A refused entry changes nothing, so the figures around it keep showing the
// last accepted percentage until the entry is fixed or reset.
import { useId, useState } from "react";
import { keepDigits } from "../format/digits";
import { Money } from "./Money";
import { useStore } from "../store/useStore";
import { downAmount, downBounds, judgeDownEntry } from "../../finance/downPayment";
import { DOWN_PCT_MAX, DOWN_PCT_MIN } from "../../finance/installment";
import "./InstallmentBreakdown.css";

export interface DownPaymentPickerProps {
  /** The cash price in whole pounds. */
  price: number;
}

export function DownPaymentPicker({ price }: DownPaymentPickerProps) {
  const { downPct, setDownPct, t } = useStore();
  const id = useId();
  const [entry, setEntry] = useState(() => String(downAmount(price, downPct)));
  const [bad, setBad] = useState(false);
  // A new price or percentage (another variant, a changed cart, the administrator's default, or
  // this entry's own accepted amount) writes the amount back and drops a half-typed entry.
  const [shownFor, setShownFor] = useState({ price, downPct });
  if (shownFor.price !== price || shownFor.downPct !== downPct) {
    setShownFor({ price, downPct });
    setEntry(String(downAmount(price, downPct)));
    setBad(false);
  }

  const onChange = (text: string) => {
    const digits = keepDigits(text);
    const verdict = judgeDownEntry(digits, price);
    setEntry(digits);
    setBad(verdict.bad);
    if (verdict.pct !== null) setDownPct(verdict.pct);
  };

  const { lowest, highest } = downBounds(price);
  const low = <Money amount={lowest} />;
  const high = <Money amount={highest} />;
  const minPct = <bdi dir="ltr">({DOWN_PCT_MIN}%)</bdi>;
  const maxPct = <bdi dir="ltr">({DOWN_PCT_MAX}%)</bdi>;

  return (
    <div className="down-picker">
      <label className="down-picker__label" htmlFor={id}>
        {t("downEntry")}
      </label>
      <input
        id={id}
        className="down-picker__entry"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        dir="ltr"
        value={entry}
        aria-invalid={bad}
        aria-describedby={`${id}-hint`}
        onChange={(e) => onChange(e.target.value)}
      />
      <p id={`${id}-hint`} className={bad ? "down-picker__hint is-bad" : "down-picker__hint"}>
        {t("allowedFrom")} {low} {minPct} {t("rangeTo")} {high} {maxPct}. {t("downDefault")}{" "}
        <bdi dir="ltr">10%</bdi>.
      </p>
    </div>
  );
}
