// An approved loan's repayment schedule as a calendar file: one event per payment, named by the
// loan number and the amount. A loan has no down payment.
import type { CalendarFile } from "../core/documents/icalendar";
import { formatMoney } from "../core/format/money";
import { makeTranslator } from "../core/language/texts";
import type { Lang } from "../core/store/types";
import type { Loan } from "./loanBook";
import { loanSchedule } from "./loanBook";

/**
 * `loanCalendar(LN-1001 approved 2026-03-14, 10,000 over 12, "en", now)` → "Installment 1/12 ·
 * Loan LN-1001 · EGP 933" on 2026-04-14, … "Installment 12/12 · Loan LN-1001 · EGP 937".
 */
export function loanCalendar(loan: Loan, lang: Lang, stamp: number): CalendarFile {
  const t = makeTranslator(lang);
  const label = `${t("calendarLoan")} ${loan.id}`;
  return {
    name: label,
    stamp,
    events: loanSchedule(loan).map((r) => {
      const summary = `${t("calendarInstallment")} ${r.n}/${loan.months} · ${label} · ${formatMoney(r.amount, lang)}`;
      return {
        uid: `${loan.id}-${r.n}@vemro.app`,
        date: r.date,
        summary,
        description: t("calendarDemo"),
        reminder: `${t("calendarReminder")}: ${summary}`,
      };
    }),
  };
}
