import { expect, it } from "vitest";
import { buildCalendar } from "../core/documents/icalendar";
import { formatMoney } from "../core/format/money";
import { NOW } from "../testing/factories";
import { calendarEvents, parseCalendar } from "../testing/parseCalendar";
import type { Loan } from "./loanBook";
import { loanSchedule } from "./loanBook";
import { loanCalendar } from "./loanCalendar";

const loan: Loan = {
  id: "LN-1002",
  date: "2026-03-01",
  email: "omar@example.com",
  name: "Omar",
  phone: "0100",
  amount: 10000,
  months: 12,
  rate: 12,
  interest: 1200,
  total: 11200,
  monthly: 933,
  status: "disbursed",
  docs: [],
  history: [],
  approvedAt: "2026-03-14",
};

it.each(["ar", "en"] as const)("lists every repayment of a loan, no down payment (%s)", (lang) => {
  const events = calendarEvents(parseCalendar(buildCalendar(loanCalendar(loan, lang, NOW))));
  const rows = loanSchedule(loan);
  expect(events.map((e) => e.start)).toEqual(rows.map((r) => r.date.replaceAll("-", "")));
  expect(events.map((e) => e.uid)).toEqual(rows.map((r) => `LN-1002-${r.n}@vemro.app`));
  expect(events[11].summary).toContain(formatMoney(937, lang));
  expect(events.every((e) => e.summary.includes("LN-1002"))).toBe(true);
});
