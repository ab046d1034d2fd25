// Renders browsing screens inside the real Store, with a small catalogue of the test's own in
// place of the seed, and the routes a card or tile opens.
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { StoreProvider } from "../core/StoreProvider";
import { makeEnv } from "../core/testFactories";
import type { ShopState } from "../core/types";
import { useStore } from "../core/useStore";
import type { Brand, Product } from "./model";
import { SEED_CATALOGUE } from "./seed";
import { CategoriesScreen } from "./CategoriesScreen";
import { HomeScreen } from "./HomeScreen";

export const TEST_BRANDS: Brand[] = [
  { id: "samsung", name: "Samsung", cat: "mobiles" },
  { id: "apple", name: "Apple", cat: "mobiles" },
  { id: "lenovo", name: "Lenovo", cat: "laptops" },
  { id: "apple-lap", name: "Apple", cat: "laptops" },
  { id: "samsung-tv", name: "Samsung", cat: "electronics" },
  { id: "samsung-ha", name: "Samsung", cat: "appliances" },
  { id: "samsung-acc", name: "Samsung", cat: "accessories" },
  { id: "v-oxva", name: "OXVA", cat: "vape" },
];

function ProductStub() {
  const { picked } = useStore();
  return <p>{`product screen: ${picked}`}</p>;
}

export interface ShopOptions extends Partial<ShopState> {
  /** The catalogue the shopper sees, in list order; the seed is left out. */
  catalogue: Product[];
  path?: string;
  ui?: ReactElement;
}

/** Renders at a path ("/home" by default) with the test's catalogue and any other state. */
export function renderShop({ catalogue, path = "/home", ui, ...state }: ShopOptions) {
  const restore = (): Partial<ShopState> => ({
    added: catalogue,
    deleted: SEED_CATALOGUE.map((p) => p.id),
    brands: TEST_BRANDS,
    ...state,
  });
  return render(
    <StoreProvider env={makeEnv()} restore={restore}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/home" element={ui ?? <HomeScreen />} />
          <Route path="/categories" element={<CategoriesScreen />} />
          <Route path="/product" element={<ProductStub />} />
        </Routes>
      </MemoryRouter>
    </StoreProvider>,
  );
}

/** The names on the listed cards, in grid order. */
export function cardNames(): string[] {
  return [...document.querySelectorAll(".pcard-name")].map((el) => el.textContent ?? "");
}

export const searchField = () => screen.getByRole("searchbox");

/**
 * Matches the innermost element whose whole text is the given text, however it is split into
 * inner elements (amounts hold their digits in a left-to-right span): `getByText(fullText("EGP 8,500"))`.
 */
export function fullText(text: string) {
  return (_: string, el: Element | null): boolean =>
    el !== null &&
    el.textContent === text &&
    [...el.children].every((child) => child.textContent !== text);
}
