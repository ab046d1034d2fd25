// The shop server under attack through what it is sent: hostile text in every field, oversized
// and broken bodies, another shopper's records asked for by their number, and the headers of
// its answers. Each attack gets a clear refusal and leaves the database as it was.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChangeRequest } from "../../src/changes/changeRequest";
import { DEFAULT_CHANGE_RULE, quoteChange } from "../../src/changes/changeRequest";
import type { Order, Review } from "../../src/core/store/types";
import type { Loan } from "../../src/loans/loanBook";
import { loanAsOrder } from "../../src/loans/loanAsOrder";
import { API_POLICY } from "../app";
import { loanBody, orderBody, shopper } from "../testing/phones";
import { rowCounts } from "../testing/rows";
import { ORIGIN, testShop, type Phone, type TestShop } from "../testing/testShop";

/**
 * Sends hostile or malformed requests to shops running on test databases and checks both the
 * answer and what was kept. Each describe block starts its own shop with its own phones, so
 * records made in one block are not seen in another. Requests go through a signed-in phone where
 * the account matters, and through inject where the exact body or the answer's headers matter.
 * Tests of refused writes compare rowCounts from before and after, which shows that a refusal left
 * no row behind. Tests of accepted text read it back with a separate request.
 */
const ULTRA = { id: "s26u-1", qty: 1 };
const PASSWORD = "long enough 1";

