// Offers: a discount is put on any product of the catalogue (no search, no limit), at most the
// bounds' DISC_MAX (90%), and shows in the shop's offers at once; below, the products on offer,
// each with the button that takes its discount off.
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
  const chosen = products.some((p) => p.id === drafts.offerProduct)
    ? drafts.offerProduct
    : (products[0]?.id ?? "");
  const apply = () => {
    if (chosen === "") return;
    updateProduct(chosen, { disc: Math.min(DISC_MAX, digitsOnly(drafts.discountText)) });
    notify(t("saved"));
  };
  const onOffer = products.filter((p) => p.disc > 0);
  return (
    <>
      <p className="admin-note">{t("offersHint")}</p>
      <form
        className="admin-row shelf-form"
        onSubmit={(e) => {
          e.preventDefault();
          apply();
        }}
      >
        <label className="shelf-input">
          <span>{t("secProducts")}</span>
          <select
            className="shelf-control"
            value={chosen}
            onChange={(e) => update({ offerProduct: e.target.value })}
          >
            {products.map((p) => (
              <option key={p.id} value={p.id}>
                {pick(lang, p.ar, p.en)}
              </option>
            ))}
          </select>
        </label>
        <label className="shelf-input">
          <span>{t("discountPct")}</span>
          <input
            className="shelf-control"
            type="text"
            dir="ltr"
            inputMode="numeric"
            autoComplete="off"
            value={drafts.discountText}
            onChange={(e) => update({ discountText: keepDigits(e.target.value) })}
          />
        </label>
        <button type="submit" className="admin-btn admin-btn--primary">
          {t("applyDiscount")}
        </button>
      </form>
      <ul className="admin-list">
        {onOffer.map((p) => (
          <li key={p.id} className="admin-row shelf-row">
            <bdi className="shelf-name">{pick(lang, p.ar, p.en)}</bdi>
            <span className="shelf-end">
              <bdi dir="ltr" className="shelf-disc">
                {p.disc}%
              </bdi>
              <button
                type="button"
                className="admin-btn admin-btn--small shelf-x"
                aria-label={t("delete")}
                onClick={() => updateProduct(p.id, { disc: 0 })}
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
