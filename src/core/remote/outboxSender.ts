// The outbox of a phone whose shop a server holds, kept in device storage ("vemro.outbox.v1") and
// sent by one tab at a time. A command is queued with its idempotency key in one change of the
// stored document (in turn with the other tabs, see ../storage/writeTogether.ts), then the queue
// is sent: oldest first, each under its own key, and an entry leaves the queue once the server
// took it or refused it. The sending tab holds a Web Lock ("vemro-outbox") for the whole round
// and reads the stored queue afresh before each entry, so an entry another tab already sent is
// never sent again. The first entry that gets no answer ends the round and stays first: nothing
// after it overtakes it. What the server answered is handed to the handler of the entry's kind
// (it lays the record, or tells the refusal), in the order the entries were sent.
import type { StoredDocument } from "../storage/storedDocument";
import { compactJson, declareDocument } from "../storage/storedDocument";
import { STORAGE_KEYS } from "../storage/storageKeys";
import { checkBeforeWrite, writeTogether } from "../storage/writeTogether";
import type { CommandKind, Outbox, QueuedCommand } from "./outbox";
import { nextToSend, outcomeOf, parseOutbox, withoutEntry, withQueued } from "./outbox";
import type { Answer, ShopLink } from "./shopLink";
import { newCommandKey } from "./shopLink";

/** The name of the lock held by the tab that sends. */
export const OUTBOX_LOCK = "vemro-outbox";

/** The outbox in device storage. */
export function declareOutbox(storage?: Parameters<typeof declareDocument>[1]) {
  return declareDocument<Outbox>(
    { key: STORAGE_KEYS.outbox, parse: parseOutbox, serialize: compactJson },
    storage,
  );
}

/** What a command's handler is told once the server has answered it. */
export type AnswerHandler = (entry: QueuedCommand, answer: Answer) => void;

export interface OutboxSender {
  /**
   * Queues a command under a fresh key, then sends the queue; resolves to the server's answer to
   * it, or null when it is still waiting (no answer came; it is sent again later, same key).
   */
  submit(
    entry: Omit<QueuedCommand, "key">,
  ): Promise<{ entry: QueuedCommand; answer: Answer | null }>;
  /** Sends what waits, oldest first (the network is back, the server answered). */
  flush(): Promise<void>;
  /** Sets who hears the answers to one kind of command. */
  handle(kind: CommandKind, handler: AnswerHandler): void;
  /** The stored queue (subscribe to follow it). */
  readonly doc: StoredDocument<Outbox>;
}

type LockRunner = <R>(name: string, work: () => Promise<R>) => Promise<R>;

/** The Web Locks API where the platform has it; else the work runs at once. */
const webLock: LockRunner = (name, work) => {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  return locks && typeof locks.request === "function"
    ? (locks.request(name, work) as Promise<Awaited<ReturnType<typeof work>>>)
    : work();
};

export interface SenderOptions {
  link: ShopLink;
  doc: StoredDocument<Outbox>;
  /** The e-mail of the account signed in now ("" for nobody): only its commands are sent. */
  account(): string;
  newKey?: () => string;
  lock?: LockRunner;
}

export function createOutboxSender(options: SenderOptions): OutboxSender {
  const { link, doc, account } = options;
  const newKey = options.newKey ?? newCommandKey;
  const lock = options.lock ?? webLock;
  const handlers = new Map<CommandKind, AnswerHandler>();
  // The submitters waiting for their command's answer, by key.
  const waiting = new Map<string, (answer: Answer | null) => void>();
  let sending: Promise<void> | null = null;
  let again = false;

  const change = (edit: (o: Outbox) => Outbox): Promise<void> =>
    writeTogether(() => {
      const held = doc.refresh();
      const next = edit(held);
      checkBeforeWrite();
      if (next !== held) doc.save(next);
    });

  /**
   * One round: sends until the queue of this account is empty (resolves true) or an entry gets
   * no answer it can leave with (false).
   */
  const round = (): Promise<boolean> =>
    lock(OUTBOX_LOCK, async () => {
      for (;;) {
        // Fresh from storage: another tab may have sent (and removed) entries meanwhile.
        const entry = await writeTogether(() => nextToSend(doc.refresh(), account()));
        if (!entry) return true;
        const answer = await link.send(entry.method, entry.path, entry.body, entry.key);
        if (outcomeOf(answer.status) === "again") return false;
        await change((o) => withoutEntry(o, entry.key));
        handlers.get(entry.kind)?.(entry, answer);
        waiting.get(entry.key)?.(answer);
        waiting.delete(entry.key);
      }
    });

  const flush = (): Promise<void> => {
    if (sending) {
      again = true;
      return sending;
    }
    sending = (async () => {
      // A round that stopped at an entry is not run again at once, though its own try was
      // heard as the server answering (a 500): the entry is tried again at the next sign.
      let emptied: boolean;
      do {
        again = false;
        try {
          emptied = await round();
        } catch {
          // Storage or the lock failed this round; what waits is sent at the next.
          emptied = false;
        }
      } while (again && emptied);
      sending = null;
      // Those not answered in this round wait for a later one (or were sent by another tab,
      // whose answer reaches this one through the change stream).
      for (const tell of waiting.values()) tell(null);
      waiting.clear();
    })();
    return sending;
  };

  return {
    doc,
    handle(kind, handler) {
      handlers.set(kind, handler);
    },
    flush,
    async submit(command) {
      const entry: QueuedCommand = { ...command, key: newKey() };
      await change((o) => withQueued(o, entry));
      const answered = new Promise<Answer | null>((resolve) => waiting.set(entry.key, resolve));
      void flush();
      return { entry, answer: await answered };
    },
  };
}
