// Orders on the shop server: the figures are the server's own, each shopper reads only their
// own, only an administrator decides, decisions are made on a version, commands under an
// idempotency key happen once, and a request from another site changes nothing.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Order } from "../../src/core/store/types";
import { INCOME_PROOF, ID_PHOTO, orderBody, shopper, type OrderChoice } from "../testing/phones";
import { openDatabase } from "../db/database";
import { testShop, type Phone, type TestShop } from "../testing/testShop";

/**
 * One shop serves the whole file, and orders, prices and rates changed by one test stay for the
 * next. So the tests compare with a count or figures taken just before, not with fixed totals of
 * the list.
 */
let shop: TestShop;
let mona: Phone;
let omar: Phone;
let admin: Phone;

beforeAll(async () => {
  shop = await testShop();
  mona = (await shopper(shop)).phone;
  omar = (await shopper(shop)).phone;
  admin = (await shopper(shop, true)).phone;
});
afterAll(() => shop.stop());

const ULTRA = { id: "s26u-1", qty: 1 };

/**
 * Gives back the answer without checking its status, since many tests expect a refusal; the type
 * therefore holds the fields of both outcomes.
 */
async function place(phone: Phone, body: unknown, headers: Record<string, string> = {}) {
  return phone.post<{ order: Order; version: number; error?: string; expected?: unknown }>(
    "/api/orders",
    body,
    headers,
  );
}