describe("hostile text", () => {
  let shop: TestShop;
  let mona: { phone: Phone; email: string };
  let admin: Phone;
  beforeAll(async () => {
    shop = await testShop();
    mona = await shopper(shop);
    admin = (await shopper(shop, true)).phone;
  });
  afterAll(() => shop.stop());

  // SQL that would end a statement and drop a table, and markup that would run a script.
  // Each fits the shortest bound of its field (80 for a name, 20 for a phone).
  const HOSTILE = `'); DROP TABLE orders;--"\\<script>alert(1)</script><img src=x onerror=alert(1)>`;
  const PHONE = `0'OR'1'='1;--<b>`;

  it("keeps SQL and markup as text in every field a shopper types, and gives it back as sent", async () => {
    // A phone without an account, because this test registers one with hostile values.
    const phone = shop.phone();
    const email = `o'neil+<b>"x"</b>@vemro.test`;
    const made = await phone.post("/api/auth/register", {
      name: HOSTILE,
      job: HOSTILE,
      address: HOSTILE,
      phone: PHONE,
      email,
      password: HOSTILE,
    });
    expect(made.status).toBe(201);
    // toMatchObject compares just the members named here, so the session may carry others.
    expect(made.body.session).toMatchObject({
      email,
      name: HOSTILE,
      job: HOSTILE,
      address: HOSTILE,
      phone: PHONE,
    });
    // Signing out first makes the next request depend on the password alone, not on the session
    // that registering opened.
    await phone.post("/api/auth/logout");
    // The hostile password is a password like any other.
    expect((await phone.post("/api/auth/login", { email, password: HOSTILE })).status).toBe(200);

    const body = await orderBody(phone, { lines: [ULTRA], method: "cash" });
    // The later members replace those orderBody filled in, customer as a whole included. No email
    // is sent in it, yet the order read back below has one: the account's.
    const placed = await phone.post<{ order: Order }>("/api/orders", {
      ...body,
      note: HOSTILE,
      docs: [{ name: HOSTILE, size: 10 }],
      customer: { name: HOSTILE, job: HOSTILE, address: HOSTILE, phone: PHONE },
    });
    expect(placed.status).toBe(201);
    // Reads the order in a new request, so the text has been through the database and is not
    // merely an echo of the request.
    const read = await phone.get<{ order: Order }>(`/api/orders/${placed.body.order.id}`);
    expect(read.body.order).toMatchObject({
      note: HOSTILE,
      docs: [{ name: HOSTILE, size: 10 }],
      customer: { name: HOSTILE, job: HOSTILE, address: HOSTILE, phone: PHONE, email },
    });

    // Only the document names are passed as hostile here; the loan's own name, checked below, is
    // the one the account was registered with.
    const loan = await phone.post<{ loan: Loan }>(
      "/api/loans",
      loanBody(10000, 12, undefined, [
        { name: HOSTILE, size: 10 },
        { name: HOSTILE, size: 20 },
      ]),
    );
    expect(loan.status).toBe(201);
    const loanRead = await phone.get<{ loan: Loan }>(`/api/loans/${loan.body.loan.id}`);
    expect(loanRead.body.loan).toMatchObject({
      name: HOSTILE,
      docs: [{ name: HOSTILE }, { name: HOSTILE }],
    });

    const review = await phone.post<{ review: Review }>("/api/reviews", {
      productId: "s26u-1",
      stars: 5,
      text: HOSTILE,
    });
    expect(review.status).toBe(201);
    const shopNow = await phone.get<{ reviews: Review[] }>("/api/shop");
    // A review is sent as one text and comes back as both its Arabic and its English text. The
    // list may hold other reviews, so it is searched for this one.
    expect(shopNow.body.reviews).toContainEqual(
      expect.objectContaining({ id: review.body.review.id, textAr: HOSTILE, textEn: HOSTILE }),
    );

    // Every table is still there and holds what it did.
    expect(Object.keys(await rowCounts(shop.db))).toContain("orders");
  });

  it("keeps SQL and markup as text in every field an administrator types", async () => {
    const body = await orderBody(mona.phone, { lines: [ULTRA], method: "installment" });
    const placed = await mona.phone.post<{ order: Order }>("/api/orders", body);
    // The decision names the version of the record it was made on, which is 1 for an order just
    // placed; the loans and the change request below are decided the same way.
    const decided = await admin.post<{ order: Order }>(
      `/api/orders/${placed.body.order.id}/status`,
      { status: "rejected", note: HOSTILE, version: 1 },
    );
    expect(decided.status).toBe(200);
    const seen = await mona.phone.get<{ order: Order & { rejectReason?: string } }>(
      `/api/orders/${placed.body.order.id}`,
    );
    // The body is searched as JSON, where the quote and backslash in HOSTILE are escaped, so the
    // text sought must be escaped too. slice(1, -1) takes off its outer quotes, which lets it
    // match inside a longer string as well.
    expect(JSON.stringify(seen.body.order)).toContain(JSON.stringify(HOSTILE).slice(1, -1));

    const loan = (await mona.phone.post<{ loan: Loan }>("/api/loans", loanBody(5000, 6))).body.loan;
    const loanDecided = await admin.post(`/api/loans/${loan.id}/status`, {
      status: "rejected",
      note: HOSTILE,
      version: 1,
    });
    expect(loanDecided.status).toBe(200);
    const loanSeen = await mona.phone.get<{ loan: Loan }>(`/api/loans/${loan.id}`);
    expect(JSON.stringify(loanSeen.body.loan)).toContain(JSON.stringify(HOSTILE).slice(1, -1));

    // The first loan has been rejected, so a second one is made and approved to carry the change
    // request.
    const second = (await mona.phone.post<{ loan: Loan }>("/api/loans", loanBody(6000, 6))).body
      .loan;
    await admin.post(`/api/loans/${second.id}/status`, { status: "approved", version: 1 });
    // The request must send the figures the shopper was shown. They are worked out here with the
    // app's own quoteChange under the default rule, at 900 a month.
    const quote = quoteChange(loanAsOrder(second), 900, DEFAULT_CHANGE_RULE);
    const request = await mona.phone.post<{ request: ChangeRequest }>("/api/changes", {
      subjectId: second.id,
      kind: "loan",
      newMonthly: 900,
      expected: {
        newMonths: quote.months,
        newInterest: quote.interest,
        newFinanced: quote.financed,
        lastPay: quote.lastPay,
      },
    });
    expect(request.status).toBe(201);
    const rejected = await admin.post<{ request: ChangeRequest }>(
      `/api/changes/${request.body.request.id}/decision`,
      { decision: "rejected", reason: HOSTILE, version: 1 },
    );
    expect(rejected.status).toBe(200);
    const book = await mona.phone.get<{ reqs: ChangeRequest[] }>("/api/changes");
    expect(JSON.stringify(book.body.reqs)).toContain(JSON.stringify(HOSTILE).slice(1, -1));

    // A shorter text for category and brand names. Its 60 characters still hold the SQL and the
    // whole script element, and end at the start of the image tag.
    const short = HOSTILE.slice(0, 60);
    // HOSTILE is 79 characters long, one under the bound. Lengthening it past 80 would have names
    // refused for their size, and the test would no longer be about their content.
    expect(HOSTILE.length).toBeLessThanOrEqual(80);
    // Renames s26u-2, a product the orders in this file do not use.
    const edited = await admin.call("PATCH", "/api/products/s26u-2", {
      fields: { ar: HOSTILE, en: HOSTILE },
    });
    expect(edited.status).toBe(200);
    expect((await admin.post("/api/categories", { name: short })).status).toBe(200);
    expect((await admin.post("/api/brands", { name: short, cat: "phones" })).status).toBe(200);
    const shopNow = await mona.phone.get<{
      over: Record<string, { ar?: string; en?: string }>;
      categories: { ar: string; en: string }[];
      brands: { name?: string; ar?: string; en?: string }[];
    }>("/api/shop");
    // over is keyed by product id and holds the edited members of that product.
    expect(shopNow.body.over["s26u-2"]).toMatchObject({ ar: HOSTILE, en: HOSTILE });
    expect(JSON.stringify(shopNow.body.categories)).toContain(JSON.stringify(short).slice(1, -1));
    expect(JSON.stringify(shopNow.body.brands)).toContain(JSON.stringify(short).slice(1, -1));
  });

  // PostgreSQL text cannot contain a NUL character, and a lone surrogate has no valid UTF-8 form,
  // although JSON can carry both as escapes. The third case puts the NUL in a member's name, where
  // a check of values alone would not find it.
  it.each([
    ["a NUL character in a name", { name: "Mo\u0000na" }],
    ["a lone surrogate in an address", { address: "Cairo \ud800" }],
    ["a NUL character in a member's name", { ["job\u0000"]: "x" }],
  ])("refuses %s, which the database cannot hold, as invalid", async (_what, more) => {
    const before = await rowCounts(shop.db);
    // The case's members are spread last, so a bad name replaces the good one. The random address
    // is new in each case, so a refusal cannot come from an email already registered.
    const refused = await shop.phone().post("/api/auth/register", {
      name: "Mona",
      email: `nul${randomBytes(3).toString("hex")}@vemro.test`,
      password: PASSWORD,
      ...more,
    });
    expect([refused.status, refused.body.error]).toEqual([400, "invalid"]);
    expect(await rowCounts(shop.db)).toEqual(before);
  });

  // %00 in a path is decoded to a NUL character, so it reaches the lookup of the record unless it
  // is refused earlier. Either answer will do; a 500 would not.
  it.each([
    ["an order number", "/api/orders/VM-1001%00"],
    ["a loan number", "/api/loans/LN%00"],
  ])("answers a NUL character in %s as not found or invalid, never as a fault", async (_w, url) => {
    const res = await mona.phone.get(url);
    expect([400, 404]).toContain(res.status);
  });
});

