// What the dashboard's tiles count, worked out from the orders and the catalogue as they are now.
import type { Order } from "../core/store/types";
import { isApprovedLike } from "../finance/installment";

export interface AdminFigures {
  inReview: number;
  approved: number;
  /** The sum of the totals of the approved-like orders, in pounds. */
  sales: number;
  products: number;
}

/**
 * `adminFigures([{ status: "approved", total: 900 }, { status: "review", total: 50 }], 3)`
 * → `{ inReview: 1, approved: 1, sales: 900, products: 3 }`
 */
export function adminFigures(
  orders: readonly Pick<Order, "status" | "total">[],
  productCount: number,
): AdminFigures {
  const approved = orders.filter((order) => isApprovedLike(order.status));
  return {
    inReview: orders.filter((order) => order.status === "review").length,
    approved: approved.length,
    sales: approved.reduce((sum, order) => sum + order.total, 0),
    products: productCount,
  };
}

/**
 * A document's size as the dashboard lists it: whole kilobytes, halves upward.
 * `sizeInKb(1536) → 2`, `sizeInKb(1535) → 1`
 */
export function sizeInKb(bytes: number): number {
  return Math.round(bytes / 1024);
}