describe("placing an order", () => {
  // The sums step by step: 10% of 70,000 is 7,000 down, which leaves 63,000; 12% of that is 7,560;
  // 70,560 over 12 months is 5,880 a month, and 70,000 plus 7,560 is the total.
  it("files an installment order with the server's figures under the next VM number", async () => {
    const body = await orderBody(mona, { lines: [ULTRA], method: "installment", months: 12 });
    const first = await place(mona, body);
    // The same body sent again without a key of its own from the test is a second order, not a
    // repeat of the first.
    const second = await place(mona, body);
    expect(first.status).toBe(201);
    // 70,000 over 12 months at 12% with 10% down, by the app's own arithmetic.
    expect(first.body.order).toMatchObject({
      status: "review",
      down: 7000,
      rateAmount: 7560,
      total: 77560,
      monthly: 5880,
      docs: [ID_PHOTO, INCOME_PROOF],
    });
    const numbers = [first.body.order.id, second.body.order.id].map((id) => Number(id.slice(3)));
    expect(numbers[1]).toBe(numbers[0] + 1);
    expect(first.body.order.id).toMatch(/^VM-1\d{3}$/);
  });

  // Each edit changes one figure in place and leaves the choices alone, so the refusal can come
  // only from comparing figures.
  it.each([
    ["a lower price", (e: { items: { price: number }[] }) => (e.items[0].price = 100)],
    ["a smaller total", (e: { total: number }) => (e.total -= 1)],
    ["a lower rate", (e: { rate: number }) => (e.rate = 0)],
  ])("refuses figures edited on the phone (%s) with its own", async (_what, edit) => {
    const body = await orderBody(mona, { lines: [ULTRA], method: "installment" });
    // A deep copy, because the edit below writes into `body.expected` itself, down to the price of
    // a line; without it the honest figures would be altered too.
    const honest = structuredClone(body.expected);
    edit(body.expected as never);
    const refused = await place(mona, body);
    expect(refused.status).toBe(409);
    expect(refused.body.error).toBe("figuresChanged");
    // The refusal carries the server's figures, which are those the phone had before the edit.
    expect(refused.body.expected).toEqual(honest);
  });

  it("prices from its own catalogue: after a price edit the phone's old figures are refused", async () => {
    // Worked out before the price changes, so it stands for a cart left open on a phone while the
    // shop edits its catalogue.
    const before = await orderBody(mona, { lines: [{ id: "s26u-2", qty: 2 }], method: "cash" });
    const edit = await admin.call("PATCH", "/api/products/s26u-2", { fields: { price: 50000 } });
    expect(edit.status).toBe(200);
    const stale = await place(mona, before);
    expect(stale.status).toBe(409);
    // The same choice worked out again passes: 2 at 50,000 make 100,000, and a cash order starts
    // approved.
    const fresh = await place(
      mona,
      await orderBody(mona, { lines: [{ id: "s26u-2", qty: 2 }], method: "cash" }),
    );
    expect(fresh.body.order).toMatchObject({ status: "approved", total: 100000 });
  });

  // Under a key the shop's revision is read with the key's claim, without one on its own.
  it.each([
    ["a price edit", "PATCH", "/api/products/ip17-1", { fields: { price: 41000 } }, false],
    ["a plan's rate", "PUT", "/api/settings/plans/12", { rate: 15 }, false],
    [
      "a price edit, under a key",
      "PATCH",
      "/api/products/ip17-1",
      { fields: { price: 42000 } },
      true,
    ],
    ["a plan's rate, under a key", "PUT", "/api/settings/plans/12", { rate: 16 }, true],
  ] as const)(
    "prices on another server process at once after %s made on this one",
    async (_what, method, url, edit, keyed) => {
      let sent = 0;
      // A new key for each order of a case. Were one key used throughout, the second order, whose
      // body differs, would be answered `keyReused` and the check on figures would not be reached.
      const key = (): Record<string, string> =>
        keyed ? { "idempotency-key": `cross-${Date.now()}-${++sent}` } : {};
      // A second process on the database: on PostgreSQL with connections of its own; the
      // embedded database is one process's, so the second server shares it.
      const ownUrl = process.env.DATABASE_URL ? await databaseUrlOf(shop) : "";
      const db = ownUrl === "" ? shop.db : await openDatabase({ url: ownUrl, dataDir: "" });
      const other = await testShop({ db });
      try {
        // The second server takes the session mona opened on the first, as both work on the same
        // database.
        const monaThere = other.phone();
        monaThere.cookie = mona.cookie;
        const choice: OrderChoice = { lines: [{ id: "ip17-1", qty: 1 }], method: "installment" };
        const before = await orderBody(mona, choice);
        // Placed before the edit so that the second server has already loaded the catalogue and
        // settings. Only then does the next order show whether it notices a change made through
        // the first server.
        expect((await place(monaThere, before, key())).status).toBe(201);
        expect((await admin.call(method, url, edit)).status).toBe(200);
        // The note makes this a different command from the first while its figures stay those from
        // before the edit.
        const stale = await place(monaThere, { ...before, note: "again" }, key());
        expect([stale.status, stale.body.error]).toEqual([409, "figuresChanged"]);
        // Figures worked out after the edit are accepted, so the second server has taken up the
        // new values and does not merely refuse.
        const fresh = await place(monaThere, await orderBody(mona, choice), key());
        expect(fresh.status).toBe(201);
      } finally {
        // Closing starts first so that no new connection is taken, then the open ones are cut; a
        // connection kept alive could otherwise hold up the wait.
        const closing = other.app.close();
        other.app.server.closeAllConnections();
        await closing;
        // The embedded database belongs to the first server too, and closing it here would take it
        // from the tests that follow.
        if (db !== shop.db) await db.close();
      }
    },
  );

  // A row gives who sends the order, what its choice changes, and the status and error expected.
  // The choice is spread after the default line, so a row with `lines` replaces it.
  it.each([
    [
      "an installment order without an account",
      null,
      { method: "installment" },
      403,
      "needAccount",
    ],
    [
      "an installment order with one document",
      "mona",
      { method: "installment", docs: [ID_PHOTO] },
      422,
      "missingDocs",
    ],
    [
      "a product out of stock",
      "mona",
      { method: "cash", lines: [{ id: "s26u-3", qty: 1 }] },
      409,
      "stockBlocked",
    ],
    [
      "a product the shop does not hold",
      "mona",
      { method: "cash", lines: [{ id: "nope", qty: 1 }] },
      409,
      "unknownProducts",
    ],
  ] as const)("refuses %s", async (_what, who, choice, status, error) => {
    // Runs before every row, though only one needs it; setting the product out of stock again
    // changes nothing for the others.
    await admin.call("PATCH", "/api/products/s26u-3", { fields: { inStock: false } });
    const phone = who === null ? shop.phone() : mona;
    // Built through mona even when a guest sends it, so the sender is the only thing that sets the
    // guest's order apart.
    const body = await orderBody(mona, { lines: [ULTRA], ...choice } as never);
    const refused = await place(phone, body);
    expect([refused.status, refused.body.error]).toEqual([status, error]);
  });

  // A guest's order is kept with an empty e-mail, and a phone without an account must not be shown
  // the orders kept that way: its list stays empty.
  it("files a guest's cash order as nobody's", async () => {
    const guest = shop.phone();
    const placed = await place(guest, await orderBody(guest, { lines: [ULTRA], method: "cash" }));
    expect(placed.status).toBe(201);
    expect(placed.body.order.customer.email).toBe("");
    expect((await guest.get("/api/orders")).body.orders).toEqual([]);
  });

  it("files a command sent twice under one key once, and refuses the key for another command", async () => {
    const body = await orderBody(omar, { lines: [ULTRA], method: "cash" });
    const key = { "idempotency-key": "order-key-0001" };
    const first = await place(omar, body, key);
    // The repeat gets the first answer again, 201 and the same id, and the shopper's list confirms
    // that only one order was filed.
    const again = await place(omar, body, key);
    expect(again.status).toBe(201);
    expect(again.body.order.id).toBe(first.body.order.id);
    const mine = await omar.get<{ orders: Order[] }>("/api/orders");
    expect(mine.body.orders.filter((o) => o.id === first.body.order.id)).toHaveLength(1);
    // A key stands for one command: the same key with another note is refused, not answered with
    // the earlier order.
    const other = await place(omar, { ...body, note: "another" }, key);
    expect([other.status, other.body.error]).toEqual([422, "keyReused"]);
  });
});

