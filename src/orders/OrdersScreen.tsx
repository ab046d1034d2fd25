// "/orders": the signed-in customer's orders, newest first, each an expandable card; an empty
// state with a way back to the shop otherwise.
// The texts of the screens fetched on demand join the catalogue with this one.
import "../core/language/screenTexts";
import "./OrdersScreen.css";
import { useNavigate } from "react-router";
import { Icon } from "../core/widgets/Icon";
import { useStore } from "../core/store/useStore";
import { OrderCard } from "./OrderCard";
import { customerOrders } from "./orderView";

export function OrdersScreen() {
  const { t, orders, session } = useStore();
  const navigate = useNavigate();
  const mine = customerOrders(orders, session);
  return (
    <main className="orders-screen">
      <h1>{t("ordersTitle")}</h1>
      {mine.length > 0 ? (
        <div className="orders-list">
          {mine.map((o) => (
            <OrderCard key={o.id} order={o} />
          ))}
        </div>
      ) : (
        <div className="orders-empty">
          <Icon name="receipt" size={44} />
          <p>{t("noOrders")}</p>
          <button type="button" className="orders-shop" onClick={() => navigate("/categories")}>
            {t("continueShopping")}
          </button>
        </div>
      )}
    </main>
  );
}