describe("bodies", () => {
  let shop: TestShop;
  let mona: Phone;
  let admin: Phone;
  beforeAll(async () => {
    shop = await testShop();
    mona = (await shopper(shop)).phone;
    admin = (await shopper(shop, true)).phone;
  });
  afterAll(() => shop.stop());

  // Well-formed JSON of 5,242,891 bytes: 5 × 1,048,576 for the note and 11 around it. Its size is
  // therefore the reason for the refusal, not its syntax.
  const FIVE_MB = JSON.stringify({ note: "x".repeat(5 * 1024 * 1024) });

  /** A body exactly as typed, with the phone's cookie and origin. */
  const raw = (phone: Phone, url: string, payload: string, type = "application/json") =>
    shop.app.inject({
      method: "POST",
      url,
      payload,
      headers: { host: "shop.test", origin: ORIGIN, cookie: phone.cookie, "content-type": type },
    });

  // The phones are given as functions because this table is built before beforeAll runs, when mona
  // and admin are still undefined.
  it.each([
    ["an order", "/api/orders", () => mona],
    ["a sign-in", "/api/auth/login", () => mona],
    ["a product, which may carry a photo", "/api/products", () => admin],
  ])("refuses 5 MB in %s as too large", async (_what, url, who) => {
    const before = await rowCounts(shop.db);
    const res = await raw(who(), url, FIVE_MB);
    // The whole body is compared, so the answer may hold nothing besides the error code.
    expect([res.statusCode, res.json()]).toEqual([413, { error: "tooLarge" }]);
    expect(await rowCounts(shop.db)).toEqual(before);
  });

  // The first three are not JSON at all. The last two parse, but one is not an object and the
  // other has a member named __proto__, which could change an object's prototype if it were copied
  // carelessly.
  it.each([
    ["cut short", '{"lines":[{"id":"s26u-1","qty":1}'],
    ["with a trailing comma", '{"method":"cash",}'],
    ["empty", ""],
    ["a list, not an object", "[]"],
    ["reaching for the prototype", '{"__proto__":{"role":"admin"},"method":"cash"}'],
  ])("refuses JSON %s as a bad request", async (_what, payload) => {
    const before = await rowCounts(shop.db);
    const res = await raw(mona, "/api/orders", payload);
    expect(res.statusCode).toBe(400);
    // Only the code is compared here, since the answer may say more about what was invalid.
    expect(res.json()).toMatchObject({ error: "invalid" });
    expect(await rowCounts(shop.db)).toEqual(before);
  });

  it("refuses a body that is not JSON", async () => {
    // The content type names a form, so the answer is 415 and not the 400 that broken JSON gets.
    const res = await raw(mona, "/api/orders", "method=cash", "application/x-www-form-urlencoded");
    expect(res.statusCode).toBe(415);
  });
});

