// The Store's held operations as commands to the shop server, and the following of the server's
// change stream. A command sends what the phone shows (an order's figures worked out by the
// Store's own rule) and lays what the server answers over the state through the restore rules
// of ./shopAnswers.ts; a refusal is told with the server's own text, and when the server's
// figures differ from the phone's, the phone reads the shop again and shows the server's.
// Passwords go to the server as typed: nothing of them is hashed or kept on the phone.
// An order and a review go through the outbox (./outboxSender.ts): with no answer they wait
// there, the order shown among the shopper's orders under the waiting text, and are sent when
// the network is back.
import type { BackendHandle, HeldOps, ShopBackend } from "../store/backend";
import { cue } from "../store/cues";
import { appEnv } from "../store/env";
import * as rules from "../store/store";
import type { Order, ShopState } from "../store/types";
import { isText, passing } from "../storage/recordGuards";
import type { HeldOrderLists } from "./heldOrderLists";
import { createOrderFigures, createOrderPages } from "./orderPages";
import { waitingOf } from "./outbox";
import type { OutboxSender } from "./outboxSender";
import { noteNumberGiven, queuedId, isQueuedId } from "./queuedNumbers";
import type { Answer, ShopLink } from "./shopLink";
import { answered } from "./shopLink";
import {
  readCustomers,
  readOrder,
  readOrders,
  readSeq,
  readSession,
  readShop,
  readVersions,
} from "./shopAnswers";

/** Runs `read` once more after the one running when asked meanwhile; never two at once. */
function coalesced(read: () => Promise<unknown>): () => void {
  let running = false;
  let again = false;
  const run = (): void => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    void read().finally(() => {
      running = false;
      if (again) {
        again = false;
        run();
      }
    });
  };
  return run;
}

/** The order's members the server works out again and compares (`expected`). */
export function orderFigures(order: Order) {
  const { items, method, months, rate, downPct, down, financed, rateAmount, total, monthly } =
    order;
  return { items, method, months, rate, downPct, down, financed, rateAmount, total, monthly };
}

export interface ServerBackend extends Omit<ShopBackend, "start"> {
  /** Reads the whole shop the viewer may see, then follows the change stream from there. */
  start(): Promise<void>;
  /** The dashboard's orders, a page at a time. */
  lists: HeldOrderLists;
  /** The e-mail of the account signed in ("" for nobody). */
  account(): string;
  /**
   * Whose waiting commands the books show: the account signed in, or null for an administrator,
   * whose lists are the whole shop's (an order of theirs waits in the outbox unseen).
   */
  shownFor(): string | null;
  /** Hears every change of the account signed in (the outbox shows that account's commands). */
  onViewer(listener: () => void): void;
}

