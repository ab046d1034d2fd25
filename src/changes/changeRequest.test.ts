import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  allowedMonthlyRange,
  buildChangeRequest,
  changeFormula,
  DEFAULT_CHANGE_RULE,
  isAcceptableMonthly,
  orderChangeFields,
  quoteChange,
  refuseChange,
  termRevisions,
} from "./changeRequest";
import {
  LOAN_10K as loan10k,
  makeChangeRequest,
  makeChangeSubject,
} from "../testing/changeFixtures";

const order10k = makeChangeSubject({ price: 10000, months: 12, rate: 12 });
const order15k = makeChangeSubject({ price: 15000, months: 36, rate: 40 });

describe("allowedMonthlyRange", () => {
  it.each([
    [order10k, 420, 1260],
    [order15k, 263, 787],
    [loan10k, 467, 1399],
  ])("rounds the lowest up and the highest down (%#)", (subject, lowest, highest) => {
    expect(allowedMonthlyRange(subject.monthly, DEFAULT_CHANGE_RULE)).toEqual({ lowest, highest });
  });

  it("accepts the bounds themselves but not the current amount", () => {
    expect(isAcceptableMonthly(840, 420, DEFAULT_CHANGE_RULE)).toBe(true);
    expect(isAcceptableMonthly(840, 1260, DEFAULT_CHANGE_RULE)).toBe(true);
    expect(isAcceptableMonthly(840, 419, DEFAULT_CHANGE_RULE)).toBe(false);
    expect(isAcceptableMonthly(840, 1261, DEFAULT_CHANGE_RULE)).toBe(false);
    expect(isAcceptableMonthly(840, 840, DEFAULT_CHANGE_RULE)).toBe(false);
  });
});

describe("quoteChange", () => {
  it("starts from the figures of the order it is given", () => {
    expect(order10k).toMatchObject({ monthly: 840, rateAmount: 1080, financed: 10080, down: 1000 });
    expect(order15k).toMatchObject({ monthly: 525, rateAmount: 5400, financed: 18900 });
  });

  it.each([
    // order, new monthly → interest, financed, months, lastPay, total
    ["10,000 order", order10k, 1000, 1059, 10059, 11, 59, 11059],
    ["10,000 order", order10k, 600, 1111, 10111, 17, 511, 11111],
    ["10,000 order", order10k, 1260, 1026, 10026, 8, 1206, 11026],
    ["10,000 order", order10k, 839, 1080, 10080, 13, 12, 11080],
    ["15,000 order", order15k, 330, 5601, 19101, 58, 291, 20601],
    ["15,000 order", order15k, 300, 5631, 19131, 64, 231, 20631],
    ["10,000 loan", loan10k, 1200, 1166, 11166, 10, 366, 11166],
  ])("%s at %i a month", (_, subject, newMonthly, interest, financed, months, lastPay, total) => {
    const q = quoteChange(subject, newMonthly, DEFAULT_CHANGE_RULE);
    expect(q).toMatchObject({ interest, financed, months, lastPay, total });
    expect(q.principal).toBe(subject.financed - subject.rateAmount);
  });

  it("works the steps from the change in percent of the current amount", () => {
    const up = quoteChange(order10k, 1000, DEFAULT_CHANGE_RULE);
    expect(up.deltaPct).toBeCloseTo(19.0476, 4);
    expect(up.steps).toBeCloseTo(1.90476, 5);
    expect(up.factor).toBeCloseTo(0.980952, 6);
    const down = quoteChange(order10k, 600, DEFAULT_CHANGE_RULE);
    expect(down.deltaPct).toBeCloseTo(-28.5714, 4);
    expect(down.factor).toBeCloseTo(1.028571, 6);
    // Exactly 50% either way under the default rule: 0.95 and 1.05 of the interest.
    expect(quoteChange(order10k, 1260, DEFAULT_CHANGE_RULE)).toMatchObject({ steps: 5 });
    expect(quoteChange(order10k, 1260, DEFAULT_CHANGE_RULE).factor).toBeCloseTo(0.95, 12);
    expect(quoteChange(order10k, 420, DEFAULT_CHANGE_RULE).factor).toBeCloseTo(1.05, 12);
    expect(quoteChange(order10k, 420, DEFAULT_CHANGE_RULE).interest).toBe(1134);
  });

  it("never lets the interest go below 0 under a steep rule", () => {
    const steep = { per: 1, rel: 50, minPct: 50, maxPct: 150 };
    const q = quoteChange(order10k, 900, steep);
    expect(q.factor).toBeLessThan(0);
    expect(q.interest).toBe(0);
    expect(q.financed).toBe(9000);
  });

  it("pays the new monthly every month but the last, which takes the rest", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1000, max: 500_000 }),
        fc.constantFrom(6, 12, 18, 24, 36),
        fc.integer({ min: 0, max: 60 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (price, months, rate, at) => {
          const subject = makeChangeSubject({ price, months, rate });
          const { lowest, highest } = allowedMonthlyRange(subject.monthly, DEFAULT_CHANGE_RULE);
          const newMonthly = Math.round(lowest + at * (highest - lowest));
          if (!isAcceptableMonthly(subject.monthly, newMonthly, DEFAULT_CHANGE_RULE)) return;
          const q = quoteChange(subject, newMonthly, DEFAULT_CHANGE_RULE);
          expect(newMonthly * (q.months - 1) + q.lastPay).toBe(q.financed);
          expect(q.lastPay).toBeGreaterThanOrEqual(1);
          expect(q.lastPay).toBeLessThanOrEqual(newMonthly);
          expect(q.total).toBe(subject.down + q.financed);
        },
      ),
    );
  });
});

