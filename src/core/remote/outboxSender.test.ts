/*
 * Runs the real sender and link against a fake fetch and storage in memory. A submitted command
 * goes through the stored queue and the link to the fake shop, and its answer comes back to the
 * handler, which notes it in the tab's list. Tests switch the shop's network between steps, then
 * compare what reached the server, what it took and what is still queued. Tabs that share storage
 * must also share the lock, or their rounds could overlap.
 */
import { describe, expect, it } from "vitest";
import { memoryArea } from "../storage/storage";
import type { QueuedCommand } from "./outbox";
import type { AnswerHandler } from "./outboxSender";
import { createOutboxSender, declareOutbox } from "./outboxSender";
import { createShopLink } from "./shopLink";

/**
 * A shop server as far as the outbox meets it: it keeps each key with its first answer, numbers
 * what it takes, and refuses a body asking for it. The network before it can be down (nothing
 * reaches the server) or cut the next answer off after the server has taken the request.
 */
function fakeShop() {
  const answers = new Map<string, { status: number; body: unknown }>();
  const taken: string[] = [];
  const keysSeen: string[] = [];
  let network: "up" | "down" | "cutNext" | "busy" = "up";
  // The order of the checks is what sets the failures apart: "down" throws before the key is
  // noted, "busy" notes the key but takes nothing, and "cutNext" throws after the order is taken.
  const fetch = (async (_url: string, init: RequestInit) => {
    if (network === "down") throw new TypeError("Failed to fetch");
    const key = (init.headers as Record<string, string>)["Idempotency-Key"];
    keysSeen.push(key);
    if (network === "busy") return new Response("{}", { status: 500 });
    // A key already taken gets its stored answer again and adds nothing to the taken list, so a
    // repeated try shows up only among the keys seen.
    let answer = answers.get(key);
    if (!answer) {
      const body = JSON.parse(String(init.body)) as { refuse?: boolean; name: string };
      if (body.refuse) {
        answer = { status: 422, body: { error: "missingData", text: ["ناقص", "Missing"] } };
      } else {
        taken.push(body.name);
        // The name is pushed first, so the first order taken is numbered 1000 + 1, VM-1001.
        answer = { status: 201, body: { order: { id: `VM-${1000 + taken.length}` } } };
        answers.set(key, answer);
      }
    }
    if (network === "cutNext") {
      // Set back before throwing, so that exactly one answer is lost.
      network = "up";
      throw new TypeError("network connection lost");
    }
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  }) as typeof globalThis.fetch;
  return {
    fetch,
    taken,
    keysSeen,
    set network(next: typeof network) {
      network = next;
    },
  };
}

/** One lock for every tab of the test, as the browser's Web Locks give. */
function sharedLock() {
  let last: Promise<unknown> = Promise.resolve();
  return <R>(_name: string, work: () => Promise<R>): Promise<R> => {
    // The next work starts whether the one before it succeeded or failed. The caller still gets
    // its own failure through the returned promise, while the stored tail swallows it.
    const run = last.then(work, work);
    last = run.catch(() => undefined);
    return run;
  };
}

/** A tab of the app: its own link and outbox document over the storage the tabs share. */
function tab(shop: ReturnType<typeof fakeShop>, storage = memoryArea(), lock = sharedLock()) {
  let n = 0;
  const heard: { name: string; status: number; id?: string }[] = [];
  const told: string[] = [];
  const link = createShopLink("/api", { fetch: shop.fetch, events: () => ({}) as never });
  link.attach({ tell: (text) => told.push(text), lang: () => "en" });
  const sender = createOutboxSender({
    link,
    doc: declareOutbox(storage),
    account: () => "mona@x.eg",
    // Every tab counts from 1, so the random part tells the keys of two tabs apart, and the
    // counter those of one tab.
    newKey: () => `key-${Math.random().toString(36).slice(2, 10)}-${(n += 1)}`,
    lock,
  });
  const hear: AnswerHandler = (entry, answer) => {
    const order = answer.body.order as { id?: string } | undefined;
    heard.push({ name: String(entry.body.name), status: answer.status, id: order?.id });
    // Handing the refusal to the link is what puts its text in the told list.
    if (answer.status !== 201) link.refuse(answer);
  };
  sender.handle("order", hear);
  const submit = (name: string, extra: Record<string, unknown> = {}) =>
    sender.submit({
      kind: "order",
      method: "POST",
      path: "/orders",
      body: { name, ...extra },
      account: "mona@x.eg",
    });
  // Reads storage afresh, so entries queued or removed by another tab are seen too.
  const queue = (): QueuedCommand[] => sender.doc.refresh().queue;
  return { sender, link, submit, heard, told, queue, storage, lock };
}

