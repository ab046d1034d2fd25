// Prices: a price field per listed product. Every edit is applied at once as the number its
// digits write (0 for none); the first change of a seed product's price keeps the seed price
// as the one shown struck through on its screen.
import { PRICE_MAX } from "../core/store/limits";
import { useState } from "react";
import type { Product } from "../model/product";
import { digitsOnly, keepDigits } from "../core/format/digits";
import { useStore } from "../core/store/useStore";
import { ListedShelf, ShelfTitle } from "./CatalogRows";

function PriceRow({ product }: { product: Product }) {
  const { t, updateProduct } = useStore();
  const [text, setText] = useState(String(product.price));
  const [shown, setShown] = useState(product.price);
  // A price changed elsewhere (a reset, the editor) replaces the text, unless the text typed
  // already stands for it: an emptied field stays empty while the price is 0.
  if (product.price !== shown) {
    setShown(product.price);
    if (digitsOnly(text) !== product.price) setText(String(product.price));
  }
  const titleId = `price-${product.id}`;
  return (
    <li className="admin-row shelf-row">
      <ShelfTitle product={product} id={titleId} />
      <label className="admin-field shelf-price">
        <span>{t("editPrice")}</span>
        <input
          type="text"
          dir="ltr"
          inputMode="numeric"
          autoComplete="off"
          aria-describedby={titleId}
          value={text}
          onChange={(e) => {
            const digits = keepDigits(e.target.value);
            setText(digits);
            updateProduct(product.id, { price: Math.min(digitsOnly(digits), PRICE_MAX) });
          }}
        />
      </label>
    </li>
  );
}

export default function PricesSection() {
  return <ListedShelf Row={PriceRow} note="settingsSaved" />;
}
