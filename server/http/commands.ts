// Every command runs the same way: in one transaction that does its work, writes what changed
// into the change log and, when the phone sent an Idempotency-Key, keeps the answer under that
// key. A repeat of the key gets the first answer again and changes nothing; the same key with
// another request is refused. A refused command keeps nothing, its key included, so the phone
// may send the corrected command under the same key.
import { createHash } from "node:crypto";
import type { Database, Queryable } from "../db/database";
import type { AlongsideWrite, ChangeNote, QueuedChanges } from "../events/changeLog";
import { recordChanges } from "../events/changeLog";
import { Refused, plainRefusal } from "./answers";

/** What a command that went through answers, and what it changed. */
export interface Done {
  status?: number;
  body: unknown;
  changes: ChangeNote[];
}

export interface Answer {
  status: number;
  body: unknown;
}

/** The key a command was sent under and what it is kept for. */
export interface CommandKey {
  /** The phone's key, or undefined when it sent none. */
  key: string | undefined;
  /** Whose key it is: the account ('' for nobody signed in) and the route. */
  scope: string;
  /** The request itself, so the same key with another request is told apart. */
  request: unknown;
}

/** A fingerprint of a request: SHA-256 of its JSON. */
export function fingerprint(request: unknown): string {
  return createHash("sha256")
    .update(JSON.stringify(request) ?? "")
    .digest("base64url");
}

/** What a command's work is told of the transaction it runs in. */
export interface CommandStart {
  /**
   * The shop's revision (shop_revision), when it was read in this transaction on the way: the
   * claim of a key reads it in the same statement, sparing the work a read of its own.
   */
  shopRevision?: number;
}

/**
 * What the database holds under the key, if a command already went through with it; else the
 * key is claimed and the shop's revision read with it.
 */
async function heldAnswer(
  tx: Queryable,
  key: CommandKey,
  hash: string,
): Promise<Answer | CommandStart> {
  const claimed = await tx.query<{ shop_revision: number }>(
    `INSERT INTO idempotency_keys (scope, key, request_hash, status, body)
     VALUES ($1, $2, $3, 0, 'null') ON CONFLICT DO NOTHING
     RETURNING (SELECT n FROM shop_revision) AS shop_revision`,
    [key.scope, key.key, hash],
  );
  if (claimed.rows.length > 0) return { shopRevision: Number(claimed.rows[0].shop_revision) };
  const { rows } = await tx.query<{ request_hash: string; status: number; body: unknown }>(
    "SELECT request_hash, status, body FROM idempotency_keys WHERE scope = $1 AND key = $2",
    [key.scope, key.key],
  );
  const held = rows[0];
  if (held.request_hash !== hash) {
    throw new Refused(422, plainRefusal("keyReused"));
  }
  return { status: held.status, body: held.body };
}

/**
 * Runs a command in one transaction. `work` may throw `Refused` to answer with a refusal and
 * keep nothing. When it changed something, `publish` numbers its changes after the commit and
 * before the answer (the change feed's); should that fail, the changes stay queued for the
 * feed's next look, and the command, committed, still answers.
 */
export async function runCommand(
  db: Database,
  key: CommandKey,
  work: (tx: Queryable, start: CommandStart) => Promise<Done>,
  publish: (queued: QueuedChanges) => Promise<void> = async () => {},
): Promise<Answer> {
  let queued: QueuedChanges = [];
  try {
    const answer = await db.transaction(async (tx) => {
      const hash = fingerprint(key.request);
      let start: CommandStart = {};
      if (key.key !== undefined) {
        const held = await heldAnswer(tx, key, hash);
        if ("status" in held) return held;
        start = held;
      }
      const done = await work(tx, start);
      const answer: Answer = { status: done.status ?? 200, body: done.body };
      // The answer is kept under the key in the statement that queues the changes.
      const keep: AlongsideWrite | undefined =
        key.key === undefined
          ? undefined
          : {
              sql: (n) =>
                `UPDATE idempotency_keys SET status = $${n + 2}, body = $${n + 3}::jsonb
                 WHERE scope = $${n} AND key = $${n + 1}`,
              params: [key.scope, key.key, answer.status, JSON.stringify(answer.body ?? null)],
            };
      queued = await recordChanges(tx, done.changes, keep);
      return answer;
    });
    if (queued.length > 0) await publish(queued).catch(() => {});
    return answer;
  } catch (error) {
    if (error instanceof Refused) return { status: error.status, body: error.body };
    throw error;
  }
}
