// The products section: the add-product form, the shared search, and the listed products, each
// row opening its editor under it. The form, the search and the open editor are dashboard drafts,
// so they outlast a visit to another section.
import "./ProductsSection.css";
import { Suspense } from "react";
import type { Product } from "../model/product";
import { appEnv } from "../core/store/env";
import { Money } from "../core/widgets/Money";
import { pick } from "../core/language/texts";
import { useStore } from "../core/store/useStore";
import { TEXT_MAX, withoutDirectionControls } from "../core/store/limits";
import { useCatalogDrafts } from "./catalogDrafts";
import { listedProducts } from "./listedProducts";
import { CatalogSearch } from "./CatalogRows";
import { ProductEditor } from "./ProductEditor";
import { CategoryChoice, NameFields, PhotoChoice, PriceField, StockTick } from "./ProductFields";
import { productNames, specLines } from "./productForm";

/** The tint of a product added here, behind its photo or in place of one. */
const ADDED_TINT = "#2b2f3a";

/**
 * Holds no state of its own: each field shows a value from the add-form draft and writes its
 * change back through updateForm, so what is typed lives in the drafts and not in this component.
 * Submitting hands that same draft to add.
 */
function AddProductForm() {
  const { brands, t, addProduct, notify } = useStore();
  const { drafts, updateForm } = useCatalogDrafts();
  const form = drafts.addForm;
  // Narrowed to the category picked in the form, so the select cannot offer a brand of another
  // category. The list may be empty, and then the brand below falls back to an empty string, which
  // add refuses.
  const categoryBrands = brands.filter((brand) => brand.cat === form.cat);
  // The brand shown chosen is the one added: the draft's while it is a brand of the category, else
  // the category's first (a brand added to a category that had none is usable at once).
  const brand = categoryBrands.some((candidate) => candidate.id === form.brand)
    ? form.brand
    : (categoryBrands[0]?.id ?? "");

  // Turns the draft into a product in three steps: check, build, store. The form is emptied after
  // the store reports the product kept, so a refused or failed entry leaves the typed text in
  // place for another try.
  const add = () => {
    const named = productNames(form.ar, form.en, form.priceText);
    // Both checks end in the same notice and leave the draft as it is. The brand is tested apart
    // from the names and price because an empty category yields no brand at all.
    if (!named || brand === "") {
      notify(t("fillAll"));
      return;
    }
    const lines = specLines(form.specsText);
    // The specs list is not left empty: with no lines it holds the one placeholder text. That text
    // is stored as a string in the language shown at that moment. The form has one specs field, so
    // the same lines serve both languages.
    const specs = lines.length > 0 ? lines : [t("adminSpecsNone")];
    // The id is a "p" followed by the clock reading, so a reading of 1700 would give "p1700". The
    // img key is left out altogether when no photo was picked, instead of being set to an empty
    // string, and photoByAdmin is true in just the cases where img is present.
    const product: Product = {
      id: "p" + String(appEnv().now()),
      ...named,
      brand,
      cat: form.cat,
      disc: 0,
      rating: 0,
      ratings: 0,
      specsAr: specs,
      specsEn: specs,
      tint: ADDED_TINT,
      ...(form.photo !== "" ? { img: form.photo } : {}),
      inStock: form.inStock,
      adminAdded: true,
      photoByAdmin: form.photo !== "",
    };
    // The outcome arrives later, so nothing is cleared or announced before it is known. A falsy
    // answer ends here without the saved notice.
    void addProduct(product).then((kept) => {
      if (!kept) return;
      // Category, brand and the stock tick are not part of this reset, so they carry over to the
      // next product added.
      updateForm({ ar: "", en: "", priceText: "", specsText: "", photo: "" });
      notify(t("saved"));
    });
  };

  return (
    <form
      className="admin-product-form"
      aria-labelledby="admin-add-title"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        add();
      }}
    >
      <h2 id="admin-add-title">{t("addProduct")}</h2>
      <NameFields
        required
        ar={form.ar}
        en={form.en}
        onAr={(ar) => updateForm({ ar })}
        onEn={(en) => updateForm({ en })}
      />
      <CategoryChoice
        value={form.cat}
        onPick={(cat) =>
          updateForm({ cat, brand: brands.find((candidate) => candidate.cat === cat)?.id ?? "" })
        }
      />
      <label className="admin-input">
        <span>{t("brandFilter")}</span>
        <select value={brand} onChange={(event) => updateForm({ brand: event.target.value })}>
          {categoryBrands.length === 0 ? (
            <option value="">-</option>
          ) : (
            categoryBrands.map((brand, i) => (
              <option key={`${brand.id}-${i}`} value={brand.id}>
                {brand.name}
              </option>
            ))
          )}
        </select>
      </label>
      <PriceField
        required
        value={form.priceText}
        onChange={(priceText) => updateForm({ priceText })}
      />
      <label className="admin-input">
        <span>{t("specsInput")}</span>
        <textarea
          rows={4}
          maxLength={TEXT_MAX.specs}
          value={form.specsText}
          onChange={(event) =>
            updateForm({ specsText: withoutDirectionControls(event.target.value) })
          }
        />
      </label>
      <PhotoChoice onPhoto={(photo) => updateForm({ photo })} />
      {form.photo !== "" && <img className="admin-photo-preview" src={form.photo} alt="" />}
      <StockTick checked={form.inStock} onChange={(inStock) => updateForm({ inStock })} />
      <button type="submit" className="admin-btn admin-btn--primary">
        {t("addProduct")}
      </button>
    </form>
  );
}

