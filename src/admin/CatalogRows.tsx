// Pieces the catalogue sections share: the search field bound to the dashboard's one search
// text, the list of the products it selects, and the way a listed product names itself (its
// name, then its brand and variant).
import "./catalogRows.css";
import type { ComponentType } from "react";
import type { Product } from "../model/product";
import { brandName } from "../catalog/card";
import { pick } from "../core/language/texts";
import { useStore } from "../core/store/useStore";
import { TEXT_MAX, withoutDirectionControls } from "../core/store/limits";
import type { TextKey } from "../core/language/texts";
import { useCatalogDrafts } from "./catalogDrafts";
import { listedProducts } from "./listedProducts";

/** The search over the listed products; the text is the one the products, stock and prices sections share. */
export function CatalogSearch() {
  const { t } = useStore();
  const { drafts, update } = useCatalogDrafts();
  return (
    <input
      type="search"
      className="catalog-search"
      placeholder={t("searchAdmin")}
      aria-label={t("searchAdmin")}
      autoComplete="off"
      value={drafts.search}
      onChange={(event) => update({ search: event.target.value })}
    />
  );
}

/** A listed product's name in the current language, then in emphasis its brand and variant. */
export function ProductTitle({ product, id }: { product: Product; id?: string }) {
  const { lang, brands } = useStore();
  return (
    <span className="catalog-title" id={id}>
      <bdi className="catalog-name">{pick(lang, product.ar, product.en)}</bdi>
      <em className="catalog-meta">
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
  /** What the name names, which sets its longest length. */
  kind: "category" | "brand";
  value: string;
  onChange(value: string): void;
  /** Receives the name trimmed; never called for a name of spaces. */
  onAdd(name: string): void;
}

/** A name field with the Add button (Enter adds too), as the categories and brands sections use it. */
export function NameForm({ label, kind, value, onChange, onAdd }: NameFormProps) {
  const { t } = useStore();
  return (
    <form
      className="admin-row catalog-form"
      onSubmit={(event) => {
        event.preventDefault();
        const name = value.trim();
        if (name !== "") onAdd(name);
      }}
    >
      <label className="catalog-input">
        <span>{label}</span>
        <input
          type="text"
          className="catalog-control"
          autoComplete="off"
          maxLength={TEXT_MAX[kind]}
          value={value}
          onChange={(event) => onChange(withoutDirectionControls(event.target.value))}
        />
      </label>
      <button type="submit" className="admin-btn admin-btn--primary">
        {t("add")}
      </button>
    </form>
  );
}

/** The shared search, one `Row` per listed product, then the section's note. */
export function ProductRows({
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
      <CatalogSearch />
      <ul className="admin-list">
        {listedProducts(products, drafts.search).map((product) => (
          <Row key={product.id} product={product} />
        ))}
      </ul>
      <p className="admin-note">{t(note)}</p>
    </>
  );
}
