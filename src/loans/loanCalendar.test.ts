import { expect, it } from "vitest";
import { buildCalendar } from "../core/documents/icalendar";
import { formatMoney } from "../core/format/money";
import { NOW } from "../testing/factories";
import { makeLoan } from "../testing/loanFixtures";
import { makeChangeRequest } from "../testing/changeFixtures";
import { calendarEvents, importFiles, parseCalendar } from "../testing/parseCalendar";
import { loanChangeFigures } from "../changes/changeRequest";
import { defaultLoanBook, loanSchedule, withLoanChange } from "./loanBook";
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
  const events = calendarEvents(parseCalendar(buildCalendar(loanCalendar(loan, lang, NOW, []))));
  const rows = loanSchedule(loan);
  expect(events.map((e) => e.start)).toEqual(rows.map((r) => r.date.replaceAll("-", "")));
  expect(events.map((e) => e.uid)).toEqual(rows.map((r) => `LN-1002-${r.n}@vemro.app`));
  expect(events[11].summary).toContain(formatMoney(937, lang));
  expect(events.every((e) => e.summary.includes("LN-1002"))).toBe(true);
});

it("cancels the repayments an approved change dropped, on the days they had", () => {
  // 1,120 a month instead of 933: 10 months, still counted from the approval day.
  const shorter = makeChangeRequest({
    orderId: "LN-1002",
    kind: "loan",
    oldMonthly: 933,
    oldMonths: 12,
    newMonthly: 1120,
    newMonths: 10,
    newInterest: 1166,
    newFinanced: 11166,
    status: "approved",
    decidedAt: "2026-05-02",
  });
  const book = { ...defaultLoanBook(), loans: [loan] };
  const [changed] = withLoanChange(book, "LN-1002", loanChangeFigures(shorter)).loans;
  const before = buildCalendar(loanCalendar(loan, "en", NOW, []));
  const after = buildCalendar(loanCalendar(changed, "en", NOW, [shorter]));
  const events = calendarEvents(parseCalendar(after));
  expect(events.slice(10)).toMatchObject([
    { uid: "LN-1002-11@vemro.app", status: "CANCELLED", sequence: 1, start: "20270214" },
    { uid: "LN-1002-12@vemro.app", status: "CANCELLED", sequence: 1, start: "20270314" },
  ]);
  const shown = importFiles(before, after);
  expect([...shown.values()].map((e) => [e.uid, e.start])).toEqual(
    loanSchedule(changed).map((r) => [`LN-1002-${r.n}@vemro.app`, r.date.replaceAll("-", "")]),
  );
});
