// The dashboard's lists of orders when a shop server holds the shop: a page at a time, searched
// on the server, with the tiles' figures counted there (./orderPages.ts reads them). The start-up
// of a server-held shop hands them here; a device-held shop holds none, and the dashboard shows
// the Store's own list.
import type { Order } from "../store/types";

/** What a list shows now; a new object at every change, the same one between changes. */
export interface OrderListView {
  orders: readonly Order[];
  /** The ids of the orders shown an administrator has marked as seen. */
  seen: ReadonlySet<string>;
  /** The search the list was read for ("" for none). */
  query: string;
  /** Whether older orders than those shown are held. */
  more: boolean;
  /** Whether a reading the screen waits for (the first page, a search, more) is on its way. */
  loading: boolean;
  /** Whether the first page has come. */
  ready: boolean;
}

/** What the tiles and the orders chip count, over every order the shop holds. */
export interface DashboardFigures {
  inReview: number;
  approved: number;
  sales: number;
  /** The orders in review not yet marked as seen. */
  fresh: number;
}

/** Something a screen watches: `view` now, and a call at every change. */
export interface Watched<T> {
  view(): T;
  subscribe(listener: () => void): () => void;
}

export interface OrderPages extends Watched<OrderListView> {
  /** Reads the first page, the first time a screen shows the list. */
  open(): void;
  /** Reads the first page of a search ("" for every order). */
  search(q: string): void;
  /** Reads the next page after those shown. */
  loadMore(): void;
}

export interface OrderFigures extends Watched<DashboardFigures | null> {
  /** Reads the figures, the first time a screen shows them. */
  open(): void;
}

export interface HeldOrderLists {
  /** Every order. */
  orders: OrderPages;
  /** The orders that carry documents. */
  docs: OrderPages;
  figures: OrderFigures;
}

let held: HeldOrderLists | null = null;

/** From now on the dashboard's lists are these (the start-up of a server-held shop). */
export function holdOrderListsOn(lists: HeldOrderLists | null): void {
  held = lists;
}

/** The server's lists, or null when the device holds the shop. */
export function heldOrderLists(): HeldOrderLists | null {
  return held;
}
