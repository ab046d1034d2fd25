// What a signed-in shopper still owes, across installment orders and loans: for each one the
// next payment and what is left, and the total falling due in each of the coming months. A
// payment counts as still to pay from its due day on; the shop records no payments, so the dates
// alone decide (a down payment is due on the day of approval).
import type { Order } from "../core/store/types";
import type { Loan } from "../loans/loanBook";
import { loanSchedule } from "../loans/loanBook";
import { orderSchedule } from "../orders/orderView";

export interface Payment {
  date: string;
  amount: number;
}

export interface Obligation {
  kind: "order" | "loan";
  id: string;
  /** Every dated payment, oldest first: an order's down payment, then its installments. */
  payments: Payment[];
}

export interface ObligationLine {
  kind: "order" | "loan";
  id: string;
  /** The first payment due today or later; null when none is left. */
  next: Payment | null;
  /** The sum of the payments due today or later. */
  left: number;
}

export interface MonthDue {
  /** YYYY-MM. */
  month: string;
  total: number;
}

const dated = ({ date, amount }: Payment): Payment => ({ date, amount });

/**
 * The shopper's approved, shipped or delivered installment orders (newest first, as the Store holds them),
 * then their approved or paid-out loans (oldest first, as the book holds them).
 */
export function shopperObligations(
  orders: readonly Order[],
  loans: readonly Loan[],
  email: string,
): Obligation[] {
  const fromOrders = orders
    .filter(
      (o) =>
        o.customer.email === email &&
        o.method === "installment" &&
        // A delivered order still owes what its schedule says.
        (o.status === "approved" || o.status === "shipped" || o.status === "delivered"),
    )
    .map((o): Obligation => {
      const { start, rows } = orderSchedule(o);
      const down = o.down > 0 ? [{ date: start, amount: o.down }] : [];
      return { kind: "order", id: o.id, payments: [...down, ...rows.map(dated)] };
    });
  const fromLoans = loans
    .filter((l) => l.email === email && (l.status === "approved" || l.status === "disbursed"))
    .map((l): Obligation => ({ kind: "loan", id: l.id, payments: loanSchedule(l).map(dated) }));
  return [...fromOrders, ...fromLoans];
}

/**
 * The next payment and what is left of one obligation on a day.
 * `obligationLine(12 × 840 from 2026-04-14, "2026-05-01")` → next 840 on 2026-05-14, left 8,400
 */
export function obligationLine(ob: Obligation, today: string): ObligationLine {
  const ahead = ob.payments.filter((p) => p.date >= today);
  return {
    kind: ob.kind,
    id: ob.id,
    next: ahead[0] ?? null,
    left: ahead.reduce((sum, p) => sum + p.amount, 0),
  };
}

/** "2026-12" plus one month → "2027-01". */
function nextMonth(month: string): string {
  const [y, m] = month.split("-").map(Number);
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, "0")}`;
}

/**
 * What falls due in this calendar month (from today on) and the `count` − 1 months after it,
 * summed over every obligation. `monthsDue(obs, "2026-03-20")` → 2026-03, 2026-04, 2026-05.
 */
export function monthsDue(obs: readonly Obligation[], today: string, count = 3): MonthDue[] {
  const months: MonthDue[] = [];
  let month = today.slice(0, 7);
  for (let i = 0; i < count; i++) {
    months.push({ month, total: 0 });
    month = nextMonth(month);
  }
  for (const ob of obs)
    for (const p of ob.payments) {
      if (p.date < today) continue;
      const slot = months.find((m) => p.date.startsWith(`${m.month}-`));
      if (slot) slot.total += p.amount;
    }
  return months;
}
