// The orders a dashboard section shows, wherever the shop is held. On this device: the Store's
// list, searched here, all of it at once. On a shop server: a page at a time, searched on the
// server (a moment after the operator stops typing, so a word is one reading, not one per
// letter), with the counts the server made. The section draws either the same way.
import { useDeferredValue, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import type { DashboardFigures, OrderPages, Watched } from "../core/remote/heldOrderLists";
import { heldOrderLists } from "../core/remote/heldOrderLists";
import { findsOrder, readOrderSearch } from "../core/store/orderSearch";
import type { Order } from "../core/store/types";
import { useStore } from "../core/store/useStore";
import { adminFigures } from "./adminFigures";

/** How long typing rests before a server-held list is searched. */
export const SEARCH_REST_MS = 250;

export interface ShownOrders {
  orders: readonly Order[];
  /** Whether an order is new to the administrator (in review, not marked seen). */
  isNew(order: Order): boolean;
  /** The search field's text, as typed. */
  typed: string;
  type(text: string): void;
  /** Whether older orders can be read (a server-held list), and reads them. */
  more: boolean;
  loadMore(): void;
  /** Whether what the screen waits for is on its way. */
  loading: boolean;
  /** Whether the list the search was made for is shown (false while the first page is on its way). */
  ready: boolean;
}

const nothing = () => () => {};
const NO_VIEW = null;

/** Watches a server-held value; `null` (never changing) when the device holds the shop. */
function useWatched<T>(source: Watched<T> | null): T | null {
  return useSyncExternalStore(
    source ? source.subscribe : nothing,
    source ? source.view : () => NO_VIEW,
    source ? source.view : () => NO_VIEW,
  );
}

function usePagedOrders(pages: OrderPages | null): ShownOrders | null {
  const view = useWatched(pages);
  const [typed, setTyped] = useState(view?.query ?? "");
  const query = view?.query ?? "";
  useEffect(() => pages?.open(), [pages]);
  useEffect(() => {
    if (!pages || typed.trim() === query) return;
    const rest = setTimeout(() => pages.search(typed), SEARCH_REST_MS);
    return () => clearTimeout(rest);
  }, [typed, query, pages]);
  if (!pages || !view) return null;
  return {
    orders: view.orders,
    isNew: (order) => order.status === "review" && !view.seen.has(order.id),
    typed,
    type: setTyped,
    more: view.more,
    loadMore: () => pages.loadMore(),
    loading: view.loading,
    ready: view.ready,
  };
}

function useHeldOrders(withDocs: boolean): ShownOrders {
  const { orders, newOrders } = useStore();
  const [typed, type] = useState("");
  const query = useDeferredValue(typed);
  const listed = useMemo(() => {
    const search = readOrderSearch(query);
    return orders.filter((o) => (!withDocs || o.docs.length > 0) && findsOrder(search, o));
  }, [orders, query, withDocs]);
  const fresh = useMemo(() => new Set(newOrders.map((o) => o.id)), [newOrders]);
  return {
    orders: listed,
    isNew: (order) => fresh.has(order.id),
    typed,
    type,
    more: false,
    loadMore: () => {},
    loading: false,
    ready: true,
  };
}

/** The orders a section shows: every order, or those that carry documents. */
export function useShownOrders(kind: "orders" | "docs"): ShownOrders {
  const paged = usePagedOrders(heldOrderLists()?.[kind] ?? null);
  const held = useHeldOrders(kind === "docs");
  return paged ?? held;
}

/** The tiles' figures and the count of new orders: the server's, or worked out from the Store. */
export function useDashboardFigures(): DashboardFigures | null {
  const held = heldOrderLists()?.figures ?? null;
  const counted = useWatched(held);
  useEffect(() => held?.open(), [held]);
  const { orders, products, newOrders } = useStore();
  const local = useMemo(
    () => (held ? null : { ...adminFigures(orders, products.length), fresh: newOrders.length }),
    [held, orders, products.length, newOrders.length],
  );
  return held ? counted : local;
}
