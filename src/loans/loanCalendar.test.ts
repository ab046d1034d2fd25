import { expect, it } from "vitest";
import { buildCalendar } from "../core/documents/icalendar";
import { formatMoney } from "../core/format/money";
import { NOW } from "../testing/factories";
import { makeLoan } from "../testing/loanFixtures";
import { calendarEvents, parseCalendar } from "../testing/parseCalendar";
import { loanSchedule } from "./loanBook";
import { loanCalendar } from "./loanCalendar";

// 10,000 over 12 months: eleven of 933, then 937.
const loan = makeLoan({
  id: "LN-1002",
  amount: 10000,
  months: 12,
  status: "disbursed",
  approvedAt: "2026-03-14",
});

it.each(["ar", "en"] as const)("lists every repayment of a loan, no down payment (%s)", (lang) => {
  const events = calendarEvents(parseCalendar(buildCalendar(loanCalendar(loan, lang, NOW))));
  const rows = loanSchedule(loan);
  expect(events.map((e) => e.start)).toEqual(rows.map((r) => r.date.replaceAll("-", "")));
  expect(events.map((e) => e.uid)).toEqual(rows.map((r) => `LN-1002-${r.n}@vemro.app`));
  expect(events[11].summary).toContain(formatMoney(937, lang));
  expect(events.every((e) => e.summary.includes("LN-1002"))).toBe(true);
});
