// Live updates: a dashboard's event stream hears a shopper's new order within moments, a
// shopper hears only what is theirs or everyone's, a stream that reconnects with the last id
// it saw gets everything after it, and two servers on one database both deliver every change.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase } from "../db/database";
import { ChangeFeed } from "./changeLog";
import { orderBody, shopper } from "../testing/phones";
import { HOST, testShop, type Phone, type TestShop } from "../testing/testShop";

/**
 * Exercises live updates end to end: a shop listens on a real port, and streams are read over HTTP
 * while commands change the database. listen opens a stream and parses it in the background into
 * its heard list, a command such as placeCash causes a change, and hears waits until a matching
 * event is in that list. One shop and three phones serve the whole file, so the change log grows
 * from test to test. Expected numbers are therefore taken relative to the seq read at the start of
 * a test.
 */
interface Heard {
  event: string;
  id: string;
  seq: number;
  topic: string;
}

/** An event stream opened over the network as a browser would, read event by event. */
async function listen(base: string, phone: Phone | null, headers: Record<string, string> = {}) {
  const controller = new AbortController();
  // fetch resolves once the headers are in, while the body stays open. The route fixes its
  // starting point before it sends them, so a change made after listen returns is heard.
  const res = await fetch(`${base}/api/events`, {
    headers: { host: HOST, ...(phone?.cookie ? { cookie: phone.cookie } : {}), ...headers },
    signal: controller.signal,
  });
  const heard: Heard[] = [];
  const waiters: (() => void)[] = [];
  // Not awaited, since the loop lasts as long as the stream; close aborts the fetch, which makes
  // the pending read throw and ends the loop in the catch.
  void (async () => {
    const decoder = new TextDecoder();
    let buffer = "";
    try {
      for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
        // With stream set, the decoder holds back the bytes of a character split between two
        // chunks until the rest arrives.
        buffer += decoder.decode(chunk, { stream: true });
        let end;
        // A chunk can hold part of an event or several events. A blank line ends each one, and an
        // unfinished tail stays in the buffer for the next chunk.
        while ((end = buffer.indexOf("\n\n")) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = /^data: (.*)$/m.exec(block);
          const event = /^event: (.*)$/m.exec(block)?.[1] ?? "message";
          // Blocks without data, such as the opening retry line and the heartbeats, are not
          // recorded. A reset event carries only seq, so its id and topic are undefined here.
          if (data) heard.push({ ...(JSON.parse(data[1]) as Heard), event });
          waiters.splice(0).forEach((w) => w());
        }
      }
    } catch {
      // aborted
    }
  })();
  return {
    res,
    heard,
    /** Waits until an event matches, for at most 2 s: the promise a dashboard left open makes. */
    async hears(match: (h: Heard) => boolean): Promise<Heard> {
      const until = Date.now() + 2000;
      for (;;) {
        // Looks through everything heard so far, so an event that came before this call counts
        // too.
        const found = heard.find(match);
        if (found) return found;
        if (Date.now() > until)
          throw new Error(`not heard within 2 s; heard ${JSON.stringify(heard)}`);
        // Nothing is awaited between the look and the push, so no event can slip in unnoticed. The
        // 50 ms timer lets the deadline be checked on a silent stream.
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 50);
        });
      }
    },
    close: () => controller.abort(),
  };
}

let shop: TestShop;
let base: string;
let mona: Phone;
let omar: Phone;
let admin: Phone;

beforeAll(async () => {
  // A poll once a minute is far slower than the 2 s hears allows, so these tests do not lean on
  // polling for delivery.
  shop = await testShop({ pollMs: 60_000 });
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await shop.app.listen({ host: "127.0.0.1", port: 0 });
  const address = shop.app.server.address() as { port: number };
  base = `http://127.0.0.1:${address.port}`;
  mona = (await shopper(shop)).phone;
  omar = (await shopper(shop)).phone;
  admin = (await shopper(shop, true)).phone;
});
afterAll(() => shop.stop());

const placeCash = async (phone: Phone) =>
  (
    await phone.post<{ order: { id: string } }>(
      "/api/orders",
      await orderBody(phone, { lines: [{ id: "s26u-1", qty: 1 }], method: "cash" }),
    )
  ).body.order.id;