describe("who reads and decides", () => {
  // One order, three answers: 200 to its owner, 404 to another account and 401 without a session.
  it("shows a shopper only their own orders; another shopper's is not found, and nobody is told to sign in", async () => {
    const placed = await place(mona, await orderBody(mona, { lines: [ULTRA], method: "cash" }));
    const id = placed.body.order.id;
    expect((await mona.get(`/api/orders/${id}`)).status).toBe(200);
    expect((await omar.get(`/api/orders/${id}`)).status).toBe(404);
    expect((await shop.phone().get(`/api/orders/${id}`)).status).toBe(401);
    const omars = await omar.get<{ orders: Order[] }>("/api/orders");
    expect(omars.body.orders.some((o) => o.id === id)).toBe(false);
    const all = await admin.get<{ orders: Order[] }>("/api/orders");
    expect(all.body.orders.some((o) => o.id === id)).toBe(true);
  });

  // The bodies are well formed because the schema is checked before the handler runs; a malformed
  // one would be answered 400. The order route checks the role before it reads the record, so
  // VM-1001 need not exist.
  it.each([
    ["POST", "/api/orders/VM-1001/status", { status: "approved", version: 1 }],
    ["PATCH", "/api/products/s26u-1", { fields: { price: 1 } }],
    ["PUT", "/api/settings/plans/12", { rate: 0 }],
    ["PUT", "/api/customers/blocked", { email: "x@y.z", blocked: true }],
    ["POST", "/api/loans/LN-1001/status", { status: "approved", version: 1 }],
  ] as const)(
    "refuses a shopper's session an administrator's command: %s %s",
    async (method, url, body) => {
      expect((await mona.call(method, url, body)).status).toBe(403);
      expect((await shop.phone().call(method, url, body)).status).toBe(401);
    },
  );

  it("refuses the customer list to a shopper", async () => {
    expect((await mona.get("/api/customers")).status).toBe(403);
  });

  it("moves an order on the version shown, and answers a stale decision with the order as it stands", async () => {
    // An installment order starts in review, which leaves the administrator a decision to make.
    const placed = await place(
      mona,
      await orderBody(mona, { lines: [ULTRA], method: "installment" }),
    );
    const url = `/api/orders/${placed.body.order.id}/status`;
    const approved = await admin.post<{ order: Order; version: number }>(url, {
      status: "approved",
      version: 1,
    });
    expect(approved.body.order).toMatchObject({ status: "approved", approvedAt: "2026-03-14" });
    expect(approved.body.version).toBe(2);
    // Sent on version 1 again although the approval has raised the order to 2, as a second
    // dashboard would that has not refreshed.
    const stale = await admin.post<{ error: string; order: Order; version: number }>(url, {
      status: "rejected",
      note: "too late",
      version: 1,
    });
    expect(stale.status).toBe(409);
    expect(stale.body).toMatchObject({
      error: "changedMeanwhile",
      version: 2,
      order: { status: "approved" },
    });
    // Read back by the shopper, to see that the late rejection left nothing behind.
    const seen = await mona.get<{ order: Order }>(`/api/orders/${placed.body.order.id}`);
    expect(seen.body.order.status).toBe("approved");
  });
});

describe("requests from elsewhere", () => {
  it.each([
    ["another site", { origin: "https://evil.example" }],
    ["no Origin at all", { origin: "" }],
  ])("refuses a state-changing request from %s", async (_what, headers) => {
    const body = await orderBody(mona, { lines: [ULTRA], method: "cash" });
    // Earlier tests have filed orders, so the count is compared with itself before and after.
    const before = (await admin.get<{ orders: Order[] }>("/api/orders")).body.orders.length;
    // The session and the body are good and only the Origin differs, so the refusal cannot come
    // from anything else.
    const refused = await mona.call("POST", "/api/orders", body, headers);
    expect([refused.status, refused.body.error]).toEqual([403, "origin"]);
    expect((await admin.get<{ orders: Order[] }>("/api/orders")).body.orders).toHaveLength(before);
  });

  it("refuses a body that fails its schema or is too large", async () => {
    expect((await mona.post("/api/orders", { lines: "all of them" })).status).toBe(400);
    // This note would fail the schema as well; 413 instead of 400 shows that the size is checked
    // first.
    const huge = await mona.post("/api/orders", { note: "x".repeat(70 * 1024) });
    expect([huge.status, huge.body.error]).toEqual([413, "tooLarge"]);
  });
});

/** The URL of the test file's own PostgreSQL database. */
async function databaseUrlOf(s: TestShop): Promise<string> {
  // The test shop runs on a database of its own, not the one DATABASE_URL names, so the connection
  // is asked for the name.
  const { rows } = await s.db.query<{ name: string }>("SELECT current_database() AS name");
  const url = new URL(process.env.DATABASE_URL ?? "");
  // Only the database name changes; host, user and options stay as DATABASE_URL gives them. The
  // caller comes here only when that variable is set.
  url.pathname = `/${rows[0].name}`;
  return url.toString();
}
