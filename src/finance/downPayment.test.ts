import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { downAmount, downBounds, judgeDownEntry, pctLabel } from "./downPayment";

describe("downBounds", () => {
  it.each([
    // price → lowest (10% up), highest (70% down)
    [10005, 1001, 7003],
    [47999, 4800, 33599],
    [10000, 1000, 7000],
    [1, 1, 0],
    [0, 0, 0],
  ])("%i allows %i to %i", (price, lowest, highest) => {
    expect(downBounds(price)).toEqual({ lowest, highest });
  });
});

describe("judgeDownEntry", () => {
  it.each([
    ["1000", 10005, true],
    ["1001", 10005, false],
    ["7003", 10005, false],
    ["7004", 10005, true],
    ["", 10005, true],
    ["0", 0, false],
    ["5", 0, true],
  ])("%j on %i is bad: %s", (digits, price, bad) => {
    expect(judgeDownEntry(digits, price).bad).toBe(bad);
  });

  it("turns an accepted amount into an unrounded percentage, none for a zero price", () => {
    expect(judgeDownEntry("5000", 50000)).toEqual({ bad: false, pct: 10 });
    expect(judgeDownEntry("03000", 9000).pct).toBeCloseTo(100 / 3, 12);
    expect(judgeDownEntry("0", 0)).toEqual({ bad: false, pct: null });
  });

  it("gives back the typed amount through the percentage it sets", () => {
    fc.assert(
      fc.property(fc.integer({ min: 2, max: 10_000_000 }), fc.nat(), (price, offset) => {
        const { lowest, highest } = downBounds(price);
        const typed = lowest + (offset % (highest - lowest + 1));
        const { pct } = judgeDownEntry(String(typed), price);
        expect(downAmount(price, pct ?? Number.NaN)).toBe(typed);
      }),
    );
  });
});

describe("pctLabel", () => {
  it.each([
    [10, "10"],
    [100 / 3, "33.3"],
    [12.25, "12.3"],
    [12.34, "12.3"],
    [69.96, "70"],
    [10.000208337673701, "10"],
  ])("%d → %s", (pct, label) => {
    expect(pctLabel(pct)).toBe(label);
  });
});