describe("refuseChange", () => {
  it.each([
    [order10k, 840, "same"],
    [order10k, 0, "range"],
    [order10k, 419, "range"],
    [order10k, 1261, "range"],
    [order15k, 300, "tooLong"],
    [order15k, 330, null],
    [order10k, 1000, null],
  ])("%# refuses %i with %s", (subject, newMonthly, refusal) => {
    expect(refuseChange(subject, newMonthly, DEFAULT_CHANGE_RULE)).toBe(refusal);
  });

  it("refuses an amount with a fraction, which no order's monthly amount can hold", () => {
    expect(refuseChange(order10k, 1000.5, DEFAULT_CHANGE_RULE)).toBe("range");
  });

  // A one-month loan at the table's highest 200% (10,000 + 20,000), asked down to a tenth under
  // a rule that raises interest by half for every 6% the amount falls: 60 months of 3,000 at 1700%.
  it("refuses an amount whose interest would pass the 1000% an order or a loan keeps", () => {
    const loan = { ...loan10k, monthly: 30000, months: 1, rateAmount: 20000, financed: 30000 };
    const rule = { per: 6, rel: 50, minPct: 10, maxPct: 150 };
    const quote = quoteChange(loan, 3000, rule);
    expect([quote.months, quote.interest]).toEqual([60, 170000]);
    expect(refuseChange(loan, 3000, rule)).toBe("tooHigh");
    expect(refuseChange(loan, 20000, rule)).toBe(null);
  });
});

describe("changeFormula", () => {
  it.each([
    [
      order10k,
      1000,
      "steps = 19.0% / 10% = 1.90; interest = 1080 x (1 - 1% x 1.90) = 1059; term = ceil(10059 / 1000) = 11",
    ],
    [
      order10k,
      600,
      "steps = -28.6% / 10% = -2.86; interest = 1080 x (1 - 1% x -2.86) = 1111; term = ceil(10111 / 600) = 17",
    ],
  ])("writes the working of %#", (subject, newMonthly, line) => {
    expect(
      changeFormula(
        subject,
        newMonthly,
        quoteChange(subject, newMonthly, DEFAULT_CHANGE_RULE),
        DEFAULT_CHANGE_RULE,
      ),
    ).toBe(line);
  });

  it("writes the rule's numbers in their shortest form", () => {
    const rule = { per: 12.5, rel: 0.5, minPct: 50, maxPct: 150 };
    expect(changeFormula(order10k, 1000, quoteChange(order10k, 1000, rule), rule)).toMatch(
      /^steps = 19\.0% \/ 12\.5% = 1\.52; interest = 1080 x \(1 - 0\.5% x 1\.52\) = 1072; /,
    );
  });
});

