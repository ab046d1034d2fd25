// Sessions: a random token in an HttpOnly, SameSite=Lax cookie, known to the database only by
// its SHA-256, so a copy of the database signs nobody in. Signing out deletes the row; blocking
// a buyer deletes every row of theirs.
import { createHash, randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Queryable } from "../db/database";
import type { CookieSecurity } from "../settings";
import type { Account } from "./accounts";
import { ACCOUNT_COLUMNS } from "./accounts";

export const SESSION_COOKIE = "vemro_session";
/** How long a session lasts without a sign-out. */
export const SESSION_DAYS = 30;

/** `tokenHash(token)` → 64 hex digits of SHA-256. */
export const tokenHash = (token: string): string =>
  createHash("sha256").update(token).digest("hex");

/** Starts a session for an account and puts its token into the answer's cookie. */
export async function startSession(
  tx: Queryable,
  reply: FastifyReply,
  email: string,
  security: CookieSecurity,
): Promise<void> {
  const token = randomBytes(32).toString("base64url");
  await tx.query(
    `INSERT INTO sessions (token_hash, email, expires_at)
     VALUES ($1, $2, now() + make_interval(days => $3))`,
    [tokenHash(token), email, SESSION_DAYS],
  );
  reply.setCookie(SESSION_COOKIE, token, {
    path: "/",
    httpOnly: true,
    sameSite: "lax",
    secure: isSecure(reply.request, security),
    maxAge: SESSION_DAYS * 24 * 60 * 60,
  });
}

/** Whether the session cookie carries Secure for this request. */
export function isSecure(request: FastifyRequest, security: CookieSecurity): boolean {
  if (security === "auto") return request.protocol === "https";
  return security === "always";
}

export function clearSessionCookie(reply: FastifyReply, security: CookieSecurity): void {
  reply.clearCookie(SESSION_COOKIE, {
    path: "/",
    httpOnly: true,
    sameSite: "lax",
    secure: isSecure(reply.request, security),
  });
}

/** The signed-in account of a request's cookie, or null; an expired session is no session. */
export async function sessionAccount(
  q: Queryable,
  token: string | undefined,
): Promise<{ account: Account; hash: string } | null> {
  if (token === undefined || token === "" || token.length > 100) return null;
  const hash = tokenHash(token);
  const columns = ACCOUNT_COLUMNS.split(", ")
    .map((c) => `a.${c}`)
    .join(", ");
  const { rows } = await q.query<Account>(
    `SELECT ${columns} FROM sessions s JOIN accounts a ON a.email = s.email
     WHERE s.token_hash = $1 AND s.expires_at > now()`,
    [hash],
  );
  return rows[0] ? { account: rows[0], hash } : null;
}

export async function endSession(q: Queryable, hash: string): Promise<void> {
  await q.query("DELETE FROM sessions WHERE token_hash = $1", [hash]);
}

export async function endSessionsOf(q: Queryable, email: string): Promise<void> {
  await q.query("DELETE FROM sessions WHERE email = $1", [email]);
}