/** The backend over one link; `start` once, `ops` for the Store it serves. */
export function createServerBackend(link: ShopLink, outbox: OutboxSender): ServerBackend {
  let handle: BackendHandle | null = null;
  const orderVersions = new Map<string, number>();
  // The administration code the server last accepted, for the registration it was checked for.
  let adminCode = "";
  let lastSeq = 0;
  const lists = {
    orders: createOrderPages(link, orderVersions),
    docs: createOrderPages(link, orderVersions, { docs: true }),
    figures: createOrderFigures(link),
  };

  const state = (): ShopState | null => handle?.get() ?? null;
  const take = (fields: Partial<ShopState>): void => handle?.take(fields);
  const refused = (answer: Answer): void => link.refuse(answer);
  const account = (): string => state()?.session?.email ?? "";
  const shownFor = (): string | null =>
    rules.admin(state() ?? { session: null }) ? null : account();
  const viewerListeners: (() => void)[] = [];

  /** The orders shown: those of the viewer still waiting in the outbox, then the server's. */
  const layQueued = (): void => {
    const s = state();
    if (!s) return;
    const viewer = shownFor();
    const waiting = (viewer === null ? [] : waitingOf(outbox.doc.current(), viewer, "order"))
      .map((e) => readOrder({ ...e.shown, id: queuedId(e.key) }))
      .filter((o): o is Order => o !== null)
      .reverse();
    const held = s.orders.filter((o) => !isQueuedId(o.id));
    if (waiting.length === 0 && held.length === s.orders.length) return;
    take({ orders: [...waiting, ...held] });
  };
  outbox.doc.subscribe(layQueued);

  const readShopNow = async (): Promise<Answer> => {
    const answer = await link.read("/shop");
    if (answer.status === 200) {
      lastSeq = Math.max(lastSeq, readSeq(answer.body));
      take(readShop(answer.body));
    }
    return answer;
  };
  const readOrdersNow = async (): Promise<void> => {
    if (!state()?.session) return take({ orders: [], seen: [] });
    // An administrator's own orders only: every order is the dashboard's, a page at a time.
    const answer = await link.read(
      rules.admin(state() ?? { session: null }) ? "/orders?mine=1" : "/orders",
    );
    if (answer.status !== 200) return;
    for (const [id, v] of readVersions(answer.body)) orderVersions.set(id, v);
    take(readOrders(answer.body));
    layQueued();
  };
  const readCustomersNow = async (): Promise<void> => {
    if (!rules.admin(state() ?? { session: null })) return take({ customers: [] });
    const answer = await link.read("/customers");
    if (answer.status === 200) take(readCustomers(answer.body));
  };
  const readSessionNow = async (): Promise<void> => {
    const answer = await link.read("/session");
    if (answer.status !== 200) return;
    takeSession(answer);
  };
  const takeSession = (answer: Answer): void => {
    // An account command answers as the session reading does: an offline start shows it.
    link.remember("/session", answer.body);
    const before = state()?.session?.email ?? null;
    const fields = readSession(answer.body);
    // Signed out, or another account: what the last one was shown goes with it.
    const after = fields.session?.email ?? null;
    if (after !== before) take({ customers: [], blocked: [], orders: [], seen: [] });
    take(fields);
    if (after !== before) {
      layQueued();
      for (const l of viewerListeners) l();
    }
  };
  const readViewerNow = async (): Promise<void> => {
    await Promise.all([readOrdersNow(), readCustomersNow()]);
  };
  /** After signing in or out: the stream and every book are the new viewer's. */
  const newViewer = async (answer: Answer): Promise<void> => {
    takeSession(answer);
    link.listen(lastSeq);
    link.reread();
  };

  const shop = coalesced(readShopNow);
  const orders = coalesced(readOrdersNow);
  const customers = coalesced(readCustomersNow);
  const everything = coalesced(async () => {
    await readShopNow();
    await readSessionNow();
    await readViewerNow();
  });
  link.on("catalogue", shop);
  link.on("settings", shop);
  link.on("reviews", shop);
  link.on("orders", orders);
  link.on("customers", customers);
  link.on("reset", everything);
  link.on("session", () => {
    // The viewer's session changed (blocked, say): the stream has ended; it is opened again.
    void readSessionNow().then(() => {
      link.listen(lastSeq);
      return readViewerNow();
    });
  });

  /** A catalogue or settings command: answered with the whole shop. */
  const shopCommand = async (answer: Promise<Answer>): Promise<boolean> => {
    const a = await answer;
    if (!answered(a)) {
      refused(a);
      return false;
    }
    lastSeq = Math.max(lastSeq, readSeq(a.body));
    take(readShop(a.body));
    return true;
  };
  const setting = (members: Record<string, unknown>): void => {
    if (rules.admin(state() ?? { session: null }))
      void shopCommand(link.send("PUT", "/settings", members));
  };
  const layOrder = (raw: unknown, version: unknown): Order | null => {
    const order = readOrder(raw);
    const s = state();
    if (!order || !s) return null;
    if (typeof version === "number") orderVersions.set(order.id, version);
    lists.orders.lay(order);
    lists.docs.lay(order);
    const others = s.orders.filter((o) => o.id !== order.id);
    const at = s.orders.findIndex((o) => o.id === order.id);
    // An administrator's Store holds only their own orders; the others are the dashboard's.
    const own = !rules.admin(s) || order.customer.email === s.session?.email;
    if (at < 0 && !own) return order;
    take({
      orders: at < 0 ? [order, ...others] : s.orders.map((o) => (o.id === order.id ? order : o)),
    });
    return order;
  };

  outbox.handle("order", (entry, answer) => {
    if (answer.status !== 201) {
      // The shop's prices or rates differ from what this phone showed: it shows the shop's.
      if (answer.body.error === "figuresChanged") void readShopNow();
      return refused(answer);
    }
    const order = layOrder(answer.body.order, answer.body.version);
    if (order) noteNumberGiven(queuedId(entry.key), order.id);
  });
  outbox.handle("review", (_entry, answer) => {
    if (!answered(answer)) return refused(answer);
    shop();
  });

  const opsFor = (h: BackendHandle): HeldOps => ({
    placeOrder: async (input) => {
      const s = h.get();
      const all = h.fullList(s);
      const local = rules.placeOrder(s, input, appEnv(), rules.products(all, s.ageOk), all).result;
      if (!local) return null;
      const { name, job, address, phone } = input.customer;
      const body = {
        lines: s.cart,
        method: input.method,
        months: input.months,
        downPct: s.downPct,
        extraRateOn: s.extraRateOn,
        docs: input.docs,
        note: input.note,
        agreed: true,
        customer: { name, job, address, phone },
        expected: orderFigures(local),
      };
      const shown = local as unknown as Record<string, unknown>;
      const sent = await outbox.submit({
        kind: "order",
        method: "POST",
        path: "/orders",
        body,
        account: account(),
        shown,
      });
      // No answer: the order waits in the outbox, shown under the waiting text.
      const order =
        sent.answer === null
          ? readOrder({ ...shown, id: queuedId(sent.entry.key) })
          : sent.answer.status === 201
            ? readOrder(sent.answer.body.order)
            : null;
      if (order) {
        take({ cart: [] });
        cue("success");
      }
      return order;
    },
    setOrderStatus: async (id, status, note) => {
      const answer = await link.send("POST", `/orders/${encodeURIComponent(id)}/status`, {
        status,
        ...(note === undefined ? {} : { note }),
        version: orderVersions.get(id) ?? 1,
      });
      if (answer.body.error === "changedMeanwhile")
        layOrder(answer.body.order, answer.body.version);
      if (!answered(answer)) {
        refused(answer);
        return false;
      }
      return layOrder(answer.body.order, answer.body.version) !== null;
    },
    markOrdersSeen: () => {
      void link.send("POST", "/orders/seen").then((answer) => {
        const seen = passing(answer.body.seen, isText);
        if (answered(answer) && seen) take({ seen });
        if (answered(answer)) for (const l of [lists.orders, lists.docs]) l.allSeen();
      });
    },
    register: async (reg) => {
      const answer = await link.send("POST", "/auth/register", {
        name: reg.name,
        email: reg.email,
        password: reg.password,
        job: reg.job,
        address: reg.address,
        phone: reg.phone,
        ...(reg.role === "admin" ? { adminCode } : {}),
      });
      adminCode = "";
      if (answer.status === 201) {
        await newViewer(answer);
        return "ok";
      }
      if (answer.body.error === "emailTaken") return "exists";
      refused(answer);
      return "refused";
    },
    activate: async (code) => {
      const answer = await link.send("POST", "/auth/activate", { code });
      if (answer.status === 200) {
        takeSession(answer);
        return true;
      }
      if (answer.body.error !== "wrongCode") refused(answer);
      return false;
    },
    login: async (email, password) => {
      const answer = await link.send("POST", "/auth/login", { email, password });
      if (answer.status === 200) {
        await newViewer(answer);
        return true;
      }
      const s = h.get();
      // The sign-in screen says a blocked account is blocked: it finds it among those blocked.
      if (answer.body.error === "accountBlocked" && !s.blocked.includes(email))
        take({ blocked: [...s.blocked, email] });
      else if (answer.body.error !== "loginFailed") refused(answer);
      return false;
    },
    logout: () => {
      void link.send("POST", "/auth/logout").then((answer) => {
        if (answered(answer)) void newViewer(answer);
        else refused(answer);
      });
    },
    toggleBlocked: (email) => {
      const blocked = !h.get().blocked.includes(email);
      void link.send("PUT", "/customers/blocked", { email, blocked }).then((answer) => {
        if (!answered(answer)) return refused(answer);
        const now = h.get().blocked.filter((e) => e !== email);
        take({ blocked: blocked ? [...now, email] : now });
      });
    },
    isAdminCode: async (code) => {
      const answer = await link.send("POST", "/auth/admin-code", { code });
      if (!answered(answer)) refused(answer);
      const accepted = answered(answer) && answer.body.ok === true;
      adminCode = accepted ? code : "";
      return accepted;
    },
    addProduct: (product) => shopCommand(link.send("POST", "/products", { product })),
    updateProduct: (id, fields) =>
      shopCommand(link.send("PATCH", `/products/${encodeURIComponent(id)}`, { fields })),
    resetProduct: (id) => {
      void shopCommand(link.send("POST", `/products/${encodeURIComponent(id)}/reset`));
    },
    deleteProduct: (id) => shopCommand(link.send("DELETE", `/products/${encodeURIComponent(id)}`)),
    addCategory: (name) => void shopCommand(link.send("POST", "/categories", { name })),
    addBrand: (name, cat) => void shopCommand(link.send("POST", "/brands", { name, cat })),
    setPlanRate: (months, rate) =>
      void shopCommand(link.send("PUT", `/settings/plans/${months}`, { rate })),
    toggleReview: (id) =>
      void shopCommand(link.send("POST", `/reviews/${encodeURIComponent(id)}/toggle`)),
    addReview: (productId, stars, text) => {
      const body = { productId, stars, text };
      void outbox.submit({
        kind: "review",
        method: "POST",
        path: "/reviews",
        body,
        account: account(),
      });
    },
    // The down payment and the extra-rate switch are each phone's choice; an administrator's is
    // also the shop's, the one every phone starts from.
    setDownPct: (pct) => {
      h.device.setDownPct(pct);
      setting({ downPct: h.get().downPct });
    },
    setExtraRateOn: (on) => {
      h.device.setExtraRateOn(on);
      setting({ extraRateOn: on });
    },
    setPointsPer: (points) => {
      h.device.setPointsPer(points);
      setting({ pointsPer: h.get().pointsPer });
    },
  });

  return {
    lists,
    ops(h) {
      handle = h;
      link.attach({ tell: h.notify, lang: () => h.get().lang });
      return opsFor(h);
    },
    account,
    shownFor,
    onViewer: (listener) => void viewerListeners.push(listener),
    async start() {
      await readShopNow();
      await readSessionNow();
      link.listen(lastSeq);
      await readViewerNow();
    },
  };
}