describe("requests and their approval", () => {
  it("builds a pending request with kind only for a loan", () => {
    const q = quoteChange(loan10k, 1200, DEFAULT_CHANGE_RULE);
    const loanReq = buildChangeRequest(loan10k, 1200, q, {
      id: "CH-1002",
      date: "2026-03-14",
      kind: "loan",
    });
    expect(loanReq).toEqual({
      id: "CH-1002",
      orderId: "LN-1001",
      kind: "loan",
      date: "2026-03-14",
      customer: "Karim",
      oldMonthly: 933,
      oldMonths: 12,
      oldInterest: 1200,
      oldFinanced: 11200,
      newMonthly: 1200,
      newMonths: 10,
      newInterest: 1166,
      newFinanced: 11166,
      lastPay: 366,
      status: "pending",
    });
    const orderReq = buildChangeRequest(
      order10k,
      1000,
      quoteChange(order10k, 1000, DEFAULT_CHANGE_RULE),
      {
        id: "CH-1001",
        date: "2026-03-14",
      },
    );
    expect("kind" in orderReq).toBe(false);
    expect(Object.keys(orderReq)[1]).toBe("orderId");
  });

  it.each([
    [1000, 11.8, 11059],
    [600, 12.3, 11111],
  ])("an approved change to %i sets rate %f and total %i", (newMonthly, rate, total) => {
    const req = buildChangeRequest(
      order10k,
      newMonthly,
      quoteChange(order10k, newMonthly, DEFAULT_CHANGE_RULE),
      {
        id: "CH-1001",
        date: "2026-03-01",
      },
    );
    expect(orderChangeFields(order10k, req, "2026-03-14")).toEqual({
      monthly: newMonthly,
      months: req.newMonths,
      rateAmount: req.newInterest,
      financed: req.newFinanced,
      total,
      rate,
      approvedAt: "2026-03-14",
    });
  });
});

describe("termRevisions", () => {
  // A decided change of VM-1001 from one term to another on a day.
  const change = (id: string, from: number, to: number, day: string, more = {}) =>
    makeChangeRequest({
      id,
      oldMonths: from,
      newMonths: to,
      status: "approved",
      decidedAt: day,
      ...more,
    });
  const FIRST = "2026-01-31";
  // 12 → 6, then 6 → 10, then 10 → 8: 9 and 10 were last held by the schedule from the second
  // change's day, 11 and 12 by the first one's.
  const threeChanges = [
    change("CH-1001", 12, 6, "2026-03-01"),
    change("CH-1002", 6, 10, "2026-04-01"),
    change("CH-1003", 10, 8, "2026-05-01"),
  ];

  it.each([
    [
      "nothing but a pending, a rejected, a loan's and another order's request",
      [
        makeChangeRequest({ newMonths: 6 }),
        change("CH-1002", 12, 6, "2026-03-01", { status: "rejected" }),
        change("CH-1003", 12, 6, "2026-03-01", { kind: "loan" }),
        change("CH-1004", 12, 6, "2026-03-01", { orderId: "VM-1009" }),
      ],
      12,
      true,
      { revision: 0, dropped: [] },
    ],
    [
      "a longer term",
      [change("CH-1001", 12, 14, "2026-03-01")],
      14,
      true,
      { revision: 1, dropped: [] },
    ],
    [
      "one month less",
      [change("CH-1001", 12, 11, "2026-03-01")],
      11,
      true,
      { revision: 1, dropped: [{ n: 12, start: FIRST }] },
    ],
    [
      "three changes of an order, which restarts its schedule at each",
      threeChanges,
      8,
      true,
      {
        revision: 3,
        dropped: [
          { n: 9, start: "2026-04-01" },
          { n: 10, start: "2026-04-01" },
          { n: 11, start: FIRST },
          { n: 12, start: FIRST },
        ],
      },
    ],
    [
      "the same three changes stored out of the order they were decided in",
      [threeChanges[2], threeChanges[0], threeChanges[1]],
      8,
      true,
      {
        revision: 3,
        dropped: [9, 10, 11, 12].map((n) => ({ n, start: n < 11 ? "2026-04-01" : FIRST })),
      },
    ],
    [
      "three changes of a schedule that keeps its start",
      threeChanges,
      8,
      false,
      { revision: 3, dropped: [9, 10, 11, 12].map((n) => ({ n, start: FIRST })) },
    ],
  ])("%s", (_, reqs, months, restarts, expected) => {
    expect(termRevisions(reqs, { id: "VM-1001", months }, FIRST, restarts)).toEqual(expected);
  });

  it("takes a loan's changes only for the loan of that number", () => {
    const reqs = [
      change("CH-1001", 12, 10, "2026-03-01", { orderId: "LN-1001", kind: "loan" }),
      change("CH-1002", 12, 6, "2026-03-01", { orderId: "LN-1001" }),
    ];
    expect(termRevisions(reqs, { id: "LN-1001", kind: "loan", months: 10 }, FIRST, false)).toEqual({
      revision: 1,
      dropped: [11, 12].map((n) => ({ n, start: FIRST })),
    });
  });
});
