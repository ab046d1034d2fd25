// The order review: the bar of new orders, the search by number, name or phone, then the orders,
// newest first (a page at a time when a shop server holds them), each with its figures, its
// documents and the actions its status allows. Every action stamps the order through the Store
// and is confirmed with a notice.
import { memo, useDeferredValue } from "react";
import { DocNames } from "../core/documents/DocNames";
import { ItemLines } from "../core/widgets/LineName";
import { Money, MoneyPerMonth } from "../core/widgets/Money";
import type { Order } from "../core/store/types";
import type { OrderStatus } from "../finance/installment";
import { useStore } from "../core/store/useStore";
import { StatusBadge } from "../orders/StatusBadge";
import { NewItemsBar } from "./NewItemsBar";
import { RejectBox } from "./RejectBox";
import type { ActionTable } from "./StatusActions";
import { StatusActions } from "./StatusActions";
import { heldOrderLists } from "../core/remote/heldOrderLists";
import { MoreOrders, OrderSearch } from "./OrderListParts";
import { useDashboardFigures, useShownOrders } from "./useShownOrders";

/**
 * How many rows are drawn with the section itself (a phone's first screen, the first line of a
 * desk's three columns); the rest of the page follows, out of the way of the tap.
 */
const FIRST_ROWS = 3;

type OrderAction = "approve" | "ship" | "deliver" | "reject";

/** What an order's row offers, by status, in the order the buttons stand. */
const ORDER_ACTIONS: ActionTable<OrderStatus, OrderAction> = {
  review: ["approve", "reject"],
  approved: ["ship", "reject"],
  shipped: ["deliver"],
  delivered: [],
  rejected: ["approve"],
};

// A row draws again only when its order or its mark changes, not at every reading of the list
// (a page coming in, the Show older orders button turning busy).
const OrderRow = memo(function OrderRow({ order, isNew }: { order: Order; isNew: boolean }) {
  const { t, setOrderStatus, notify } = useStore();
  const move = (status: OrderStatus, note?: string) => {
    void setOrderStatus(order.id, status, note).then((kept) => kept && notify(t("orderUpdated")));
  };
  return (
    <li className="admin-row admin-order">
      <div className="admin-row-head">
        <bdi dir="ltr">{order.id}</bdi>
        {isNew && <span className="admin-new-tag">{t("newOrder")}</span>}
        <StatusBadge status={order.status} />
      </div>
      <p className="admin-meta">
        <bdi>{order.customer.name}</bdi> · <bdi dir="ltr">{order.customer.phone}</bdi> ·{" "}
        <bdi dir="ltr">{order.date}</bdi>
      </p>
      {/* The operator delivers from it. */}
      {order.customer.address.trim() !== "" && (
        <p className="admin-meta">
          {t("address")}: <bdi>{order.customer.address}</bdi>
        </p>
      )}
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
      <StatusActions
        table={ORDER_ACTIONS}
        status={order.status}
        keepEmpty
        views={{
          approve: { label: "approve", run: () => move("approved", "") },
          ship: { label: "markShipped", run: () => move("shipped") },
          deliver: { label: "markDelivered", run: () => move("delivered") },
          reject: (
            <RejectBox status={order.status} onConfirm={(reason) => move("rejected", reason)} />
          ),
        }}
      />
    </li>
  );
});

export default function OrdersSection() {
  const { t, markOrdersSeen } = useStore();
  const shown = useShownOrders("orders");
  const figures = useDashboardFigures();
  const searching = shown.typed.trim() !== "";
  // The section opens with its first rows drawn at once and the rest of the page drawn right
  // after, out of the way of the tap; a longer list (older orders, a search) comes in the same way.
  const rows = useDeferredValue(shown.orders, shown.orders.slice(0, FIRST_ROWS));
  return (
    <>
      <NewItemsBar
        count={figures?.fresh ?? 0}
        label="newOrdersBadge"
        markLabel="markSeen"
        onMarkSeen={markOrdersSeen}
      />
      {heldOrderLists() === null && <p className="admin-note">{t("adminNotifyNote")}</p>}
      <OrderSearch shown={shown} />
      <ul className="admin-list" aria-busy={shown.loading}>
        {shown.orders.length === 0 && shown.ready ? (
          <li className="admin-note">{t(searching ? "noOrdersFound" : "noOrdersAdmin")}</li>
        ) : (
          rows.map((order) => <OrderRow key={order.id} order={order} isNew={shown.isNew(order)} />)
        )}
      </ul>
      <MoreOrders shown={shown} />
    </>
  );
}
