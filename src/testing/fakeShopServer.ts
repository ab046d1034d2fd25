// A shop server for component tests, behind the app's own ShopLink: it holds orders and their
// versions, answers the orders list a page at a time and searched (by the app's own rule, as the
// real server does in SQL), counts the tiles, takes status decisions made on the version held,
// and tells the phone of a change as the change stream would. It keeps a log of what was read.
import type { Answer, ShopLink, Topic } from "../core/remote/shopLink";
import { findsOrder, orderNumber, readOrderSearch } from "../core/store/orderSearch";
import type { Customer, Order } from "../core/store/types";
import type { OrderStatus } from "../finance/installment";
import { isApprovedLike } from "../finance/installment";

export interface FakeShopServer {
  link: ShopLink;
  /** The paths read, in order ("/orders?limit=50"). */
  reads: string[];
  /** The orders held, newest first, and their versions. */
  orders: Order[];
  versions: Map<string, number>;
  /** Another operator's decision: kept, then told on the stream. */
  decide(id: string, status: OrderStatus): void;
  /** An order placed by a phone: kept, then told on the stream. */
  place(order: Order): void;
}

const ok = (body: Record<string, unknown>): Answer => ({ status: 200, body });

export function fakeShopServer(admin: Customer, held: Order[]): FakeShopServer {
  const orders = [...held].sort((a, b) => (orderNumber(b.id) ?? 0) - (orderNumber(a.id) ?? 0));
  const versions = new Map(orders.map((o) => [o.id, 1]));
  const seen = new Set<string>();
  const listeners = new Map<string, Set<(id: string) => void>>();
  const reads: string[] = [];
  const tell = (topic: string, id: string) => {
    for (const l of [...(listeners.get(topic) ?? [])]) l(id);
  };

  const page = (query: URLSearchParams): Answer => {
    const limit = Number(query.get("limit"));
    const before = query.has("before") ? Number(query.get("before")) : Infinity;
    const search = readOrderSearch(query.get("q") ?? "");
    const found = orders.filter(
      (o) =>
        (orderNumber(o.id) ?? 0) < before &&
        (query.get("docs") !== "1" || o.docs.length > 0) &&
        findsOrder(search, o),
    );
    const shown = found.slice(0, limit);
    return ok({
      orders: shown,
      versions: Object.fromEntries(shown.map((o) => [o.id, versions.get(o.id)])),
      seen: shown.filter((o) => seen.has(o.id)).map((o) => o.id),
      next: found.length > limit ? String(orderNumber(shown[shown.length - 1].id)) : null,
    });
  };

  const figures = (): Answer => {
    const approved = orders.filter((o) => isApprovedLike(o.status));
    return ok({
      inReview: orders.filter((o) => o.status === "review").length,
      approved: approved.length,
      sales: approved.reduce((sum, o) => sum + o.total, 0),
      fresh: orders.filter((o) => o.status === "review" && !seen.has(o.id)).length,
    });
  };

  const read = async (path: string): Promise<Answer> => {
    reads.push(path);
    const url = new URL(path, "http://shop.test");
    if (url.pathname === "/shop") return ok({ seq: 0 });
    if (url.pathname === "/session")
      return ok({ session: { ...admin, passwordHash: "" }, activated: true, pendingCode: "" });
    if (url.pathname === "/customers") return ok({ customers: [], blocked: [] });
    if (url.pathname === "/orders/figures") return figures();
    if (url.pathname === "/orders") {
      if (url.searchParams.has("limit")) return page(url.searchParams);
      const own = orders.filter((o) => o.customer.email === admin.email);
      return ok({ orders: own, versions: {}, seen: [] });
    }
    const one = /^\/orders\/(.+)$/.exec(url.pathname);
    const order = one && orders.find((o) => o.id === decodeURIComponent(one[1]));
    if (order) return ok({ order, version: versions.get(order.id) });
    return { status: 404, body: { error: "notFound" } };
  };

  const keep = (id: string, status: OrderStatus): Order => {
    const at = orders.findIndex((o) => o.id === id);
    const next = { ...orders[at], status };
    orders[at] = next;
    versions.set(id, (versions.get(id) ?? 1) + 1);
    return next;
  };

  const send = async (method: string, path: string, body?: unknown): Promise<Answer> => {
    const status = /^\/orders\/(.+)\/status$/.exec(path);
    if (method === "POST" && status) {
      const id = decodeURIComponent(status[1]);
      const asked = body as { status: OrderStatus; version: number };
      const order = orders.find((o) => o.id === id);
      if (!order) return { status: 404, body: { error: "notFound" } };
      if (versions.get(id) !== asked.version)
        return {
          status: 409,
          body: { error: "changedMeanwhile", order, version: versions.get(id) },
        };
      const next = keep(id, asked.status);
      queueMicrotask(() => tell("orders", id));
      return ok({ order: next, version: versions.get(id) });
    }
    if (method === "POST" && path === "/orders/seen") {
      for (const o of orders) seen.add(o.id);
      queueMicrotask(() => tell("orders", ""));
      return ok({ seen: [...seen] });
    }
    return { status: 404, body: { error: "notFound" } };
  };

  const link: ShopLink = {
    read,
    send,
    on(topic: Topic | "reset", listener) {
      const set = listeners.get(topic) ?? new Set();
      set.add(listener);
      listeners.set(topic, set);
      return () => set.delete(listener);
    },
    listen: () => {},
    reread: () => tell("reset", ""),
    tell: () => {},
    attach: () => {},
    refusal: () => null,
    refuse: () => {},
    remember: () => {},
  };

  return {
    link,
    reads,
    orders,
    versions,
    decide(id, status) {
      keep(id, status);
      tell("orders", id);
    },
    place(order) {
      orders.unshift(order);
      versions.set(order.id, 1);
      tell("orders", order.id);
    },
  };
}
