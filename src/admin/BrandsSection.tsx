// Brands: a new brand by name, on the category picked in the add-product form, then every
// brand of the shop in its order with its category id. A name whose id is already taken adds a
// further row; lookups by id keep finding the first. Added brands last for this run only.
import { useStore } from "../core/store/useStore";
import { useCatalogDrafts } from "./catalogDrafts";
import { NameForm } from "./CatalogRows";

export default function BrandsSection() {
  const { brands, t, addBrand, notify } = useStore();
  const { drafts, update } = useCatalogDrafts();
  return (
    <>
      <NameForm
        label={t("newBrand")}
        kind="brand"
        value={drafts.newBrand}
        onChange={(newBrand) => update({ newBrand })}
        onAdd={(name) => {
          addBrand(name, drafts.addForm.cat);
          update({ newBrand: "" });
          notify(t("saved"));
        }}
      />
      <ul className="admin-list">
        {brands.map((brand, i) => (
          // Ids may repeat (see above): the row's place keeps the keys apart.
          <li key={i} className="admin-row catalog-row">
            <bdi className="catalog-name">{brand.name}</bdi>
            <em className="catalog-meta">
              <bdi dir="ltr">{brand.cat}</bdi>
            </em>
          </li>
        ))}
      </ul>
    </>
  );
}
