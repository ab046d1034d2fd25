// Prices: a price field per listed product. Every edit that holds digits is applied at once as
// the number they write; an emptied field keeps the last price (a product is never priced at 0
// by a field cleared to type a new one) and shows it again when left. The first change of a seed
// product's price keeps the seed price as the one shown struck through on its screen.
import { PRICE_MAX } from "../core/store/limits";
import type { Product } from "../model/product";
import { digitsOnly, keepDigits } from "../core/format/digits";
import { useStore } from "../core/store/useStore";
import { ProductRows, ProductTitle } from "./CatalogRows";
import { NumberField } from "./NumberField";

/** The price a field's digits write; none for a field without digits. */
const readPrice = (text: string): number | null =>
  keepDigits(text) === "" ? null : digitsOnly(text);

function PriceRow({ product }: { product: Product }) {
  const { t, updateProduct } = useStore();
  const titleId = `price-${product.id}`;
  return (
    <li className="admin-row catalog-row">
      <ProductTitle product={product} id={titleId} />
      <NumberField
        label={t("editPrice")}
        className="admin-field catalog-price"
        describedBy={titleId}
        value={product.price}
        read={readPrice}
        keep={keepDigits}
        inputMode="numeric"
        settleOnBlur
        onEdit={(price) => {
          if (price !== null) updateProduct(product.id, { price: Math.min(price, PRICE_MAX) });
        }}
      />
    </li>
  );
}

export default function PricesSection() {
  return <ProductRows Row={PriceRow} note="settingsSaved" />;
}
