/*
 * Checks the rules of the outbox and of the kept readings as plain values: no storage, network or
 * clock is involved. Each call hands back the value to use next, so the tests thread one variable
 * through a series of calls. Both halves also go through compactJson and back through their
 * parser, because what is kept has to survive being stored as text.
 */
import { describe, expect, it } from "vitest";
import type { QueuedCommand } from "./outbox";
import { nextToSend, outcomeOf, parseOutbox, readOutbox, withoutEntry, withQueued } from "./outbox";
import { compactJson } from "../storage/storedDocument";
import { forgotten, noReadings, parseLastReadings, recalled, remembered } from "./lastReadings";

const entry = (key: string, overrides: Partial<QueuedCommand> = {}): QueuedCommand => ({
  key,
  kind: "order",
  method: "POST",
  path: "/orders",
  body: { method: "cash" },
  account: "mona@x.eg",
  ...overrides,
});

describe("the outbox", () => {
  // 408 and 429 are the 4xx answers that leave the command queued; the other 4xx rows, 401
  // included, take it out of the queue.
  it.each([
    [201, "sent"],
    [200, "sent"],
    [0, "again"],
    [408, "again"],
    [429, "again"],
    [500, "again"],
    [503, "again"],
    [400, "refused"],
    [401, "refused"],
    [403, "refused"],
    [409, "refused"],
    [422, "refused"],
  ] as const)("after an answer of status %i, the command is %s", (status, outcome) => {
    expect(outcomeOf(status)).toBe(outcome);
  });

  it("sends an account's commands oldest first, each leaving only the queue, and waits for another's", () => {
    let box = readOutbox({});
    for (const e of [
      entry("order-key-1"),
      entry("other-key-1", { account: "omar@x.eg" }),
      entry("loan-key-01", { kind: "loan" }),
    ])
      box = withQueued(box, e);
    // The same key queued again changes nothing.
    expect(withQueued(box, entry("order-key-1", { path: "/other" }))).toBe(box);

    const sent: string[] = [];
    // The loop ends only because withoutEntry takes out the entry just found. The other account's
    // entry, second in the queue, is passed over and does not hold up the loan behind it.
    for (let next = nextToSend(box, "mona@x.eg"); next; next = nextToSend(box, "mona@x.eg")) {
      sent.push(next.key);
      box = withoutEntry(box, next.key);
    }
    expect(sent).toEqual(["order-key-1", "loan-key-01"]);
    expect(box.queue.map((e) => e.key)).toEqual(["other-key-1"]);
  });

  it("reads back what it wrote, and drops on the way in what could not be sent", () => {
    const kept = withQueued(
      readOutbox({}),
      entry("order-key-1", { shown: { id: "VM-1001", total: 100 } }),
    );
    expect(parseOutbox(compactJson(kept) ?? null)).toEqual(kept);

    // Each bad entry breaks one check. Those with a wrong kind, method, path, body or account
    // carry well-formed keys, so it is not the key that drops them; "short" has 5 characters where
    // 8 are needed.
    const stored = {
      queue: [
        entry("good-key-1"),
        entry("short"),
        entry("bad key with spaces"),
        { ...entry("bad-kind-1"), kind: "payment" },
        { ...entry("bad-method"), method: "DELETE" },
        { ...entry("bad-path-1"), path: "https://elsewhere.example/orders" },
        { ...entry("no-body-01"), body: "cash" },
        { ...entry("no-account"), account: 7 },
        entry("good-key-1", { path: "/again" }),
        7,
        null,
      ],
    };
    expect(readOutbox(stored).queue.map((e) => e.key)).toEqual(["good-key-1"]);
    // Two entries share the key good-key-1; the path shows that the earlier one was kept.
    expect(readOutbox(stored).queue[0].path).toBe("/orders");
    expect(parseOutbox("{oops")).toEqual({ queue: [] });
    expect(parseOutbox('{"queue":{}}')).toEqual({ queue: [] });
  });
});

describe("the last readings kept", () => {
  const session = (email: string, role = "buyer") => ({
    session: { email, role },
    activated: true,
  });

  it("gives back the last answer of each reading, without the photos", () => {
    let kept = remembered(noReadings(), "/session", session("mona@x.eg"));
    kept = remembered(kept, "/shop", { added: [{ id: "p1", img: "data:image/png;base64,AAAA" }] });
    kept = remembered(kept, "/orders", { orders: [{ id: "VM-1001" }] });
    // A path is kept only on an exact match, so a single order's reading leaves the kept value
    // unchanged.
    kept = remembered(kept, "/orders/VM-1001", { order: {} });
    const back = parseLastReadings(compactJson(kept) ?? null);
    expect(recalled(back, "/shop")).toEqual({ added: [{ id: "p1" }] });
    expect(recalled(back, "/orders")).toEqual({ orders: [{ id: "VM-1001" }] });
    expect(recalled(back, "/orders/VM-1001")).toBeNull();
    expect(recalled(forgotten(back, "/orders"), "/orders")).toBeNull();
  });

  it.each([
    ["another account signs in", session("omar@x.eg")],
    ["the shopper signs out", { session: null }],
    ["the account becomes an administrator's", session("mona@x.eg", "admin")],
  ])("keeps none of the shopper's own lists once %s", (_, next) => {
    // Signing out turns the account into "", and the administrator case keeps the e-mail but
    // changes the admin flag; either difference drops the lists.
    let kept = remembered(noReadings(), "/session", session("mona@x.eg"));
    for (const path of ["/shop", "/orders", "/loans", "/changes"])
      kept = remembered(kept, path, { path });
    kept = remembered(kept, "/session", next);
    // The shop's answer stays because it does not belong to one viewer.
    expect(Object.keys(kept.answers).sort()).toEqual(["/session", "/shop"]);
  });

  it("keeps no list of an administrator's, which is the whole shop's", () => {
    const kept = remembered(noReadings(), "/session", session("boss@x.eg", "admin"));
    expect(recalled(remembered(kept, "/orders", { orders: [] }), "/orders")).toBeNull();
  });
});
