// An approved order's payment schedule as a calendar file: the down payment on the day of
// approval, then one event per installment, each named by the order number and the amount. Once
// an approved change has shortened the term, the installments it dropped follow, cancelled.
import type { ChangeRequest } from "../changes/changeRequest";
import { termRevisions } from "../changes/changeRequest";
import type { CalendarEvent, CalendarFile } from "../core/documents/icalendar";
import { formatMoney } from "../core/format/money";
import { makeTranslator } from "../core/language/texts";
import type { Lang, Order } from "../core/store/types";
import { addMonthsClamped } from "../finance/dates";
import { isApprovedLike } from "../finance/installment";
import { orderSchedule } from "./orderView";

/** The UID of a payment of an order by its number (0 is the down payment): "VM-1001-3@vemro.app". */
export const paymentUid = (id: string, payment: number): string => `${id}-${payment}@vemro.app`;

/**
 * The day an order was first approved: its schedule counted from there until a change moved
 * `approvedAt` to the change's day.
 */
function firstApproval(order: Order, start: string): string {
  return order.history.find((h) => isApprovedLike(h.status))?.date ?? start;
}

/**
 * `orderCalendar(VM-1001 approved 2026-03-14, 10,000 over 12 at 12%, "en", now, [])` → "Down
 * payment · Order VM-1001 · EGP 1,000" on 2026-03-14, then "Installment 1/12 · Order VM-1001 ·
 * EGP 840" on 2026-04-14 and so on. `reqs` is the change book's requests: the file's revision is
 * the number of approved changes of the order.
 */
export function orderCalendar(
  order: Order,
  lang: Lang,
  stamp: number,
  reqs: readonly ChangeRequest[],
): CalendarFile {
  const t = makeTranslator(lang);
  const { start, rows } = orderSchedule(order);
  const label = `${t("calendarOrder")} ${order.id}`;
  const first = firstApproval(order, start);
  const revisions = termRevisions(reqs, order, first, true);
  const event = (payment: number, what: string, date: string, amount: number): CalendarEvent => {
    const summary = `${what} · ${label} · ${formatMoney(amount, lang)}`;
    return {
      uid: paymentUid(order.id, payment),
      date,
      summary,
      description: t("calendarDemo"),
      reminder: `${t("calendarReminder")}: ${summary}`,
    };
  };
  const events = rows.map((r) =>
    event(r.n, `${t("calendarInstallment")} ${r.n}/${order.months}`, r.date, r.amount),
  );
  // The down payment falls on the first approval day: a change moves the installments only.
  if (order.down > 0) {
    events.unshift(event(0, t("calendarDown"), revisions.revision > 0 ? first : start, order.down));
  }
  for (const { n, start: from } of revisions.dropped) {
    events.push({
      uid: paymentUid(order.id, n),
      date: addMonthsClamped(from, n),
      summary: `${t("calendarInstallment")} ${n} · ${label}`,
      description: t("calendarDropped"),
      cancelled: true,
    });
  }
  return { name: label, stamp, revision: revisions.revision, events };
}
