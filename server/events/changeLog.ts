// The change log: one numbered row for every change a command commits, written in the command's
// own transaction, so the numbers follow the order of the commits (a lock held to the commit
// hands them out one transaction at a time). After the commit every server process on the
// database is woken (NOTIFY) and reads the rows it has not yet handed to its open event streams;
// a look at the log every few seconds covers a wake-up that never came.
import type { Database, Queryable } from "../db/database";

/** What changed: the client reads that part of the shop again. */
export type Topic =
  "catalogue" | "settings" | "reviews" | "orders" | "loans" | "changes" | "customers" | "session";

/** Who hears of a change besides the administrators: everyone, nobody else, or one account. */
export type Audience = "all" | "admin" | `account:${string}`;

export interface ChangeNote {
  topic: Topic;
  /** The record changed, when it is one record (an order's id, a product's id). */
  id?: string;
  audience: Audience;
}

export interface ChangeRow {
  seq: number;
  topic: Topic;
  record_id: string;
  audience: Audience;
}

export const CHANGES_CHANNEL = "vemro_changes";
/** The advisory lock that hands out change numbers in commit order. */
const CHANGE_LOCK = 720_002;

/** The account a change is told to: `forAccount("mona@x.eg") → "account:mona@x.eg"`. */
export const forAccount = (email: string): Audience => `account:${email}`;

/**
 * Writes the notes into the log, last thing in a command's transaction, and has the database
 * wake every server process once it commits.
 */
export async function recordChanges(tx: Queryable, notes: readonly ChangeNote[]): Promise<void> {
  if (notes.length === 0) return;
  await tx.query("SELECT pg_advisory_xact_lock($1)", [CHANGE_LOCK]);
  let last = 0;
  for (const note of notes) {
    const { rows } = await tx.query<{ seq: number }>(
      "INSERT INTO changes (topic, record_id, audience) VALUES ($1, $2, $3) RETURNING seq",
      [note.topic, note.id ?? "", note.audience],
    );
    last = rows[0].seq;
  }
  await tx.query("SELECT pg_notify($1, $2)", [CHANGES_CHANNEL, String(last)]);
}

/** The number of the newest change, 0 before the first. */
export async function latestChange(q: Queryable): Promise<number> {
  const { rows } = await q.query<{ seq: number | null }>("SELECT max(seq) AS seq FROM changes");
  return rows[0].seq ?? 0;
}

/** The changes after a number, oldest first, at most `limit`. */
export async function changesAfter(q: Queryable, seq: number, limit = 500): Promise<ChangeRow[]> {
  const { rows } = await q.query<ChangeRow>(
    "SELECT seq, topic, record_id, audience FROM changes WHERE seq > $1 ORDER BY seq LIMIT $2",
    [seq, limit],
  );
  return rows;
}

/** Who is looking: an account (an administrator sees every change) or nobody signed in. */
export interface Viewer {
  email: string;
  admin: boolean;
}

/**
 * Whether a viewer is told of a change.
 * `visibleTo({ email: "a@x", admin: false }, { audience: "account:b@x" }) → false`
 */
export function visibleTo(viewer: Viewer | null, row: Pick<ChangeRow, "audience">): boolean {
  if (row.audience === "all") return true;
  if (viewer === null) return false;
  return viewer.admin || row.audience === forAccount(viewer.email);
}

type Listener = (row: ChangeRow) => void;

/**
 * One process's reader of the log: it hands every new row, in order, to the listeners (the open
 * event streams) once the database says there is one, or at the latest after `pollMs`.
 */
export class ChangeFeed {
  private last = 0;
  private readonly listeners = new Set<Listener>();
  private reading: Promise<void> | null = null;
  private again = false;
  private stopListening: (() => Promise<void>) | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly db: Database,
    private readonly pollMs = 3000,
  ) {}

  async start(): Promise<void> {
    this.last = await latestChange(this.db);
    this.stopListening = await this.db.listen(CHANGES_CHANNEL, () => this.wake());
    this.timer = setInterval(() => this.wake(), this.pollMs);
    this.timer.unref();
  }

  /** The newest change this process has handed on. */
  latest(): number {
    return this.last;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads what is new now; a wake-up during a read makes one more read after it. */
  wake(): Promise<void> {
    if (this.reading) {
      this.again = true;
      return this.reading;
    }
    this.reading = (async () => {
      try {
        do {
          this.again = false;
          for (;;) {
            const rows = await changesAfter(this.db, this.last);
            for (const row of rows) {
              this.last = row.seq;
              for (const listener of this.listeners) listener(row);
            }
            if (rows.length < 500) break;
          }
        } while (this.again);
      } catch {
        // The database is away for a moment; the next wake-up or look reads again.
      } finally {
        this.reading = null;
      }
    })();
    return this.reading;
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.stopListening?.();
    await this.reading;
  }
}
