// What the orders and the documents sections share around their lists: the search by number,
// name or phone, and the button that reads older orders of a list a shop server pages.
import "./orderList.css";
import { useStore } from "../core/store/useStore";
import type { ShownOrders } from "./useShownOrders";

/** The search field over a list of orders. */
export function OrderSearch({ shown }: { shown: ShownOrders }) {
  const { t } = useStore();
  return (
    <input
      type="search"
      className="admin-order-search"
      placeholder={t("searchOrders")}
      aria-label={t("searchOrders")}
      autoComplete="off"
      value={shown.typed}
      onChange={(event) => shown.type(event.target.value)}
    />
  );
}

/** Below a list of orders: the button that reads older ones, while there are any. */
export function MoreOrders({ shown }: { shown: ShownOrders }) {
  const { t } = useStore();
  if (!shown.more) return null;
  return (
    <button
      type="button"
      className="admin-btn admin-more"
      aria-busy={shown.loading}
      disabled={shown.loading}
      onClick={() => shown.loadMore()}
    >
      {t("loadMoreOrders")}
    </button>
  );
}
