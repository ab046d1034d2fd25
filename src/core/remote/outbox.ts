// The rules of the outbox of a phone whose shop is held by a server: the shopper's commands
// (an order, a loan request, a change request, a review) wait here, in the order they were
// given, until the server has answered them. Each is given its idempotency key when it is
// queued and keeps it through every try, so a command the network cut off after the server took
// it is answered with its first answer, never carried out twice. What the server answers decides
// what becomes of an entry (`outcomeOf`): it leaves the queue once the server took it or
// refused it, and stays for a later try when no answer came.
import { isRecord, isText } from "../storage/recordGuards";
import { parseStored } from "../storage/storedDocument";

/** The kinds of command that may wait for a connection. */
export const COMMAND_KINDS = ["order", "loan", "change", "review"] as const;
export type CommandKind = (typeof COMMAND_KINDS)[number];

/** A key the server accepts (`Idempotency-Key`): 8 to 100 of A–Z a–z 0–9 _ -. */
const KEY_FORM = /^[A-Za-z0-9_-]{8,100}$/;

export interface QueuedCommand {
  /** The idempotency key, made when the command was queued. */
  key: string;
  kind: CommandKind;
  method: "POST";
  /** Under the server's API: "/orders". */
  path: string;
  body: Record<string, unknown>;
  /** The e-mail of the account that gave it ("" for nobody signed in): sent only under it. */
  account: string;
  /**
   * The record as the phone worked it out (an order, a loan, a change request), shown with
   * the waiting text in place of its number until the server gives it one.
   */
  shown?: Record<string, unknown>;
}

export interface Outbox {
  /** Oldest first: the order they are sent in. */
  queue: QueuedCommand[];
}

export const emptyOutbox = (): Outbox => ({ queue: [] });

/** One stored entry, or null when it is not one that could be sent. */
function readEntry(raw: unknown): QueuedCommand | null {
  if (!isRecord(raw)) return null;
  const { key, kind, method, path, body, account, shown } = raw;
  if (!isText(key) || !KEY_FORM.test(key)) return null;
  if (!COMMAND_KINDS.includes(kind as CommandKind)) return null;
  if (method !== "POST" || !isText(path) || !path.startsWith("/")) return null;
  if (!isRecord(body) || !isText(account)) return null;
  const entry: QueuedCommand = { key, kind: kind as CommandKind, method, path, body, account };
  if (isRecord(shown)) entry.shown = shown;
  return entry;
}

/**
 * The stored outbox; an entry that could not be sent is dropped, and a key met twice keeps its
 * first entry. `readOutbox(parseStored('{"queue":[7]}'))` → `{ queue: [] }`
 */
export function readOutbox(raw: unknown): Outbox {
  if (!isRecord(raw) || !Array.isArray(raw.queue)) return emptyOutbox();
  const seen = new Set<string>();
  const queue: QueuedCommand[] = [];
  for (const item of raw.queue) {
    const entry = readEntry(item);
    if (!entry || seen.has(entry.key)) continue;
    seen.add(entry.key);
    queue.push(entry);
  }
  return { queue };
}

/** The outbox a stored text stands for. */
export const parseOutbox = (text: string | null): Outbox => readOutbox(parseStored(text));

/** The outbox with a command at its end (a key already queued changes nothing). */
export function withQueued(outbox: Outbox, entry: QueuedCommand): Outbox {
  if (outbox.queue.some((e) => e.key === entry.key)) return outbox;
  return { queue: [...outbox.queue, entry] };
}

/** The outbox without the command of this key. */
export function withoutEntry(outbox: Outbox, key: string): Outbox {
  const queue = outbox.queue.filter((e) => e.key !== key);
  return queue.length === outbox.queue.length ? outbox : { queue };
}

/** The oldest command of this account, the next to send; null when it has none waiting. */
export function nextToSend(outbox: Outbox, account: string): QueuedCommand | null {
  return outbox.queue.find((e) => e.account === account) ?? null;
}

/** The waiting commands of this account and kind, oldest first. */
export function waitingOf(outbox: Outbox, account: string, kind: CommandKind): QueuedCommand[] {
  return outbox.queue.filter((e) => e.account === account && e.kind === kind);
}

/**
 * What becomes of a command after one try: "sent" when the server took it, "refused" when it
 * refused it (it leaves the queue and the shopper is told), "again" when no answer came (the
 * network cut it off: status 0) or the server could not answer it now (a timeout, too many at
 * once, its own failure): it stays, first in line, for the next try under the same key.
 * `outcomeOf(201) → "sent"`, `outcomeOf(0) → "again"`, `outcomeOf(422) → "refused"`
 */
export function outcomeOf(status: number): "sent" | "refused" | "again" {
  if (status >= 200 && status < 300) return "sent";
  if (status === 0 || status === 408 || status === 429 || status >= 500) return "again";
  return "refused";
}