describe("sending the outbox", () => {
  it("keeps what the network could not carry, then sends it in order, each once, under the keys it was queued with", async () => {
    const shop = fakeShop();
    const phone = tab(shop);
    shop.network = "down";
    // Each submit ends with null once its round stops at the first entry; the later commands are
    // not even tried.
    for (const name of ["first", "second", "third"])
      expect((await phone.submit(name)).answer).toBeNull();
    const keys = phone.queue().map((e) => e.key);
    expect(keys).toHaveLength(3);

    shop.network = "up";
    await phone.sender.flush();
    await phone.sender.flush();
    expect(phone.queue()).toEqual([]);
    expect(shop.taken).toEqual(["first", "second", "third"]);
    // Tries made while the network was down never reached the server, so each key appears exactly
    // once, and the second flush added none.
    expect(shop.keysSeen).toEqual(keys);
    expect(phone.heard.map((h) => h.id)).toEqual(["VM-1001", "VM-1002", "VM-1003"]);
  });

  it("sends a command cut off after the server took it again under the same key, and the server's first answer stands", async () => {
    const shop = fakeShop();
    const phone = tab(shop);
    shop.network = "cutNext";
    const { entry, answer } = await phone.submit("cut off");
    expect(answer).toBeNull();
    expect(shop.taken).toEqual(["cut off"]);
    // What came after it waits behind it.
    shop.network = "down";
    await phone.submit("after it");
    expect(phone.queue().map((e) => e.body.name)).toEqual(["cut off", "after it"]);

    shop.network = "up";
    await phone.sender.flush();
    // The first is the try that was cut off, the second the one made by the flush. The try during
    // "down" left no trace.
    expect(shop.keysSeen.slice(0, 2)).toEqual([entry.key, entry.key]);
    expect(shop.taken).toEqual(["cut off", "after it"]);
    expect(phone.heard).toEqual([
      { name: "cut off", status: 201, id: "VM-1001" },
      { name: "after it", status: 201, id: "VM-1002" },
    ]);
  });

  it("keeps a command the server could not answer now first in line, tried once a round", async () => {
    const shop = fakeShop();
    const phone = tab(shop);
    // Every answer is heard as the server being there, and sends the outbox, as the app does.
    phone.link.on("reachable", () => void phone.sender.flush());
    shop.network = "busy";
    await phone.submit("busy");
    await phone.sender.flush();
    // One request comes from the submit and one from the flush. A flush asked for during a round
    // only marks that another is wanted, and a round that stopped at an entry is not repeated at
    // once; otherwise each 500 would set off the next try.
    expect(shop.keysSeen).toHaveLength(2);
    expect(phone.queue().map((e) => e.body.name)).toEqual(["busy"]);
    shop.network = "up";
    await phone.sender.flush();
    expect(phone.queue()).toEqual([]);
    expect(new Set(shop.keysSeen).size).toBe(1);
    expect(shop.taken).toEqual(["busy"]);
  });

  it("drops a refused command with the server's text, and goes on with the next", async () => {
    const shop = fakeShop();
    const phone = tab(shop);
    shop.network = "down";
    await phone.submit("refused", { refuse: true });
    await phone.submit("taken");
    shop.network = "up";
    await phone.sender.flush();
    expect(phone.queue()).toEqual([]);
    // A refusal does not end the round: the 422 takes its entry out of the queue, and the same
    // flush goes on to the next.
    expect(phone.heard.map((h) => [h.name, h.status])).toEqual([
      ["refused", 422],
      ["taken", 201],
    ]);
    expect(phone.told).toEqual(["Missing"]);
    expect(shop.taken).toEqual(["taken"]);
  });

  it("answers a command sent at once with the server's answer", async () => {
    const phone = tab(fakeShop());
    const { answer } = await phone.submit("online");
    expect(answer?.status).toBe(201);
    expect(answer?.body).toEqual({ order: { id: "VM-1001" } });
    // The entry is removed from storage before the submitter is told, so the queue is already
    // empty here.
    expect(phone.queue()).toEqual([]);
  });

  it("lets two tabs over one outbox send each command once", async () => {
    const shop = fakeShop();
    const one = tab(shop);
    const two = tab(shop, one.storage, one.lock);
    shop.network = "down";
    await one.submit("from one");
    await two.submit("from two");
    await one.submit("from one again");
    expect(two.queue()).toHaveLength(3);

    shop.network = "up";
    // The third call joins the first tab's running flush and asks for one more round. The second
    // tab waits for the lock, then reads the queue afresh, so it cannot send an entry that has
    // already left.
    await Promise.all([one.sender.flush(), two.sender.flush(), one.sender.flush()]);
    expect(shop.taken).toEqual(["from one", "from two", "from one again"]);
    // Equal sizes mean that no key reached the server twice, which the taken list alone would not
    // show, since the fake shop answers a repeated key without taking it again.
    expect(new Set(shop.keysSeen).size).toBe(shop.keysSeen.length);
    expect(one.queue()).toEqual([]);
  });
});
