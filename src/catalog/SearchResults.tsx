// The grid that replaces the home content while a search text is entered, and the count
// line it shares with the category browser.
import "./catalog.css";
import type { ReactNode } from "react";
import { useDeferredValue, useMemo } from "react";
import { useStore } from "../core/store/useStore";
import { searchResults } from "./browse";
import { ProductGrid } from "./ProductGrid";

export function CountLine({ count, children }: { count: number; children?: ReactNode }) {
  const { t } = useStore();
  return (
    <div className="count-line">
      <p className="count">
        <bdi dir="ltr">{count}</bdi> {t("results")}
      </p>
      {children}
    </div>
  );
}

export function SearchResults({ query }: { query: string }) {
  const { products, brands, t } = useStore();
  // The letter shows in the field at once; the grid of what it finds follows in a render of its
  // own, put off and dropped for a newer letter.
  const shownQuery = useDeferredValue(query);
  const results = useMemo(
    () => searchResults(products, brands, shownQuery),
    [products, brands, shownQuery],
  );
  if (results.length === 0) return <p className="empty-state">{t("noResults")}</p>;
  return (
    <>
      <CountLine count={results.length} />
      <ProductGrid products={results} />
    </>
  );
}
