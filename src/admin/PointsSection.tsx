// Loyalty points per 100 EGP. Points are never kept: every screen works them out from the orders
// when it shows them, so a new value applies at once to earlier orders too. A value above 100 is
// not taken (the Store refuses it), and leaving the field shows the value kept.
import { digitsOnly, keepDigits } from "../core/format/digits";
import { useStore } from "../core/store/useStore";
import { NumberField } from "./NumberField";

export default function PointsSection() {
  const { pointsPer, t, setPointsPer } = useStore();
  return (
    <div className="admin-fields admin-points">
      <NumberField
        label={t("pointsPer")}
        value={pointsPer}
        read={digitsOnly}
        keep={keepDigits}
        inputMode="numeric"
        settleOnBlur
        onEdit={(points) => setPointsPer(points ?? 0)}
      />
      <p className="admin-note">{t("pointsHintAdmin")}</p>
    </div>
  );
}
