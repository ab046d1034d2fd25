// The home screen: the live search, the category tiles, the offers rail, the latest models and
// the note on where prices come from. While a search text is entered (spaces count), its
// results take the place of everything below the search box.
// The shelves' texts join the catalogue with this screen.
import "../core/language/shelfTexts";
import "./catalog.css";
import { useMemo, useRef } from "react";
import { ScreenLink } from "../core/frame/ScreenLink";
import { Icon } from "../core/widgets/Icon";
import { Money } from "../core/widgets/Money";
import { SectionHead } from "../core/widgets/SectionHead";
import { useStore } from "../core/store/useStore";
import { useScrollableRow } from "../core/widgets/useScrollableRow";
import { featuredOffers, latestModels } from "./browse";
import type { Product } from "../model/product";
import { discountedPrice } from "../model/product";
import { BidiText } from "./BidiText";
import { artBackground } from "./ProductCard";
import { ProductGrid } from "./ProductGrid";
import { prefetchProduct } from "./productScreenChunk";
import { productPath } from "./productView";
import { SearchBox } from "./SearchBox";
import { SearchResults } from "./SearchResults";

function CategoryTiles() {
  const { categories, lang, setCat, t } = useStore();
  return (
    <section>
      <SectionHead title={t("mainCategories")} />
      <ul className="cat-grid">
        {categories.map((c) => (
          <li key={c.id}>
            <ScreenLink className="cat-tile" to="/categories" onClick={() => setCat(c.id)}>
              <Icon name={c.icon} size={22} />
              <span>{lang === "ar" ? c.ar : c.en}</span>
            </ScreenLink>
          </li>
        ))}
      </ul>
    </section>
  );
}

function OffersRail({ offers }: { offers: readonly Product[] }) {
  const { lang, pick, t } = useStore();
  const rail = useRef<HTMLUListElement>(null);
  useScrollableRow(rail);
  return (
    <section>
      <SectionHead title={t("featuredOffers")} action={t("viewAll")} path="/categories" />
      <ul className="offer-rail" ref={rail}>
        {offers.map((p) => (
          <li key={p.id}>
            <ScreenLink
              className="offer-tile"
              to={productPath(p.id)}
              onPointerDown={() => prefetchProduct(p.id)}
              onClick={() => {
                pick(p.id);
                prefetchProduct(p.id);
              }}
            >
              <span className="offer-art" style={{ background: artBackground(p.tint) }}>
                <Icon name="gift" size={30} />
                {/* The figure alone is held left to right: the badge keeps the page's direction,
                    so its inline end is the card's end corner in both languages. */}
                <span className="offer-disc">
                  <bdi dir="ltr">{p.disc}%</bdi>
                </span>
              </span>
              <span className="offer-body">
                <span className="offer-name">
                  <BidiText text={lang === "ar" ? p.ar : p.en} />
                </span>
                <span className="offer-price">
                  <Money amount={discountedPrice(p)} />
                </span>
                <span className="offer-cta">{t("calcNow")}</span>
              </span>
            </ScreenLink>
          </li>
        ))}
      </ul>
    </section>
  );
}

export function HomeScreen() {
  const { products, query, t } = useStore();
  const offers = useMemo(() => featuredOffers(products), [products]);
  const latest = useMemo(() => latestModels(products), [products]);
  return (
    <main className="screen home">
      <SearchBox />
      {query !== "" ? (
        <section>
          <SearchResults query={query} />
        </section>
      ) : (
        <>
          <CategoryTiles />
          {offers.length > 0 && <OffersRail offers={offers} />}
          <section>
            <SectionHead title={t("latestModels")} action={t("viewAll")} path="/categories" />
            <ProductGrid products={latest} />
          </section>
          <p className="demo-note">{t("demoPrices")}</p>
        </>
      )}
    </main>
  );
}
