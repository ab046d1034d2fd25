// The dashboard's orders as the shop server pages them (GET /api/orders?limit&before&q): the
// first page of the list or of a search, then older pages on request, never every order. The
// change stream's "orders" keeps what is shown current without reading it all again: the first
// page is read again and laid over the top of what is shown (or replaces it all when more new
// orders came than a page holds, so nothing is skipped between them), and a changed order further
// down is read alone. The versions read go to the map the status commands send theirs from.
import { inRange, isText, passing } from "../storage/recordGuards";
import { orderNumber } from "../store/orderSearch";
import type { Order } from "../store/types";
import type {
  DashboardFigures,
  OrderFigures,
  OrderListView,
  OrderPages,
  Watched,
} from "./heldOrderLists";
import type { ShopLink } from "./shopLink";
import { oneReadAtATime } from "./shopLink";
import { readOrder, readOrders, readVersions } from "./shopAnswers";

/** How many orders a page holds. */
export const PAGE_SIZE = 50;

const EMPTY: OrderListView = {
  orders: [],
  seen: new Set(),
  query: "",
  more: false,
  loading: false,
  ready: false,
};

function watched<T>(first: T): Watched<T> & { set(next: T): void } {
  let now = first;
  const listeners = new Set<() => void>();
  return {
    view: () => now,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      now = next;
      for (const l of [...listeners]) l();
    },
  };
}

interface Page {
  orders: Order[];
  seen: string[];
  next: string | null;
}

const numberOf = (order: Order): number => orderNumber(order.id) ?? 0;

/** The order list of one kind (every order, or those with documents) over a link. */
export function createOrderPages(
  link: ShopLink,
  versions: Map<string, number>,
  kind: { docs?: boolean } = {},
): OrderPages & { lay(order: Order): void; allSeen(): void } {
  const state = watched(EMPTY);
  const set = (fields: Partial<OrderListView>): void => state.set({ ...state.view(), ...fields });
  let opened = false;
  let next: string | null = null;
  // Each search or reset starts a new reading; an answer to an older one is dropped.
  let reading = 0;

  const readPage = async (query: string, before: string | null): Promise<Page | null> => {
    const q = query === "" ? "" : `&q=${encodeURIComponent(query)}`;
    const after = before === null ? "" : `&before=${before}`;
    const answer = await link.read(
      `/orders?limit=${PAGE_SIZE}${after}${q}${kind.docs ? "&docs=1" : ""}`,
    );
    if (answer.status !== 200) return null;
    for (const [id, v] of readVersions(answer.body)) versions.set(id, v);
    const cursor = answer.body.next;
    return {
      orders: readOrders(answer.body).orders ?? [],
      seen: passing(answer.body.seen, isText) ?? [],
      next: typeof cursor === "string" && /^\d{1,15}$/.test(cursor) ? cursor : null,
    };
  };

  const first = async (query: string): Promise<void> => {
    const mine = ++reading;
    set({ query, loading: true });
    const page = await readPage(query, null);
    if (mine !== reading) return;
    if (!page) return set({ loading: false });
    next = page.next;
    set({
      orders: page.orders,
      seen: new Set(page.seen),
      more: page.next !== null,
      loading: false,
      ready: true,
    });
  };

  /** The first page again, laid over the top of what is shown. */
  const refreshTop = async (): Promise<void> => {
    const mine = reading;
    const { query } = state.view();
    const page = await readPage(query, null);
    if (!page || mine !== reading) return;
    const shown = state.view();
    const last = page.orders[page.orders.length - 1];
    const top = shown.orders[0];
    // The orders shown below the page go on after it, unless more new orders came than a page
    // holds: then what was shown starts after a gap, and the list starts again from the page.
    const joined = page.next !== null && last && top && numberOf(top) >= numberOf(last);
    const below = joined ? shown.orders.filter((o) => numberOf(o) < numberOf(last)) : [];
    if (!joined) next = page.next;
    const seen = new Set(page.seen);
    for (const o of below) if (shown.seen.has(o.id)) seen.add(o.id);
    set({ orders: [...page.orders, ...below], seen, more: next !== null, ready: true });
  };

  const lay = (order: Order): void => {
    const shown = state.view();
    if (!shown.orders.some((o) => o.id === order.id)) return;
    set({ orders: shown.orders.map((o) => (o.id === order.id ? order : o)) });
  };

  /** One changed order further down than the first page: read alone. */
  const readOne = async (id: string): Promise<void> => {
    const answer = await link.read(`/orders/${encodeURIComponent(id)}`);
    const order = answer.status === 200 ? readOrder(answer.body.order) : null;
    if (!order) return;
    if (inRange(answer.body.version, 1, Number.MAX_SAFE_INTEGER, true))
      versions.set(order.id, answer.body.version);
    lay(order);
  };

  const top = oneReadAtATime(refreshTop);
  link.on("orders", (id) => {
    if (!opened) return;
    top();
    const at = state.view().orders.findIndex((o) => o.id === id);
    if (at >= PAGE_SIZE) void readOne(id);
  });
  link.on("reset", () => {
    // Another viewer, or the server's log began again: what was shown is read afresh.
    if (!opened) return;
    reading += 1;
    state.set(EMPTY);
    void first("");
  });

  return {
    ...state,
    open() {
      if (opened) return;
      opened = true;
      void first("");
    },
    search(q) {
      opened = true;
      const query = q.trim();
      if (query === state.view().query && state.view().ready) return;
      void first(query);
    },
    loadMore() {
      const shown = state.view();
      if (next === null || shown.loading) return;
      const mine = reading;
      set({ loading: true });
      void readPage(shown.query, next).then((page) => {
        if (mine !== reading) return;
        if (!page) return set({ loading: false });
        const now = state.view();
        const held = new Set(now.orders.map((o) => o.id));
        next = page.next;
        set({
          orders: [...now.orders, ...page.orders.filter((o) => !held.has(o.id))],
          seen: new Set([...now.seen, ...page.seen]),
          more: page.next !== null,
          loading: false,
        });
      });
    },
    lay,
    allSeen() {
      set({ seen: new Set(state.view().orders.map((o) => o.id)) });
    },
  };
}

const count = (v: unknown): number | null =>
  inRange(v, 0, Number.MAX_SAFE_INTEGER, true) ? v : null;

/** The figures of the tiles, read when first shown and again at every change of the orders. */
export function createOrderFigures(link: ShopLink): OrderFigures {
  const state = watched<DashboardFigures | null>(null);
  let opened = false;
  const read = async (): Promise<void> => {
    const answer = await link.read("/orders/figures");
    if (answer.status !== 200) return;
    const b = answer.body;
    const [inReview, approved, sales, fresh] = [b.inReview, b.approved, b.sales, b.fresh].map(
      count,
    );
    if (inReview === null || approved === null || sales === null || fresh === null) return;
    state.set({ inReview, approved, sales, fresh });
  };
  const reread = oneReadAtATime(read);
  link.on("orders", () => opened && reread());
  link.on("reset", () => opened && reread());
  return {
    view: state.view,
    subscribe: state.subscribe,
    open() {
      if (opened) return;
      opened = true;
      reread();
    },
  };
}
