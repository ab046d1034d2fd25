// The app's line to the shop server: reads and commands over fetch, and the server's change
// stream (server-sent events) handed out by topic. Nothing here throws at a screen: a request the
// network could not carry answers status 0, and the stream reconnects by itself, resuming after
// the last change it heard (the browser sends `Last-Event-ID`; a stream opened afresh names
// `after`). Every command carries an idempotency key, fresh or the one its outbox entry was
// given, so a repeat the network makes changes nothing twice. Whether the server answers is
// heard as "reachable" / "unreachable"; a reading whose answers are kept (./lastReadings.ts)
// answers, when no answer comes, the last one the server gave.
import type { Lang } from "../language/language";
import { makeTranslator } from "../language/texts";
import { isRecord } from "../storage/recordGuards";
import { cue } from "../store/cues";

/** What the server answered: its status (0 when nothing came back) and its JSON body ({} when none). */
export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** Whether the server took a command or answered a reading: any 2xx status. */
export const answered = (a: Answer): boolean => a.status >= 200 && a.status < 300;

/**
 * A reading that runs one at a time: asked for again while one runs, it runs once more after
 * that one, however often it was asked meanwhile (the change stream may name a topic many times
 * in a row). `const reread = oneReadAtATime(read); link.on("loans", reread)`.
 */
export function oneReadAtATime(read: () => Promise<void>): () => void {
  let reading: Promise<void> | null = null;
  let again = false;
  const reread = (): void => {
    if (reading) {
      again = true;
      return;
    }
    reading = read().finally(() => {
      reading = null;
      if (again) {
        again = false;
        reread();
      }
    });
  };
  return reread;
}

/** The topics the change stream names (see the server's API). */
export type Topic =
  "catalogue" | "settings" | "reviews" | "orders" | "loans" | "changes" | "customers" | "session";

export interface ShopLink {
  read(path: string): Promise<Answer>;
  /** A command: sent with `key` as its `Idempotency-Key`, or a fresh one. */
  send(
    method: "POST" | "PUT" | "PATCH" | "DELETE",
    path: string,
    body?: unknown,
    key?: string,
  ): Promise<Answer>;
  /**
   * Hears every change of a topic (the record's id, or ""), and whether the server answers
   * ("reachable": an answer, the change stream opened; "unreachable": none); returns the end of
   * the hearing.
   */
  on(
    topic: Topic | "reset" | "reachable" | "unreachable",
    listener: (id: string) => void,
  ): () => void;
  /** Keeps an answer as the last of a reading (a command answered with what the reading gives). */
  remember(path: string, body: Record<string, unknown>): void;
  /** (Re)opens the change stream after the change numbered `after` (the viewer may have changed). */
  listen(after: number): void;
  /** Has every reader of the shop read again (the viewer changed: signed in or out). */
  reread(): void;
  /** Shows a notice (the Store's, once one is attached). */
  tell(text: string): void;
  /** Sets where notices go and the language they are read in. */
  attach(teller: { tell(text: string): void; lang(): Lang }): void;
  /** The server's own text of a refusal in the language shown, when it sent one. */
  refusal(answer: Answer): string | null;
  /** Tells a refusal: the server's text, or what the phone knows of it. */
  refuse(answer: Answer): void;
}

type EventSourceLike = Pick<EventSource, "addEventListener" | "close" | "readyState">;

export interface LinkOptions {
  fetch?: typeof fetch;
  events?: (url: string) => EventSourceLike;
  /** A fresh key per command. */
  newKey?: () => string;
  /** Where the last answers of the readings kept are remembered. */
  kept?: KeptReadings;
}

/** The last answers of some readings (see ./lastReadings.ts). */
export interface KeptReadings {
  remember(path: string, body: Record<string, unknown>): void;
  forget(path: string): void;
  recall(path: string): Record<string, unknown> | null;
}

/**
 * A fresh idempotency key: a random UUID, or 32 random hex digits where the browser keeps
 * `randomUUID` to secure pages (a shop opened over plain http at a local address).
 */
export function newCommandKey(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** Reads a body as JSON; {} for none or for something that is not an object. */
async function bodyOf(response: Response): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await response.json();
    return isRecord(v) ? v : {};
  } catch {
    return {};
  }
}

