import { describe, expect, it } from "vitest";
import { makeOrder } from "../testing/factories";
import { makeTranslator } from "../core/language/texts";
import {
  buildChangeRequest,
  DEFAULT_CHANGE_RULE,
  orderChangeFields,
  quoteChange,
} from "../changes/changeRequest";
import {
  customerOrders,
  offersChange,
  orderPoints,
  orderSchedule,
  orderStatusLabel,
  orderSteps,
  statusLook,
} from "./orderView";

// 10,000 over 12 months at 12% with 10% down.
const figures = { down: 1000, financed: 10080, rateAmount: 1080, total: 11080, monthly: 840 };

describe("status labels and colours", () => {
  it.each([
    ["review", "قيد المراجعة", "Under review", "clock", "amber"],
    ["approved", "تمت الموافقة", "Approved", "check", "green"],
    ["shipped", "خرج للتوصيل", "Shipped", "check", "green"],
    ["delivered", "تم التسليم", "Delivered", "check", "green"],
    ["rejected", "مرفوض", "Rejected", "x", "red"],
    ["lost", "مرفوض", "Rejected", "x", "red"],
    ["toString", "مرفوض", "Rejected", "x", "red"],
  ])("%s reads %s / %s with %s in %s", (status, ar, en, icon, tone) => {
    expect(orderStatusLabel(status, makeTranslator("ar"))).toBe(ar);
    expect(orderStatusLabel(status, makeTranslator("en"))).toBe(en);
    expect(statusLook(status)).toMatchObject({ icon, tone });
  });
});

describe("customerOrders", () => {
  const orders = [
    makeOrder({ id: "VM-1003", customer: { ...makeOrder().customer, email: "omar@example.com" } }),
    makeOrder({ id: "VM-1002", customer: { ...makeOrder().customer, email: "Omar@example.com" } }),
    makeOrder({ id: "VM-1001", customer: { ...makeOrder().customer, email: "omar@example.com" } }),
  ];

  it("keeps the orders of the exact e-mail in the Store's order", () => {
    expect(customerOrders(orders, { email: "omar@example.com" }).map((o) => o.id)).toEqual([
      "VM-1003",
      "VM-1001",
    ]);
  });

  it("shows none without a session", () => {
    expect(customerOrders(orders, null)).toEqual([]);
  });
});

describe("orderSteps", () => {
  it.each([
    ["review", "done current todo todo todo"],
    ["approved", "done done done todo todo"],
    ["shipped", "done done done done todo"],
    ["delivered", "done done done done done"],
    ["rejected", "done done todo todo todo"],
  ])("%s: %s", (status, states) => {
    expect(
      orderSteps(status)
        .map((s) => s.state)
        .join(" "),
    ).toBe(states);
  });

  it("names the five steps in order", () => {
    expect(orderSteps("review").map((s) => s.label)).toEqual([
      "stepSent",
      "stepReview",
      "stepDone",
      "stepShipped",
      "stepDelivered",
    ]);
  });
});

describe("orderSchedule", () => {
  const sum = (rows: { amount: number }[]) => rows.reduce((s, r) => s + r.amount, 0);

  it("dates an order in review from its order date, not yet firm", () => {
    const view = orderSchedule(makeOrder({ ...figures, date: "2026-01-31", status: "review" }));
    expect(view.approved).toBe(false);
    expect(view.start).toBe("2026-01-31");
    expect(view.rows.slice(0, 2).map((r) => r.date)).toEqual(["2026-02-28", "2026-03-31"]);
    expect(view.rows).toHaveLength(12);
    expect(sum(view.rows)).toBe(10080);
  });

  it.each(["approved", "shipped", "delivered"] as const)(
    "dates a %s order from its approval day",
    (status) => {
      const view = orderSchedule(
        makeOrder({ ...figures, date: "2026-01-02", approvedAt: "2026-01-20", status }),
      );
      expect(view).toMatchObject({ approved: true, start: "2026-01-20" });
      expect(view.rows[0].date).toBe("2026-02-20");
      expect(view.rows[11]).toEqual({ n: 12, date: "2027-01-20", amount: 840 });
    },
  );

  it("gives the last row the rest, so the rows sum to financed", () => {
    // 12,345 over 18 months at 18%: financed 13,110, monthly 728.
    const view = orderSchedule(
      makeOrder({
        months: 18,
        financed: 13110,
        monthly: 728,
        status: "approved",
        approvedAt: "2026-01-31",
      }),
    );
    expect(view.rows[17].amount).toBe(734);
    expect(sum(view.rows)).toBe(13110);
  });

  it("restarts on the day a change is approved, over the new term, ending on the last payment", () => {
    const order = makeOrder({ ...figures, status: "approved", approvedAt: "2025-11-05" });
    const req = buildChangeRequest(order, 1000, quoteChange(order, 1000, DEFAULT_CHANGE_RULE), {
      id: "CH-1001",
      date: "2026-03-01",
    });
    const changed = { ...order, ...orderChangeFields(order, req, "2026-03-14") };
    const view = orderSchedule(changed);
    expect(view.start).toBe("2026-03-14");
    expect(view.rows).toHaveLength(11);
    expect(view.rows[0]).toEqual({ n: 1, date: "2026-04-14", amount: 1000 });
    expect(view.rows[10]).toEqual({ n: 11, date: "2027-02-14", amount: req.lastPay });
    expect(req.lastPay).toBe(59);
    expect(sum(view.rows)).toBe(changed.financed);
  });
});

describe("points and the change form", () => {
  it.each([
    [11080, 1, 110],
    [11080, 2.5, 277],
    [99, 1, 0],
  ])("a total of %i at %f a hundred brings %i points", (total, per, points) => {
    expect(orderPoints(total, per)).toBe(points);
  });

  it.each([
    ["installment", "review", false],
    ["installment", "approved", true],
    ["installment", "shipped", true],
    ["installment", "delivered", false],
    ["installment", "rejected", false],
    ["cash", "approved", false],
  ] as const)("a %s order in %s offers the form: %s", (method, status, offered) => {
    expect(offersChange({ method, status })).toBe(offered);
  });
});
