// An approved loan's repayment schedule as a calendar file: one event per payment, named by the
// loan number and the amount. A loan has no down payment. Once an approved change has shortened
// the term, the repayments it dropped follow, cancelled.
import type { ChangeRequest } from "../changes/changeRequest";
import { termRevisions } from "../changes/changeRequest";
import type { CalendarEvent, CalendarFile } from "../core/documents/icalendar";
import { formatMoney } from "../core/format/money";
import { makeTranslator } from "../core/language/texts";
import type { Lang } from "../core/store/types";
import { addMonthsClamped } from "../finance/dates";
import type { Loan } from "./loanBook";
import { loanSchedule } from "./loanBook";

/**
 * `loanCalendar(LN-1001 approved 2026-03-14, 10,000 over 12, "en", now, [])` → "Installment 1/12
 * · Loan LN-1001 · EGP 933" on 2026-04-14, … "Installment 12/12 · Loan LN-1001 · EGP 937".
 * `reqs` is the change book's requests: the file's revision is the number of approved changes of
 * the loan, whose schedule keeps counting from its approval day.
 */
export function loanCalendar(
  loan: Loan,
  lang: Lang,
  stamp: number,
  reqs: readonly ChangeRequest[],
): CalendarFile {
  const t = makeTranslator(lang);
  const label = `${t("calendarLoan")} ${loan.id}`;
  const uid = (n: number) => `${loan.id}-${n}@vemro.app`;
  const start = loan.approvedAt ?? loan.date;
  const revisions = termRevisions(reqs, { ...loan, kind: "loan" }, start, false);
  const events: CalendarEvent[] = loanSchedule(loan).map((r) => {
    const summary = `${t("calendarInstallment")} ${r.n}/${loan.months} · ${label} · ${formatMoney(r.amount, lang)}`;
    return {
      uid: uid(r.n),
      date: r.date,
      summary,
      description: t("calendarDemo"),
      reminder: `${t("calendarReminder")}: ${summary}`,
    };
  });
  for (const { n, start: from } of revisions.dropped) {
    events.push({
      uid: uid(n),
      date: addMonthsClamped(from, n),
      summary: `${t("calendarInstallment")} ${n} · ${label}`,
      description: t("calendarDropped"),
      cancelled: true,
    });
  }
  return { name: label, stamp, revision: revisions.revision, events };
}
