// Stock: a tick per listed product, ticked while it is in stock. A change is applied at once,
// without a notice, and shows wherever the product is shown.
import type { Product } from "../model/product";
import { useStore } from "../core/store/useStore";
import { ListedShelf, ShelfTitle } from "./CatalogRows";

function StockRow({ product }: { product: Product }) {
  const { t, updateProduct } = useStore();
  const inStock = product.inStock !== false;
  const titleId = `stock-${product.id}`;
  return (
    <li className="admin-row shelf-row">
      <ShelfTitle product={product} id={titleId} />
      <label className="shelf-tick">
        <input
          type="checkbox"
          checked={inStock}
          aria-describedby={titleId}
          onChange={(e) => updateProduct(product.id, { inStock: e.target.checked })}
        />
        <span>{inStock ? t("inStockLbl") : t("outOfStock")}</span>
      </label>
    </li>
  );
}

export default function StockSection() {
  return <ListedShelf Row={StockRow} note="showingFirst" />;
}