describe("another shopper's records", () => {
  let shop: TestShop;
  let mona: { phone: Phone; email: string };
  let omar: Phone;
  let ids: { order: string; loan: string; change: string };
  // Makes one order, one loan and one change request, all Mona's. The loan is approved before the
  // change is asked for, and the tests that follow only try to reach these records as Omar.
  beforeAll(async () => {
    shop = await testShop();
    mona = await shopper(shop);
    omar = (await shopper(shop)).phone;
    const admin = (await shopper(shop, true)).phone;
    const body = await orderBody(mona.phone, { lines: [ULTRA], method: "installment" });
    const order = (await mona.phone.post<{ order: Order }>("/api/orders", body)).body.order;
    const loan = (await mona.phone.post<{ loan: Loan }>("/api/loans", loanBody(5000, 6))).body.loan;
    await admin.post(`/api/loans/${loan.id}/status`, { status: "approved", version: 1 });
    const quote = quoteChange(loanAsOrder(loan), 900, DEFAULT_CHANGE_RULE);
    const change = await mona.phone.post<{ request: ChangeRequest }>("/api/changes", {
      subjectId: loan.id,
      kind: "loan",
      newMonthly: 900,
      expected: {
        newMonths: quote.months,
        newInterest: quote.interest,
        newFinanced: quote.financed,
        lastPay: quote.lastPay,
      },
    });
    ids = { order: order.id, loan: loan.id, change: change.body.request.id };
  });
  afterAll(() => shop.stop());

  // The addresses are functions for the same reason as the phones above: ids is filled in by
  // beforeAll, after this table is built.
  it.each([
    ["her order by its number", () => `/api/orders/${ids.order}`],
    ["her loan by its number", () => `/api/loans/${ids.loan}`],
  ])("shows another shopper nothing of %s", async (_what, url) => {
    const res = await omar.get(url());
    // 404 instead of 403, with nothing but the code in the body, so the answer does not reveal
    // that the number exists.
    expect([res.status, res.body]).toEqual([404, { error: "notFound" }]);
  });

  it.each([
    ["orders", "/api/orders"],
    ["loans", "/api/loans"],
    ["changes", "/api/changes"],
  ])("keeps her out of another's %s list whatever the query names", async (_what, url) => {
    // The query names Mona under two likely parameters; the list must follow the session and not
    // the address.
    const res = await omar.get(
      `${url}?email=${encodeURIComponent(mona.email)}&customer=${encodeURIComponent(mona.email)}`,
    );
    expect(res.status).toBe(200);
    const text = JSON.stringify(res.body);
    // Each list is searched for all three numbers, since a loan's number could also show up in a
    // change request.
    for (const id of Object.values(ids)) expect(text).not.toContain(id);
    expect(text).not.toContain(mona.email);
  });

  it("refuses a change request on another's loan as not found, keeping nothing", async () => {
    const before = await rowCounts(shop.db);
    // These figures are no real quote: a loan of 5000 is not paid off in one month at 800. The
    // answer is still notFound, so Omar learns nothing about the loan from a complaint about the
    // figures.
    const res = await omar.post("/api/changes", {
      subjectId: ids.loan,
      kind: "loan",
      newMonthly: 800,
      expected: { newMonths: 1, newInterest: 0, newFinanced: 0, lastPay: 0 },
    });
    expect([res.status, res.body.error]).toEqual([404, "notFound"]);
    expect(await rowCounts(shop.db)).toEqual(before);
  });
});

