// What every part of the server works with: the database, the settings, the clock and random
// source (the app's own environment), the change feed, and the cost of password hashes.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Env } from "../../src/core/store/env";
import type { Account } from "../accounts/accounts";
import type { ScryptCost } from "../accounts/passwords";
import type { Database, Queryable } from "../db/database";
import type { ChangeFeed } from "../events/changeLog";
import type { ServerSettings } from "../settings";
import type { CommandStart, Done } from "./commands";
import { runCommand } from "./commands";
import { Refused, plainRefusal } from "./answers";

/** How many tries of one kind are allowed per address and per account in a window. */
export interface TryLimits {
  perAddress: number;
  perAccount: number;
  windowMs: number;
}

export interface ServerContext {
  db: Database;
  settings: ServerSettings;
  env: Env;
  feed: ChangeFeed;
  passwordCost: ScryptCost;
  /** The hash of the administration code; the code itself is not kept. */
  adminCodeHash: string;
  tries: TryLimits;
}

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in account, or null. */
    account: Account | null;
    /** The SHA-256 of the request's session token, when it has a live session. */
    sessionHash: string | null;
  }
}

/** The signed-in account, or a refusal (401) for nobody signed in. */
export function signedIn(request: FastifyRequest): Account {
  if (request.account === null) throw new Refused(401, plainRefusal("signedOut"));
  return request.account;
}

/** The signed-in administrator, or a refusal: 401 for nobody, 403 for a shopper. */
export function administrator(request: FastifyRequest): Account {
  const account = signedIn(request);
  if (account.role !== "admin") throw new Refused(403, plainRefusal("adminOnly"));
  return account;
}

const KEY = /^[A-Za-z0-9_-]{8,100}$/;

/** The Idempotency-Key a command was sent with; a key of another shape is refused. */
function idempotencyKey(request: FastifyRequest): string | undefined {
  const raw = request.headers["idempotency-key"];
  if (raw === undefined) return undefined;
  if (typeof raw !== "string" || !KEY.test(raw)) {
    throw new Refused(400, plainRefusal("badIdempotencyKey"));
  }
  return raw;
}

/**
 * Runs a command for a request and sends its answer; see runCommand. `route` names the command
 * for the keys (a key is kept per account and command).
 */
export async function command(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  route: string,
  work: (tx: Queryable, start: CommandStart) => Promise<Done>,
): Promise<FastifyReply> {
  const key = idempotencyKey(request);
  const scope = `${request.account?.email ?? ""} ${route}`;
  const answer = await runCommand(
    ctx.db,
    { key, scope, request: { params: request.params, body: request.body } },
    work,
    (queued) => ctx.feed.publish(queued),
  );
  return reply.code(answer.status).send(answer.body);
}
