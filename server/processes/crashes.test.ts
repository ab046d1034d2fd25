// The shop server as it runs in a shop, a process on a real PostgreSQL, killed while twenty
// phones place orders and started again: the phones send every order that got no answer again
// under its key, and the shop ends with each order once, every acknowledged one among them. Then
// the database restarts under the running server: it answers again by itself, hears the
// database's wake-ups again, and a phone's event stream resumes after the last change it saw.
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { canStartPostgres, startPostgres, type TempPostgres } from "../../scripts/tempPostgres.mjs";
import { LISTENER_NAME } from "../db/database";
import { EventStream, recordsOf } from "../testing/eventStream";
import { orderBody } from "../testing/phones";
import {
  HttpPhone,
  SKIP_REASON,
  appFolder,
  eventually,
  sendAndDrop,
  sendUntilAnswered,
  signUp,
  startShopProcess,
  type ShopProcess,
} from "../testing/shopProcess";

const canRun = canStartPostgres();
const PHONES = 20;
const ORDERS_EACH = 10;
/** The server is killed once this many orders were answered. */
const KILL_AFTER = 40;
// Long enough that within a test only the database's wake-up (NOTIFY) delivers a change.
const NO_POLLING = { SHOP_POLL_MS: "600000" };
/** How long the database stays away in the restart, ms. */
const DOWN_MS = 3000;

let db: TempPostgres;
let app: ReturnType<typeof appFolder>;
let server: ShopProcess;
let sql: pg.Client;
let admin: HttpPhone;

const start = (port = 0) =>
  startShopProcess({ databaseUrl: db.url, appDir: app.dir, port, env: NO_POLLING });

if (!canRun) console.warn(`${new URL(import.meta.url).pathname}: skipped, ${SKIP_REASON}`);

