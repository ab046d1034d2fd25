// Stock: a tick per listed product, ticked while it is in stock. A change is applied at once,
// without a notice, and shows wherever the product is shown.
import type { Product } from "../catalog/model";
import { useStore } from "../core/useStore";
import { useCatalogDrafts } from "./catalogDrafts";
import { listedProducts } from "./listedProducts";
import { ShelfSearch, ShelfTitle } from "./ShelfParts";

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
  const { products, t } = useStore();
  const { drafts } = useCatalogDrafts();
  return (
    <>
      <ShelfSearch />
      <ul className="admin-list">
        {listedProducts(products, drafts.search).map((p) => (
          <StockRow key={p.id} product={p} />
        ))}
      </ul>
      <p className="admin-note">{t("showingFirst")}</p>
    </>
  );
}
