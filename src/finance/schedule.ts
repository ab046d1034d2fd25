// Payment schedules: one row per month, dated from the start, the last row taking the rest.
import { addMonthsClamped } from "./dates";

/** Most rows a schedule draws: the longest term any order, loan or change can hold. */
export const SCHEDULE_MAX_ROWS = 60;

export interface ScheduleRow {
  n: number;
  date: string;
  amount: number;
}

/**
 * Spreads `sum` over `months` rows of `monthly`; the last row is whatever remains. Each date is
 * counted from `start` itself, so a day clamped in a short month comes back later. A term is
 * held to 0..60 whole months, so no record, however damaged, draws more than 60 rows.
 * `buildSchedule("2024-01-31", 3, 1000, 333) → 333 on 2024-02-29, 333 on 2024-03-31, 334 on 2024-04-30`
 */
export function buildSchedule(
  start: string,
  months: number,
  sum: number,
  monthly: number,
): ScheduleRow[] {
  const rows: ScheduleRow[] = [];
  const count = Number.isFinite(months)
    ? Math.min(Math.max(Math.floor(months), 0), SCHEDULE_MAX_ROWS)
    : 0;
  let scheduled = 0;
  for (let n = 1; n <= count; n++) {
    const amount = n === count ? sum - scheduled : monthly;
    scheduled += amount;
    rows.push({ n, date: addMonthsClamped(start, n), amount });
  }
  return rows;
}
