// Prices: a price field per listed product. Every edit is applied at once as the number its
// digits write (0 for none); the first change of a seed product's price keeps the seed price
// as the one shown struck through on its screen.
import { PRICE_MAX } from "../core/store/limits";
import type { Product } from "../model/product";
import { digitsOnly, keepDigits } from "../core/format/digits";
import { useStore } from "../core/store/useStore";
import { ProductRows, ProductTitle } from "./CatalogRows";
import { NumberField } from "./NumberField";

function PriceRow({ product }: { product: Product }) {
  const { t, updateProduct } = useStore();
  const titleId = `price-${product.id}`;
  // An emptied field stays empty while the price is 0: the field keeps the text typed as long as
  // it stands for the price.
  return (
    <li className="admin-row catalog-row">
      <ProductTitle product={product} id={titleId} />
      <NumberField
        label={t("editPrice")}
        className="admin-field catalog-price"
        describedBy={titleId}
        value={product.price}
        read={digitsOnly}
        keep={keepDigits}
        inputMode="numeric"
        onEdit={(price) => updateProduct(product.id, { price: Math.min(price ?? 0, PRICE_MAX) })}
      />
    </li>
  );
}

export default function PricesSection() {
  return <ProductRows Row={PriceRow} note="settingsSaved" />;
}