/**
 * A link to the server at `api` ("/api").
 * `createShopLink("/api").read("/shop")` → `{ status: 200, body: { seq, over, … } }`
 */
export function createShopLink(api: string, options: LinkOptions = {}): ShopLink {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const openEvents = options.events ?? ((url: string) => new EventSource(url));
  const newKey = options.newKey ?? newCommandKey;
  const listeners = new Map<string, Set<(id: string) => void>>();
  let teller: { tell(text: string): void; lang(): Lang } | null = null;
  let stream: EventSourceLike | null = null;
  let lastSeq = 0;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const hear = (topic: string, id: string): void => {
    for (const l of [...(listeners.get(topic) ?? [])]) l(id);
  };

  const request = async (
    method: string,
    path: string,
    body?: unknown,
    key?: string,
  ): Promise<Answer> => {
    const headers: Record<string, string> = {};
    if (method !== "GET") headers["Idempotency-Key"] = key ?? newKey();
    if (body !== undefined) headers["Content-Type"] = "application/json";
    try {
      const response = await doFetch(`${api}${path}`, {
        method,
        headers,
        credentials: "same-origin",
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const answer = { status: response.status, body: await bodyOf(response) };
      // A gateway's "bad gateway", "unavailable" or "timed out" says the shop itself is not there.
      hear(answer.status >= 502 && answer.status <= 504 ? "unreachable" : "reachable", "");
      return answer;
    } catch {
      hear("unreachable", "");
      return { status: 0, body: {} };
    }
  };
  const read = async (path: string): Promise<Answer> => {
    const answer = await request("GET", path);
    const kept = options.kept;
    if (!kept) return answer;
    if (answered(answer)) kept.remember(path, answer.body);
    else if (answer.status !== 0) kept.forget(path);
    else {
      const last = kept.recall(path);
      if (last) return { status: 200, body: last };
    }
    return answer;
  };

  const listen = (after: number): void => {
    lastSeq = Math.max(lastSeq, after);
    if (retry !== null) clearTimeout(retry);
    retry = null;
    stream?.close();
    const source = openEvents(`${api}/events?after=${lastSeq}`);
    stream = source;
    source.addEventListener("change", (e) => {
      const data = parseData((e as MessageEvent).data);
      if (!data) return;
      const { seq, topic, id } = data;
      if (typeof seq === "number" && seq > lastSeq) lastSeq = seq;
      if (typeof topic === "string") hear(topic, typeof id === "string" ? id : "");
    });
    source.addEventListener("reset", (e) => {
      const data = parseData((e as MessageEvent).data);
      lastSeq = data && typeof data.seq === "number" ? data.seq : 0;
      hear("reset", "");
    });
    source.addEventListener("open", () => hear("reachable", ""));
    source.addEventListener("error", () => {
      if (stream === source) hear("unreachable", "");
      // The browser reconnects by itself unless the stream was refused; then a fresh one is
      // opened after a pause, from the last change heard.
      if (stream !== source || source.readyState !== 2 || retry !== null) return;
      retry = setTimeout(() => {
        retry = null;
        if (stream === source) listen(lastSeq);
      }, 2000);
    });
  };

  const lang = (): Lang => teller?.lang() ?? "ar";
  const refusal = (answer: Answer): string | null => {
    const text = answer.body.text;
    if (!Array.isArray(text) || text.length !== 2) return null;
    const [ar, en] = text as unknown[];
    if (typeof ar !== "string" || typeof en !== "string") return null;
    return lang() === "ar" ? ar : en;
  };

  return {
    read,
    send: (method, path, body, key) => request(method, path, body, key),
    remember: (path, body) => options.kept?.remember(path, body),
    on(topic, listener) {
      const set = listeners.get(topic) ?? new Set();
      set.add(listener);
      listeners.set(topic, set);
      return () => set.delete(listener);
    },
    listen,
    reread: () => hear("reset", ""),
    tell: (text) => teller?.tell(text),
    attach(next) {
      teller = next;
    },
    refusal,
    refuse(answer) {
      cue("error");
      const known = makeTranslator(lang())(
        answer.status === 0 ? "shopUnreachable" : "shopNotSaved",
      );
      teller?.tell(refusal(answer) ?? known);
    },
  };
}

function parseData(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}
