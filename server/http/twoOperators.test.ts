// Two dashboards deciding at once: a decision carries the version it was made on, so of two sent
// together on one version the first to commit stands and the other is refused with the record as
// it now stands; it is never decided twice. Catalogue edits lay only the fields sent, so two
// operators editing one product keep each other's fields, and of one field the later stands.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChangeRequest } from "../../src/changes/changeRequest";
import { DEFAULT_CHANGE_RULE, quoteChange } from "../../src/changes/changeRequest";
import type { Order } from "../../src/core/store/types";
import type { Product } from "../../src/model/product";
import { defaultLoanRates, quoteLoan } from "../../src/loans/loanBook";
import { INCOME_PROOF, ID_PHOTO, orderBody, shopper } from "../testing/phones";
import { testShop, type Phone, type TestShop } from "../testing/testShop";

/**
 * One shop and its three phones serve the whole file, so records and edits pile up from test to
 * test. Tests file records of their own or edit a product no other test here edits.
 */
let shop: TestShop;
let mona: Phone;
let first: Phone;
let second: Phone;

beforeAll(async () => {
  shop = await testShop();
  mona = (await shopper(shop)).phone;
  first = (await shopper(shop, true)).phone;
  second = (await shopper(shop, true)).phone;
});
afterAll(() => shop.stop());

/**
 * Goes through the shopper's own route, so the order starts at version 1, which the decisions
 * below send. filedChange later asks for a new monthly payment on it, hence the installments.
 */
async function placedOrder(): Promise<string> {
  const placed = await mona.post<{ order: Order }>(
    "/api/orders",
    await orderBody(mona, { lines: [{ id: "s26u-1", qty: 1 }], method: "installment" }),
  );
  return placed.body.order.id;
}

/**
 * Quotes with the default rates, as the server refuses figures that differ from its own. This
 * holds while no test here edits the rate table; a refusal would carry no loan to take the id
 * from.
 */
async function filedLoan(): Promise<string> {
  const { rate, interest, total, monthly } = quoteLoan(20000, 12, defaultLoanRates());
  const sent = await mona.post<{ loan: { id: string } }>("/api/loans", {
    amount: 20000,
    months: 12,
    docs: [ID_PHOTO, INCOME_PROOF],
    agreed: true,
    expected: { rate, interest, total, monthly },
  });
  return sent.body.loan.id;
}

/**
 * Leaves two records at different versions: the order at 2, since it was placed and then approved,
 * and the new request at 1.
 */
async function filedChange(): Promise<string> {
  const id = await placedOrder();
  const approved = await first.post<{ order: Order }>(`/api/orders/${id}/status`, {
    status: "approved",
    version: 1,
  });
  // Quoted on the order as the approval answered it, and for the same 7000 that is sent, so the
  // figures can match the server's.
  const q = quoteChange(approved.body.order, 7000, DEFAULT_CHANGE_RULE);
  const sent = await mona.post<{ request: ChangeRequest }>("/api/changes", {
    subjectId: id,
    newMonthly: 7000,
    expected: {
      newMonths: q.months,
      newInterest: q.interest,
      newFinanced: q.financed,
      lastPay: q.lastPay,
    },
  });
  return sent.body.request.id;
}

type Decided = { status: string; decidedAt?: string };

