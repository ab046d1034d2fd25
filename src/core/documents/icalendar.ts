// Calendar files (iCalendar, RFC 5545) built on the device: one all-day event per payment, each
// with a reminder the day before. Written here rather than taken from a library because the
// whole need is a few fixed properties, and the parts that matter for our texts are ones we must
// hold ourselves anyway: lines folded at 75 octets of UTF-8 without cutting an Arabic letter in
// two, and a UID per payment that stays the same however often the file is made, so importing
// it again updates the events instead of adding copies. When the payments are revised (an
// approved change of the monthly amount), the file carries a higher SEQUENCE, and a payment the
// new term no longer holds comes back under its UID as cancelled, so the calendar removes it.

/** One all-day event. */
export interface CalendarEvent {
  /** Unique and stable: the same payment always gets the same UID. */
  uid: string;
  /** The day, YYYY-MM-DD. */
  date: string;
  summary: string;
  description: string;
  /** The text of the reminder shown the day before; a cancelled event has none. */
  reminder?: string;
  /** A payment that no longer falls due: written `STATUS:CANCELLED`, without a reminder. */
  cancelled?: boolean;
}

export interface CalendarFile {
  /** The calendar's name, as the importing app may show it. */
  name: string;
  /** When the file is made, in milliseconds since 1970 (the app's clock). */
  stamp: number;
  /**
   * How many times the payments have been revised: every event's SEQUENCE. A calendar takes a
   * cancellation or a moved date only from a higher SEQUENCE than the one it holds.
   */
  revision: number;
  events: readonly CalendarEvent[];
}

const CRLF = "\r\n";
const LINE_OCTETS = 75;
const encoder = new TextEncoder();

/**
 * A TEXT value with its special characters escaped.
 * `escapeText("a, b; c\\d\ne")` → `a\, b\; c\\d\ne` (a backslash and an "n" for the line break).
 */
export function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, "\\n");
}

/**
 * A content line folded so that no line is longer than 75 octets of UTF-8; each continuation
 * starts with one space. A character is never split across lines, however many octets it takes.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = "";
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > LINE_OCTETS) {
      parts.push(current);
      current = " ";
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

/** "2026-03-14" → "20260314". */
const compactDate = (date: string): string => date.replaceAll("-", "");

/** The day after a YYYY-MM-DD date, as "YYYYMMDD" (the exclusive end of an all-day event). */
function nextDay(date: string): string {
  const [y, m, d] = date.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10).replaceAll("-", "");
}

/** Milliseconds since 1970 as a UTC date-time: "20261224T054646Z". */
function utcStamp(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d{3}/, "");
}

/**
 * The whole file: lines ended by CRLF and folded at 75 octets.
 * Each event is all-day (`DTSTART;VALUE=DATE`, `DTEND` the next day) with the file's revision as
 * its SEQUENCE and a display alarm at 09:00 of the day before (15 hours before the day starts);
 * a cancelled event says `STATUS:CANCELLED` and has no alarm.
 */
export function buildCalendar(file: CalendarFile): string {
  const stamp = utcStamp(file.stamp);
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Vemro//Payment schedule//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    `X-WR-CALNAME:${escapeText(file.name)}`,
  ];
  for (const event of file.events) {
    lines.push(
      "BEGIN:VEVENT",
      `UID:${event.uid}`,
      `DTSTAMP:${stamp}`,
      `SEQUENCE:${file.revision}`,
      `DTSTART;VALUE=DATE:${compactDate(event.date)}`,
      `DTEND;VALUE=DATE:${nextDay(event.date)}`,
      `SUMMARY:${escapeText(event.summary)}`,
      `DESCRIPTION:${escapeText(event.description)}`,
      "TRANSP:TRANSPARENT",
    );
    if (event.cancelled) {
      lines.push("STATUS:CANCELLED");
    } else if (event.reminder !== undefined) {
      lines.push(
        "BEGIN:VALARM",
        "ACTION:DISPLAY",
        `DESCRIPTION:${escapeText(event.reminder)}`,
        "TRIGGER:-PT15H",
        "END:VALARM",
      );
    }
    lines.push("END:VEVENT");
  }
  lines.push("END:VCALENDAR");
  return lines.map((line) => foldLine(line) + CRLF).join("");
}
