// Payment schedules: one row per month, dated from the start, the last row taking the rest.
import { addMonthsClamped } from "./dates";

export interface ScheduleRow {
  n: number;
  date: string;
  amount: number;
}

/**
 * Spreads `sum` over `months` rows of `monthly`; the last row is whatever remains. Each date is
 * counted from `start` itself, so a day clamped in a short month comes back later.
 * `buildSchedule("2024-01-31", 3, 1000, 333) → 333 on 2024-02-29, 333 on 2024-03-31, 334 on 2024-04-30`
 */
export function buildSchedule(
  start: string,
  months: number,
  sum: number,
  monthly: number,
): ScheduleRow[] {
  const rows: ScheduleRow[] = [];
  let scheduled = 0;
  for (let n = 1; n <= months; n++) {
    const amount = n === months ? sum - scheduled : monthly;
    scheduled += amount;
    rows.push({ n, date: addMonthsClamped(start, n), amount });
  }
  return rows;
}
