// Loans and monthly-change requests on the shop server: priced by the server's own tables and
// rule with the app's arithmetic, decided by an administrator on the version shown, and an
// approved change laid over the order or the loan in the same step.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChangeRequest } from "../../src/changes/changeRequest";
import {
  DEFAULT_CHANGE_RULE,
  orderChangeFields,
  quoteChange,
} from "../../src/changes/changeRequest";
import type { Order } from "../../src/core/store/types";
import type { Loan } from "../../src/loans/loanBook";
import { defaultLoanRates } from "../../src/loans/loanBook";
import { loanAsOrder } from "../../src/loans/loanAsOrder";
import { ID_PHOTO, loanBody, orderBody, shopper } from "../testing/phones";
import { testShop, type Phone, type TestShop } from "../testing/testShop";

/**
 * One shop serves all the tests, and they run in order: the ids LN-1001, LN-1002 and CH-1001 and
 * the lists of loans depend on what earlier tests filed, so a test that is moved or run alone may
 * fail.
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

/**
 * A quote and a request name three of the figures differently, months against newMonths for one;
 * this puts a quote into the names the API expects.
 */
const changeFigures = (q: ReturnType<typeof quoteChange>) => ({
  newMonths: q.months,
  newInterest: q.interest,
  newFinanced: q.financed,
  lastPay: q.lastPay,
});

/**
 * Every call places a fresh order, so a request left pending by one test cannot block another. The
 * order comes back at version 2: 1 when placed, 2 when approved.
 */
async function approvedOrder(phone: Phone): Promise<Order> {
  const placed = await phone.post<{ order: Order }>(
    "/api/orders",
    await orderBody(phone, { lines: [{ id: "s26u-1", qty: 1 }], method: "installment" }),
  );
  const done = await admin.post<{ order: Order }>(`/api/orders/${placed.body.order.id}/status`, {
    status: "approved",
    version: 1,
  });
  return done.body.order;
}

describe("loans", () => {
  it("files a loan priced by the server's rate table, and refuses a phone's older table", async () => {
    const sent = await mona.post<{ loan: Loan; version: number }>(
      "/api/loans",
      loanBody(10000, 12),
    );
    expect(sent.status).toBe(201);
    // 12% of 10000 is 1200 of interest, which makes 11200 in all, and 11200 / 12 = 933.33 becomes
    // 933.
    expect(sent.body.loan).toMatchObject({
      id: "LN-1001",
      rate: 12,
      interest: 1200,
      total: 11200,
      monthly: 933,
    });
    // The phone's next body still carries the default table with 12%, while the server now charges
    // 20%: 2000 of interest on 10000, not 1200. The refusal brings the server's figures.
    const raised = await admin.call("PUT", "/api/loans/rates/12", { rate: 20 });
    expect(raised.status).toBe(200);
    const stale = await mona.post("/api/loans", loanBody(10000, 12));
    expect([stale.status, stale.body.error]).toEqual([409, "figuresChanged"]);
    expect(stale.body.expected).toMatchObject({ rate: 20, interest: 2000 });
    // Index 11 is the rate for 12 months, as the table begins at one month. With the server's own
    // table the loan is taken, and its number shows that the refused one used none up.
    const rates = defaultLoanRates().map((r, i) => (i === 11 ? 20 : r));
    expect((await mona.post("/api/loans", loanBody(10000, 12, rates))).body.loan).toMatchObject({
      id: "LN-1002",
    });
    // Later tests price loans by the default table and compare the book's rates with it.
    await admin.post("/api/loans/rates/reset");
  });

  // Omar files the same 5000 over 6 months successfully further down, so in the last two rows only
  // the changed member explains the refusal.
  it.each([
    ["an amount below the least", loanBody(2999, 12), 422, "loanAmount"],
    ["one document", { ...loanBody(5000, 6), docs: [ID_PHOTO] }, 422, "missingDocs"],
    ["no agreement", { ...loanBody(5000, 6), agreed: false }, 422, "agree"],
  ])("refuses %s", async (_what, body, status, error) => {
    const refused = await mona.post("/api/loans", body);
    expect([refused.status, refused.body.error]).toEqual([status, error]);
  });

  it("shows a shopper their own loans in the book, and no seen list", async () => {
    // Both loans on file are Mona's, so Omar's book is empty while the administrator sees the two;
    // version 1 means neither has changed since it was filed.
    const book = await omar.get<{ loans: Loan[]; rates: number[]; seen: string[] }>("/api/loans");
    expect(book.body).toMatchObject({ loans: [], seen: [] });
    expect(book.body.rates).toEqual(defaultLoanRates());
    const all = await admin.get<{ loans: Loan[]; versions: Record<string, number> }>("/api/loans");
    expect(all.body.loans.map((l) => l.id)).toEqual(["LN-1001", "LN-1002"]);
    expect(all.body.versions).toEqual({ "LN-1001": 1, "LN-1002": 1 });
  });
});

