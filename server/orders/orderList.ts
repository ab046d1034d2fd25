// The orders list a page at a time: newest first by number, each page after the number of the
// last one shown (a keyset, so page 2,000 costs what page 1 costs), narrowed by a search of the
// number, the customer's name or the phone (the app's own rule, ../../src/core/store/orderSearch.ts,
// whose search form the migration of the search keeps in SQL for its indexes), and by whether the
// order carries documents. Beside it, the dashboard's tiles, counted by the database.
import type { FastifyRequest } from "fastify";
import type { Order } from "../../src/core/store/types";
import { isApprovedLike } from "../../src/finance/installment";
import { ORDER_STATUSES } from "../../src/core/storage/storedRecords";
import { readOrderSearch } from "../../src/core/store/orderSearch";
import type { Queryable } from "../db/database";

/** The most orders one page holds. */
export const PAGE_MAX = 200;

export interface PageAsked {
  limit: number;
  /** The number of the last order already shown: the page holds older ones. */
  before?: number;
  q?: string;
  /** Only orders that carry documents. */
  docs?: boolean;
}

export interface OrderPage {
  orders: Order[];
  versions: Record<string, number>;
  /** The ids of the page an administrator has marked as seen. */
  seen: string[];
  /** What to send as `before` for the next page; null when this one is the last. */
  next: string | null;
}

/** A LIKE pattern holding `text` anywhere, its own % _ and \ taken as themselves. */
export const containing = (text: string): string => `%${text.replace(/[\\%_]/g, "\\$&")}%`;

/** One page of the orders a request may read (a shopper's own, or every order for an administrator). */
export async function orderPage(
  db: Queryable,
  request: FastifyRequest,
  asked: PageAsked,
): Promise<OrderPage> {
  const account = request.account;
  if (account === null) return { orders: [], versions: {}, seen: [], next: null };
  const admin = account.role === "admin";
  const params: unknown[] = [];
  const param = (value: unknown): string => {
    params.push(value);
    return `$${params.length}`;
  };
  const where: string[] = ["number IS NOT NULL"];
  if (!admin) where.push(`email = ${param(account.email)}`);
  if (asked.before !== undefined) where.push(`number < ${param(asked.before)}`);
  if (asked.docs) where.push("jsonb_array_length(record -> 'docs') > 0");
  const q = asked.q?.trim() ?? "";
  if (q !== "") {
    const search = readOrderSearch(q);
    const either = [
      `order_search_form(record #>> '{customer,name}') LIKE ${param(containing(search.form))}`,
    ];
    if (search.number !== null) either.push(`number = ${param(search.number)}`);
    if (search.phone !== null)
      either.push(
        `order_phone_digits(record #>> '{customer,phone}') LIKE ${param(containing(search.phone))}`,
      );
    where.push(`(${either.join(" OR ")})`);
  }
  const { rows } = await db.query<{ id: string; record: Order; version: number; number: number }>(
    `SELECT id, record, version, number FROM orders
     WHERE ${where.join(" AND ")} ORDER BY number DESC LIMIT ${param(asked.limit + 1)}`,
    params,
  );
  const page = rows.slice(0, asked.limit);
  // Asked apart, by key, for the page's ids alone: asked inside the list's query the planner
  // may read the whole seen list to answer 50 rows.
  const seen =
    admin && page.length > 0
      ? await db.query<{ id: string }>(
          "SELECT id FROM seen WHERE queue = 'orders' AND id = ANY($1::text[])",
          [page.map((r) => r.id)],
        )
      : { rows: [] };
  const marked = new Set(seen.rows.map((r) => r.id));
  return {
    orders: page.map((r) => r.record),
    versions: Object.fromEntries(page.map((r) => [r.id, r.version])),
    seen: page.filter((r) => marked.has(r.id)).map((r) => r.id),
    next: rows.length > asked.limit ? String(page[page.length - 1].number) : null,
  };
}

/** What the dashboard's tiles and its orders chip count, over every order the shop holds. */
export interface DashboardFigures {
  inReview: number;
  approved: number;
  /** The sum of the totals of the approved-like orders, in pounds. */
  sales: number;
  /** The orders in review an administrator has not marked as seen. */
  fresh: number;
}

const APPROVED_LIKE = ORDER_STATUSES.filter(isApprovedLike);

/** `dashboardFigures(db)` → `{ inReview: 1, approved: 2, sales: 148000, fresh: 1 }` */
export async function dashboardFigures(db: Queryable): Promise<DashboardFigures> {
  const { rows } = await db.query<{
    in_review: number;
    approved: number;
    sales: number;
    fresh: number;
  }>(
    `SELECT
       (SELECT count(*) FROM orders WHERE status = 'review')::int AS in_review,
       (SELECT count(*) FROM orders WHERE status = ANY($1))::int AS approved,
       (SELECT coalesce(sum(total), 0) FROM orders WHERE status = ANY($1))::bigint AS sales,
       (SELECT count(*) FROM orders o WHERE status = 'review' AND NOT EXISTS
          (SELECT 1 FROM seen s WHERE s.queue = 'orders' AND s.id = o.id))::int AS fresh`,
    [APPROVED_LIKE],
  );
  const r = rows[0];
  return { inReview: r.in_review, approved: r.approved, sales: r.sales, fresh: r.fresh };
}