describe.skipIf(!canRun)("the shop server process on PostgreSQL", () => {
  beforeAll(async () => {
    db = await startPostgres();
    app = appFolder();
    server = await start();
    sql = new pg.Client({ connectionString: db.url });
    await sql.connect();
    admin = new HttpPhone(server.base);
    await signUp(admin, "Crash Admin", true);
  }, 120_000);

  afterAll(async () => {
    await server?.kill();
    await sql?.end().catch(() => {});
    db?.stop();
    app?.remove();
  });

  /** A cash order of nobody's, told apart by the name and note it carries. */
  const cashOrder = async (phone: HttpPhone, name: string, note: string) => {
    const body = await orderBody(phone, { lines: [{ id: "s26u-1", qty: 1 }], method: "cash" });
    return { ...body, customer: { ...body.customer, name }, note };
  };
  const place = async (phone: HttpPhone, key: string, body: unknown) => {
    const reply = await sendUntilAnswered(() =>
      phone.post<{ order: { id: string } }>("/api/orders", body, { "idempotency-key": key }),
    );
    expect(reply.status).toBe(201);
    return reply.body.order.id;
  };
  const shopSeq = async () => (await admin.get<{ seq: number }>("/api/shop")).body.seq;

  it("keeps every acknowledged order once when killed while 20 phones order and they retry with their keys", async () => {
    const dashboard = new EventStream(
      () => server.base,
      await shopSeq(),
      () => admin.cookie,
    );
    await eventually("the dashboard's stream opens", () => dashboard.connections === 1);

    const phones = Array.from({ length: PHONES }, () => new HttpPhone(server.base));
    const body = await cashOrder(phones[0], "", "");
    const acked: { key: string; id: string }[] = [];
    let noAnswer = 0;
    let killNow = () => {};
    const enough = new Promise<void>((resolve) => (killNow = resolve));
    const ordering = phones.map(async (phone, p) => {
      for (let n = 0; n < ORDERS_EACH; n++) {
        const key = `crash-${p}-${n}`;
        const order = {
          ...body,
          customer: { ...body.customer, name: `Phone ${p}` },
          note: `${n}`,
        };
        const reply = await sendUntilAnswered(
          () =>
            phone.post<{ order: { id: string } }>("/api/orders", order, {
              "idempotency-key": key,
            }),
          { onNoAnswer: () => (noAnswer += 1) },
        );
        expect(reply.status).toBe(201);
        acked.push({ key, id: reply.body.order.id });
        if (acked.length === KILL_AFTER) killNow();
      }
    });
    // A phone that fails stops the run at once rather than at the kill.
    await Promise.race([enough, Promise.all(ordering)]);
    const firstPid = server.pid;
    await server.kill();
    const answeredBeforeKill = [...acked];
    // Dead, the server holds every order it acknowledged (and perhaps some whose answer the
    // kill cut off: the phones' retries must get those answers, not new orders).
    const heldAtKill = await sql.query<{ id: string }>(
      "SELECT id FROM orders WHERE record->'customer'->>'name' LIKE 'Phone %'",
    );
    const heldIds = new Set(heldAtKill.rows.map((r) => r.id));
    expect(answeredBeforeKill.filter((a) => !heldIds.has(a.id))).toEqual([]);
    expect(answeredBeforeKill.length).toBeGreaterThanOrEqual(KILL_AFTER);
    expect(answeredBeforeKill.length).toBeLessThan(PHONES * ORDERS_EACH);
    server = await start(server.port);
    expect(server.pid).not.toBe(firstPid);
    await Promise.all(ordering);

    // The kill cut requests off mid-flight, and every one of them was sent again.
    expect(noAnswer).toBeGreaterThan(0);
    expect(acked).toHaveLength(PHONES * ORDERS_EACH);
    const ids = acked.map((a) => a.id);
    expect(new Set(ids).size).toBe(ids.length);

    const stored = await sql.query<{ id: string; name: string; note: string }>(
      `SELECT id, record->'customer'->>'name' AS name, record->>'note' AS note
           FROM orders WHERE record->'customer'->>'name' LIKE 'Phone %'`,
    );
    // Each phone's each order once: nothing lost, nothing doubled.
    const perOrder = new Map<string, string[]>();
    for (const row of stored.rows) {
      const at = `crash-${row.name.slice("Phone ".length)}-${row.note}`;
      perOrder.set(at, [...(perOrder.get(at) ?? []), row.id]);
    }
    expect(perOrder.size).toBe(PHONES * ORDERS_EACH);
    expect([...perOrder.values()].every((held) => held.length === 1)).toBe(true);
    // Every answer names the order stored for its key: those the first process gave before it
    // was killed, and those the second gave to the phones that sent again.
    for (const { key, id } of acked) expect(perOrder.get(key)).toEqual([id]);
    expect(acked.slice(0, answeredBeforeKill.length)).toEqual(answeredBeforeKill);
    const kept = await sql.query<{ key: string; id: string }>(
      `SELECT key, body->'order'->>'id' AS id FROM idempotency_keys WHERE key LIKE 'crash-%'`,
    );
    expect(new Map(kept.rows.map((r) => [r.key, r.id]))).toEqual(
      new Map(acked.map((a) => [a.key, a.id])),
    );

    // The dashboard's stream, cut by the kill, came back and heard each order once, in order.
    await dashboard.hears("every order", (h) => recordsOf(h, "orders").length >= ids.length);
    expect([...recordsOf(dashboard.heard, "orders")].sort()).toEqual([...ids].sort());
    const seqs = dashboard.changes().map((h) => h.seq);
    expect(seqs).toEqual([...new Set(seqs)].sort((a, b) => a - b));
    expect(dashboard.connections).toBeGreaterThanOrEqual(2);
    dashboard.close();
  }, 240_000);

  it("answers a phone that lost its answer mid-request with the order it stored, when it sends again with the key", async () => {
    const phones = Array.from({ length: PHONES }, () => new HttpPhone(server.base));
    const stored = async (name: string) =>
      (
        await sql.query<{ id: string }>(
          "SELECT id FROM orders WHERE record->'customer'->>'name' = $1",
          [name],
        )
      ).rows.map((r) => r.id);
    await Promise.all(
      phones.map(async (phone, p) => {
        const name = `Cut off ${p}`;
        const body = await cashOrder(phone, name, "");
        const key = `cut-off-${p}`;
        await sendAndDrop(phone, "/api/orders", body, { "idempotency-key": key });
        // The server went on with it: the order is there, its answer lost with the connection.
        await eventually(`${name}'s order is stored`, async () => (await stored(name)).length > 0);
        const first = await stored(name);
        expect(await place(phone, key, body)).toBe(first[0]);
        expect(await stored(name)).toEqual(first);
      }),
    );
  }, 90_000);

  it("answers again after PostgreSQL restarts under it, and a stream resumes with nothing missed", async () => {
    const guest = new HttpPhone(server.base);
    const seq = await shopSeq();
    const open = new EventStream(
      () => server.base,
      seq,
      () => admin.cookie,
    );
    const away = new EventStream(
      () => server.base,
      seq,
      () => admin.cookie,
    );
    const listening = async () =>
      (
        await sql.query<{ n: number }>(
          "SELECT count(*)::int AS n FROM pg_stat_activity WHERE application_name = $1",
          [LISTENER_NAME],
        )
      ).rows[0].n;
    // One process listens (the one killed before has left the database by now).
    await eventually("one server listens", async () => (await listening()) === 1);

    const placed = [await place(guest, "restart-0", await cashOrder(guest, "Guest", "0"))];
    await away.hears("the first order", (h) => recordsOf(h, "orders").includes(placed[0]));
    // The phone goes away; two orders come in while its stream is down.
    away.drop();
    for (const n of [1, 2]) {
      placed.push(await place(guest, `restart-${n}`, await cashOrder(guest, "Guest", `${n}`)));
    }

    const pid = server.pid;
    const whileDown = await cashOrder(guest, "Guest", "3");
    let refused = 0;
    await sql.end();
    db.crash();
    // An order sent while the database is away is answered with an error, and sent again.
    const sending = sendUntilAnswered(() => {
      const sent = guest.post<{ order: { id: string } }>("/api/orders", whileDown, {
        "idempotency-key": "restart-3",
      });
      return sent.then((reply) => ((refused += reply.status >= 500 ? 1 : 0), reply));
    });
    await eventually("the server finds its database gone", () => refused > 0);
    // Away for longer than the server waits before it first tries to hear again.
    await new Promise((resolve) => setTimeout(resolve, DOWN_MS));
    db.start();
    sql = new pg.Client({ connectionString: db.url });
    await sql.connect();

    // The same process answers again: its pool makes new connections by itself.
    const answered = await sending;
    expect(answered.status).toBe(201);
    placed.push(answered.body.order.id);
    placed.push(await place(guest, "restart-4", await cashOrder(guest, "Guest", "4")));
    expect(server.running()).toBe(true);
    expect(server.pid).toBe(pid);
    // Its connection that hears the database's wake-ups is back, once.
    await eventually("the server listens again", async () => (await listening()) === 1);
    expect(await listening()).toBe(1);
    // With no polling, only a wake-up delivers. The orders committed before the server heard
    // again woke nobody: coming back, it reads the log by itself.
    await open.hears("the orders of the restart", (h) =>
      placed.every((id) => recordsOf(h, "orders").includes(id)),
    );
    placed.push(await place(guest, "restart-5", await cashOrder(guest, "Guest", "5")));
    await open.hears("every order", (h) => recordsOf(h, "orders").length >= placed.length);
    away.reopen();
    await away.hears("every order", (h) => recordsOf(h, "orders").length >= placed.length);
    for (const stream of [open, away]) {
      expect(recordsOf(stream.heard, "orders")).toEqual(placed);
      const seqs = stream.changes().map((h) => h.seq);
      expect(seqs).toEqual([...new Set(seqs)].sort((a, b) => a - b));
    }
    expect(open.connections).toBe(1);
    expect(away.connections).toBe(2);
    open.close();
    away.close();
  }, 120_000);
});
