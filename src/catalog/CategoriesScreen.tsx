// The category browser: the search, the category, vape-kind, brand and sort chips, the count
// line and the grid, with the adults-only gate in front of the vape category. The category and
// the search text live in the Store for the run; the brand, the kind and the sort belong to this
// visit of the screen only.
// The shelves' texts join the catalogue with this screen.
import "../core/language/shelfTexts";
import "./catalog.css";
import type { ReactNode } from "react";
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { Chip } from "../core/widgets/Chip";
import { Icon } from "../core/widgets/Icon";
import type { TextKey, Translator } from "../core/language/texts";
import { useStore } from "../core/store/useStore";
import { showInRow, useScrollableRow } from "../core/widgets/useScrollableRow";
import type { KindFilter, SortKey } from "./browse";
import { ALL_CATS, KIND_FILTERS, brandChips, emptyStateKey, listProducts } from "./browse";
import type { Lang } from "../core/language/language";
import { VAPE_CAT, type Category } from "../model/product";
import { ProductGrid } from "./ProductGrid";
import { SearchBox } from "./SearchBox";
import { CountLine } from "./SearchResults";

const KIND_LABELS: Record<KindFilter, TextKey> = {
  all: "kindAll",
  pods: "kindPods",
  mods: "kindMods",
  tanks: "kindTanks",
  coils: "kindCoils",
};

const SORTS: readonly { id: SortKey; label: TextKey }[] = [
  { id: "new", label: "sortNew" },
  { id: "low", label: "sortLow" },
  { id: "high", label: "sortHigh" },
  { id: "disc", label: "sortDisc" },
];

function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  useScrollableRow(row);
  // Opened from a home tile, the chosen category may sit past the row's visible end. Only the
  // row moves: the window stays where the screen opened (at its top, or where Back left it).
  useEffect(() => {
    const chip = row.current?.querySelector(".chip.active");
    if (row.current && chip) showInRow(row.current, chip);
  }, []);
  return (
    <div className="chip-row" role="group" aria-label={label} ref={row}>
      {children}
    </div>
  );
}

function AgeGate({ onConfirm, onBack }: { onConfirm(): void; onBack(): void }) {
  const { t } = useStore();
  return (
    <section className="age-gate" aria-labelledby="age-gate-title">
      <Icon name="lock" size={28} />
      <h2 id="age-gate-title">{t("ageGateTitle")}</h2>
      <p>{t("ageGateBody")}</p>
      <button type="button" className="gate-btn primary" onClick={onConfirm}>
        {t("ageGateConfirm")}
      </button>
      <button type="button" className="gate-btn" onClick={onBack}>
        {t("ageGateBack")}
      </button>
    </section>
  );
}

/**
 * The category and brand rows, redrawn when their own choices change: a letter typed into the
 * search leaves their chips (87 brands under "all") as they are. The screen hands them the
 * Store's `t` and `lang`, since a row that read the Store itself would redraw with every change.
 */
const CategoryChips = memo(function CategoryChips({
  categories,
  cat,
  lang,
  t,
  onPick,
}: {
  categories: readonly Category[];
  cat: string;
  lang: Lang;
  t: Translator;
  onPick: (id: string) => void;
}) {
  return (
    <ChipRow label={t("category")}>
      <Chip id={ALL_CATS} label={t("all")} current={cat} onPick={onPick} />
      {categories.map((c) => (
        <Chip
          key={c.id}
          id={c.id}
          label={lang === "ar" ? c.ar : c.en}
          current={cat}
          onPick={onPick}
        />
      ))}
    </ChipRow>
  );
});

const BrandChips = memo(function BrandChips({
  names,
  brand,
  t,
  onPick,
}: {
  names: readonly string[];
  brand: string | null;
  t: Translator;
  onPick: (name: string | null) => void;
}) {
  return (
    <ChipRow label={t("brandFilter")}>
      <Chip label={t("brandFilter")} active={brand === null} onTap={() => onPick(null)} />
      {names.map((name) => (
        <Chip key={name} label={name} active={brand === name} onTap={() => onPick(name)} />
      ))}
    </ChipRow>
  );
});

export function CategoriesScreen() {
  const { products, categories, brands, cat, query, ageOk, lang, t, setCat, setQuery, setAgeOk } =
    useStore();
  const [brand, setBrand] = useState<string | null>(null);
  const [kind, setKind] = useState<KindFilter>("all");
  const [sort, setSort] = useState<SortKey>("new");

  const chooseCategory = useCallback(
    (id: string) => {
      setCat(id);
      setBrand(null);
      setKind("all");
    },
    [setCat],
  );
  const clearFilters = () => {
    chooseCategory(ALL_CATS);
    setQuery("");
    setSort("new");
  };

  // A chip or a key responds in the next frame: the chip lit, the letter in the field. What they
  // choose (the brands, the count, the grid, the gate) follows in a render of its own, which
  // React puts off and drops for a newer choice, so a few screens of cards never stand between
  // a press and its paint.
  const shownCat = useDeferredValue(cat);
  const shownKind = useDeferredValue(kind);
  const shownBrand = useDeferredValue(brand);
  const shownQuery = useDeferredValue(query);
  const shownSort = useDeferredValue(sort);
  const names = useMemo(() => brandChips(brands, products, shownCat), [brands, products, shownCat]);
  const listed = useMemo(
    () =>
      listProducts(products, brands, {
        cat: shownCat,
        kind: shownKind,
        brand: shownBrand,
        query: shownQuery,
        sort: shownSort,
      }),
    [products, brands, shownCat, shownKind, shownBrand, shownQuery, shownSort],
  );
  const gated = shownCat === VAPE_CAT && !ageOk;

  let body: ReactNode;
  if (gated) {
    body = <AgeGate onConfirm={() => setAgeOk(true)} onBack={() => chooseCategory(ALL_CATS)} />;
  } else if (listed.length > 0) {
    body = <ProductGrid products={listed} />;
  } else {
    body = (
      <div className="empty-state">
        <Icon name="search" size={28} />
        <p>{t(emptyStateKey(shownQuery, shownBrand))}</p>
      </div>
    );
  }

  return (
    <main className="screen categories">
      <SearchBox />
      <CategoryChips categories={categories} cat={cat} lang={lang} t={t} onPick={chooseCategory} />
      {shownCat === VAPE_CAT && ageOk && (
        <ChipRow label="vape types">
          {KIND_FILTERS.map((k) => (
            <Chip key={k} id={k} label={t(KIND_LABELS[k])} current={kind} onPick={setKind} />
          ))}
        </ChipRow>
      )}
      <BrandChips names={names} brand={brand} t={t} onPick={setBrand} />
      <ChipRow label={t("sort")}>
        {SORTS.map((s) => (
          <Chip key={s.id} id={s.id} label={t(s.label)} current={sort} onPick={setSort} />
        ))}
      </ChipRow>
      <CountLine count={listed.length}>
        <button type="button" className="link-btn" onClick={clearFilters}>
          {t("clearFilters")}
        </button>
      </CountLine>
      {body}
    </main>
  );
}