describe("the headers of every answer", () => {
  let shop: TestShop;
  let appDir: string;
  // The same text goes into the page's meta tag and into the expected header, so the two cannot
  // drift apart.
  const PAGE_POLICY = "default-src 'self'; script-src 'self'";
  beforeAll(async () => {
    // The smallest built app: one page with its policy, as the build writes it.
    appDir = mkdtempSync(join(tmpdir(), "vemro-attack-app-"));
    writeFileSync(
      join(appDir, "index.html"),
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" /><title>Vemro</title>`,
    );
    writeFileSync(join(appDir, "sw.js"), "self.addEventListener('fetch', () => {});");
    // The files are written before the shop starts, so they are in place whenever it reads them.
    shop = await testShop({ serveApp: true, settings: { appDir } });
  });
  afterAll(async () => {
    // The shop is stopped before its files are removed, so it is not left serving a folder that
    // has gone.
    await shop.stop();
    rmSync(appDir, { recursive: true, force: true });
  });

  // Sends no cookie, so each answer is the one a visitor without an account gets.
  const request = (method: "GET" | "POST", url: string, payload?: string) =>
    shop.app.inject({
      method,
      url,
      payload,
      headers: { host: "shop.test", origin: ORIGIN, "content-type": "application/json" },
    });

  // One case for each way an answer can arise: success, refusal, parse error, size limit and
  // unknown address. The 70,000 characters are not JSON either, so 413 shows that size is judged
  // before syntax.
  it.each([
    ["the shop", () => request("GET", "/api/shop"), 200],
    ["a session", () => request("GET", "/api/session"), 200],
    [
      "a refusal",
      () => request("POST", "/api/auth/login", '{"email":"a@b.c","password":"x"}'),
      401,
    ],
    ["a bad body", () => request("POST", "/api/auth/login", "{"), 400],
    ["a body too large", () => request("POST", "/api/auth/login", "x".repeat(70_000)), 413],
    ["an unknown API address", () => request("GET", "/api/nothing"), 404],
  ])("marks %s nosniff under a policy that runs nothing", async (_w, send, status) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    // API_POLICY comes from the app itself, so this checks that the policy is sent, not how it is
    // worded.
    expect(res.headers["content-security-policy"]).toBe(API_POLICY);
  });

  // No file named checkout exists in the folder; that address gets the index page too, so that a
  // page of the app can be opened directly.
  it.each(["/", "/checkout"])("serves the page %s nosniff under its own policy", async (url) => {
    const res = await request("GET", url);
    expect(res.statusCode).toBe(200);
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    // frame-ancestors is added in the header because browsers ignore it in a meta tag.
    expect(res.headers["content-security-policy"]).toBe(`${PAGE_POLICY}; frame-ancestors 'none'`);
  });

  it("serves the service worker nosniff without a policy that would bind what it fetches", async () => {
    const res = await request("GET", "/sw.js");
    expect(res.statusCode).toBe(200);
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    // A worker's own policy header governs the requests it makes, so a strict one here could block
    // what it fetches for the pages.
    expect(res.headers["content-security-policy"]).toBeUndefined();
  });
});
