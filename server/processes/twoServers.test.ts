// Two shop server processes on one PostgreSQL, each serving some of the phones: a change made
// through either reaches every open event stream of both (woken by the database, not by a look
// at the log), a command lost mid-request on one and sent again to the other is done once, and
// the order, loan and change-request numbers stay unique while both take commands at once.
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_CHANGE_RULE, quoteChange } from "../../src/changes/changeRequest";
import type { Loan } from "../../src/loans/loanBook";
import { loanAsOrder } from "../../src/loans/loanAsOrder";
import { canStartPostgres, startPostgres, type TempPostgres } from "../../scripts/tempPostgres.mjs";
import { EventStream, type Heard } from "../testing/eventStream";
import { loanBody, orderBody } from "../testing/phones";
import {
  HttpPhone,
  SKIP_REASON,
  appFolder,
  sendAndDrop,
  signUp,
  startShopProcess,
  type ShopProcess,
} from "../testing/shopProcess";
import type { Reply } from "../testing/testShop";

const canRun = canStartPostgres();
// Long enough that within a test only the database's wake-up (NOTIFY) delivers a change.
const NO_POLLING = { SHOP_POLL_MS: "600000" };
const GUESTS_EACH = 10;
const ORDERS_EACH = 10;
const LOANS_EACH = 12;

let db: TempPostgres;
let app: ReturnType<typeof appFolder>;
let servers: ShopProcess[];
let sql: pg.Client;
/** Per server: its administrator and its shopper. */
let admins: HttpPhone[];
let shoppers: HttpPhone[];
const streams: EventStream[] = [];

const shopSeq = async (phone: HttpPhone) =>
  (await phone.get<{ seq: number }>("/api/shop")).body.seq;

/** An event stream of a phone on the server it talks to, from the shop's newest change on. */
async function streamOf(phone: HttpPhone | null, server: ShopProcess): Promise<EventStream> {
  const seq = await shopSeq(phone ?? new HttpPhone(server.base));
  const stream = new EventStream(
    () => server.base,
    seq,
    () => phone?.cookie ?? "",
  );
  streams.push(stream);
  return stream;
}

const sent = <T>(reply: Reply<T>, status = 201): T => {
  expect(reply.status, JSON.stringify(reply.body)).toBe(status);
  return reply.body;
};

const changesOf = (heard: Heard[]) =>
  heard.filter((h) => h.event === "change").map((h) => `${h.topic} ${h.record}`);

/** Whether the numbers of a stream only grow, none twice. */
const inOrderOnce = (stream: EventStream) => {
  const seqs = stream.changes().map((h) => h.seq);
  return seqs.every((seq, i) => i === 0 || seq > seqs[i - 1]);
};

if (!canRun) console.warn(`${new URL(import.meta.url).pathname}: skipped, ${SKIP_REASON}`);

