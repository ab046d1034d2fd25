// The documents attached to orders: the orders that carry any, newest first, each document by its
// name and its size in whole kilobytes. Documents are listed, never opened: only their names and
// sizes were kept.
import { Icon } from "../core/widgets/Icon";
import { useStore } from "../core/store/useStore";
import { sizeInKb } from "./adminFigures";

export default function DocsSection() {
  const { orders } = useStore();
  const withDocs = orders.filter((order) => order.docs.length > 0);
  return (
    <ul className="admin-list">
      {withDocs.map((order) => (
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
  );
}
