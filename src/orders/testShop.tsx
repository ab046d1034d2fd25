// Renders the cart and the checkout inside the real Store with a small catalogue of the test's
// own, reachable from each other by their links, and a window on the Store for the assertions.
import { render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { Link, MemoryRouter, Route, Routes, useLocation } from "react-router";
import type { Product } from "../catalog/model";
import { SEED_CATALOGUE } from "../catalog/seed";
import type { CueName } from "../core/cues";
import { setCueSink } from "../core/cues";
import { StoreProvider } from "../core/StoreProvider";
import { makeEnv } from "../core/testFactories";
import type { ShopState, Store } from "../core/types";
import { useStore } from "../core/useStore";
import { CartScreen } from "./CartScreen";
import { CheckoutScreen } from "./CheckoutScreen";

export const TEST_BRANDS = [
  { id: "samsung", name: "Samsung", cat: "mobiles" },
  { id: "lenovo", name: "Lenovo", cat: "laptops" },
];

/** The current path, and a way back to the checkout from anywhere. */
function Where() {
  return (
    <nav>
      <p data-testid="path">{useLocation().pathname}</p>
      <Link to="/checkout">back to the checkout</Link>
    </nav>
  );
}

/** Hands the Store, as the screens last saw it, to the test. */
function Probe({ onStore }: { onStore: (store: Store) => void }) {
  const store = useStore();
  useEffect(() => onStore(store), [onStore, store]);
  return null;
}

export interface ShopOptions extends Partial<ShopState> {
  /** The whole working catalogue; the seed is left out. */
  catalogue: Product[];
  path?: string;
}

/**
 * Renders at a path with the test's catalogue and state laid over the Store after the first
 * frame, as a restore would. `store()` is the Store as the screens last saw it.
 */
export function renderShop({ catalogue, path = "/cart", ...state }: ShopOptions) {
  const cues: CueName[] = [];
  setCueSink((name) => cues.push(name));
  let latest: Store | null = null;
  const onStore = (store: Store) => {
    latest = store;
  };
  const restore = (): Partial<ShopState> => ({
    added: catalogue,
    deleted: SEED_CATALOGUE.map((p) => p.id),
    brands: TEST_BRANDS,
    ...state,
  });
  const view = render(
    <StoreProvider env={makeEnv()} restore={restore}>
      <Probe onStore={onStore} />
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/cart" element={<CartScreen />} />
          <Route path="/checkout" element={<CheckoutScreen />} />
          <Route path="*" element={null} />
        </Routes>
        <Where />
      </MemoryRouter>
    </StoreProvider>,
  );
  const store = (): Store => {
    if (latest === null) throw new Error("Store not rendered");
    return latest;
  };
  return { ...view, cues, store };
}

export const currentPath = () => screen.getByTestId("path").textContent;

/**
 * Matches the innermost element whose whole text is the given text, however it is split into
 * inner elements: `getByText(fullText("2 × Phone"))`.
 */
export function fullText(text: string) {
  return (_: string, el: Element | null): boolean =>
    el !== null &&
    el.textContent === text &&
    [...el.children].every((child) => child.textContent !== text);
}
