// A row that scrolls sideways (chips, a rail of tiles) follows a mouse's vertical wheel while it
// has room to move that way; at its start or its end the wheel scrolls the page as usual. A
// trackpad's own sideways swipe is left to the browser. What takes the keyboard's focus inside it
// is brought fully into view (the browser's own focus scrolling may leave it cut at the edge).
import { useEffect, type RefObject } from "react";

/** Pixels one wheel "line" stands for, when the wheel counts in lines. */
const LINE_PX = 40;

/**
 * How far a row moves for a wheel turn, in its scroll direction: forward (down) goes toward the
 * row's inline end, which is leftward in a right-to-left row. `scrollLeft` runs from 0 at the
 * start to ±(scrollWidth − clientWidth) at the end, negative when right to left.
 * `rowStep({ deltaY: 100, deltaX: 0 }, 0, 500, false) → 100`,
 * `rowStep({ deltaY: 100, deltaX: 0 }, -500, 500, true) → 0` (already at the end)
 */
export function rowStep(
  wheel: { deltaX: number; deltaY: number; deltaMode?: number },
  scrollLeft: number,
  maxScroll: number,
  rtl: boolean,
): number {
  if (Math.abs(wheel.deltaX) >= Math.abs(wheel.deltaY)) return 0;
  const delta = wheel.deltaMode === 1 ? wheel.deltaY * LINE_PX : wheel.deltaY;
  const along = rtl ? -scrollLeft : scrollLeft;
  const next = Math.min(maxScroll, Math.max(0, along + delta));
  const moved = next - along;
  if (moved === 0) return 0;
  return rtl ? -moved : moved;
}

/**
 * How far a row must move sideways to show all of an item, keeping `inset` pixels clear of its
 * edges: negative leftward, 0 when the item shows already.
 * `overhang({ left: 0, right: 300 }, { left: 280, right: 340 }, 16) → 56`
 */
export function overhang(
  row: { left: number; right: number },
  item: { left: number; right: number },
  inset = 0,
): number {
  if (item.right - item.left > row.right - row.left - 2 * inset) return 0;
  if (item.left < row.left + inset) return item.left - row.left - inset;
  if (item.right > row.right - inset) return item.right - row.right + inset;
  return 0;
}

/** Shows `item` in full inside `row`, moving the row alone (never the window). */
export function showInRow(row: HTMLElement, item: Element): void {
  const inset = parseFloat(getComputedStyle(row).paddingInlineStart) || 0;
  row.scrollLeft += overhang(row.getBoundingClientRect(), item.getBoundingClientRect(), inset);
}

export function useScrollableRow(row: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey) return; // a pinch or a zoom
      const rtl = getComputedStyle(el).direction === "rtl";
      const step = rowStep(e, el.scrollLeft, el.scrollWidth - el.clientWidth, rtl);
      if (Math.abs(step) < 1) return;
      e.preventDefault();
      el.scrollLeft += step;
    };
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof Element && e.target !== el) showInRow(el, e.target);
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    el.addEventListener("focusin", onFocus);
    return () => {
      el.removeEventListener("wheel", onWheel);
      el.removeEventListener("focusin", onFocus);
    };
  }, [row]);
}
