// A small, strict reader of calendar files for tests: it refuses what RFC 5545 refuses (a line
// end other than CRLF, a physical line over 75 octets, a line that is not whole UTF-8 on its own,
// components that do not nest) and gives back the components with their properties, unfolded
// and unescaped.

export interface CalendarComponent {
  name: string;
  /** Property name → values in file order; a name with parameters keeps them: "DTSTART;VALUE=DATE". */
  props: Map<string, string[]>;
  children: CalendarComponent[];
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

function unescapeText(value: string): string {
  return value.replace(/\\([\\;,nN])/g, (_, c: string) => (c === "n" || c === "N" ? "\n" : c));
}

/** Reads a whole file; throws with the reason on anything malformed. */
export function parseCalendar(bytes: Uint8Array | string): CalendarComponent {
  const data = typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes;
  // Cut the bytes at CRLF before decoding, so a fold that split a character shows up.
  const physical: string[] = [];
  let from = 0;
  for (let i = 0; i < data.length; i++) {
    if (data[i] === 0x0a) {
      if (i === 0 || data[i - 1] !== 0x0d) throw new Error(`bare LF at octet ${i}`);
      const line = data.subarray(from, i - 1);
      if (line.length > 75)
        throw new Error(`line of ${line.length} octets: ${strictUtf8.decode(line)}`);
      physical.push(strictUtf8.decode(line));
      from = i + 1;
    } else if (data[i] === 0x0d && data[i + 1] !== 0x0a) {
      throw new Error(`bare CR at octet ${i}`);
    }
  }
  if (from !== data.length) throw new Error("the file does not end with CRLF");

  const logical: string[] = [];
  for (const line of physical) {
    if (line.startsWith(" ") || line.startsWith("\t")) {
      if (logical.length === 0) throw new Error("a continuation line comes first");
      logical[logical.length - 1] += line.slice(1);
    } else logical.push(line);
  }

  const root: CalendarComponent = { name: "", props: new Map(), children: [] };
  const stack = [root];
  for (const line of logical) {
    const colon = line.indexOf(":");
    if (colon <= 0) throw new Error(`no property name: ${line}`);
    const name = line.slice(0, colon);
    const value = line.slice(colon + 1);
    const top = stack[stack.length - 1];
    if (name === "BEGIN") {
      const child: CalendarComponent = { name: value, props: new Map(), children: [] };
      top.children.push(child);
      stack.push(child);
    } else if (name === "END") {
      if (top.name !== value) throw new Error(`END:${value} closes ${top.name}`);
      stack.pop();
    } else {
      if (stack.length === 1) throw new Error(`property outside a component: ${line}`);
      top.props.set(name, [...(top.props.get(name) ?? []), unescapeText(value)]);
    }
  }
  if (stack.length !== 1 || root.children.length !== 1 || root.children[0].name !== "VCALENDAR")
    throw new Error("not one whole VCALENDAR");
  return root.children[0];
}

/** The one value of a property; throws when it is missing or given twice. */
export function prop(component: CalendarComponent, name: string): string {
  const values = component.props.get(name) ?? [];
  if (values.length !== 1) throw new Error(`${component.name} has ${values.length} ${name}`);
  return values[0];
}

/** The one value of a property that may be left out; throws when it is given twice. */
function optionalProp(component: CalendarComponent, name: string): string | undefined {
  return component.props.has(name) ? prop(component, name) : undefined;
}

/**
 * The events of a calendar, each read as the shop writes them: a live payment has exactly one
 * alarm, a cancelled one (`STATUS:CANCELLED`) none.
 */
export function calendarEvents(calendar: CalendarComponent) {
  return calendar.children
    .filter((c) => c.name === "VEVENT")
    .map((event) => {
      const uid = prop(event, "UID");
      const status = optionalProp(event, "STATUS");
      const alarms = event.children.filter((c) => c.name === "VALARM");
      if (alarms.length !== (status === "CANCELLED" ? 0 : 1))
        throw new Error(`${uid} (${status ?? "live"}) has ${alarms.length} alarms`);
      const alarm = alarms.at(0);
      return {
        uid,
        stamp: prop(event, "DTSTAMP"),
        sequence: Number(prop(event, "SEQUENCE")),
        status,
        start: prop(event, "DTSTART;VALUE=DATE"),
        end: prop(event, "DTEND;VALUE=DATE"),
        summary: prop(event, "SUMMARY"),
        trigger: alarm && prop(alarm, "TRIGGER"),
        alarmAction: alarm && prop(alarm, "ACTION"),
      };
    });
}

export type ReadEvent = ReturnType<typeof calendarEvents>[number];

/**
 * What a phone's calendar holds after importing files one after another, as RFC 5545 has it: an
 * event replaces the one held under its UID unless its SEQUENCE is lower, and a cancelled event
 * leaves nothing. Gives the events shown, by UID.
 */
export function importFiles(...files: string[]): Map<string, ReadEvent> {
  const held = new Map<string, ReadEvent>();
  for (const file of files) {
    for (const event of calendarEvents(parseCalendar(file))) {
      const before = held.get(event.uid);
      if (!before || event.sequence >= before.sequence) held.set(event.uid, event);
    }
  }
  return new Map([...held].filter(([, e]) => e.status !== "CANCELLED"));
}
