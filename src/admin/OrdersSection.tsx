// The order review: the bar of new orders, then every order, newest first, with its figures, its
// documents and the actions its status allows. Every action stamps the order through the Store
// and is confirmed with a notice.
import { DocNames } from "../core/documents/DocNames";
import { ItemLines } from "../core/widgets/LineName";
import { Money, MoneyPerMonth } from "../core/widgets/Money";
import type { Order } from "../core/store/types";
import type { OrderStatus } from "../finance/installment";
import { useStore } from "../core/store/useStore";
import { StatusBadge } from "../orders/StatusBadge";
import { RejectBox } from "./RejectBox";

/** What an order's row offers, by status, in the order the buttons stand. */
export function orderActions(status: string): {
  approve: boolean;
  ship: boolean;
  deliver: boolean;
  reject: boolean;
} {
  return {
    approve: status === "review" || status === "rejected",
    ship: status === "approved",
    deliver: status === "shipped",
    reject: status === "review" || status === "approved",
  };
}

function OrderRow({ order, isNew }: { order: Order; isNew: boolean }) {
  const { t, setOrderStatus, notify } = useStore();
  const move = (status: OrderStatus, note?: string) => {
    setOrderStatus(order.id, status, note);
    notify(t("orderUpdated"));
  };
  const can = orderActions(order.status);
  return (
    <li className="admin-row">
      <div className="admin-row-head">
        <bdi dir="ltr">{order.id}</bdi>
        {isNew && <span className="admin-new-tag">{t("newOrder")}</span>}
        <StatusBadge status={order.status} />
      </div>
      <p className="admin-meta">
        <bdi>{order.customer.name}</bdi> · <bdi dir="ltr">{order.customer.phone}</bdi> ·{" "}
        <bdi dir="ltr">{order.date}</bdi>
      </p>
      <ItemLines items={order.items} className="admin-order-lines" />
      <p>
        {order.method === "installment" ? (
          <>
            {order.months} {t("months")} · <bdi dir="ltr">{order.rate}%</bdi> · {t("downPayment")}{" "}
            <Money amount={order.down} /> ·{" "}
            <MoneyPerMonth amount={order.monthly} perMonth={t("perMonth")} />
          </>
        ) : (
          t("cash")
        )}
        {" · "}
        <Money amount={order.total} />
      </p>
      <p>
        {order.docs.length > 0 ? (
          <>
            {t("documents")}: <DocNames docs={order.docs} />
          </>
        ) : (
          t("noDocs")
        )}
      </p>
      <div className="admin-actions">
        {can.approve && (
          <button
            type="button"
            className="admin-btn admin-btn--primary"
            onClick={() => move("approved", "")}
          >
            {t("approve")}
          </button>
        )}
        {can.ship && (
          <button
            type="button"
            className="admin-btn admin-btn--primary"
            onClick={() => move("shipped")}
          >
            {t("markShipped")}
          </button>
        )}
        {can.deliver && (
          <button
            type="button"
            className="admin-btn admin-btn--primary"
            onClick={() => move("delivered")}
          >
            {t("markDelivered")}
          </button>
        )}
        {can.reject && <RejectBox onConfirm={(reason) => move("rejected", reason)} />}
      </div>
    </li>
  );
}

export default function OrdersSection() {
  const { orders, newOrders, t, markOrdersSeen } = useStore();
  const fresh = new Set(newOrders.map((o) => o.id));
  return (
    <>
      {newOrders.length > 0 && (
        <div className="admin-new-bar" role="alert">
          <strong>
            {newOrders.length} {t("newOrdersBadge")}
          </strong>
          <button
            type="button"
            className="admin-btn admin-btn--small"
            onClick={() => markOrdersSeen()}
          >
            {t("markSeen")}
          </button>
        </div>
      )}
      <p className="admin-note">{t("adminNotifyNote")}</p>
      <ul className="admin-list">
        {orders.length === 0 ? (
          <li className="admin-note">{t("noOrdersAdmin")}</li>
        ) : (
          orders.map((o) => <OrderRow key={o.id} order={o} isNew={fresh.has(o.id)} />)
        )}
      </ul>
    </>
  );
}
