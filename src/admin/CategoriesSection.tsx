// Categories: a new category by name (it takes the next "c" number and the grid icon), then
// every category of the shop with its icon. Added categories last for this run only.
import { Icon } from "../core/widgets/Icon";
import { pick } from "../core/language/texts";
import { useStore } from "../core/store/useStore";
import { useCatalogDrafts } from "./catalogDrafts";
import { NameForm } from "./CatalogRows";

export default function CategoriesSection() {
  const { categories, lang, t, addCategory, notify } = useStore();
  const { drafts, update } = useCatalogDrafts();
  return (
    <>
      <NameForm
        label={t("newCategory")}
        kind="category"
        value={drafts.newCategory}
        onChange={(newCategory) => update({ newCategory })}
        onAdd={(name) => {
          addCategory(name);
          update({ newCategory: "" });
          notify(t("saved"));
        }}
      />
      <ul className="admin-list">
        {categories.map((category) => (
          <li key={category.id} className="admin-row catalog-row catalog-row--start">
            <Icon name={category.icon} size={20} />
            <bdi className="catalog-name">{pick(lang, category.ar, category.en)}</bdi>
          </li>
        ))}
      </ul>
    </>
  );
}
