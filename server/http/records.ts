// The records of the three review queues (orders, loans, change requests) as the server keeps
// them: each row holds the record as the app writes it, its owner's e-mail and the version a
// decision is made on. A shopper reads only their own; an administrator reads all.
import type { FastifyRequest } from "fastify";
import type { Queryable } from "../db/database";
import type { Audience, Topic } from "../events/changeLog";
import { forAccount } from "../events/changeLog";
import { Refused, plainRefusal, refusal } from "./answers";
import { signedIn } from "./context";

export type RecordTable = "orders" | "loans" | "change_requests";

/** The topic of the change log and the queue of the seen lists of each table. */
export const TOPIC: Record<RecordTable, Topic & ("orders" | "loans" | "changes")> = {
  orders: "orders",
  loans: "loans",
  change_requests: "changes",
};

export interface HeldRecord<T> {
  record: T;
  version: number;
  email: string;
}

/** Who hears of a change to a record: its owner, and the administrators. */
export const ownerAudience = (email: string): Audience =>
  email === "" ? "admin" : forAccount(email);

/** Newest first (by number), as the app lists its orders and the dashboard pages them; loans and requests oldest first, as their books. */
const ORDER: Record<RecordTable, string> = {
  orders: "number DESC NULLS LAST, created_at DESC, id DESC",
  loans: "created_at, id",
  change_requests: "created_at, id",
};

/** The records a request may read, with each one's version by id. */
export async function listRecords<T>(
  q: Queryable,
  table: RecordTable,
  request: FastifyRequest,
  /** Only the account's own, an administrator's too. */
  mine = false,
): Promise<{ records: T[]; versions: Record<string, number> }> {
  const account = request.account;
  if (account === null) return { records: [], versions: {} };
  const all = account.role === "admin" && !mine;
  const { rows } = await q.query<{ id: string; record: T; version: number }>(
    `SELECT id, record, version FROM ${table} ${all ? "" : "WHERE email = $1"} ORDER BY ${ORDER[table]}`,
    all ? [] : [account.email],
  );
  return {
    records: rows.map((r) => r.record),
    versions: Object.fromEntries(rows.map((r) => [r.id, r.version])),
  };
}

/**
 * One record as a request may read it: another shopper's record, like one that does not exist,
 * is "not found", so its number tells nothing; nobody signed in (or a session that has ended) is
 * told to sign in.
 */
export async function readRecord<T>(
  q: Queryable,
  table: RecordTable,
  id: string,
  request: FastifyRequest,
  lock = false,
): Promise<HeldRecord<T>> {
  const account = signedIn(request);
  const { rows } = await q.query<HeldRecord<T>>(
    `SELECT record, version, email FROM ${table} WHERE id = $1${lock ? " FOR UPDATE" : ""}`,
    [id],
  );
  const held = rows[0];
  const mine = held && (account.role === "admin" || held.email === account.email);
  if (!mine) throw new Refused(404, plainRefusal("notFound"));
  return held;
}

/** Refuses a decision made on another version than the one held, answering the one held. */
export function sameVersion<T>(held: HeldRecord<T>, version: number, name: string): void {
  if (held.version !== version) {
    throw new Refused(
      409,
      refusal("changedMeanwhile", { [name]: held.record, version: held.version }),
    );
  }
}

/** Writes a record's new state; answers its new version. */
export async function saveRecord(
  tx: Queryable,
  table: RecordTable,
  id: string,
  record: { status: string },
): Promise<number> {
  const { rows } = await tx.query<{ version: number }>(
    `UPDATE ${table} SET record = $2::jsonb, status = $3, version = version + 1 WHERE id = $1
     RETURNING version`,
    [id, JSON.stringify(record), record.status],
  );
  return rows[0].version;
}

/** The ids an administrator marked as seen in a queue, in the order they were marked. */
export async function seenIds(q: Queryable, table: RecordTable): Promise<string[]> {
  const { rows } = await q.query<{ id: string }>(
    "SELECT id FROM seen WHERE queue = $1 ORDER BY position",
    [TOPIC[table]],
  );
  return rows.map((r) => r.id);
}

/** Marks every record a queue holds as seen (the app's "mark as seen" of that queue). */
export async function markAllSeen(tx: Queryable, table: RecordTable): Promise<void> {
  await tx.query(
    `INSERT INTO seen (queue, id) SELECT $1, id FROM ${table} ORDER BY ${ORDER[table]}
     ON CONFLICT DO NOTHING`,
    [TOPIC[table]],
  );
}

/** The seen list of a queue for a request: the administrator's, none for a shopper. */
export async function seenFor(
  q: Queryable,
  table: RecordTable,
  request: FastifyRequest,
): Promise<string[]> {
  return request.account?.role === "admin" ? seenIds(q, table) : [];
}