/**
 * Whether the row is open is decided by the parent, and the button only writes the draft: the
 * product's id to open, an empty string to close. As the draft holds a single id, opening one row
 * closes the one open before it.
 */
function ProductRow({ product, open }: { product: Product; open: boolean }) {
  const { brands, lang, t } = useStore();
  const { update } = useCatalogDrafts();
  // When no brand record has the product's brand id, the id itself is shown, so the row still
  // names something.
  const brand = brands.find((candidate) => candidate.id === product.brand)?.name ?? product.brand;
  return (
    <li className="admin-row admin-product">
      <button
        type="button"
        className="admin-product-row"
        aria-expanded={open}
        onClick={() => update({ openEditor: open ? "" : product.id })}
      >
        <span className="admin-product-text">
          <bdi className="admin-product-name">{pick(lang, product.ar, product.en)}</bdi>
          <em className="admin-product-meta">
            <bdi>{brand}</bdi>
            {product.variant !== undefined && (
              <>
                {" · "}
                <bdi>{product.variant}</bdi>
              </>
            )}
            {" · "}
            <Money amount={product.price} />
            {product.inStock === false && ` · ${t("outOfStock")}`}
          </em>
        </span>
        <span className="admin-product-action">{open ? t("closeBtn") : t("editBtn")}</span>
      </button>
      {open && (
        <Suspense fallback={<div className="screen-wait" aria-busy="true" />}>
          <ProductEditor
            key={product.id}
            product={product}
            onDone={() => update({ openEditor: "" })}
          />
        </Suspense>
      )}
    </li>
  );
}

/**
 * The list is worked out from the products and the search draft on each render. A row filtered out
 * by the search takes its open editor off the page, but nothing here clears openEditor, so the
 * editor is back once the product is listed again.
 */
export default function ProductsSection() {
  const { products, t } = useStore();
  const { drafts } = useCatalogDrafts();
  const listed = listedProducts(products, drafts.search);
  return (
    <>
      <AddProductForm />
      <CatalogSearch />
      <ul className="admin-list">
        {listed.map((product) => (
          <ProductRow key={product.id} product={product} open={drafts.openEditor === product.id} />
        ))}
      </ul>
      <p className="admin-note">{t("showingFirst")}</p>
    </>
  );
}
