// Stock: a tick per listed product, ticked while it is in stock. A change is applied at once,
// without a notice, and shows wherever the product is shown.
import type { Product } from "../model/product";
import { useStore } from "../core/store/useStore";
import { useShownValue } from "../core/widgets/useShownValue";
import { ProductRows, ProductTitle } from "./CatalogRows";

function StockRow({ product }: { product: Product }) {
  const { t, updateProduct } = useStore();
  const [inStock, showInStock] = useShownValue(product.inStock !== false);
  const titleId = `stock-${product.id}`;
  return (
    <li className="admin-row catalog-row">
      <ProductTitle product={product} id={titleId} />
      <label className="catalog-tick">
        <input
          type="checkbox"
          checked={inStock}
          aria-describedby={titleId}
          onChange={(event) => {
            showInStock(event.target.checked);
            updateProduct(product.id, { inStock: event.target.checked });
          }}
        />
        <span>{inStock ? t("inStockLbl") : t("outOfStock")}</span>
      </label>
    </li>
  );
}

export default function StockSection() {
  return <ProductRows Row={StockRow} note="showingFirst" />;
}
