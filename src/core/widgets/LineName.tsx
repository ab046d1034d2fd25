// A product line's name wherever an order or a cart lists what is bought: the product's name in
// the current language, then its variant held left to right, so that two versions of one model
// (12GB / 256GB and 16GB / 1TB) read as two different lines and not only by their prices.
import type { Product } from "../../model/product";
import { lineVariant } from "../../model/product";
import { pick } from "../language/texts";
import { useStore } from "../store/useStore";
import "./LineName.css";

export function LineName({ product }: { product: Product }) {
  const { lang } = useStore();
  const variant = lineVariant(product);
  return (
    <>
      <bdi>{pick(lang, product.ar, product.en)}</bdi>
      {variant !== null && (
        <>
          {" · "}
          <bdi dir="ltr" className="line-variant">
            {variant}
          </bdi>
        </>
      )}
    </>
  );
}

/**
 * An order item's line name, its product looked up in the working catalogue by id (the id names
 * the variant, so an order placed before lines named their variants shows it too); an item whose
 * product is no longer listed shows its id, or nothing where `idWhenGone` is off.
 */
export function ItemName({
  productId,
  idWhenGone = true,
}: {
  productId: string;
  idWhenGone?: boolean;
}) {
  const { products } = useStore();
  const product = products.find((p) => p.id === productId);
  if (product) return <LineName product={product} />;
  return idWhenGone ? <bdi dir="ltr">{productId}</bdi> : null;
}

/** An order's lines as "2 × name · variant", one list item each (the confirmation, the dashboard). */
export function ItemLines({
  items,
  className,
}: {
  items: readonly { productId: string; qty: number }[];
  className: string;
}) {
  return (
    <ul className={className}>
      {items.map((item, i) => (
        <li key={i}>
          <bdi dir="ltr">{item.qty}</bdi>
          {" × "}
          <ItemName productId={item.productId} />
        </li>
      ))}
    </ul>
  );
}