describe("the event stream", () => {
  it("answers as a stream of server-sent events", async () => {
    const stream = await listen(base, null);
    expect(stream.res.headers.get("content-type")).toBe("text/event-stream; charset=utf-8");
    stream.close();
  });

  it("tells an open dashboard of a new order and its owner of the decision, and nobody else", async () => {
    const dashboard = await listen(base, admin);
    const owner = await listen(base, mona);
    const other = await listen(base, omar);
    const id = await placeCash(mona);
    await dashboard.hears((h) => h.topic === "orders" && h.id === id);
    await owner.hears((h) => h.topic === "orders" && h.id === id);
    await admin.post(`/api/orders/${id}/status`, { status: "shipped", version: 1 });
    const decided = await owner.hears((h) => h.topic === "orders" && h.id === id && h.seq > 0);
    // Everyone hears of a price change; nobody else of Mona's order.
    await admin.call("PATCH", "/api/products/s26u-1", { fields: { disc: 5 } });
    await other.hears((h) => h.topic === "catalogue" && h.id === "s26u-1");
    // An absence can be checked only once something later has arrived. The price change follows
    // the order in the log and a stream sends in log order, so an order event meant for this
    // stream would already be here.
    expect(other.heard.some((h) => h.topic === "orders")).toBe(false);
    expect(owner.heard.filter((h) => h.id === id).length).toBeGreaterThanOrEqual(2);
    expect(decided.seq).toBeGreaterThan(0);
    [dashboard, owner, other].forEach((s) => s.close());
  });

  it("gives a stream that reconnects every change after the last id it saw", async () => {
    const seq = (await admin.get<{ seq: number }>("/api/shop")).body.seq;
    // The orders are placed one after the other, so their places in the log are known: from seq 40
    // they would be 41 and 42, with the settings change after them.
    const missed = [await placeCash(mona), await placeCash(omar)];
    await admin.call("PUT", "/api/settings/plans/12", { rate: 13 });
    const resumed = await listen(base, admin, { "last-event-id": String(seq) });
    await resumed.hears((h) => h.topic === "settings");
    expect(resumed.heard.map((h) => h.id).slice(0, 2)).toEqual(missed);
    const seqs = resumed.heard.map((h) => h.seq);
    // The comparison function matters, as the default sort compares numbers as text and would put
    // 10 before 9.
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
    expect(seqs[0]).toBe(seq + 1);
    resumed.close();
  });

  it("tells a stream resuming past the end of the log to read everything again", async () => {
    const seq = (await admin.get<{ seq: number }>("/api/shop")).body.seq;
    const lost = await listen(base, admin, { "last-event-id": String(seq + 1000) });
    // Waiting for the reset before ordering pins its number to seq. The route also lowers its
    // cursor to that number; left at seq + 1000, it would drop the next change as already seen.
    await lost.hears((h) => h.event === "reset" && h.seq === seq);
    const id = await placeCash(mona);
    await lost.hears((h) => h.id === id && h.seq === seq + 1);
    lost.close();
  });

  it("numbers each change before its command answers, in one order for every reader, when commands commit side by side", async () => {
    const dashboard = await listen(base, admin);
    // All twenty orders are started before any is awaited, so their transactions can overlap.
    const placed = await Promise.all(
      Array.from({ length: 20 }, async () => {
        const id = await placeCash(mona);
        const { rows } = await shop.db.query<{ seq: number }>(
          "SELECT seq FROM changes WHERE record_id = $1",
          [id],
        );
        return { id, logged: rows.length };
      }),
    );
    // Each count is read right after its own order answered: 0 would mean the answer came before
    // the number, 2 that the change was logged twice.
    expect(placed.map((p) => p.logged)).toEqual(placed.map(() => 1));
    for (const { id } of placed) await dashboard.hears((h) => h.id === id);
    const seqs = dashboard.heard.map((h) => h.seq);
    // The Set removes repeats, so this fails on a duplicate as well as on a number out of order.
    expect(seqs).toEqual([...new Set(seqs)].sort((a, b) => a - b));
    const queued = await shop.db.query("SELECT 1 FROM change_queue");
    expect(queued.rows).toEqual([]);
    dashboard.close();
  });

  it("publishes what a process left queued when it died between its commit and publishing", async () => {
    const dashboard = await listen(base, admin);
    await shop.db.query(
      "INSERT INTO change_queue (topic, record_id, audience) VALUES ('orders', 'VM-LEFT', 'admin')",
    );
    // Another process's feed comes across it at its first look.
    const other = new ChangeFeed(shop.db, 60_000);
    // The dashboard is served by the shop's own feed, so the event has to pass from this second
    // feed through the log to the first.
    await other.start();
    await dashboard.hears((h) => h.topic === "orders" && h.id === "VM-LEFT");
    await other.stop();
    dashboard.close();
  });

  it("is delivered by every server on one database", async () => {
    // A second server process: on PostgreSQL a connection of its own, woken by NOTIFY; the
    // embedded database is one process's, so the second server shares it.
    const url = process.env.DATABASE_URL ?? "";
    const ownUrl = url === "" ? "" : await databaseUrlOf(shop);
    const db = ownUrl === "" ? shop.db : await openDatabase({ url: ownUrl, dataDir: "" });
    const second = await testShop({ db, pollMs: 60_000 });
    await second.app.listen({ host: "127.0.0.1", port: 0 });
    const port = (second.app.server.address() as { port: number }).port;
    const there = await listen(`http://127.0.0.1:${port}`, admin);
    const here = await listen(base, admin);
    const id = await placeCash(mona);
    await there.hears((h) => h.id === id);
    await here.hears((h) => h.id === id);
    there.close();
    here.close();
    // Closing is started first, then the remaining connections are cut, and only then is it
    // awaited; a connection kept alive could otherwise hold it up.
    const closing = second.app.close();
    second.app.server.closeAllConnections();
    await closing;
    // A shared database still belongs to the first shop, which needs it until afterAll.
    if (db !== shop.db) await db.close();
  });
});

/** The URL of the test file's own PostgreSQL database. */
async function databaseUrlOf(s: TestShop): Promise<string> {
  const { rows } = await s.db.query<{ name: string }>("SELECT current_database() AS name");
  const url = new URL(process.env.DATABASE_URL ?? "");
  // Only the database name is replaced; the host, user and options stay as in DATABASE_URL.
  url.pathname = `/${rows[0].name}`;
  return url.toString();
}