describe.skipIf(!canRun)("two shop server processes on one PostgreSQL", () => {
  beforeAll(async () => {
    db = await startPostgres();
    app = appFolder();
    // Both at once, as a shop's service manager starts them, on an empty database.
    const start = () => startShopProcess({ databaseUrl: db.url, appDir: app.dir, env: NO_POLLING });
    servers = await Promise.all([start(), start()]);
    sql = new pg.Client({ connectionString: db.url });
    await sql.connect();
    admins = servers.map((s) => new HttpPhone(s.base));
    shoppers = servers.map((s) => new HttpPhone(s.base));
    await Promise.all([
      signUp(admins[0], "Admin One", true),
      signUp(admins[1], "Admin Two", true),
      signUp(shoppers[0], "Mona"),
      signUp(shoppers[1], "Omar"),
    ]);
  }, 180_000);

  afterAll(async () => {
    streams.forEach((s) => s.close());
    await Promise.all((servers ?? []).map((s) => s.kill()));
    await sql?.end().catch(() => {});
    db?.stop();
    app?.remove();
  });

  it("tells every client of both servers of orders, a decision and a catalogue edit made through either", async () => {
    const [one, two] = servers;
    const [mona, omar] = shoppers;
    const listening = {
      dashboardOne: await streamOf(admins[0], one),
      dashboardTwo: await streamOf(admins[1], two),
      monaOnOne: await streamOf(mona, one),
      omarOnTwo: await streamOf(omar, two),
      guestOnOne: await streamOf(null, one),
      guestOnTwo: await streamOf(null, two),
    };

    const monas = sent(
      await mona.post<{ order: { id: string } }>(
        "/api/orders",
        await orderBody(mona, { lines: [{ id: "s26u-1", qty: 1 }], method: "installment" }),
        { "idempotency-key": "two-mona-order" },
      ),
    ).order.id;
    const omars = sent(
      await omar.post<{ order: { id: string } }>(
        "/api/orders",
        await orderBody(omar, { lines: [{ id: "s26u-2", qty: 1 }], method: "cash" }),
        { "idempotency-key": "two-omar-order" },
      ),
    ).order.id;
    // Mona's order, placed through the first, decided on the second.
    sent(
      await admins[1].post(`/api/orders/${monas}/status`, { status: "approved", version: 1 }),
      200,
    );
    sent(await admins[0].call("PATCH", "/api/products/s26u-1", { fields: { disc: 5 } }), 200);

    const edit = "catalogue s26u-1";
    const expected: [keyof typeof listening, string[]][] = [
      ["dashboardOne", [`orders ${monas}`, `orders ${omars}`, `orders ${monas}`, edit]],
      ["dashboardTwo", [`orders ${monas}`, `orders ${omars}`, `orders ${monas}`, edit]],
      ["monaOnOne", [`orders ${monas}`, `orders ${monas}`, edit]],
      ["omarOnTwo", [`orders ${omars}`, edit]],
      ["guestOnOne", [edit]],
      ["guestOnTwo", [edit]],
    ];
    for (const [who, heard] of expected) {
      const stream = listening[who];
      // The edit came last, and a stream delivers in order: once it is heard, all is.
      await stream.hears(`${who} hears the edit`, (h) => changesOf(h).includes(edit));
      expect([who, changesOf(stream.heard)]).toEqual([who, heard]);
      expect(inOrderOnce(stream)).toBe(true);
    }
  }, 120_000);

  it("does a command once when a phone loses it mid-request on one server and sends it again to the other", async () => {
    const [one, two] = servers;
    await Promise.all(
      Array.from({ length: GUESTS_EACH }, async (_, g) => {
        const name = `Moved ${g}`;
        const body = await orderBody(new HttpPhone(one.base), {
          lines: [{ id: "s26u-1", qty: 1 }],
          method: "cash",
        });
        const order = { ...body, customer: { ...body.customer, name } };
        const key = `two-moved-${g}`;
        await sendAndDrop(new HttpPhone(one.base), "/api/orders", order, {
          "idempotency-key": key,
        });
        // At once, while the first may still be at it: one of the two waits for the other.
        const again = await new HttpPhone(two.base).post<{ order: { id: string } }>(
          "/api/orders",
          order,
          { "idempotency-key": key },
        );
        const stored = await sql.query<{ id: string }>(
          "SELECT id FROM orders WHERE record->'customer'->>'name' = $1",
          [name],
        );
        expect(stored.rows.map((r) => r.id)).toEqual([sent(again).order.id]);
      }),
    );
  }, 60_000);

  it("keeps order, loan and change-request numbers unique while both take them at once, and both dashboards hear each once", async () => {
    const [one, two] = servers;
    const dashboards = [await streamOf(admins[0], one), await streamOf(admins[1], two)];
    const guests = servers.flatMap((s) =>
      Array.from({ length: GUESTS_EACH }, () => new HttpPhone(s.base)),
    );
    const cash = await orderBody(guests[0], {
      lines: [{ id: "s26u-3", qty: 1 }],
      method: "cash",
    });

    // The guests' orders and the shoppers' loans, all sent at once to both servers.
    const ordering = Promise.all(
      guests.flatMap((guest, g) =>
        Array.from({ length: ORDERS_EACH }, async (_, n) => {
          const reply = await guest.post<{ order: { id: string } }>("/api/orders", cash, {
            "idempotency-key": `two-guest-${g}-${n}`,
          });
          return sent(reply).order.id;
        }),
      ),
    );
    const lending = Promise.all(
      shoppers.flatMap((shopper, s) =>
        Array.from({ length: LOANS_EACH }, async (_, n) => {
          const reply = await shopper.post<{ loan: Loan }>("/api/loans", loanBody(5000, 6), {
            "idempotency-key": `two-loan-${s}-${n}`,
          });
          return { server: shopper.base, loan: sent(reply).loan };
        }),
      ),
    );
    const [orders, loans] = await Promise.all([ordering, lending]);
    // Each loan approved on the server that did not take it.
    await Promise.all(
      loans.map(async ({ server, loan }) => {
        const admin = admins.find((a) => a.base !== server)!;
        const reply = await admin.post(`/api/loans/${loan.id}/status`, {
          status: "approved",
          note: "",
          version: 1,
        });
        sent(reply, 200);
      }),
    );
    const requests = await Promise.all(
      loans.map(async ({ server, loan }, n) => {
        const shopper = shoppers.find((s) => s.base === server)!;
        const q = quoteChange(loanAsOrder(loan), 900, DEFAULT_CHANGE_RULE);
        const reply = await shopper.post<{ request: { id: string } }>(
          "/api/changes",
          {
            subjectId: loan.id,
            kind: "loan",
            newMonthly: 900,
            expected: {
              newMonths: q.months,
              newInterest: q.interest,
              newFinanced: q.financed,
              lastPay: q.lastPay,
            },
          },
          { "idempotency-key": `two-change-${n}` },
        );
        return sent(reply).request.id;
      }),
    );

    const numbered: [string, string[], string][] = [
      ["orders", orders, "orders"],
      ["loans", loans.map(({ loan }) => loan.id), "loans"],
      ["change requests", requests, "change_requests"],
    ];
    for (const [what, ids, table] of numbered) {
      expect([what, new Set(ids).size]).toEqual([what, ids.length]);
      const stored = await sql.query<{ id: string }>(`SELECT id FROM ${table} WHERE id = ANY($1)`, [
        ids,
      ]);
      expect([what, stored.rows.length]).toEqual([what, ids.length]);
    }

    const everything = [
      ...orders.map((id) => `orders ${id}`),
      // filed, then approved
      ...loans.map(({ loan }) => `loans ${loan.id}`),
      ...loans.map(({ loan }) => `loans ${loan.id}`),
      ...requests.map((id) => `changes ${id}`),
    ].sort();
    for (const dashboard of dashboards) {
      await dashboard.hears(
        "every order, loan, decision and request",
        (h) => changesOf(h).length >= everything.length,
      );
      expect(changesOf(dashboard.heard).sort()).toEqual(everything);
      expect(inOrderOnce(dashboard)).toBe(true);
    }
  }, 180_000);
});
