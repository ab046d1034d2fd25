import { describe, expect, it } from "vitest";
import { calendarEvents, parseCalendar, prop } from "../../testing/parseCalendar";
import { buildCalendar, foldLine } from "./icalendar";

const STAMP = Date.UTC(2026, 11, 24, 5, 46, 7);

const event = (summary: string, date = "2026-03-14") => ({
  uid: "VM-1001-1@vemro.app",
  date,
  summary,
  description: "line one\nline two",
  reminder: "tomorrow",
});

describe("buildCalendar", () => {
  it("writes all-day events with a stamp, an alarm the day before and CRLF line ends", () => {
    const text = buildCalendar({
      name: "Order VM-1001",
      stamp: STAMP,
      revision: 0,
      events: [event("x")],
    });
    expect(text.replaceAll("\r\n", "")).not.toMatch(/[\r\n]/);
    const calendar = parseCalendar(text);
    expect(prop(calendar, "VERSION")).toBe("2.0");
    const [e] = calendarEvents(calendar);
    expect(e).toMatchObject({
      stamp: "20261224T054607Z",
      start: "20260314",
      end: "20260315",
      sequence: 0,
      status: undefined,
      trigger: "-PT15H",
      alarmAction: "DISPLAY",
    });
    expect(prop(calendar.children[0], "DESCRIPTION")).toBe("line one\nline two");
  });

  it("writes a revised file's SEQUENCE on every event and a cancelled one without its alarm", () => {
    const dropped = { ...event("dropped", "2027-01-31"), uid: "VM-1001-12@vemro.app" };
    const text = buildCalendar({
      name: "n",
      stamp: STAMP,
      revision: 2,
      events: [event("kept"), { ...dropped, reminder: undefined, cancelled: true }],
    });
    const [kept, cancelled] = calendarEvents(parseCalendar(text));
    expect(kept).toMatchObject({ sequence: 2, status: undefined, trigger: "-PT15H" });
    expect(cancelled).toMatchObject({
      uid: "VM-1001-12@vemro.app",
      sequence: 2,
      status: "CANCELLED",
      start: "20270131",
      trigger: undefined,
    });
  });

  it.each([
    ["the end of a month", "2026-02-28", "20260301"],
    ["a leap day", "2028-02-29", "20280301"],
    ["the end of a year", "2026-12-31", "20270101"],
  ])("ends an event on %s on the next day", (_, date, end) => {
    const text = buildCalendar({
      name: "n",
      stamp: STAMP,
      revision: 0,
      events: [event("x", date)],
    });
    expect(calendarEvents(parseCalendar(text))[0].end).toBe(end);
  });

  it("folds long Arabic text on octets without splitting a letter, and reads it back whole", () => {
    // Arabic letters take two octets and the emoji four, so folds fall at every offset.
    const summary = "قسط 12/36 · سلفة LN-1001 · 3,099 جنيه; مع, فاصلة \\ 😀 ".repeat(4);
    const text = buildCalendar({ name: "n", stamp: STAMP, revision: 0, events: [event(summary)] });
    expect(text.split("\r\n").some((line) => line.startsWith(" "))).toBe(true);
    expect(calendarEvents(parseCalendar(text))[0].summary).toBe(summary);
  });
});

describe("foldLine", () => {
  it.each([
    ["ASCII", "A".repeat(200)],
    ["two-octet letters", "ب".repeat(100)],
    ["three-octet signs", "≈".repeat(60)],
    ["mixed, ending at a fold", `SUMMARY:${"x".repeat(67)}ج`],
  ])("keeps every line of %s within 75 octets", (_, line) => {
    const lines = foldLine(line).split("\r\n");
    for (const l of lines) expect(new TextEncoder().encode(l).length).toBeLessThanOrEqual(75);
    expect(lines.map((l, i) => (i === 0 ? l : l.slice(1))).join("")).toBe(line);
  });

  it("leaves a line of exactly 75 octets alone", () => {
    expect(foldLine("A".repeat(75))).toBe("A".repeat(75));
  });
});
