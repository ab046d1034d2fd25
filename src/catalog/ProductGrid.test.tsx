import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeProduct } from "../testing/factories";
import { cardNames, fullText } from "../testing/queries";
import { renderApp } from "../testing/renderApp";
import { CategoriesScreen } from "./CategoriesScreen";
import { rowWindow } from "./gridWindow";
import { AHEAD_PX, GRID_STEP, KEEP_PX } from "./ProductGrid";

describe("rowWindow", () => {
  it.each([
    [
      "a band inside the list",
      { top: 1000, bottom: 2000 },
      10,
      { first: 4, end: 8, before: 1000, after: 500 },
    ],
    [
      "a band over the list's start",
      { top: 0, bottom: 600 },
      10,
      { first: 0, end: 3, before: 0, after: 1750 },
    ],
    [
      "a band past the end of a shrunk list",
      { top: 9000, bottom: 11000 },
      3,
      { first: 2, end: 3, before: 500, after: 0 },
    ],
    [
      "a band starting in the gap under a row",
      { top: 245, bottom: 400 },
      10,
      { first: 1, end: 2, before: 250, after: 2000 },
    ],
    ["no rows", { top: 0, bottom: 600 }, 0, { first: 0, end: 0, before: 0, after: 0 }],
  ])("%s", (_, band, rows, expected) => {
    expect(rowWindow(band, 250, rows, 8)).toEqual(expected);
  });
});

/**
 * Lays the grid out as a browser would: rows `pitch` apart from `listTop`, `columns` to a row,
 * under a viewport of `viewport` px, and scrolls the page by hand. Frames run when `frame()` is
 * called.
 */
function layOut({ columns = 2, pitch = 300, listTop = 400, viewport = 800 } = {}) {
  let scrolled = 0;
  let frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal("cancelAnimationFrame", () => {});
  vi.stubGlobal("innerHeight", viewport);
  const box = (top: number, height: number) => ({ top, height, bottom: top + height }) as DOMRect;
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    if (this.classList.contains("pgrid")) return box(listTop - scrolled, 1);
    const at = Number(this.getAttribute("aria-posinset"));
    if (!at) return box(0, 0);
    return box(listTop - scrolled + Math.floor((at - 1) / columns) * pitch, pitch - 8);
  });
  return {
    scrollTo(y: number) {
      scrolled = y;
      act(() => {
        window.dispatchEvent(new Event("scroll"));
        const due = frames;
        frames = [];
        for (const cb of due) cb(0);
      });
    },
    /** The viewport in grid coordinates. */
    view: () => ({ top: scrolled - listTop, bottom: scrolled - listTop + viewport }),
  };
}

const cells = () => [...document.querySelectorAll<HTMLElement>(".pgrid-cell")];

beforeEach(() => {
  vi.stubGlobal("ResizeObserver", undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const catalogue = Array.from({ length: 501 }, (_, i) =>
  makeProduct({ id: `m${i}`, en: `Model ${i}` }),
);

describe("the windowed grid", () => {
  // First: a grid drawn later in the same run starts from the columns and pitch last measured.
  it("before the grid is laid out (the prerendered page), mounts the first rows only", () => {
    renderApp(<CategoriesScreen />, { catalogue, path: "/categories", lang: "en" });
    expect(cardNames()).toEqual(catalogue.slice(0, GRID_STEP).map((p) => p.en));
  });

  it.each([
    { columns: 2, scroll: 0 },
    { columns: 2, scroll: 30_000 },
    { columns: 2, scroll: "end" as const },
    { columns: 3, scroll: 20_000 },
  ])(
    "with $columns columns scrolled to $scroll, mounts the rows near the view in order, the rest as spacers",
    ({ columns, scroll }) => {
      const pitch = 300;
      const grid = layOut({ columns, pitch });
      renderApp(<CategoriesScreen />, { catalogue, path: "/categories", lang: "en" });
      const rows = Math.ceil(catalogue.length / columns);
      grid.scrollTo(scroll === "end" ? rows * pitch + 400 - 800 : scroll);

      expect(screen.getByText(fullText(`${catalogue.length} products`))).toBeInTheDocument();
      const shown = cells();
      const first = Number(shown[0]!.getAttribute("aria-posinset")) - 1;
      // A run of whole rows in list order (the last row may be short), each telling its place.
      expect(first % columns).toBe(0);
      expect(cardNames()).toEqual(catalogue.slice(first, first + shown.length).map((p) => p.en));
      expect(shown.every((li) => li.getAttribute("aria-setsize") === "501")).toBe(true);
      // Every row within KEEP_PX of the view is mounted, none beyond AHEAD_PX and a row.
      const firstRow = first / columns;
      const endRow = firstRow + Math.ceil(shown.length / columns);
      const view = grid.view();
      expect(firstRow * pitch).toBeLessThanOrEqual(Math.max(0, view.top - KEEP_PX));
      expect(Math.min(endRow, rows) * pitch).toBeGreaterThanOrEqual(
        Math.min(rows * pitch, view.bottom + KEEP_PX),
      );
      expect(firstRow * pitch).toBeGreaterThan(view.top - AHEAD_PX - pitch);
      expect(endRow * pitch).toBeLessThan(view.bottom + AHEAD_PX + pitch);
      // The spacers keep the height of the whole list.
      const list = document.querySelector<HTMLElement>(".pgrid")!;
      const before = parseFloat(list.style.paddingBlockStart || "0");
      const after = parseFloat(list.style.paddingBlockEnd || "0");
      expect(before).toBe(firstRow * pitch);
      expect(before + (endRow - firstRow) * pitch + after).toBe(rows * pitch);
    },
  );

  it("moves the mounted rows only once the view nears their edge", () => {
    const grid = layOut();
    renderApp(<CategoriesScreen />, { catalogue, path: "/categories", lang: "en" });
    grid.scrollTo(10_000);
    const mounted = cardNames();
    grid.scrollTo(10_000 + AHEAD_PX - KEEP_PX - 50);
    expect(cardNames()).toEqual(mounted);
    grid.scrollTo(10_000 + AHEAD_PX);
    expect(cardNames()).not.toEqual(mounted);
  });

  it("shows the new list's cards at once when a chip shrinks the list under a page scrolled far down", async () => {
    const grid = layOut();
    const laptops = Array.from({ length: 7 }, (_, i) =>
      makeProduct({ id: `l${i}`, en: `Laptop ${i}`, cat: "laptops", brand: "lenovo" }),
    );
    const { user } = renderApp(<CategoriesScreen />, {
      catalogue: [...catalogue, ...laptops],
      path: "/categories",
      lang: "en",
    });
    grid.scrollTo(60_000);
    await user.click(screen.getByRole("button", { name: "Laptops" }));
    // Before the page has caught up with the shorter list, its last row is shown, not nothing.
    expect(cardNames()).toEqual(["Laptop 6"]);
    grid.scrollTo(0);
    expect(cardNames()).toEqual(laptops.map((p) => p.en));
  });
});
