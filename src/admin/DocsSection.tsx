// The documents attached to orders: the orders that carry any, newest first (a page at a time
// when a shop server holds them, found by the same search as the orders), each document by its
// name and its size in whole kilobytes. Documents are listed, never opened: only their names and
// sizes were kept.
import { Icon } from "../core/widgets/Icon";
import { sizeInKb } from "./adminFigures";
import { MoreOrders, OrderSearch } from "./OrderListParts";
import { useShownOrders } from "./useShownOrders";

export default function DocsSection() {
  const shown = useShownOrders("docs");
  return (
    <>
      <OrderSearch shown={shown} />
      <ul className="admin-list" aria-busy={shown.loading}>
        {shown.orders.map((order) => (
          <li key={order.id} className="admin-row">
            <div className="admin-row-head">
              <bdi dir="ltr">{order.id}</bdi> · <bdi>{order.customer.name}</bdi>
            </div>
            <ul className="admin-docs">
              {order.docs.map((doc, i) => (
                <li key={i}>
                  <Icon name="doc" size={16} />
                  <bdi className="admin-doc-name">{doc.name}</bdi>
                  <bdi dir="ltr">{sizeInKb(doc.size)} KB</bdi>
                </li>
              ))}
            </ul>
          </li>
        ))}
      </ul>
      <MoreOrders shown={shown} />
    </>
  );
}
