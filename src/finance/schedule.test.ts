import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { addMonthsClamped, todayFrom } from "./dates";
import { buildSchedule } from "./schedule";

describe("addMonthsClamped", () => {
  it.each([
    ["2024-12-15", 1, "2025-01-15"],
    ["2024-11-30", 3, "2025-02-28"],
    ["2024-01-31", 1, "2024-02-29"],
    ["2023-01-31", 1, "2023-02-28"],
    ["2100-01-29", 1, "2100-02-28"],
    ["2000-01-30", 1, "2000-02-29"],
    ["2025-03-31", -1, "2025-02-28"],
    ["2025-01-15", -13, "2023-12-15"],
    ["2025-05-31", 0, "2025-05-31"],
    ["2025-08-31", 24, "2027-08-31"],
  ])("%s plus %i months is %s", (date, n, expected) => {
    expect(addMonthsClamped(date, n)).toBe(expected);
  });
});

describe("buildSchedule", () => {
  it.each([
    [10_000_000, 60],
    [Infinity, 0],
    [NaN, 0],
    [-3, 0],
    [12.7, 12],
  ])("draws at most 60 rows: a term of %s gives %i", (months, rows) => {
    const schedule = buildSchedule("2026-01-15", months, 12000, 1000);
    expect(schedule).toHaveLength(rows);
    if (rows > 0) expect(schedule.reduce((sum, r) => sum + r.amount, 0)).toBe(12000);
  });

  it("dates every row from the start so clamped days come back", () => {
    const rows = buildSchedule("2025-01-31", 18, 13110, 728);
    expect(rows).toHaveLength(18);
    expect(rows.slice(0, 4).map((r) => r.date)).toEqual([
      "2025-02-28",
      "2025-03-31",
      "2025-04-30",
      "2025-05-31",
    ]);
    expect(rows.slice(0, 17).every((r) => r.amount === 728)).toBe(true);
    expect(rows[17]).toEqual({ n: 18, date: "2026-07-31", amount: 734 });
  });

  it("lands on the leap day and puts the rest on the last row", () => {
    expect(buildSchedule("2024-01-31", 3, 1000, 333)).toEqual([
      { n: 1, date: "2024-02-29", amount: 333 },
      { n: 2, date: "2024-03-31", amount: 333 },
      { n: 3, date: "2024-04-30", amount: 334 },
    ]);
  });

  it("gives one row of the whole sum for one month, none for zero", () => {
    expect(buildSchedule("2025-06-10", 1, 4321, 4000)).toEqual([
      { n: 1, date: "2025-07-10", amount: 4321 },
    ]);
    expect(buildSchedule("2025-06-10", 0, 4321, 4000)).toEqual([]);
  });

  it("lets the last row go negative for a tiny sum", () => {
    const rows = buildSchedule("2025-01-01", 36, 54, 2);
    expect(rows[35].amount).toBe(-16);
  });

  it("always sums to the amount spread", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 60 }),
        fc.integer({ min: 0, max: 2_000_000 }),
        fc.integer({ min: 0, max: 100_000 }),
        (months, sum, monthly) => {
          const rows = buildSchedule("2025-01-31", months, sum, monthly);
          expect(rows.reduce((s, r) => s + r.amount, 0)).toBe(sum);
        },
      ),
    );
  });
});

describe("todayFrom", () => {
  it("reads the UTC calendar date of the clock", () => {
    expect(todayFrom(() => Date.UTC(2026, 0, 5, 23, 59, 59))).toBe("2026-01-05");
    expect(todayFrom(() => Date.UTC(2024, 1, 29))).toBe("2024-02-29");
  });
});
