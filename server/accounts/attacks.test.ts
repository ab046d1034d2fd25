// The shop server's accounts under attack: a thousand guesses at a password and at the
// administration code, forged, stale and planted sessions, and what the cookies and the logs
// give away. Each attack gets a clear refusal and leaves the database as it was.
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Order } from "../../src/core/store/types";
import { loanBody, orderBody, shopper } from "../testing/phones";
import { rowCounts } from "../testing/rows";
import { ORIGIN, testShop, type Phone, type TestShop } from "../testing/testShop";
import { tokenHash } from "./sessions";

const ULTRA = { id: "s26u-1", qty: 1 };
/**
 * Has to be the password `shopper` registers with, since the tests sign its accounts in with it.
 */
const PASSWORD = "long enough 1";

describe("guessing", () => {
  let shop: TestShop;
  let email: string;
  // Used both for the limiter's setting and for the jump of the clock, so the two cannot drift
  // apart.
  const window = 15 * 60_000;
  beforeAll(async () => {
    shop = await testShop({
      settings: { adminCode: "918273" },
      tries: { perAddress: 10, perAccount: 5, windowMs: window },
    });
    // The buyer is made before the clock is replaced. Just `Date` is faked, so real timers go on
    // working, and the faked time stands still: however long a thousand requests take, they all
    // fall within one window.
    email = (await shopper(shop)).email;
    // The limiter's counters run on Date.now(): moving it stands in for waiting out the window.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-01T10:00:00Z") });
  });
  afterAll(async () => {
    // The faked `Date` is global, so it is put back before the shop stops and the next tests
    // begin.
    vi.useRealTimers();
    await shop.stop();
  });

  /** A request from an address of its own choosing, as inject lets a test say. */
  const from = (address: string, url: string, payload: object, headers = {}) =>
    shop.app.inject({
      method: "POST",
      url,
      payload,
      remoteAddress: address,
      headers: { host: "shop.test", origin: ORIGIN, ...headers },
    });

  // `limit` is whichever allowance runs out first: 5 per account when the addresses change, 10
  // when the address stays. `tried` is the status of a guess that was still looked at: a wrong
  // password gets 401, while a wrong administration code gets 200 with `ok: false`. The rows share
  // one shop, so each uses addresses of its own to keep the counters apart.
  it.each([
    {
      attack: "1,000 passwords for one account, each from another address",
      limit: 5,
      tried: 401,
      guess: (i: number) =>
        from(`10.1.${i >> 8}.${i & 255}`, "/api/auth/login", { email, password: `guess ${i}` }),
      // A new address, so what holds the right password back is the account's count.
      right: () => from("10.9.9.9", "/api/auth/login", { email, password: PASSWORD }),
      accepted: (body: Record<string, unknown>) => expect(body).toMatchObject({ activated: true }),
    },
    {
      attack: "1,000 administration codes from one address, each naming another account",
      limit: 10,
      tried: 200,
      // The codes run from 100000 to 101000 and so cannot hit 918273 by luck. The e-mail changes
      // each time to show that naming other accounts buys no further tries.
      guess: (i: number) =>
        from("10.2.0.1", "/api/auth/admin-code", {
          code: String(100000 + i),
          email: `a${i}@vemro.test`,
        }),
      right: () => from("10.2.0.1", "/api/auth/admin-code", { code: "918273" }),
      accepted: (body: Record<string, unknown>) => expect(body).toEqual({ ok: true }),
    },
    {
      attack: "1,000 administration codes from one address that claims others in X-Forwarded-For",
      limit: 10,
      tried: 200,
      guess: (i: number) =>
        from(
          "10.3.0.1",
          "/api/auth/admin-code",
          { code: String(200000 + i) },
          { "x-forwarded-for": `172.16.${i >> 8}.${i & 255}` },
        ),
      right: () => from("10.3.0.1", "/api/auth/admin-code", { code: "918273" }),
      accepted: (body: Record<string, unknown>) => expect(body).toEqual({ ok: true }),
    },
  ])("refuses $attack past the limit, and lets the right one in after the window", async (c) => {
    // Compared again after the guesses: none of them may add or remove a row.
    const before = await rowCounts(shop.db);
    const statuses: number[] = [];
    // Sent one after another, so the place of a status in the list is the number of its try and
    // the list can be cut at the limit.
    for (let i = 0; i < 1000; i++) statuses.push((await c.guess(i)).statusCode);
    // The first few are answered (a wrong password, a wrong code), every one after is refused.
    expect(statuses.slice(0, c.limit)).toEqual(Array(c.limit).fill(c.tried));
    expect(statuses.slice(c.limit).every((s) => s === 429)).toBe(true);
    const last = await c.guess(1000);
    expect(last.json()).toMatchObject({
      error: "tooManyTries",
      text: [expect.any(String), expect.any(String)],
    });
    // Within the window even the right one waits.
    expect((await c.right()).statusCode).toBe(429);
    expect(await rowCounts(shop.db)).toEqual(before);

    // `Date.now()` is the faked time here, so this moves 901 seconds on from the guesses, one
    // second past the window.
    vi.setSystemTime(Date.now() + window + 1000);
    const right = await c.right();
    expect(right.statusCode).toBe(200);
    c.accepted(right.json());
  });
});

