// An order's payment schedule: the down payment as row 0, then one row per month, dated from
// the approval day once approved, and until then estimated from the order date.
import { Money } from "../core/widgets/Money";
import type { Order } from "../core/store/types";
import { useStore } from "../core/store/useStore";
import { orderSchedule } from "./orderView";

export function OrderSchedule({ order }: { order: Order }) {
  const { t } = useStore();
  const { approved, start, rows } = orderSchedule(order);
  return (
    <section className="order-schedule">
      <h3>{t("scheduleTitle")}</h3>
      <table>
        <thead>
          <tr>
            <th scope="col">#</th>
            <th scope="col">{t("scheduleDue")}</th>
            <th scope="col">{t("scheduleAmount")}</th>
          </tr>
        </thead>
        <tbody>
          <tr className="schedule-down">
            <td>0</td>
            <td>
              {t("scheduleDown")}
              {" · "}
              {approved ? <span dir="ltr">{start}</span> : t("scheduleDownDue")}
            </td>
            <td>
              <Money amount={order.down} />
            </td>
          </tr>
          {rows.map((r) => (
            <tr key={r.n}>
              <td>{r.n}</td>
              <td>
                <span dir="ltr">{r.date}</span>
              </td>
              <td>
                <Money amount={r.amount} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="order-schedule-note">
        {t(approved ? "scheduleFromApproval" : "scheduleExpected")}
      </p>
    </section>
  );
}
