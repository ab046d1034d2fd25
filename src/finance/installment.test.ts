import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  computeInstallment,
  effectiveRate,
  isApprovedLike,
  planFor,
  SEED_PLANS,
} from "./installment";

describe("computeInstallment", () => {
  it.each([
    // price, months, rate, downPct → down, remaining, rateAmount, financed, total, monthly
    [10000, 12, 12, 10, 1000, 9000, 1080, 10080, 11080, 840],
    [12345, 18, 18, 10, 1235, 11110, 2000, 13110, 14345, 728],
    [23199, 24, 34, 10, 2320, 20879, 7099, 27978, 30298, 1166],
    [15000, 36, 40, 25, 3750, 11250, 4500, 15750, 19500, 438],
    [9999, 6, 6, 70, 6999, 3000, 180, 3180, 10179, 530],
    [47999, 12, 12, 10, 4800, 43199, 5184, 48383, 53183, 4032],
  ])(
    "%i over %i months at %i%% with %i%% down",
    (price, months, rate, downPct, down, remaining, rateAmount, financed, total, monthly) => {
      const q = computeInstallment(price, months, rate, downPct);
      expect(q).toEqual({ down, financed, rateAmount, total, monthly });
      expect(price - q.down).toBe(remaining);
    },
  );

  it("takes a 10% down payment when none is given", () => {
    expect(computeInstallment(10000, 12, 12)).toEqual(computeInstallment(10000, 12, 12, 10));
  });

  it("gives the cash figures for one month at no rate and no down payment", () => {
    expect(computeInstallment(7350, 1, 0, 0)).toEqual({
      down: 0,
      financed: 7350,
      rateAmount: 0,
      total: 7350,
      monthly: 7350,
    });
  });

  it("uses a fractional down payment unrounded so the chosen amount comes back", () => {
    expect(computeInstallment(9000, 12, 12, (3000 / 9000) * 100).down).toBe(3000);
  });

  it("rounds a negative half toward +∞ when the down payment is above 100%", () => {
    // 1000 at 105% down leaves -50; 5% of -50 is -2.5 → -2
    const q = computeInstallment(1000, 6, 5, 105);
    expect(q.down).toBe(1050);
    expect(q.rateAmount).toBe(-2);
    expect(q.total).toBe(998);
  });

  it("keeps total = price + interest and financed = price - down + interest", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 5_000_000 }),
        fc.integer({ min: 1, max: 60 }),
        fc.double({ min: 0, max: 100, noNaN: true }),
        fc.double({ min: 0, max: 150, noNaN: true }),
        (price, months, rate, downPct) => {
          const q = computeInstallment(price, months, rate, downPct);
          expect(q.total).toBe(price + q.rateAmount);
          expect(q.financed).toBe(price - q.down + q.rateAmount);
          expect(Number.isInteger(q.monthly)).toBe(true);
        },
      ),
    );
  });
});

describe("terms and statuses", () => {
  it("adds the extra rate only when the switch is on", () => {
    const row12 = planFor(SEED_PLANS, 12);
    expect(effectiveRate(row12, 10, true)).toBe(22);
    expect(effectiveRate(row12, 10, false)).toBe(12);
    expect(SEED_PLANS.map((p) => effectiveRate(p, 10, true))).toEqual([16, 22, 28, 34, 50]);
  });

  it("falls back to the first row for a term outside the table", () => {
    expect(planFor(SEED_PLANS, 9)).toEqual({ months: 6, rate: 6 });
  });

  it.each([
    ["approved", true],
    ["shipped", true],
    ["delivered", true],
    ["review", false],
    ["rejected", false],
    ["Approved", false],
    ["", false],
  ])("isApprovedLike(%j) is %s", (status, expected) => {
    expect(isApprovedLike(status)).toBe(expected);
  });
});
