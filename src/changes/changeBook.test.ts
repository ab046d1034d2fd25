// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ChangeBook, DecisionContext } from "./changeBook";
import {
  CHANGE_BOOK_KEY,
  changeBookDocument,
  decideChangeRequest,
  defaultChangeBook,
  nextChangeId,
  parseChangeBook,
  sendChangeRequest,
} from "./changeBook";
import type { ChangeRequest, ChangeSubject } from "./changeRequest";
import { LOAN_10K, makeChangeRequest, makeChangeSubject } from "../testing/changeFixtures";
import { DEFAULT_CHANGE_RULE, quoteChange } from "./changeRequest";
import type { Order } from "../core/store/types";
import { makeOrder } from "../testing/factories";

async function send(
  subject: ChangeSubject,
  newMonthly: number,
  kind?: "loan",
): Promise<ChangeRequest> {
  const sent = await sendChangeRequest(
    subject,
    newMonthly,
    quoteChange(subject, newMonthly, changeBookDocument.current().rule),
    {
      date: "2026-03-01",
      kind,
    },
  );
  if (!sent) throw new Error("the device refused the request");
  return sent;
}

const TODAY = "2026-03-14";
const order = makeChangeSubject({ price: 10000, months: 12, rate: 12 });
const loan = LOAN_10K;

const stored = (): unknown => JSON.parse(localStorage.getItem(CHANGE_BOOK_KEY) ?? "null");

const validRequest = makeChangeRequest();

beforeEach(() => {
  changeBookDocument.reload();
});

describe("loading the stored book", () => {
  it.each([
    ["no text", null],
    ["text that is not JSON", "{rule:"],
    ["a list", "[]"],
    ["a book without a rule", JSON.stringify({ reqs: [validRequest], seen: [] })],
    ["reqs that is not a list", JSON.stringify({ rule: DEFAULT_CHANGE_RULE, reqs: { a: 1 } })],
  ])("gives the empty book for %s", async (_, text) => {
    if (text !== null) localStorage.setItem(CHANGE_BOOK_KEY, text);
    expect(changeBookDocument.reload()).toEqual(defaultChangeBook());
  });

  it("takes a stored book, giving a missing seen-list an empty one", async () => {
    const rule = { per: 5, rel: 2, minPct: 40, maxPct: 200 };
    localStorage.setItem(CHANGE_BOOK_KEY, JSON.stringify({ rule, reqs: [validRequest] }));
    expect(changeBookDocument.reload()).toEqual({ rule, reqs: [validRequest], seen: [] });
    expect(changeBookDocument.current()).toEqual({ rule, reqs: [validRequest], seen: [] });
  });

  it("drops requests the form could not show, or an approval could not apply, and keeps the sound ones", async () => {
    const book = parseChangeBook({
      rule: DEFAULT_CHANGE_RULE,
      reqs: [
        null,
        "CH-1000",
        { ...validRequest, id: 7 },
        { ...validRequest, id: "CH-1002", newMonths: "11" },
        { ...validRequest, id: "CH-1003", lastPay: null },
        { ...validRequest, id: "CH-1005", newMonths: 10_000_000 },
        { ...validRequest, id: "CH-1006", oldMonths: 0 },
        { ...validRequest, id: "CH-1007", newMonthly: 1e308 },
        { ...validRequest, id: "CH-1008", newFinanced: -1 },
        validRequest,
        { ...validRequest, id: "CH-1004", kind: "loan", status: "rejected", note: "low income" },
      ],
      seen: ["CH-1001", 5],
    });
    expect(book.reqs.map((r) => r.id)).toEqual(["CH-1001", "CH-1004"]);
    expect(book.reqs[1]).toMatchObject({ kind: "loan", note: "low income" });
    expect(book.seen).toEqual(["CH-1001"]);
  });

  it("keeps the default for a rule member that could never be set", async () => {
    const book = parseChangeBook({ rule: { per: 0, rel: "2", minPct: 30, maxPct: 900 }, reqs: [] });
    expect(book.rule).toEqual({ per: 10, rel: 1, minPct: 30, maxPct: 150 });
    expect(parseChangeBook({ rule: null, reqs: [] }).rule).toEqual(DEFAULT_CHANGE_RULE);
  });
});

describe("saving", () => {
  it("writes the whole book, then calls the subscribers in the order they came", async () => {
    const heard: string[] = [];
    const offA = changeBookDocument.subscribe(() =>
      heard.push(`a:${changeBookDocument.current().reqs.length}`),
    );
    const offB = changeBookDocument.subscribe(() => {
      heard.push("b");
      expect(stored()).toEqual(changeBookDocument.current());
    });
    await send(order, 1000);
    offA();
    await send(loan, 1200, "loan");
    offB();
    await send(order, 600);
    expect(heard).toEqual(["a:1", "b", "b"]);
    expect(stored()).toEqual(changeBookDocument.current());
  });

  it("keeps the change for the run when the write fails", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const heard = vi.fn();
    changeBookDocument.subscribe(heard)();
    const off = changeBookDocument.subscribe(heard);
    expect(() => send(order, 1000)).not.toThrow();
    off();
    expect(changeBookDocument.current().reqs).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(CHANGE_BOOK_KEY)).toBeNull();
  });
});