describe("sessions", () => {
  let shop: TestShop;
  let mona: { phone: Phone; email: string };
  // A real order, so that a refusal on its address comes from the missing sign-in and not from a
  // missing order. It is filled in by `beforeAll`, which is why the list of routes is a function
  // called inside the test.
  let monaOrder: string;
  beforeAll(async () => {
    shop = await testShop();
    mona = await shopper(shop);
    const body = await orderBody(mona.phone, { lines: [ULTRA], method: "cash" });
    monaOrder = (await mona.phone.post<{ order: Order }>("/api/orders", body)).body.order.id;
  });
  afterAll(() => shop.stop());

  const token = (phone: Phone) => phone.cookie.split("=")[1];

  /** Routes that need an account, asked with what a signed-in phone would send. */
  const needAccount = (): ["GET" | "POST", string, unknown][] => [
    ["GET", `/api/orders/${monaOrder}`, undefined],
    ["POST", "/api/loans", loanBody(5000, 6)],
    ["POST", "/api/auth/activate", { code: "1234" }],
    ["GET", "/api/customers", undefined],
    ["POST", "/api/orders/seen", {}],
  ];

  it.each([
    ["an unknown token", () => `vemro_session=${randomBytes(32).toString("base64url")}`],
    ["an over-long token", () => `vemro_session=${"a".repeat(5000)}`],
    ["an empty token", () => "vemro_session="],
  ])("answers %s as signed out", async (_what, cookie) => {
    const phone = shop.phone();
    phone.cookie = cookie();
    // The address is part of the comparison so that a failure names the route.
    for (const [method, url, body] of needAccount()) {
      const res = await phone.call(method, url, body);
      expect([url, res.status, res.body.error]).toEqual([url, 401, "signedOut"]);
    }
    // The lists answer nobody with nothing of anyone's.
    const orders = await phone.get<{ orders: Order[] }>("/api/orders");
    // This route answers without an account, with an empty list instead of 401, although the shop
    // holds Mona's order.
    expect(orders.body.orders).toEqual([]);
    expect((await phone.get("/api/session")).body.session).toBeNull();
  });

  it("answers an expired session as signed out", async () => {
    const { phone } = await shopper(shop);
    const placed = await phone.post<{ order: Order }>(
      "/api/orders",
      await orderBody(phone, { lines: [ULTRA], method: "cash" }),
    );
    const url = `/api/orders/${placed.body.order.id}`;
    // Shows that the session and the order are good, so the 401 below can be put down to the
    // expiry alone.
    expect((await phone.get(url)).status).toBe(200);
    // The time is moved in the database, whose own `now()` is used. The row stays in place with
    // its hash unchanged, so finding the token is not enough: its expiry has to count as well.
    await shop.db.query(
      "UPDATE sessions SET expires_at = now() - interval '1 second' WHERE token_hash = $1",
      [tokenHash(token(phone))],
    );
    const late = await phone.get(url);
    expect([late.status, late.body.error]).toEqual([401, "signedOut"]);
  });

  // The ways in are functions because `mona` is not set until `beforeAll` has run. The
  // registration draws a random e-mail so that it cannot meet one already taken.
  it.each([
    [
      "sign-in",
      (phone: Phone) => phone.post("/api/auth/login", { email: mona.email, password: PASSWORD }),
    ],
    [
      "registration",
      (phone: Phone) =>
        phone.post("/api/auth/register", {
          name: "Omar",
          email: `fixed${randomBytes(3).toString("hex")}@vemro.test`,
          password: PASSWORD,
        }),
    ],
  ])("never adopts a session id planted before %s", async (_what, signIn) => {
    const planted = randomBytes(32).toString("base64url");
    const phone = shop.phone();
    phone.cookie = `vemro_session=${planted}`;
    const done = await signIn(phone);
    expect(done.body.session).not.toBeNull();
    // The phone must have taken a new token from the answer. The checks after it show that the
    // planted one was not stored, and that whoever else holds it is still signed out.
    expect(token(phone)).not.toBe(planted);
    const held = await shop.db.query("SELECT 1 FROM sessions WHERE token_hash = $1", [
      tokenHash(planted),
    ]);
    expect(held.rows).toEqual([]);
    const attacker = shop.phone();
    attacker.cookie = `vemro_session=${planted}`;
    expect((await attacker.get("/api/session")).body.session).toBeNull();
  });
});

