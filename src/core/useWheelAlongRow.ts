// A row that scrolls sideways (chips, a rail of tiles) follows a mouse's vertical wheel while it
// has room to move that way; at its start or its end the wheel scrolls the page as usual. A
// trackpad's own sideways swipe is left to the browser.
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

export function useWheelAlongRow(row: RefObject<HTMLElement | null>): void {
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
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  }, [row]);
}
