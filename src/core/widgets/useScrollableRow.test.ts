/*
 * Checks the two pure calculations behind a sideways scrolling row with plain numbers, so no
 * layout is needed.
 */
import { describe, expect, it } from "vitest";
import { overhang, rowStep } from "./useScrollableRow";

const down = (deltaY: number, deltaX = 0, deltaMode = 0) => ({ deltaX, deltaY, deltaMode });

describe("rowStep", () => {
  // Steps are cut at the row's ends: from 450 of 500, a wheel of 100 moves only 50. Right to left,
  // `scrollLeft` runs from 0 down to -500, so the sign turns. Delta mode 1 counts lines, and 3 of
  // them give 120.
  it.each([
    // wheel, scrollLeft, max, rtl → step
    [down(100), 0, 500, false, 100],
    [down(-100), 50, 500, false, -50],
    [down(100), 450, 500, false, 50],
    [down(100), 500, 500, false, 0],
    [down(-100), 0, 500, false, 0],
    [down(100), 0, 500, true, -100],
    [down(100), -450, 500, true, -50],
    [down(100), -500, 500, true, 0],
    [down(-100), 0, 500, true, 0],
    [down(-100), -300, 500, true, 100],
    [down(3, 0, 1), 0, 500, false, 120],
    [down(100), 0, 0, false, 0],
  ])("%j at %d of %d (rtl %s) moves %d", (wheel, left, max, rtl, step) => {
    expect(rowStep(wheel, left, max, rtl)).toBe(step);
  });

  it("leaves a mostly sideways swipe to the browser", () => {
    expect(rowStep(down(10, 30), 0, 500, false)).toBe(0);
  });
});

describe("overhang", () => {
  const row = { left: 100, right: 400 };
  // The inset of 16 narrows the row to 116–384: a right edge at 440 is 56 over, a left edge at 90
  // is 26 short.
  it.each([
    [{ left: 150, right: 200 }, 0],
    [{ left: 380, right: 440 }, 56],
    [{ left: 600, right: 660 }, 276],
    [{ left: 90, right: 150 }, -26],
    [{ left: -200, right: -140 }, -316],
    // wider than the row between its insets: left where it is
    [{ left: 50, right: 450 }, 0],
  ])("item %j moves the row by %d", (item, moved) => {
    expect(overhang(row, item, 16)).toBe(moved);
  });
});