describe("what the cookies and the logs give away", () => {
  // Each row gives the shop's settings, the request's headers and whether Secure is expected. The
  // second and fourth both claim https in the header; it counts just where `trustProxy` is on.
  it.each([
    ["over plain http", {}, {}, false],
    [
      "behind a TLS proxy",
      { trustProxy: true },
      { "x-forwarded-proto": "https", origin: "https://shop.test" },
      true,
    ],
    ["when told to always", { cookieSecurity: "always" as const }, {}, true],
    // Not believed from a client that reaches the server directly.
    ["with a forged proto, not behind a proxy", {}, { "x-forwarded-proto": "https" }, false],
  ])(
    "keeps the session cookie HttpOnly and SameSite, Secure %s",
    async (_w, settings, headers, secure) => {
      // The settings are fixed when a shop is made, so each row needs its own, stopped in
      // `finally` even when a check fails.
      const shop = await testShop({ settings });
      try {
        const signIn = await shop
          .phone()
          .post("/api/auth/login", { email: "demo@vemro.app", password: "vemro2026" }, headers);
        // Signing out sets the cookie too, even for a phone that was not signed in, and must carry
        // the same attributes.
        const signOut = await shop.phone().post("/api/auth/logout", {}, headers);
        for (const res of [signIn, signOut]) {
          const cookie = String(res.headers["set-cookie"]);
          expect(cookie).toMatch(/^vemro_session=/);
          expect(cookie).toMatch(/; HttpOnly/);
          expect(cookie).toMatch(/; SameSite=Lax/);
          expect(/; Secure/.test(cookie)).toBe(secure);
        }
      } finally {
        await shop.stop();
      }
    },
  );

  it("logs no password, administration code, activation code or session token", async () => {
    const lines: string[] = [];
    const stream = { write: (line: string) => void lines.push(line) };
    // Not plain digits, so finding it in the log cannot be a chance match with a time or a number.
    const code = "nile-918273-gate";
    const shop = await testShop({
      settings: { adminCode: code },
      logger: { level: "trace", stream },
    });
    try {
      const secrets: string[] = [code, PASSWORD, "wrong password 9"];
      const phone = shop.phone();
      const made = await phone.post("/api/auth/register", {
        name: "Chief",
        email: "chief@vemro.test",
        password: PASSWORD,
        adminCode: code,
      });
      const activation = String(made.body.pendingCode);
      // Taken now, while the phone still holds it: the sign-out below changes the cookie. The
      // second sign-in adds its own token in the same way.
      secrets.push(phone.cookie.split("=")[1]);
      await phone.post("/api/auth/activate", { code: made.body.pendingCode });
      await phone.post("/api/auth/admin-code", { code });
      await phone.get("/api/customers");
      await phone.post("/api/auth/logout");
      await phone.post("/api/auth/login", {
        email: "chief@vemro.test",
        password: "wrong password 9",
      });
      await phone.post("/api/auth/login", { email: "chief@vemro.test", password: PASSWORD });
      secrets.push(phone.cookie.split("=")[1]);
      // A refused body and a fault-free but hostile one: neither is echoed into the log.
      await phone.post("/api/auth/login", { email: "chief@vemro.test", password: PASSWORD, x: 1 });
      // The over-long password is the code forty times, 640 characters, so a log that echoed the
      // refused body would be caught by the search for the code.
      await phone.post("/api/auth/register", { name: "x", email: "y", password: code.repeat(40) });
      await phone.get("/api/session");

      const log = lines.join("");
      // Every request was logged, so the log had every chance to hold them.
      expect(lines.filter((l) => l.includes("request completed"))).toHaveLength(10);
      for (const secret of secrets) {
        // Guards the search itself: a secret that was read wrongly and came out very short would
        // prove nothing.
        expect(secret.length).toBeGreaterThan(3);
        expect(log).not.toContain(secret);
      }
      // The last two secrets are the session tokens, so nothing may be pushed after them. Their
      // hashes must stay out of the log as well.
      for (const hash of secrets.slice(-2).map(tokenHash)) expect(log).not.toContain(hash);
      // Four digits turn up in times and ports; a leaked activation code would be a JSON text.
      expect(activation).toMatch(/^\d{4}$/);
      expect(log).not.toContain(`"${activation}"`);
    } finally {
      await shop.stop();
    }
  });
});
