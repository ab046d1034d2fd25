import { act, render, screen, waitFor } from "@testing-library/react";
import { useEffect, useState } from "react";
import { Route, Routes, useLocation, useNavigate, type NavigateFunction } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { AppRouter, navigateAtOnce } from "./AppRouter";
import { ScreenSlots } from "./screenSlots";
import type { Store } from "../store/types";
import { StoreContext, useStore } from "../store/useStore";

/** How often the grid was put in the page, and the test's hands on the router and the Store. */
const counted = { gridMounts: 0 };
const hands: { go: NavigateFunction; bump: () => void } = { go: () => {}, bump: () => {} };

function Grid() {
  useEffect(() => {
    counted.gridMounts += 1;
  }, []);
  const { n } = useStore() as unknown as { n: number };
  return <h1>Grid {n}</h1>;
}

/** A screen with a state of its own, to tell whether a move kept it. */
function Product() {
  const { search } = useLocation();
  const [own] = useState(() => Math.random().toString(36).slice(2));
  return <h1 data-own={own}>Product {new URLSearchParams(search).get("id")}</h1>;
}

/** The test's way to move, beside the screens. */
function Hands() {
  const navigate = useNavigate();
  useEffect(() => {
    hands.go = navigate;
  });
  return null;
}

/** A Store that the test changes: the screens read `n` from it. */
function FakeStore({ children }: { children: React.ReactNode }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    hands.bump = () => setN((v) => v + 1);
  });
  return (
    <StoreContext.Provider value={{ n } as unknown as Store}>{children}</StoreContext.Provider>
  );
}

const routeOf = (pathname: string) => (pathname.startsWith("/product") ? "/product" : pathname);

function renderSlots() {
  render(
    <AppRouter>
      <FakeStore>
        <Hands />
        <Routes>
          <Route element={<ScreenSlots routeOf={routeOf} />}>
            <Route path="/" element={<Grid />} />
            <Route path="/product" element={<Product />} />
          </Route>
        </Routes>
      </FakeStore>
    </AppRouter>,
  );
}

const slotOf = (name: RegExp) => screen.getByText(name).closest(".screen-slot");

afterEach(() => {
  window.history.replaceState(null, "", "/");
  counted.gridMounts = 0;
});

describe("ScreenSlots", () => {
  it("keeps the screen left by a move drawn at once, hidden and as it was drawn, until the next frame has been drawn", async () => {
    renderSlots();
    act(() =>
      navigateAtOnce(() => {
        // The Store changes in the same move, as a product picked as it is opened.
        hands.bump();
        void hands.go("/product?id=a");
      }),
    );
    expect(screen.getByRole("heading", { name: "Product a" })).toBeInTheDocument();
    // Still in the page, first, out of sight and out of the accessibility tree, the same screen
    // as it was: the Store it shows is the one it was drawn with.
    const left = slotOf(/^Grid/);
    expect(left).toHaveClass("screen-slot--left");
    expect(left).toHaveAttribute("aria-hidden", "true");
    expect(left?.nextElementSibling).toBe(slotOf(/^Product/));
    expect(screen.getByText("Grid 0")).toBeInTheDocument();
    expect(counted.gridMounts).toBe(1);
    expect(screen.queryByRole("heading", { name: /^Grid/ })).toBeNull();
    await waitFor(() => expect(screen.queryByText(/^Grid/)).toBeNull());
    expect(slotOf(/^Product/)).not.toHaveClass("screen-slot--left");
  });

  it("replaces the screen at once on any other move", async () => {
    renderSlots();
    await act(async () => void hands.go("/product?id=a"));
    expect(screen.getByRole("heading", { name: "Product a" })).toBeInTheDocument();
    expect(screen.queryByText(/^Grid/)).toBeNull();
  });

  it("keeps a screen through a move within its route, and draws a fresh one on a return to a route left", async () => {
    window.history.replaceState(null, "", "/product?id=a");
    renderSlots();
    const own = screen.getByRole("heading", { name: "Product a" }).dataset.own;
    await act(async () => void hands.go("/product?id=b", { replace: true }));
    expect(screen.getByRole("heading", { name: "Product b" }).dataset.own).toBe(own);
    // Left at once for the grid, then back before the grid is taken away: a new product screen.
    act(() => navigateAtOnce(() => void hands.go("/")));
    act(() => navigateAtOnce(() => void hands.go("/product?id=c")));
    const back = screen.getByRole("heading", { name: "Product c" });
    expect(back.dataset.own).not.toBe(own);
    expect(screen.queryAllByText(/^Product/)).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText(/^Grid/)).toBeNull());
    expect(screen.getByRole("heading", { name: "Product c" })).toBe(back);
  });
});
