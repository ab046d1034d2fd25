// What the administrator has typed or picked in the catalogue sections, kept by the dashboard
// while it is shown, so switching between sections keeps it; leaving the dashboard drops it.
import type { ReactNode } from "react";
import { createContext, useContext, useState } from "react";
import { useStore } from "../core/store/useStore";

export interface AddProductDraft {
  ar: string;
  en: string;
  priceText: string;
  specsText: string;
  /** The prepared photo's data URL; "" for none. */
  photo: string;
  cat: string;
  brand: string;
  inStock: boolean;
}

export interface CatalogDrafts {
  /** Shared by the products, stock and prices sections. */
  search: string;
  /** The product whose editor is open; "" for none. */
  openEditor: string;
  addForm: AddProductDraft;
  newCategory: string;
  newBrand: string;
  offerProduct: string;
  discountText: string;
}

interface DraftsValue {
  drafts: CatalogDrafts;
  /** Replaces some of the drafts, keeping the rest. */
  update(change: Partial<CatalogDrafts>): void;
  /** Replaces some fields of the add-product form over its latest value (a photo that arrives later). */
  updateForm(change: Partial<AddProductDraft>): void;
}

const DraftsContext = createContext<DraftsValue | null>(null);

/** The drafts as the dashboard opens: the add form on the mobiles category with its first brand. */
export function initialDrafts(
  brands: readonly { id: string; cat: string }[],
  firstProductId: string,
): CatalogDrafts {
  return {
    search: "",
    openEditor: "",
    addForm: {
      ar: "",
      en: "",
      priceText: "",
      specsText: "",
      photo: "",
      cat: "mobiles",
      brand: brands.find((candidate) => candidate.cat === "mobiles")?.id ?? "apple",
      inStock: true,
    },
    newCategory: "",
    newBrand: "",
    offerProduct: firstProductId,
    discountText: "10",
  };
}

export function CatalogDraftsProvider({ children }: { children: ReactNode }) {
  const { brands, products } = useStore();
  const [drafts, setDrafts] = useState(() => initialDrafts(brands, products[0]?.id ?? ""));
  const update = (change: Partial<CatalogDrafts>) =>
    setDrafts((previous) => ({ ...previous, ...change }));
  const updateForm = (change: Partial<AddProductDraft>) =>
    setDrafts((previous) => ({ ...previous, addForm: { ...previous.addForm, ...change } }));
  return (
    <DraftsContext.Provider value={{ drafts, update, updateForm }}>
      {children}
    </DraftsContext.Provider>
  );
}

/** The catalogue drafts of the dashboard; only inside its sections. */
export function useCatalogDrafts(): DraftsValue {
  const value = useContext(DraftsContext);
  if (!value) throw new Error("Catalogue drafts missing");
  return value;
}
