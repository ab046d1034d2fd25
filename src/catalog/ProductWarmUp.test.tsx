import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeProduct } from "../testing/factories";
import { cardNames } from "../testing/queries";
import { renderApp } from "../testing/renderApp";
import { CategoriesScreen } from "./CategoriesScreen";
import { setProductWarmUp } from "./ProductWarmUp";

const catalogue = [
  makeProduct({ id: "m1", en: "First Phone", variant: "256 GB" }),
  makeProduct({ id: "m2", en: "Second Phone" }),
];

/** Every copy drawn to warm up, as it stood when it was put in the page. */
function watchCopies() {
  const copies: { hidden: string | null; inert: boolean; heading: string | null }[] = [];
  const observer = new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes)
        if (node instanceof HTMLElement && node.classList.contains("product-warmup"))
          copies.push({
            hidden: node.getAttribute("aria-hidden"),
            inert: node.inert || node.hasAttribute("inert"),
            heading: node.querySelector("h1")?.textContent ?? null,
          });
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return { copies, stop: () => observer.disconnect() };
}

const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
    next(n);
  });

describe("the product screen's warm-up", () => {
  beforeEach(() => setProductWarmUp(true));
  afterEach(() => setProductWarmUp(false));

  it("draws the first card's screen once after the first gesture, hidden, then takes it away", async () => {
    const watch = watchCopies();
    renderApp(<CategoriesScreen />, { catalogue, path: "/categories", lang: "en" });
    await frames(4);
    expect(watch.copies).toEqual([]);

    fireEvent.pointerDown(document.body);
    await waitFor(() => expect(watch.copies).toHaveLength(1));
    expect(watch.copies[0]).toEqual({ hidden: "true", inert: true, heading: "First Phone" });
    await waitFor(() => expect(document.querySelector(".product-warmup")).toBeNull());

    // The page is the one the shopper was on, with one landmark, and a later gesture draws nothing.
    fireEvent.keyDown(document.body, { key: "a" });
    await frames(4);
    expect(watch.copies).toHaveLength(1);
    expect(screen.getAllByRole("main")).toHaveLength(1);
    expect(cardNames()).toEqual(["First Phone", "Second Phone"]);
    watch.stop();
  });
});