describe("one record decided on two dashboards at once", () => {
  // `name` is the member that holds the record in both the 200 and the 409 answer. `read` is null
  // for change requests, which are looked up in the shopper's list instead.
  it.each([
    {
      kind: "an order",
      file: placedOrder,
      route: (id: string) => `/api/orders/${id}/status`,
      read: (id: string) => `/api/orders/${id}`,
      name: "order",
      yes: { status: "approved" },
      no: { status: "rejected", note: "no stock" },
    },
    {
      kind: "a loan",
      file: filedLoan,
      route: (id: string) => `/api/loans/${id}/status`,
      read: (id: string) => `/api/loans/${id}`,
      name: "loan",
      yes: { status: "approved" },
      no: { status: "rejected", note: "income too low" },
    },
    {
      kind: "a change request",
      file: filedChange,
      route: (id: string) => `/api/changes/${id}/decision`,
      read: null,
      name: "request",
      yes: { decision: "approved" },
      no: { decision: "rejected", reason: "not now" },
    },
  ])("decides $kind once and answers the other with it as it stands", async (c) => {
    const id = await c.file();
    // Both are sent before either is answered, and either may win. For a loan the route reads the
    // row with FOR UPDATE, so the second waits for the first to commit, then finds version 2 where
    // it sent 1.
    const answers = await Promise.all([
      first.post<Record<string, unknown>>(c.route(id), { ...c.yes, version: 1 }),
      second.post<Record<string, unknown>>(c.route(id), { ...c.no, version: 1 }),
    ]);
    const won = answers.find((a) => a.status === 200);
    const lost = answers.find((a) => a.status !== 200);
    // Sorted, because the answers come in the order of the phones, whoever won.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const stands = won!.body[c.name] as Decided;
    expect(stands.status).toMatch(/^(approved|rejected)$/);
    // The refusal must carry the winner's record and version 2, so the losing dashboard can show
    // the new state without another read.
    expect(lost!.body).toMatchObject({ error: "changedMeanwhile", version: 2, [c.name]: stands });
    expect(lost!.body.text).toEqual([
      "الطلب ده اتغير من شوية، شوف حالته الجديدة.",
      "This was just changed; see its new state.",
    ]);
    if (c.read) {
      const held = await mona.get<Record<string, unknown>>(c.read(id));
      expect(held.body).toMatchObject({ version: 2, [c.name]: stands });
    } else {
      const book = await mona.get<{ reqs: ChangeRequest[]; versions: Record<string, number> }>(
        "/api/changes",
      );
      expect(book.body.versions[id]).toBe(2);
      expect(book.body.reqs.find((r) => r.id === id)).toMatchObject(stands);
    }
    // The one that lost may decide again on the version it was answered with.
    const again = await second.post(c.route(id), { ...c.no, version: 2 });
    // A decided change request is final, so even the right version gets 409. An order or loan goes
    // from 2 to 3, also when `second` had won and only repeats its rejection.
    if (c.name === "request") expect(again.status).toBe(409);
    else expect([again.status, again.body.version]).toEqual([200, 3]);
  });

  it("lays an approved change over its order only once", async () => {
    const id = await filedChange();
    const answers = await Promise.all(
      [first, second].map((p) =>
        p.post<{ orderVersion?: number }>(`/api/changes/${id}/decision`, {
          decision: "approved",
          version: 1,
        }),
      ),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const request = (await mona.get<{ reqs: ChangeRequest[] }>("/api/changes")).body.reqs.find(
      (r) => r.id === id,
    )!;
    // Placed (1), approved (2), the change laid over it (3), and nothing more.
    const order = await mona.get<{ version: number }>(`/api/orders/${request.orderId}`);
    expect(order.body.version).toBe(3);
  });
});

describe("one product edited on two dashboards", () => {
  const over = async (id: string) =>
    (await mona.get<{ over: Record<string, Partial<Product>> }>("/api/shop")).body.over[id];

  it("keeps both edits of different fields sent at once", async () => {
    // These edits carry no version, so neither is refused. If an edit replaced all the product's
    // edited fields, the later one would drop what the other had set.
    const answers = await Promise.all([
      first.call("PATCH", "/api/products/s26u-3", { fields: { price: 61000 } }),
      second.call("PATCH", "/api/products/s26u-3", { fields: { disc: 15, inStock: false } }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(await over("s26u-3")).toMatchObject({ price: 61000, disc: 15, inStock: false });
  });

  it("keeps the later of two edits of one field, and the other field beside it", async () => {
    // Awaited before the second edit, so it is known which is later. The second sends 52000 and no
    // `disc`; the 5 set here must survive.
    await first.call("PATCH", "/api/products/ip17pm-1", { fields: { price: 50000, disc: 5 } });
    const later = await second.call<{ over: Record<string, Partial<Product>> }>(
      "PATCH",
      "/api/products/ip17pm-1",
      { fields: { price: 52000 } },
    );
    expect(later.body.over["ip17pm-1"]).toMatchObject({ price: 52000, disc: 5 });
    expect(await over("ip17pm-1")).toMatchObject({ price: 52000, disc: 5 });
  });
});
