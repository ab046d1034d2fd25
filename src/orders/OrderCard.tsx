// One order on the orders screen: a head that opens and closes the card, and a body with the
// steps, history, figures, schedule, change form, points and documents.
import { useState } from "react";
import { DocNames } from "../core/documents/DocNames";
import { ErrorLine } from "../core/widgets/ErrorLine";
import { ItemName } from "../core/widgets/LineName";
import { StatusTrack } from "../core/widgets/StatusTrack";
import { Money, MoneyPerMonth } from "../core/widgets/Money";
import type { Order } from "../core/store/types";
import { useStore } from "../core/store/useStore";
import { ChangeRequestForm } from "../changes/ChangeRequestForm";
import { changeBookDocument } from "../changes/changeBook";
import { ScheduleActions } from "../core/documents/ScheduleActions";
import { isApprovedLike } from "../finance/installment";
import { YearlyRate } from "../core/widgets/YearlyRate";
import { orderCalendar } from "./orderCalendar";
import { orderContract, orderYearlyRate } from "./orderContract";
import { OrderSchedule } from "./OrderSchedule";
import { offersChange, orderPoints, orderStatusLabel, orderSteps } from "./orderView";
import { StatusBadge } from "./StatusBadge";
import { RecordNumber } from "../core/widgets/RecordNumber";

export function OrderCard({ order }: { order: Order }) {
  const { t, pointsPer } = useStore();
  const [open, setOpen] = useState(false);
  const installment = order.method === "installment";
  const first = order.items[0];
  const more = order.items.length - 1;
  const bodyId = `order-body-${order.id}`;

  return (
    <article className={open ? "order-card open" : "order-card"}>
      <button
        type="button"
        className="order-head"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((v) => !v)}
      >
        <span className="order-head-top">
          <span className="order-no">
            {t("orderNo")} <RecordNumber id={order.id} />
          </span>
          <StatusBadge status={order.status} />
        </span>
        <span className="order-first">
          {first && <ItemName productId={first.productId} idWhenGone={false} />}
          {more > 0 && (
            <>
              {" "}
              <span dir="ltr" className="order-more">
                +{more}
              </span>
            </>
          )}
        </span>
        <span className="order-meta">
          <span dir="ltr">{order.date}</span>
          {" · "}
          <Money amount={order.total} />
          {installment && (
            <>
              {" · "}
              <MoneyPerMonth amount={order.monthly} perMonth={t("perMonth")} />
            </>
          )}
        </span>
      </button>

      {open && (
        <div className="order-body" id={bodyId}>
          <h3>{t("timeline")}</h3>
          <StatusTrack
            steps={orderSteps(order.status).map((s) => ({ label: t(s.label), state: s.state }))}
          />

          {order.history.length > 0 && (
            <ul className="order-history">
              {order.history.map((h, i) => (
                <li key={i}>
                  <span>{orderStatusLabel(h.status, t)}</span>
                  <span dir="ltr">{h.date}</span>
                </li>
              ))}
            </ul>
          )}

          {order.note !== "" &&
            (order.status === "rejected" ? (
              <ErrorLine>
                {t("rejectionNote")}: {order.note}
              </ErrorLine>
            ) : (
              <p className="order-note">
                {t("rejectionNote")}: {order.note}
              </p>
            ))}

          <ul className="order-items">
            {order.items.map((item, i) => (
              <li key={i}>
                <span>
                  <span dir="ltr">{item.qty}</span> × <ItemName productId={item.productId} />
                </span>
                <Money amount={item.price * item.qty} />
              </li>
            ))}
          </ul>

          {installment && (
            <dl className="order-figures">
              <div>
                <dt>{t("downPayment")}</dt>
                <dd>
                  <Money amount={order.down} />
                </dd>
              </div>
              <div>
                <dt>
                  {t("planRate")} (<span dir="ltr">{order.months}</span> {t("months")})
                </dt>
                <dd>
                  <bdi dir="ltr">{order.rate}%</bdi>
                  <YearlyRate rate={orderYearlyRate(order)} />
                </dd>
              </div>
              <div>
                <dt>{t("monthly")}</dt>
                <dd>
                  <Money amount={order.monthly} />
                </dd>
              </div>
              <div className="order-total">
                <dt>{t("totalAfter")}</dt>
                <dd>
                  <Money amount={order.total} />
                </dd>
              </div>
            </dl>
          )}

          {installment && order.status !== "rejected" && <OrderSchedule order={order} />}

          {installment && isApprovedLike(order.status) && (
            <ScheduleActions
              id={order.id}
              calendar={(l, stamp) =>
                orderCalendar(order, l, stamp, changeBookDocument.current().reqs)
              }
              contract={() => orderContract(order, t)}
            />
          )}

          {offersChange(order) && <ChangeRequestForm subject={order} />}

          <p className="order-points">
            {t("pointsEarned")}: <span dir="ltr">{orderPoints(order.total, pointsPer)}</span>
          </p>

          {order.docs.length > 0 && (
            <p className="order-docs">
              {t("documents")}: <DocNames docs={order.docs} />
            </p>
          )}
        </div>
      )}
    </article>
  );
}
