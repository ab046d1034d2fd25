import { describe, expect, it } from "vitest";
import { formatMoney } from "../core/format/money";
import { makeOrder, NOW } from "../testing/factories";
import { buildCalendar } from "../core/documents/icalendar";
import { calendarEvents, parseCalendar } from "../testing/parseCalendar";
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
});

const read = (o = order, lang: "ar" | "en" = "ar", stamp = NOW) =>
  calendarEvents(parseCalendar(buildCalendar(orderCalendar(o, lang, stamp))));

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
