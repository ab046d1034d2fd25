// Calendar dates as YYYY-MM-DD texts (UTC), compared as texts.

/** The clock the app reads; tests pass a fixed one. */
export type Clock = () => number;

/**
 * Today's UTC date for a clock in milliseconds since 1970.
 * `todayFrom(() => Date.UTC(2026, 0, 5, 23, 59)) → "2026-01-05"`
 */
export function todayFrom(clock: Clock): string {
  return new Date(clock()).toISOString().slice(0, 10);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, monthIndex: number): number {
  return monthIndex === 1 && isLeapYear(year) ? 29 : MONTH_DAYS[monthIndex];
}

const pad2 = (n: number): string => String(n).padStart(2, "0");

/**
 * Adds calendar months, clamping the day to the length of the target month.
 * `addMonthsClamped("2024-11-30", 3) → "2025-02-28"`, `addMonthsClamped("2024-01-31", 1) → "2024-02-29"`
 */
export function addMonthsClamped(date: string, months: number): string {
  const [y, m, d] = date.split("-").map(Number);
  const k = m - 1 + months;
  const year = y + Math.floor(k / 12);
  const monthIndex = ((k % 12) + 12) % 12;
  return `${year}-${pad2(monthIndex + 1)}-${pad2(Math.min(d, daysInMonth(year, monthIndex)))}`;
}
