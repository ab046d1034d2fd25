// Orders: a shopper places one from the cart on the phone; the server works its figures out
// from its own catalogue and settings with the app's rule and refuses the order (409, with its
// own figures) when the phone's differ. The administrator moves an order through its statuses,
// each move made on the version the dashboard showed.
import type { FastifyInstance } from "fastify";
import type { OrderStatus } from "../../src/finance/installment";
import { isOut, placeOrder, setOrderStatus } from "../../src/core/store/store";
import type { CartLine, DocRef, Order, PayMethod } from "../../src/core/store/types";
import { ORDER_STATUSES } from "../../src/core/storage/storedRecords";
import { submitRefusal } from "../../src/orders/checkout";
import { DOWN_PCT_MAX, DOWN_PCT_MIN } from "../../src/finance/installment";
import { isBlockedBuyer } from "../accounts/accounts";
import { Refused, plainRefusal, refusal, type RefusalKey } from "../http/answers";
import { administrator, command, type ServerContext } from "../http/context";
import {
  listRecords,
  markAllSeen,
  ownerAudience,
  readRecord,
  sameVersion,
  saveRecord,
  seenFor,
} from "../http/records";
import {
  docList,
  idParams,
  object,
  orderItem,
  rate,
  term,
  text,
  version,
  wholeNumber,
  amount,
} from "../http/schemas";
import { QTY_MAX } from "../../src/core/store/limits";
import { PAGE_MAX, dashboardFigures, orderPage } from "./orderList";
import { ShopCache, shopStateOf } from "../shop/shopState";

/** The figures of an order a phone shows before sending it, and the server checks. */
export type OrderFigures = Pick<
  Order,
  | "items"
  | "method"
  | "months"
  | "rate"
  | "downPct"
  | "down"
  | "financed"
  | "rateAmount"
  | "total"
  | "monthly"
>;

/** `orderFigures(order)` → the order's lines and sums, nothing else. */
export function orderFigures(o: OrderFigures): OrderFigures {
  // Lines and sums are rebuilt field by field, always in this order, because `sameFigures`
  // compares them as JSON text, where the order of keys counts. A figure added to the type has to
  // be added here too, or the comparison would pass over it.
  return {
    items: o.items.map(({ productId, qty, price }) => ({ productId, qty, price })),
    method: o.method,
    months: o.months,
    rate: o.rate,
    downPct: o.downPct,
    down: o.down,
    financed: o.financed,
    rateAmount: o.rateAmount,
    total: o.total,
    monthly: o.monthly,
  };
}

/**
 * Exact, with no tolerance: a total of 77,559 against 77,560 is a difference, and so are the same
 * lines in another order.
 */
const sameFigures = (a: OrderFigures, b: OrderFigures) =>
  JSON.stringify(orderFigures(a)) === JSON.stringify(orderFigures(b));

/**
 * What the handler takes the body to be once `placeSchema` has let it through. The cast is not
 * checked, so the two have to change together.
 */
interface PlaceBody {
  lines: CartLine[];
  method: PayMethod;
  months: number;
  downPct: number;
  extraRateOn: boolean;
  docs: DocRef[];
  note: string;
  agreed: boolean;
  customer: { name: string; job: string; address: string; phone: string };
  expected: OrderFigures;
}

/** The status each of the checkout's refusals is answered with. */
const REFUSAL_STATUS: Partial<Record<RefusalKey, number>> = {
  accountBlocked: 403,
  needAccount: 403,
  stockBlocked: 409,
};

/**
 * The flags are "1" or absent, and `before` is still text here; the handler turns it into a
 * number.
 */
interface ListQuery {
  limit?: number;
  before?: string;
  q?: string;
  docs?: "1";
  mine?: "1";
}

/** The list's query: a page (`limit`, after `before`, found by `q`), or the whole list. */
const listQuery = object(
  {
    limit: wholeNumber(1, PAGE_MAX),
    before: { type: "string", pattern: "^[0-9]{1,15}$" },
    q: text(100),
    docs: { enum: ["1"] },
    mine: { enum: ["1"] },
  },
  [],
);

/**
 * The cart's lines carry an id and a quantity but no price. Prices come in only under `expected`,
 * which is compared and not filed, so its wider ranges, such as a down payment of 0 to 100
 * percent, admit nothing into an order.
 */