describe("monthly-change requests", () => {
  it("quotes a change of an approved order by the server's rule and lays the approval over the order", async () => {
    const order = await approvedOrder(mona);
    const quote = quoteChange(order, 7000, DEFAULT_CHANGE_RULE);
    const sent = await mona.post<{ request: ChangeRequest; version: number }>("/api/changes", {
      subjectId: order.id,
      newMonthly: 7000,
      expected: changeFigures(quote),
    });
    expect(sent.status).toBe(201);
    expect(sent.body.request).toMatchObject({
      id: "CH-1001",
      orderId: order.id,
      status: "pending",
    });
    // The figures belong to 7000, not to 6500, yet the answer is changePending: the handler looks
    // for an open request before it quotes.
    const twice = await mona.post("/api/changes", {
      subjectId: order.id,
      newMonthly: 6500,
      expected: changeFigures(quote),
    });
    expect([twice.status, twice.body.error]).toEqual([409, "changePending"]);

    const decided = await admin.post<{
      request: ChangeRequest;
      order: Order;
      orderVersion: number;
    }>("/api/changes/CH-1001/decision", { decision: "approved", version: 1 });
    expect(decided.body.request).toMatchObject({ status: "approved", decidedAt: "2026-03-14" });
    expect(decided.body.order).toMatchObject(
      orderChangeFields(order, sent.body.request, "2026-03-14"),
    );
    // Version 1 when placed, 2 when approved, 3 with the change laid over it.
    expect(decided.body.orderVersion).toBe(3);
    // Version 2 is the one the first decision left, so what gets this refused is the status, which
    // is no longer pending.
    const again = await admin.post("/api/changes/CH-1001/decision", {
      decision: "rejected",
      version: 2,
    });
    expect([again.status, again.body.error]).toEqual([409, "changedMeanwhile"]);
  });

  it("refuses a change the rule does not allow, and figures the rule would not give", async () => {
    const order = await approvedOrder(mona);
    // Three times the monthly amount is outside the rule's range, which is checked before the
    // figures, so the made-up ones are never compared.
    const range = await mona.post("/api/changes", {
      subjectId: order.id,
      newMonthly: order.monthly * 3,
      expected: { newMonths: 1, newInterest: 0, newFinanced: 0, lastPay: 0 },
    });
    expect([range.status, range.body.error]).toEqual([422, "change-range"]);
    await admin.call("PUT", "/api/changes/rule", { rel: 5 });
    const phoneQuote = quoteChange(order, 7000, DEFAULT_CHANGE_RULE);
    const stale = await mona.post("/api/changes", {
      subjectId: order.id,
      newMonthly: 7000,
      expected: changeFigures(phoneQuote),
    });
    expect([stale.status, stale.body.error]).toEqual([409, "figuresChanged"]);
    expect(stale.body.expected).toEqual(
      changeFigures(quoteChange(order, 7000, { ...DEFAULT_CHANGE_RULE, rel: 5 })),
    );
    // Put back because the next test quotes by the default rule.
    await admin.call("PUT", "/api/changes/rule", { rel: DEFAULT_CHANGE_RULE.rel });
  });

  it("takes requests only from the owner of an approved order or loan", async () => {
    const order = await approvedOrder(mona);
    const body = {
      subjectId: order.id,
      newMonthly: 7000,
      expected: changeFigures(quoteChange(order, 7000, DEFAULT_CHANGE_RULE)),
    };
    // readRecord already keeps Mona's order from Omar, hence 404 and not the 409 that subjectOf's
    // own owner check gives.
    expect((await omar.post("/api/changes", body)).status).toBe(404);
    const loan = (await omar.post<{ loan: Loan }>("/api/loans", loanBody(5000, 6))).body.loan;
    const loanChange = {
      subjectId: loan.id,
      kind: "loan",
      newMonthly: 900,
      expected: changeFigures(quoteChange(loanAsOrder(loan), 900, DEFAULT_CHANGE_RULE)),
    };
    // The loan is not approved yet; the very same body is accepted after the approval below, so
    // the status alone makes the difference.
    const inReview = await omar.post("/api/changes", loanChange);
    expect([inReview.status, inReview.body.error]).toEqual([409, "noChange"]);
    await admin.post(`/api/loans/${loan.id}/status`, { status: "approved", note: "", version: 1 });
    const sent = await omar.post<{ request: ChangeRequest }>("/api/changes", loanChange);
    expect(sent.body.request).toMatchObject({ kind: "loan", orderId: loan.id });
    const decided = await admin.post<{ loan: Loan }>(
      `/api/changes/${sent.body.request.id}/decision`,
      {
        decision: "approved",
        version: 1,
      },
    );
    expect(decided.body.loan).toMatchObject({
      monthly: 900,
      months: sent.body.request.newMonths,
      status: "approved",
    });
    const mine = await mona.get<{ reqs: ChangeRequest[] }>("/api/changes");
    expect(mine.body.reqs.some((r) => r.kind === "loan")).toBe(false);
  });
});
