// The cart: its lines with quantity controls, the cash total and what the whole cart costs on the
// term last chosen. Everything here is read from the Store and changed through it; the screen
// keeps nothing of its own.
// The texts of the screens fetched on demand join the catalogue with this one.
import "../core/language/screenTexts";
import { QTY_MAX } from "../core/store/limits";
import { ScreenLink } from "../core/frame/ScreenLink";
import { Icon } from "../core/widgets/Icon";
import { LineName } from "../core/widgets/LineName";
import { Money } from "../core/widgets/Money";
import { useStore } from "../core/store/useStore";
import { CartBreakdown } from "./CartBreakdown";
import type { CartEntry } from "./checkout";
import { brandName } from "../catalog/card";
import { lineVariant } from "../model/product";
import { cartEntries, cartIcon } from "./checkout";
import { EmptyCart } from "./EmptyCart";
import "./buying.css";
import "./CartScreen.css";

function CartLineRow({ entry }: { entry: CartEntry }) {
  const { lang, t, brands, setQty, removeFromCart } = useStore();
  const { line, product, amount } = entry;
  const variant = lineVariant(product);
  // The quantity buttons are named by the whole line, so two versions of a model are two groups.
  const name = (lang === "ar" ? product.ar : product.en) + (variant ? ` · ${variant}` : "");
  return (
    <li className="cart-line">
      <div className="cart-line__pic" style={{ background: product.tint }}>
        {product.img ? (
          <img src={product.img} alt="" />
        ) : (
          <Icon name={cartIcon(product.cat)} size={30} />
        )}
      </div>
      <div className="cart-line__info">
        <span className="cart-line__name">
          <LineName product={product} />
        </span>
        <span className="cart-line__brand">{brandName(brands, product.brand)}</span>
      </div>
      <Money amount={amount} className="cart-line__amount" />
      <div className="cart-line__controls">
        <div className="cart-qty" role="group" aria-label={name}>
          <button
            type="button"
            className="cart-qty__btn"
            aria-label="-"
            onClick={() => setQty(line.id, line.qty - 1)}
          >
            <Icon name="minus" size={16} />
          </button>
          <output className="cart-qty__value" dir="ltr">
            {line.qty}
          </output>
          <button
            type="button"
            className="cart-qty__btn"
            aria-label="+"
            disabled={line.qty >= QTY_MAX}
            onClick={() => setQty(line.id, line.qty + 1)}
          >
            <Icon name="plus" size={16} />
          </button>
        </div>
        <button type="button" className="cart-line__remove" onClick={() => removeFromCart(line.id)}>
          <Icon name="trash" size={16} />
          {t("remove")}
        </button>
      </div>
    </li>
  );
}

export function CartScreen() {
  const { t, cart, products, cartTotal } = useStore();

  if (cart.length === 0) return <EmptyCart title="cart" />;

  const entries = cartEntries(cart, products);

  return (
    <main className="buy-screen">
      <h1 className="buy-title">{t("cart")}</h1>
      {entries.length > 0 && (
        <ul className="cart-lines">
          {entries.map((entry) => (
            <CartLineRow key={entry.line.id} entry={entry} />
          ))}
        </ul>
      )}
      <div className="buy-total">
        <span>{t("cashTotal")}</span>
        <Money amount={cartTotal} />
      </div>
      <CartBreakdown />
      <div className="buy-actions">
        <ScreenLink to="/categories" className="buy-btn">
          {t("continueShopping")}
        </ScreenLink>
        <ScreenLink to="/checkout" className="buy-btn buy-btn--primary">
          {t("checkout")}
        </ScreenLink>
      </div>
    </main>
  );
}
