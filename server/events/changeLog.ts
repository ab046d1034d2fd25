// The change log: one numbered row for every change a command commits. A command writes its
// changes into a queue in its own transaction, without waiting for any other command; once it
// has committed, the publisher moves what is queued into the numbered log, one publisher at a
// time across every server process (a lock held to its commit), so the numbers follow the order
// in which the changes become visible and a reader that has read up to a number never finds an
// earlier one later. A command answers only after its changes are numbered. After each
// publication every server process on the database is woken (NOTIFY) and reads the rows it has
// not yet handed to its open event streams; a look at the queue and the log every few seconds
// covers a wake-up that never came and a process that died between its commit and publishing.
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
/** The advisory lock that hands out change numbers in the order they become visible. */
const CHANGE_LOCK = 720_002;

/** The account a change is told to: `forAccount("mona@x.eg") → "account:mona@x.eg"`. */
export const forAccount = (email: string): Audience => `account:${email}`;

/** The rows of the queue a command's changes took, for its publication to wait for. */
export type QueuedChanges = readonly number[];

/** The topics whose changes make a process read the catalogue and the settings again. */
const SHOP_TOPICS: ReadonlySet<Topic> = new Set(["catalogue", "settings"]);

/**
 * A statement that writes and answers no rows (an UPDATE, an INSERT), made together with the
 * queueing of a command's changes. `sql(first)` is its text with its parameters numbered from
 * `$first` on.
 */
export interface AlongsideWrite {
  sql: (first: number) => string;
  params: readonly unknown[];
}

/**
 * Queues the notes, in a command's transaction; the command publishes them once it has
 * committed (ChangeFeed.publish). A change to the catalogue or the settings also counts up the
 * shop's revision.
 */
export async function recordChanges(
  tx: Queryable,
  notes: readonly ChangeNote[],
  alongside?: AlongsideWrite,
): Promise<QueuedChanges> {
  if (notes.length === 0) {
    if (alongside) await tx.query(alongside.sql(1), alongside.params);
    return [];
  }
  const params = [
    notes.map((n) => n.topic),
    notes.map((n) => n.id ?? ""),
    notes.map((n) => n.audience),
  ];
  // A write that goes with the changes is made in the same statement, one trip to the database.
  const { rows } = await tx.query<{ id: number }>(
    `${alongside ? `WITH alongside AS (${alongside.sql(params.length + 1)}) ` : ""}
     INSERT INTO change_queue (topic, record_id, audience)
     SELECT * FROM unnest($1::text[], $2::text[], $3::text[]) RETURNING id`,
    alongside ? [...params, ...alongside.params] : params,
  );
  if (notes.some((n) => SHOP_TOPICS.has(n.topic))) {
    await tx.query("UPDATE shop_revision SET n = n + 1");
  }
  return rows.map((r) => r.id);
}

/**
 * Moves every queued change that has committed into the numbered log, oldest first, and wakes
 * every server process (publish_changes, in the database); answers how many it moved. With
 * `mine`, the queued rows a command waits for, nothing is done once another publisher has
 * moved them all.
 */
export async function publishQueued(
  db: Database,
  mine: QueuedChanges | null = null,
): Promise<number> {
  const { rows } = await db.query<{ moved: number }>(
    "SELECT publish_changes($1, $2, $3::bigint[]) AS moved",
    [CHANGE_LOCK, CHANGES_CHANNEL, mine === null ? null : [...mine]],
  );
  return rows[0].moved;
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
 * How long a feed that was woken while reading waits before it reads again, ms: under load
 * every publication wakes every process, and one read then takes in many of them.
 */
const REREAD_GAP_MS = 5;
/** How long a publication waits for another process's to be heard of before it asks again, ms. */
const PUBLISHED_WAIT_MS = 2;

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
  private publishing: Promise<void> | null = null;
  private nextPublish: Promise<void> | null = null;
  /** Who waits for the next publication to be heard of. */
  private readonly heard = new Set<() => void>();
  /** The queued rows the next publication waits for; null: whatever is queued. */
  private nextMine: number[] | null = null;

  constructor(
    private readonly db: Database,
    private readonly pollMs = 3000,
  ) {}

  async start(): Promise<void> {
    this.last = await latestChange(this.db);
    this.stopListening = await this.db.listen(CHANGES_CHANNEL, () => {
      const waiting = [...this.heard];
      this.heard.clear();
      waiting.forEach((w) => w());
      void this.wake();
    });
    this.timer = setInterval(() => void this.look(), this.pollMs);
    this.timer.unref();
    await this.look();
  }

  /**
   * Numbers every change queued and committed before the call (or only waits until `mine`, a
   * command's queued rows, are numbered, by whichever process); resolves once they are in the
   * log. Calls made while a publication runs share the one that follows it, so under load one
   * publication serves many commands.
   */
  publish(mine: QueuedChanges | null = null): Promise<void> {
    if (this.nextPublish) {
      if (mine === null) this.nextMine = null;
      else this.nextMine?.push(...mine);
      return this.nextPublish;
    }
    this.nextMine = mine === null ? null : [...mine];
    const after = (this.publishing ?? Promise.resolve()).catch(() => {});
    const next: Promise<void> = after.then(async () => {
      const waitedFor = this.nextMine;
      this.nextPublish = null;
      this.publishing = next;
      try {
        // Another process is publishing: its publication most often takes these rows too.
        while ((await publishQueued(this.db, waitedFor)) < 0) await this.published();
      } finally {
        if (this.publishing === next) this.publishing = null;
      }
    });
    this.nextPublish = next;
    return next;
  }

  /** Resolves at the next publication heard of, or after a moment at the latest. */
  private published(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, PUBLISHED_WAIT_MS);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.heard.add(done);
    });
  }

  /** The periodic look: changes a process left queued (it died after its commit), then the log. */
  private async look(): Promise<void> {
    try {
      const { rows } = await this.db.query<{ queued: boolean }>(
        "SELECT EXISTS (SELECT 1 FROM change_queue) AS queued",
      );
      if (rows[0].queued) await this.publish();
    } catch {
      // The database is away for a moment; the next look tries again.
    }
    await this.wake();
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
        for (let first = true; first || this.again; first = false) {
          if (!first) await new Promise((resolve) => setTimeout(resolve, REREAD_GAP_MS));
          this.again = false;
          for (;;) {
            const rows = await changesAfter(this.db, this.last);
            for (const row of rows) {
              this.last = row.seq;
              for (const listener of this.listeners) listener(row);
            }
            if (rows.length < 500) break;
          }
        }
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
    await Promise.allSettled([this.nextPublish, this.publishing]);
    await this.reading;
  }
}
