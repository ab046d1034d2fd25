import { describe, expect, it } from "vitest";
import { formatMoney } from "../core/format/money";
import { makeOrder, NOW } from "../testing/factories";
import { buildCalendar } from "../core/documents/icalendar";
import { makeChangeRequest } from "../testing/changeFixtures";
import { calendarEvents, importFiles, parseCalendar } from "../testing/parseCalendar";
import type { ChangeRequest } from "../changes/changeRequest";
import { orderChangeFields } from "../changes/changeRequest";
import { orderCalendar } from "./orderCalendar";
import { orderSchedule } from "./orderView";

// 10,000 over 12 months at 12%, approved on the last day of January.
const order = makeOrder({
  id: "VM-1007",
  status: "approved",
  approvedAt: "2026-01-31",
  down: 1000,
  financed: 10080,
  rateAmount: 1080,
  total: 11080,
  monthly: 841,
  history: [
    { status: "review", date: "2026-01-30" },
    { status: "approved", date: "2026-01-31" },
  ],
});

const file = (o = order, lang: "ar" | "en" = "ar", stamp = NOW, reqs: ChangeRequest[] = []) =>
  buildCalendar(orderCalendar(o, lang, stamp, reqs));
const read = (o = order, lang: "ar" | "en" = "ar", stamp = NOW) =>
  calendarEvents(parseCalendar(file(o, lang, stamp)));

describe("orderCalendar", () => {
  it.each(["ar", "en"] as const)("holds the down payment and every schedule row (%s)", (lang) => {
    const events = read(order, lang);
    const rows = orderSchedule(order).rows;
    expect(events).toHaveLength(13);
    expect(events[0].start).toBe("20260131");
    expect(events[0].summary).toContain(formatMoney(1000, lang));
    events.slice(1).forEach((e, i) => {
      expect(e.start).toBe(rows[i].date.replaceAll("-", ""));
      expect(e.summary).toContain("VM-1007");
      expect(e.summary).toContain(`${rows[i].n}/12`);
      expect(e.summary).toContain(formatMoney(rows[i].amount, lang));
    });
    // The clamped February day and the last row taking the rest.
    expect(events[1].start).toBe("20260228");
    expect(events[12].summary).toContain(formatMoney(10080 - 841 * 11, lang));
  });

  it("gives each payment its own UID, the same in every file made for the order", () => {
    const first = read(order, "ar", NOW).map((e) => e.uid);
    const again = read(order, "en", NOW + 86_400_000).map((e) => e.uid);
    expect(new Set(first).size).toBe(13);
    expect(again).toEqual(first);
  });

  it("has no down-payment event when nothing is paid down", () => {
    expect(read({ ...order, down: 0 }).map((e) => e.uid)[0]).toBe("VM-1007-1@vemro.app");
  });
});

describe("orderCalendar after an approved change", () => {
  // 1,000 a month instead of 841 from 2026-03-01: 11 months, the twelfth dropped. The approval
  // lays the request's figures over the order and restarts its schedule on that day.
  const shorter = makeChangeRequest({
    orderId: "VM-1007",
    oldMonthly: 841,
    newMonthly: 1000,
    newMonths: 11,
    status: "approved",
    decidedAt: "2026-03-01",
  });
  const changed = { ...order, ...orderChangeFields(order, shorter, "2026-03-01") };
  const before = file(order, "en", NOW);
  const after = file(changed, "en", NOW + 86_400_000, [shorter]);

  it("cancels the dropped installment under its UID and a higher SEQUENCE", () => {
    const events = calendarEvents(parseCalendar(after));
    expect(events.map((e) => e.sequence)).toEqual(Array(13).fill(1));
    expect(calendarEvents(parseCalendar(before)).every((e) => e.sequence === 0)).toBe(true);
    expect(events.at(-1)).toMatchObject({
      uid: "VM-1007-12@vemro.app",
      status: "CANCELLED",
      // Where the twelfth stood in the schedule from the first approval day.
      start: "20270131",
      trigger: undefined,
    });
  });

  it("leaves a calendar that imported the first file with the new schedule alone", () => {
    const shown = importFiles(before, after);
    const rows = orderSchedule(changed).rows;
    expect([...shown.keys()]).toEqual(
      [0, ...rows.map((r) => r.n)].map((n) => `VM-1007-${n}@vemro.app`),
    );
    // The installments run from the change's day; the down payment stays on the approval day.
    expect([...shown.values()].map((e) => e.start)).toEqual([
      "20260131",
      ...rows.map((r) => r.date.replaceAll("-", "")),
    ]);
    expect(rows[0].date).toBe("2026-04-01");
    // Importing the older file again changes nothing any more.
    expect([...importFiles(before, after, before).keys()]).toEqual([...shown.keys()]);
  });
});
