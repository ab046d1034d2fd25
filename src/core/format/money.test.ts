import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatMoney } from "./money";

describe("formatMoney", () => {
  it.each([
    [0, "0 جنيه", "EGP 0"],
    [999, "999 جنيه", "EGP 999"],
    [1000, "1,000 جنيه", "EGP 1,000"],
    [12345, "12,345 جنيه", "EGP 12,345"],
    [1234567, "1,234,567 جنيه", "EGP 1,234,567"],
    [1234.5, "1,235 جنيه", "EGP 1,235"],
    [1234.49, "1,234 جنيه", "EGP 1,234"],
    [-1234, "-1,234 جنيه", "EGP -1,234"],
    [-2.5, "-2 جنيه", "EGP -2"],
    [-2.6, "-3 جنيه", "EGP -3"],
    [-0.4, "0 جنيه", "EGP 0"],
    [-1000000, "-1,000,000 جنيه", "EGP -1,000,000"],
    [1e21, "1,000,000,000,000,000,000,000 جنيه", "EGP 1,000,000,000,000,000,000,000"],
    [Number.NaN, "0 جنيه", "EGP 0"],
    [Number.POSITIVE_INFINITY, "0 جنيه", "EGP 0"],
  ])("%d → %s / %s", (amount, ar, en) => {
    expect(formatMoney(amount, "ar")).toBe(ar);
    expect(formatMoney(amount, "en")).toBe(en);
  });

  it("writes the rounded amount in ASCII digits grouped by threes", () => {
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (amount) => {
        const en = formatMoney(amount, "en");
        expect(en).toMatch(/^EGP -?\d{1,3}(,\d{3})*$/);
        expect(Number(en.slice(4).replace(/,/g, ""))).toBe(Math.round(amount) || 0);
        expect(formatMoney(amount, "ar")).toBe(`${en.slice(4)} جنيه`);
      }),
    );
  });
});
