// The installment settings: the rate of every term, the down-payment percentage and the extra-rate
// switch. Every edit goes to the Store at once, so the product screen, the cart and checkout use it
// straight away; orders already placed keep their own figures. A rate above 200 is not taken (the
// Store refuses it), and leaving the field shows the rate kept.
import { digitsOnly, keepDigits } from "../core/format/digits";
import { useStore } from "../core/store/useStore";
import { NumberField } from "./NumberField";
import { downPctEntry, downPctText } from "./downPctField";

export default function PlansSection() {
  const { plans, downPct, extraRateOn, t, setPlanRate, setDownPct, setExtraRateOn } = useStore();
  return (
    <div className="admin-fields">
      <ul className="admin-list">
        {plans.map((plan) => {
          const term = `${plan.months} ${t("months")}`;
          return (
            <li key={plan.months} className="admin-row admin-plan">
              <span className="admin-plan-term">{term}</span>
              <span className="admin-plan-rate">
                <NumberField
                  name={term}
                  value={plan.rate}
                  read={digitsOnly}
                  keep={keepDigits}
                  inputMode="numeric"
                  settleOnBlur
                  onEdit={(rate) => setPlanRate(plan.months, rate ?? 0)}
                />
                <span aria-hidden="true">%</span>
              </span>
            </li>
          );
        })}
      </ul>
      <div className="admin-plan-down">
        <NumberField
          label={t("downPctEdit")}
          value={downPct}
          read={digitsOnly}
          keep={keepDigits}
          format={downPctText}
          inputMode="numeric"
          settleOnBlur
          onEdit={(entry) => {
            const pct = downPctEntry(entry ?? 0);
            if (pct !== null) setDownPct(pct);
          }}
        />
        <label className="admin-tick">
          <input
            type="checkbox"
            checked={extraRateOn}
            onChange={(event) => setExtraRateOn(event.currentTarget.checked)}
          />
          <span>{t("extraRateEdit")}</span>
        </label>
      </div>
      <p className="admin-note">{t("settingsSaved")}</p>
    </div>
  );
}
