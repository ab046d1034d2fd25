// Offers: a discount is put on any product of the catalogue (no search, no limit), at most the
// bounds' DISC_MAX (90%), and shows in the shop's offers at once; below, the products on offer,
// each with the button that takes its discount off.
// Its form is laid out by the catalogue sections' sheet, which it brings in itself: opened first
// after a load, before any of those sections, it had no sheet for its product choice, which then
// grew as wide as the longest name.
import "./catalogRows.css";
import { digitsOnly, keepDigits } from "../core/format/digits";
import { pick } from "../core/language/texts";
import { DISC_MAX } from "../core/store/limits";
import { useStore } from "../core/store/useStore";
import { useCatalogDrafts } from "./catalogDrafts";

export default function OffersSection() {
  const { products, lang, t, updateProduct, notify } = useStore();
  const { drafts, update } = useCatalogDrafts();
  // The product picked when the dashboard opened may have been deleted since: the choice then
  // shows, and applies to, the first product.
  const chosen = products.some((product) => product.id === drafts.offerProduct)
    ? drafts.offerProduct
    : (products[0]?.id ?? "");
  const apply = () => {
    if (chosen === "") return;
    void updateProduct(chosen, { disc: Math.min(DISC_MAX, digitsOnly(drafts.discountText)) }).then(
      (kept) => kept && notify(t("saved")),
    );
  };
  const onOffer = products.filter((product) => product.disc > 0);
  return (
    <>
      <p className="admin-note">{t("offersHint")}</p>
      <form
        className="admin-row catalog-form"
        onSubmit={(event) => {
          event.preventDefault();
          apply();
        }}
      >
        <label className="catalog-input">
          <span>{t("secProducts")}</span>
          <select
            className="catalog-control"
            value={chosen}
            onChange={(event) => update({ offerProduct: event.target.value })}
          >
            {products.map((product) => (
              <option key={product.id} value={product.id}>
                {pick(lang, product.ar, product.en)}
              </option>
            ))}
          </select>
        </label>
        <label className="catalog-input">
          <span>{t("discountPct")}</span>
          <input
            className="catalog-control"
            type="text"
            dir="ltr"
            inputMode="numeric"
            autoComplete="off"
            value={drafts.discountText}
            onChange={(event) => update({ discountText: keepDigits(event.target.value) })}
          />
        </label>
        <button type="submit" className="admin-btn admin-btn--primary">
          {t("applyDiscount")}
        </button>
      </form>
      <ul className="admin-list">
        {onOffer.map((product) => (
          <li key={product.id} className="admin-row catalog-row">
            <bdi className="catalog-name">{pick(lang, product.ar, product.en)}</bdi>
            <span className="catalog-end">
              <bdi dir="ltr" className="catalog-disc">
                {product.disc}%
              </bdi>
              <button
                type="button"
                className="admin-btn admin-btn--small catalog-x"
                aria-label={t("delete")}
                onClick={() => updateProduct(product.id, { disc: 0 })}
              >
                <span aria-hidden="true">x</span>
              </button>
            </span>
          </li>
        ))}
      </ul>
    </>
  );
}
