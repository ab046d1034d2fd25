// What the orders screen shows of an order, worked out apart from the screen: whose orders they
// are, the labels and colours of the statuses, the five progress steps, the payment schedule
// and the points an order brings.
import type { StepState } from "../core/widgets/StatusTrack";
import type { TextKey, Translator } from "../core/language/texts";
import type { Customer, Order } from "../core/store/types";
import { isApprovedLike } from "../finance/installment";
import type { ScheduleRow } from "../finance/schedule";
import { buildSchedule } from "../finance/schedule";

export type StatusTone = "amber" | "green" | "red";

export interface StatusLook {
  label: TextKey;
  icon: "clock" | "check" | "x";
  tone: StatusTone;
}

const REJECTED: StatusLook = { label: "statusRejected", icon: "x", tone: "red" };

/** The label key, badge icon and colour of each status. */
export const STATUS_LOOKS: Readonly<Record<Order["status"], StatusLook>> = {
  review: { label: "statusReview", icon: "clock", tone: "amber" },
  approved: { label: "statusApproved", icon: "check", tone: "green" },
  shipped: { label: "statusShipped", icon: "check", tone: "green" },
  delivered: { label: "statusDelivered", icon: "check", tone: "green" },
  rejected: REJECTED,
};

/** How a status is drawn; a value outside the five statuses is drawn as rejected. */
export function statusLook(status: string): StatusLook {
  return Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status as Order["status"]] : REJECTED;
}

/**
 * A status in the current language. `orderStatusLabel("review", makeTranslator("en")) → "Under review"`;
 * an unknown status reads "Rejected".
 */
export function orderStatusLabel(status: string, t: Translator): string {
  return t(statusLook(status).label);
}

/**
 * The signed-in customer's orders, matched by the exact e-mail, in the Store's order (newest
 * first); none without a session.
 */
export function customerOrders(
  orders: readonly Order[],
  session: Pick<Customer, "email"> | null,
): readonly Order[] {
  if (!session) return [];
  return orders.filter((o) => o.customer.email === session.email);
}

export interface OrderStep {
  label: TextKey;
  state: StepState;
}

/**
 * The five progress steps. A rejected order has the first two done; a cash order, approved
 * when placed, the first three. `orderSteps("review") → done, current, todo, todo, todo`
 */
export function orderSteps(status: string): OrderStep[] {
  const approved = isApprovedLike(status);
  const onTheWay = status === "shipped" || status === "delivered";
  const state = (done: boolean, current = false): StepState =>
    done ? "done" : current ? "current" : "todo";
  return [
    { label: "stepSent", state: "done" },
    { label: "stepReview", state: state(status !== "review", status === "review") },
    { label: "stepDone", state: state(approved) },
    { label: "stepShipped", state: state(onTheWay) },
    { label: "stepDelivered", state: state(status === "delivered") },
  ];
}

export interface OrderScheduleView {
  /** Whether the dates are firm (the order is approved-like). */
  approved: boolean;
  /** The day the dates count from: the approval day when stamped, else the order date. */
  start: string;
  rows: ScheduleRow[];
}

/**
 * An order's payment schedule: from `approvedAt` when it is stamped, else from the order date,
 * over the order's term, the last row taking what remains of `financed`.
 */
export function orderSchedule(
  order: Pick<Order, "status" | "approvedAt" | "date" | "months" | "financed" | "monthly">,
): OrderScheduleView {
  const start = order.approvedAt ?? order.date;
  return {
    approved: isApprovedLike(order.status),
    start,
    rows: buildSchedule(start, order.months, order.financed, order.monthly),
  };
}

/**
 * Loyalty points an order brings: ⌊total / 100 × points per 100 pounds⌋.
 * `orderPoints(11080, 1) → 110`
 */
export function orderPoints(total: number, pointsPer: number): number {
  return Math.floor((total / 100) * pointsPer);
}

/** Whether the card offers the change-of-monthly form: installment orders approved or shipped. */
export function offersChange(order: Pick<Order, "method" | "status">): boolean {
  return (
    order.method === "installment" && (order.status === "approved" || order.status === "shipped")
  );
}
