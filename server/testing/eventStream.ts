// A phone's live updates as a browser's EventSource keeps them: opened at `?after=<seq>`, read
// event by event, and, when the connection is lost, opened again after the server's `retry`
// with the last id heard as Last-Event-ID. `drop()` and `reopen()` are a phone going away for a
// while (the screen off, the network gone) and coming back.

export interface Heard {
  event: string;
  /** The event's id, "" when it had none. */
  id: string;
  seq: number;
  topic: string;
  /** The record's id in the change's data. */
  record: string;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class EventStream {
  readonly heard: Heard[] = [];
  /** How many times a connection was opened and answered 200. */
  connections = 0;
  private lastId: string | null = null;
  private retryMs = 2000;
  private controller: AbortController | null = null;
  private dropped = false;
  private closed = false;
  private wakeUp: (() => void) | null = null;
  private readonly waiters: (() => void)[] = [];

  /** `base()` is asked at each connection: a phone may be sent to another server meanwhile. */
  constructor(
    private readonly base: () => string,
    private readonly after: number,
    private readonly cookie: () => string = () => "",
  ) {
    void this.run();
  }

  private async run(): Promise<void> {
    while (!this.closed) {
      if (this.dropped) {
        await new Promise<void>((resolve) => (this.wakeUp = resolve));
        continue;
      }
      const controller = new AbortController();
      this.controller = controller;
      try {
        const cookie = this.cookie();
        const res = await fetch(`${this.base()}/api/events?after=${this.after}`, {
          headers: {
            ...(cookie ? { cookie } : {}),
            ...(this.lastId !== null ? { "last-event-id": this.lastId } : {}),
          },
          signal: controller.signal,
        });
        if (res.status === 200 && res.body) {
          this.connections += 1;
          await this.read(res.body as unknown as AsyncIterable<Uint8Array>);
        }
      } catch {
        // refused, cut off or dropped: as the browser, try again after a while
      }
      if (!this.closed && !this.dropped) await pause(this.retryMs);
    }
  }

  private async read(body: AsyncIterable<Uint8Array>): Promise<void> {
    const decoder = new TextDecoder();
    let buffer = "";
    for await (const chunk of body) {
      buffer += decoder.decode(chunk, { stream: true });
      let end;
      while ((end = buffer.indexOf("\n\n")) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const field = (name: string) => new RegExp(`^${name}: ?(.*)$`, "m").exec(block)?.[1];
        const retry = field("retry");
        if (retry !== undefined) this.retryMs = Number(retry);
        const id = field("id");
        if (id !== undefined) this.lastId = id;
        const data = field("data");
        if (data === undefined) continue;
        const parsed = JSON.parse(data) as { seq: number; topic?: string; id?: string };
        this.heard.push({
          event: field("event") ?? "message",
          id: id ?? "",
          seq: parsed.seq,
          topic: parsed.topic ?? "",
          record: parsed.id ?? "",
        });
        this.waiters.splice(0).forEach((w) => w());
      }
    }
  }

  /** The changes heard, the `change` events only. */
  changes(): Heard[] {
    return this.heard.filter((h) => h.event === "change");
  }

  /** Waits until `done` holds over what was heard, for at most `withinMs`. */
  async hears(what: string, done: (heard: Heard[]) => boolean, withinMs = 20_000): Promise<void> {
    const until = Date.now() + withinMs;
    while (!done(this.heard)) {
      if (Date.now() > until) {
        throw new Error(
          `${what}: not heard within ${withinMs} ms; heard ${JSON.stringify(this.heard)}`,
        );
      }
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 100);
      });
    }
  }

  /** The phone goes away: the connection ends and is not opened again until `reopen`. */
  drop(): void {
    this.dropped = true;
    this.controller?.abort();
  }

  reopen(): void {
    this.dropped = false;
    this.wakeUp?.();
  }

  close(): void {
    this.closed = true;
    this.controller?.abort();
    this.wakeUp?.();
  }
}

/** The records of the changes of a topic heard, in the order heard. */
export const recordsOf = (heard: Heard[], topic: string) =>
  heard.filter((h) => h.event === "change" && h.topic === topic).map((h) => h.record);
