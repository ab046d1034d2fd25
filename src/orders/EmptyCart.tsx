// What the cart and the checkout show when the cart has no lines at all.
import { ScreenLink } from "../core/frame/ScreenLink";
import { Icon } from "../core/widgets/Icon";
import type { TextKey } from "../core/store/types";
import { useStore } from "../core/store/useStore";
import "./buying.css";

export function EmptyCart({ title }: { title: TextKey }) {
  const { t } = useStore();
  return (
    <main className="buy-screen">
      <h1 className="buy-title">{t(title)}</h1>
      <div className="buy-empty">
        <Icon name="cart" size={44} />
        <p>{t("emptyCart")}</p>
        <ScreenLink to="/categories" className="buy-btn buy-btn--primary">
          {t("continueShopping")}
        </ScreenLink>
      </div>
    </main>
  );
}