const placeSchema = object({
  lines: {
    type: "array",
    minItems: 1,
    maxItems: 100,
    items: object({ id: text(100), qty: wholeNumber(1, QTY_MAX) }),
  },
  method: { enum: ["installment", "cash"] },
  months: term,
  downPct: { type: "number", minimum: DOWN_PCT_MIN, maximum: DOWN_PCT_MAX },
  extraRateOn: { type: "boolean" },
  docs: docList,
  note: text(1000),
  agreed: { type: "boolean" },
  customer: object({ name: text(), job: text(), address: text(500), phone: text(50) }),
  expected: object({
    items: { type: "array", maxItems: 100, items: orderItem },
    method: { enum: ["installment", "cash"] },
    months: term,
    rate,
    downPct: { type: "number", minimum: 0, maximum: 100 },
    down: amount,
    financed: amount,
    rateAmount: amount,
    total: amount,
    monthly: amount,
  }),
});

/**
 * Registers the routes on one server. Reads go straight to the database; the routes that change
 * something go through `command` and work on the `tx` it hands them, so that what they read and
 * write belongs together.
 */
export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Kept for the life of this server, so each process has its own copy, which the revision passed
  // with each order keeps in step with the database.
  const shop = new ShopCache();

  app.get("/api/orders", { schema: { querystring: listQuery } }, async (request) => {
    const query = request.query as ListQuery;
    // `limit` decides between the two answers. Without it, `before`, `q` and `docs` have no effect
    // and the whole list comes back. The schema holds `before` to 15 digits, few enough for a
    // JavaScript number to keep exactly.
    if (query.limit !== undefined) {
      return orderPage(db, request, {
        limit: query.limit,
        before: query.before === undefined ? undefined : Number(query.before),
        q: query.q,
        docs: query.docs === "1",
      });
    }
    // Seen marks belong to the administrator's queue, so a list of one's own orders is answered
    // without any.
    const mine = query.mine === "1";
    const { records, versions } = await listRecords<Order>(db, "orders", request, mine);
    return { orders: records, versions, seen: mine ? [] : await seenFor(db, "orders", request) };
  });

  // The router prefers a fixed path to a parameter, so "figures" is not read as an order's id by
  // the route below.
  app.get("/api/orders/figures", async (request) => {
    // Refuses by throwing, so it has to stand before the counting.
    administrator(request);
    return dashboardFigures(db);
  });

  app.get("/api/orders/:id", { schema: { params: idParams } }, async (request) => {
    const { id } = request.params as { id: string };
    // The request goes along because the answer depends on who asks: another shopper's order is
    // answered as not found.
    const held = await readRecord<Order>(db, "orders", id, request);
    return { order: held.record, version: held.version };
  });

  app.post("/api/orders", { schema: { body: placeSchema } }, async (request, reply) => {
    const body = request.body as PlaceBody;
    const account = request.account;
    // Every refusal inside is thrown, so it leaves before the insert and no order is filed.
    return command(ctx, request, reply, "place-order", async (tx, start) => {
      // The revision comes from the start of the command and tells the cache whether its copy
      // still holds; without it a price changed through another process could go unnoticed.
      const { catalogue, settings, byId } = await shop.current(tx, start.shopRevision);
      const ids = body.lines.map((l) => l.id);
      const unknown = ids.filter((id) => !byId.has(id));
      // Also refuses a product that appears on two lines. The ids sent along are then empty: for
      // a, a nothing is unknown, but the set has one member against two lines. Past this point
      // each id is known and appears once, which the lookups below rely on.
      if (unknown.length > 0 || new Set(ids).size !== ids.length) {
        throw new Refused(409, plainRefusal("unknownProducts", { ids: unknown }));
      }
      // The rules are given the cart's own products: what they look up of the catalogue.
      const all = ids.map((id) => byId.get(id)!);
      // A blocked account also counts as not activated below, whatever its own flag says.
      const blocked = account !== null && isBlockedBuyer(account);
      // The checkout's own rule, run again on what the server knows. Documents are told apart by
      // position alone: first identity, second income, third extra. With one document sent the
      // income slot is null, and an installment order is refused with `missingDocs`.
      const refused = submitRefusal({
        method: body.method,
        signedIn: account !== null,
        activated: account !== null && account.activated && !blocked,
        blocked,
        slots: {
          id: body.docs[0] ?? null,
          income: body.docs[1] ?? null,
          extra: body.docs[2] ?? null,
        },
        agreed: body.agreed,
        anyOut: ids.some((id) => isOut(all, id)),
        name: body.customer.name,
        phone: body.customer.phone,
        address: body.customer.address,
      });
      // A refusal not in the table is answered 422, such as `missingDocs`; `needAccount` is in it
      // and gives 403.
      if (refused !== null) {
        const key = refused as RefusalKey;
        throw new Refused(REFUSAL_STATUS[key] ?? 422, refusal(key));
      }
      // Catalogue and settings are the server's; from the phone come only the cart, the down
      // payment and the extra rate choice. This is what makes the figures independent of those
      // sent.
      const state = shopStateOf({
        ...catalogue,
        settings,
        cart: body.lines,
        downPct: body.downPct,
        extraRateOn: body.extraRateOn,
      });
      // Works on the state in memory and stores nothing. The id it gives the order is replaced by
      // the numbered one at the insert.
      const placed = placeOrder(
        state,
        {
          method: body.method,
          months: body.months,
          docs: body.docs,
          note: body.note,
          // An order belongs to the account it was placed from, whatever e-mail the form held.
          customer: { ...body.customer, email: account?.email ?? "" },
        },
        ctx.env,
        all,
      ).result as Order;
      // Compared before the insert, so a refused order uses up no number. PostgreSQL does not hand
      // a sequence value back on a rollback, so a failure after the insert can still leave a gap.
      if (!sameFigures(placed, body.expected)) {
        throw new Refused(409, refusal("figuresChanged", { expected: orderFigures(placed) }));
      }
      // Numbered and kept in one statement: the record carries its number too.
      const { rows } = await tx.query<{ id: string }>(
        `WITH numbered AS (SELECT 'VM-' || nextval('order_numbers') AS id)
         INSERT INTO orders (id, email, status, record)
         SELECT id, $1, $2, jsonb_set($3::jsonb, '{id}', to_jsonb(id)) FROM numbered
         RETURNING id`,
        [placed.customer.email, placed.status, JSON.stringify(placed)],
      );
      // The order in memory takes the number the statement returned, so the answer and the change
      // announced match the stored record.
      const order: Order = { ...placed, id: rows[0].id };
      // Version 1 is what the first move of this order has to be made on.
      return {
        status: 201,
        body: { order, version: 1 },
        changes: [{ topic: "orders", id: order.id, audience: ownerAudience(order.customer.email) }],
      };
    });
  });

  // The note may be left out; the status and the version may not, as a move without a version
  // could not be checked for being stale.
  app.post(
    "/api/orders/:id/status",
    {
      schema: {
        params: idParams,
        body: object({ status: { enum: ORDER_STATUSES }, note: text(1000), version }, [
          "status",
          "version",
        ]),
      },
    },
    async (request, reply) => {
      // Stands before `command`, so a request without the role does not start one.
      administrator(request);
      const { id } = request.params as { id: string };
      const body = request.body as { status: OrderStatus; note?: string; version: number };
      return command(ctx, request, reply, "order-status", async (tx) => {
        // Read through the command's own `tx`, and compared before the move is worked out. If the
        // dashboard showed version 1 and the order is now at 2, the answer is 409 with the order
        // as it stands, and nothing is saved.
        const held = await readRecord<Order>(tx, "orders", id, request, true);
        sameVersion(held, body.version, "order");
        // The rule works on a whole shop state, so it is given one that holds this order alone;
        // the moved order is then the first and only one.
        const next = setOrderStatus(
          shopStateOf({ orders: [held.record] }),
          id,
          body.status,
          ctx.env,
          body.note,
        ).orders[0];
        // Gives the raised version, which goes back to the dashboard so that its next move can be
        // made on it.
        const v = await saveRecord(tx, "orders", id, next);
        // The audience follows the e-mail held with the record, so the owner learns of a decision
        // the administrator made.
        return {
          body: { order: next, version: v },
          changes: [{ topic: "orders", id, audience: ownerAudience(held.email) }],
        };
      });
    },
  );

  // Takes no ids: it marks the whole queue, not just the orders on the page being shown.
  app.post("/api/orders/seen", async (request, reply) => {
    administrator(request);
    return command(ctx, request, reply, "orders-seen", async (tx) => {
      await markAllSeen(tx, "orders");
      // Read after the marking and through the same `tx`, so the answer includes the marks just
      // made. The change is meant for administrators alone, as shoppers' lists carry no seen
      // marks.
      const seen = await seenFor(tx, "orders", request);
      return { body: { seen }, changes: [{ topic: "orders", audience: "admin" }] };
    });
  });
}