describe("request ids", () => {
  it("numbers orders and loans in one sequence", async () => {
    expect((await send(order, 1000)).id).toBe("CH-1001");
    const second = await send(loan, 1200, "loan");
    expect(second).toMatchObject({ id: "CH-1002", kind: "loan", oldFinanced: 11200 });
    expect(changeBookDocument.current().reqs.map((r) => r.id)).toEqual(["CH-1001", "CH-1002"]);
  });

  it("numbers above a request another tab stored meanwhile, and keeps both", async () => {
    changeBookDocument.current();
    const theirs: ChangeBook = {
      ...defaultChangeBook(),
      reqs: [makeChangeRequest({ id: "CH-1003" })],
    };
    localStorage.setItem(CHANGE_BOOK_KEY, JSON.stringify(theirs));
    expect((await send(order, 1000)).id).toBe("CH-1004");
    expect(changeBookDocument.current().reqs.map((r) => r.id)).toEqual(["CH-1003", "CH-1004"]);
  });

  it("clears every number held, even when the count would reuse one", async () => {
    const book: ChangeBook = {
      ...defaultChangeBook(),
      reqs: [makeChangeRequest({ id: "CH-1005" })],
    };
    expect(nextChangeId(book)).toBe("CH-1006");
  });
});

describe("decideChangeRequest", () => {
  /** A decision's surroundings over held orders; `changed` has the fields each order was given. */
  function context(
    overrides: Partial<DecisionContext> = {},
    orders = [makeOrder({ id: "VM-1001", down: 1000, financed: 10080, rateAmount: 1080 })],
  ) {
    const changed = new Map<string, Partial<Order>>();
    const updateOrder = vi.fn((id: string, fields: (order: Order) => Partial<Order>) => {
      const held = orders.find((o) => o.id === id);
      if (held) changed.set(id, fields(held));
      return true;
    });
    const notify = vi.fn();
    const ctx: DecisionContext = { lang: "en", today: TODAY, updateOrder, notify, ...overrides };
    return { ctx, changed, notify };
  }

  it.each([
    [1000, 11.8],
    [600, 12.3],
  ])(
    "an approved change to %i rewrites the order's figures with rate %f",
    async (newMonthly, rate) => {
      const req = await send(order, newMonthly);
      const { ctx, changed, notify } = context();
      expect(await decideChangeRequest(ctx, req, "approved")).toBe(true);
      expect([...changed.keys()]).toEqual(["VM-1001"]);
      expect(changed.get("VM-1001")).toEqual({
        monthly: newMonthly,
        months: req.newMonths,
        rateAmount: req.newInterest,
        financed: req.newFinanced,
        total: 1000 + req.newFinanced,
        rate,
        approvedAt: TODAY,
      });
      expect(changeBookDocument.current().reqs[0]).toMatchObject({
        status: "approved",
        note: "",
        decidedAt: TODAY,
      });
      expect(stored()).toEqual(changeBookDocument.current());
      expect(notify).toHaveBeenCalledWith("Request updated");
    },
  );

  it("applies the figures sent, not figures worked again under a changed rule", async () => {
    const req = await send(order, 1000);
    changeBookDocument.save({
      ...changeBookDocument.current(),
      rule: { per: 1, rel: 50, minPct: 50, maxPct: 150 },
    });
    const { ctx, changed } = context();
    await decideChangeRequest(ctx, req, "approved");
    expect(changed.get("VM-1001")).toMatchObject({ rateAmount: 1059, months: 11 });
  });

  it("rejects with the trimmed reason and changes no order", async () => {
    const req = await send(order, 1000);
    const { ctx, changed, notify } = context({ lang: "ar" });
    await decideChangeRequest(ctx, req, "rejected", "  income too low ");
    expect(changeBookDocument.current().reqs[0]).toMatchObject({
      status: "rejected",
      note: "income too low",
      decidedAt: TODAY,
    });
    expect(changed.size).toBe(0);
    expect(notify).toHaveBeenCalledWith("تم تحديث الطلب");
  });

  it("marks the request approved when its order is gone, changing no order", async () => {
    const req = await send(makeChangeSubject({ id: "VM-1077" }), 1000);
    const { ctx, changed } = context();
    await decideChangeRequest(ctx, req, "approved");
    expect(changeBookDocument.current().reqs[0].status).toBe("approved");
    expect(changed.size).toBe(0);
  });

  it("hands an approved loan change to the loan book, not to the orders", async () => {
    const applyLoanChange = vi.fn();
    const req = await send(loan, 1200, "loan");
    const { ctx, changed } = context({ loans: { applyLoanChange } }, [
      makeOrder({ id: "LN-1001", down: 0, financed: 11200, rateAmount: 1200 }),
    ]);
    await decideChangeRequest(ctx, req, "approved");
    expect(applyLoanChange).toHaveBeenCalledWith("LN-1001", {
      monthly: 1200,
      months: 10,
      interest: 1166,
      total: 11166,
    });
    expect(changed.size).toBe(0);
  });

  it("decides a request once: a second decision is refused and changes nothing", async () => {
    const req = await send(order, 1000);
    const { ctx, changed, notify } = context();
    await decideChangeRequest(ctx, req, "rejected", "no");
    expect(await decideChangeRequest(ctx, req, "approved")).toBe(false);
    expect(await decideChangeRequest(ctx, { id: "CH-9999" }, "approved")).toBe(false);
    expect(changeBookDocument.current().reqs[0].status).toBe("rejected");
    expect(changed.size).toBe(0);
    expect(notify).toHaveBeenCalledTimes(1);
  });
});
