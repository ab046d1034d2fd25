import { act, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { makeProduct } from "../core/testFactories";
import { cardNames, fullText } from "../testing/queries";
import { renderApp } from "../testing/renderApp";
import { CategoriesScreen } from "./CategoriesScreen";
import { GRID_STEP } from "./ProductGrid";

/** An observer the test moves by hand: `near()` tells every watcher its element came near. */
class HandObserver {
  static all: HandObserver[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    HandObserver.all.push(this);
  }
  observe() {}
  disconnect() {
    HandObserver.all = HandObserver.all.filter((o) => o !== this);
  }
  static near() {
    for (const o of [...HandObserver.all]) {
      const entry = { isIntersecting: true, boundingClientRect: { bottom: 100 } };
      o.callback([entry as IntersectionObserverEntry], o as unknown as IntersectionObserver);
    }
  }
}

afterEach(() => {
  HandObserver.all = [];
  vi.unstubAllGlobals();
});

const catalogue = Array.from({ length: GRID_STEP * 2 + 5 }, (_, i) =>
  makeProduct({ id: `m${i}`, en: `Model ${i}` }),
);

it("mounts the first rows at once and the next ones as the end of the grid comes near", () => {
  vi.stubGlobal("IntersectionObserver", HandObserver);
  renderApp(<CategoriesScreen />, { catalogue, path: "/categories", lang: "en" });
  expect(screen.getByText(fullText(`${catalogue.length} products`))).toBeInTheDocument();
  expect(cardNames()).toHaveLength(GRID_STEP);
  act(() => HandObserver.near());
  expect(cardNames()).toHaveLength(GRID_STEP * 2);
  act(() => HandObserver.near());
  expect(cardNames()).toEqual(catalogue.map((p) => p.en));
  expect(HandObserver.all).toEqual([]);
});

it("without observers, mounts more only once the end of the grid has a box near the viewport", () => {
  vi.stubGlobal("IntersectionObserver", undefined);
  renderApp(<CategoriesScreen />, { catalogue, path: "/categories", lang: "en" });
  expect(cardNames()).toHaveLength(GRID_STEP);
  const end = document.querySelector(".pgrid-end")!;
  vi.spyOn(end, "getBoundingClientRect")
    .mockReturnValue({ width: 300, top: 9000 } as DOMRect)
    .mockReturnValueOnce({ width: 300, top: 900 } as DOMRect);
  act(() => void window.dispatchEvent(new Event("scroll")));
  expect(cardNames()).toHaveLength(GRID_STEP * 2);
});
