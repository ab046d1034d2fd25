// Pieces the catalogue sections share: the search field bound to the dashboard's one search
// text, the list of the products it selects, and the way a listed product names itself (its
// name, then its brand and variant).
import "./catalogRows.css";
import type { ComponentType } from "react";
import type { Product } from "../model/product";
import { brandName } from "../catalog/card";
import { pick } from "../core/language/texts";
import { useStore } from "../core/store/useStore";
import type { TextKey } from "../core/language/texts";
import { useCatalogDrafts } from "./catalogDrafts";
import { listedProducts } from "./listedProducts";

/** The search over the listed products; the text is the one the products, stock and prices sections share. */
export function ShelfSearch() {
  const { t } = useStore();
  const { drafts, update } = useCatalogDrafts();
  return (
    <input
      type="search"
      className="shelf-search"
      placeholder={t("searchAdmin")}
      aria-label={t("searchAdmin")}
      autoComplete="off"
      value={drafts.search}
      onChange={(e) => update({ search: e.target.value })}
    />
  );
}

/** A listed product's name in the current language, then in emphasis its brand and variant. */
export function ShelfTitle({ product, id }: { product: Product; id?: string }) {
  const { lang, brands } = useStore();
  return (
    <span className="shelf-title" id={id}>
      <bdi className="shelf-name">{pick(lang, product.ar, product.en)}</bdi>
      <em className="shelf-meta">
        <bdi>{brandName(brands, product.brand)}</bdi>
        {product.variant && (
          <>
            {" · "}
            <bdi>{product.variant}</bdi>
          </>
        )}
      </em>
    </span>
  );
}

export interface NameFormProps {
  /** The field's visible label. */
  label: string;
  value: string;
  onChange(value: string): void;
  /** Receives the name trimmed; never called for a name of spaces. */
  onAdd(name: string): void;
}

/** A name field with the Add button (Enter adds too), as the categories and brands sections use it. */
export function NameForm({ label, value, onChange, onAdd }: NameFormProps) {
  const { t } = useStore();
  return (
    <form
      className="admin-row shelf-form"
      onSubmit={(e) => {
        e.preventDefault();
        const name = value.trim();
        if (name !== "") onAdd(name);
      }}
    >
      <label className="shelf-input">
        <span>{label}</span>
        <input
          type="text"
          className="shelf-control"
          autoComplete="off"
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
      <button type="submit" className="admin-btn admin-btn--primary">
        {t("add")}
      </button>
    </form>
  );
}

/** The shared search, one `Row` per listed product, then the section's note. */
export function ListedShelf({
  Row,
  note,
}: {
  Row: ComponentType<{ product: Product }>;
  note: TextKey;
}) {
  const { products, t } = useStore();
  const { drafts } = useCatalogDrafts();
  return (
    <>
      <ShelfSearch />
      <ul className="admin-list">
        {listedProducts(products, drafts.search).map((p) => (
          <Row key={p.id} product={p} />
        ))}
      </ul>
      <p className="admin-note">{t(note)}</p>
    </>
  );
}
