// The editor of one product, under its row in the products section. Names, price, category,
// brand and specs are copies kept here until Save; the stock tick and a new photo are applied at
// once. A seed product's specs come with its details chunk, so the editor waits for them.
import { useState } from "react";
import { editedFields } from "./editedFields";
import type { Product } from "../model/product";
import { useWithDetails } from "../catalog/details";
import { useStore } from "../core/store/useStore";
import { TEXT_MAX, withoutDirectionControls } from "../core/store/limits";
import { productNames, specLines } from "./productForm";
import { CategoryChoice, NameFields, PhotoChoice, PriceField, StockTick } from "./ProductFields";

export interface ProductEditorProps {
  product: Product;
  /** Closes the editor. */
  onDone(): void;
}

export function ProductEditor({ product, onDone }: ProductEditorProps) {
  // The form is drawn only once the details are at hand: a component that suspends for them
  // before its own state hooks may be replayed by React with a different list of hooks when the
  // details arrive during a concurrent render, which React reports as an error.
  return <EditorForm product={useWithDetails(product)} onDone={onDone} />;
}

function EditorForm({ product, onDone }: ProductEditorProps) {
  const { brands, lang, t, updateProduct, resetProduct, deleteProduct, notify } = useStore();
  const { id } = product;
  // The product as the editor opened with it: Save compares with this, not with what another tab
  // may have changed since, so it writes only what was edited here.
  const [opened] = useState(product);
  const [cat, setCat] = useState(product.cat);
  const [brand, setBrand] = useState(product.brand);
  const [specsText, setSpecsText] = useState(() =>
    ((lang === "ar" ? product.specsAr : product.specsEn) ?? []).join("\n"),
  );
  const [ar, setAr] = useState(product.ar);
  const [en, setEn] = useState(product.en);
  const [priceText, setPriceText] = useState(String(product.price));

  // The category's brands, then the stored brand and the one picked, whatever their category,
  // so the choice always shows what Save would keep.
  const choices = brands.filter((candidate) => candidate.cat === cat);
  for (const kept of [product.brand, brand]) {
    if (choices.some((choice) => choice.id === kept)) continue;
    choices.push(
      brands.find((candidate) => candidate.id === kept) ?? { id: kept, name: kept, cat: "" },
    );
  }

  const done = () => {
    notify(t("saved"));
    onDone();
  };

  const save = () => {
    const named = productNames(ar, en, priceText);
    if (!named) {
      notify(t("fillAll"));
      return;
    }
    const lines = specLines(specsText);
    const specs = lines.length === 0 ? {} : lang === "ar" ? { specsAr: lines } : { specsEn: lines };
    const changed = editedFields(opened, { ...named, cat, brand, ...specs });
    if (Object.keys(changed).length === 0) done();
    else void updateProduct(id, changed).then((kept) => kept && done());
  };

  return (
    <div className="admin-editor">
      <NameFields ar={ar} en={en} onAr={setAr} onEn={setEn} />
      <PriceField value={priceText} onChange={setPriceText} />
      <CategoryChoice
        value={cat}
        onPick={(next) => {
          setCat(next);
          const first = brands.find((candidate) => candidate.cat === next);
          if (first) setBrand(first.id);
        }}
      />
      <label className="admin-input">
        <span>{t("brandFilter")}</span>
        <select value={brand} onChange={(event) => setBrand(event.target.value)}>
          {choices.map((choice, i) => (
            <option key={`${choice.id}-${i}`} value={choice.id}>
              {choice.name}
            </option>
          ))}
        </select>
      </label>
      <label className="admin-input">
        <span>{t("specsInput")}</span>
        <textarea
          rows={5}
          maxLength={TEXT_MAX.specs}
          value={specsText}
          onChange={(event) => setSpecsText(withoutDirectionControls(event.target.value))}
        />
      </label>
      <StockTick
        checked={product.inStock !== false}
        onChange={(inStock) => updateProduct(id, { inStock })}
      />
      <PhotoChoice
        onPhoto={(img) => {
          void updateProduct(id, { img, photoByAdmin: true }).then(
            (kept) => kept && notify(t("saved")),
          );
        }}
      />
      <div className="admin-actions">
        <button
          type="button"
          className="admin-btn admin-btn--primary admin-btn--small"
          onClick={save}
        >
          {t("saveBtn")}
        </button>
        <button
          type="button"
          className="admin-btn admin-btn--small"
          onClick={() => {
            resetProduct(id);
            done();
          }}
        >
          {t("resetProduct")}
        </button>
        <button
          type="button"
          className="admin-btn admin-btn--danger admin-btn--small"
          onClick={() => {
            void deleteProduct(id).then((kept) => kept && done());
          }}
        >
          {t("delete")}
        </button>
      </div>
    </div>
  );
}
