// Accounts: registration (with the administration code for an administrator), the activation
// code (shown on screen, as the demo does, and checked here), sign-in and sign-out, the session
// a phone reads, and the administrator's customer list with blocking.
import type { FastifyInstance } from "fastify";
import {
  accountEmail,
  points,
  registrationRefusal,
  signInRefusal,
} from "../../src/account/account";
import { activate, activationCode } from "../../src/core/store/store";
import type { Order } from "../../src/core/store/types";
import type { Queryable } from "../db/database";
import { forAccount, recordChanges } from "../events/changeLog";
import { Refused, refusal } from "../http/answers";
import { administrator, command, signedIn, type ServerContext } from "../http/context";
import { object, text } from "../http/schemas";
import { limitTries } from "../http/tries";
import { loadSettings, shopStateOf } from "../shop/shopState";
import type { Account } from "./accounts";
import { ACCOUNT_COLUMNS, customerOf, findAccount, isBlockedBuyer } from "./accounts";
import { hashSecret, verifySecret } from "./passwords";
import { clearSessionCookie, endSession, endSessionsOf, startSession } from "./sessions";

/** What a phone holds of its session, in the Store's fields, with the points the orders bring. */
export async function sessionAnswer(q: Queryable, account: Account | null) {
  // A null account gets the same members as a signed-in one, so a phone reads one shape either
  // way; signing out relies on this by passing null.
  if (account === null) {
    return { session: null, activated: false, pendingCode: "", blocked: false, points: 0 };
  }
  // Read through the q handed in, so a caller inside a transaction gets the orders as that
  // transaction sees them.
  const { rows } = await q.query<{ record: Order }>("SELECT record FROM orders WHERE email = $1", [
    account.email,
  ]);
  const { pointsPer } = await loadSettings(q);
  // A blocked buyer is reported as not activated, whatever the column says. The pending code goes
  // out only while the account is not activated: sign-in sets activated but leaves pending_code in
  // the row, and this test keeps the leftover from being shown.
  return {
    session: customerOf(account),
    activated: account.activated && !isBlockedBuyer(account),
    pendingCode: account.activated ? "" : account.pending_code,
    blocked: isBlockedBuyer(account),
    points: points(
      rows.map((r) => r.record),
      account.email,
      pointsPer,
    ),
  };
}

/**
 * The key for counting tries per account, built with the same accountEmail as the handlers so that
 * both name the same account. A missing body or email yields accountEmail of an empty string
 * instead of throwing.
 */
const emailOf = (body: unknown): string =>
  accountEmail(String((body as { email?: unknown } | undefined)?.email ?? ""));

/**
 * These routes rely on startShop's onRequest hook having set request.account and
 * request.sessionHash from the cookie; they take the session from the request and do not look it
 * up again.
 */
export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const security = ctx.settings.cookieSecurity;
  // Verifying against this when no account matches takes as long as a real check.
  const decoy = hashSecret("no account has this password", ctx.passwordCost);

  app.get("/api/session", async (request) => sessionAnswer(db, request.account));

  app.post(
    "/api/auth/register",
    {
      schema: {
        body: object(
          {
            name: text(),
            job: text(),
            address: text(500),
            phone: text(50),
            email: text(254),
            password: text(200),
            adminCode: text(50),
          },
          ["name", "email", "password"],
        ),
      },
      preHandler: limitTries(app, "register", ctx.tries, (r) => emailOf(r.body)),
    },
    async (request, reply) => {
      const body = request.body as Record<string, string | undefined>;
      const form = {
        name: body.name ?? "",
        email: body.email ?? "",
        password: body.password ?? "",
      };
      // The form is checked before any secret is hashed, so a plainly bad one costs no scrypt run.
      const early = registrationRefusal(form);
      if (early !== null) return reply.code(400).send(refusal(early));
      // A code of only spaces trims to nothing and counts as none, so it registers a buyer. Any
      // other text claims the administrator role, and a wrong one ends in 403, not in a buyer's
      // account.
      const typedCode = (body.adminCode ?? "").trim();
      const admin = typedCode !== "";
      if (admin && !(await verifySecret(typedCode, ctx.adminCodeHash))) {
        return reply.code(403).send(refusal("wrongAdminCode"));
      }
      const email = accountEmail(form.email);
      const hash = await hashSecret(form.password, ctx.passwordCost);
      const code = activationCode(ctx.env.random());
      try {
        // The account, its session and the change note commit together or not at all.
        const registered = await db.transaction(async (tx) => {
          const made = await tx.query<Account>(
            `INSERT INTO accounts (email, name, job, address, phone, password_hash, role, pending_code)
             VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
             ON CONFLICT (email) DO NOTHING RETURNING ${ACCOUNT_COLUMNS}`,
            [
              email,
              form.name,
              body.job ?? "",
              body.address ?? "",
              body.phone ?? "",
              hash,
              admin ? "admin" : "buyer",
              code,
            ],
          );
          // ON CONFLICT DO NOTHING returns no row for a taken email and leaves the existing
          // account as it was. Of two simultaneous registrations one gets the row and the other
          // lands here.
          if (made.rows.length === 0) throw new Refused(409, refusal("emailTaken"));
          await startSession(tx, reply, email, security);
          const answer = await sessionAnswer(tx, made.rows[0]);
          const queued = await recordChanges(tx, [
            { topic: "customers", id: email, audience: "admin" },
          ]);
          return { answer, queued };
        });
        // Published only after the commit, so nobody is told of a row they cannot read yet. A
        // failure is swallowed because the account already exists, and the feed also looks at the
        // log on its own timer.
        await ctx.feed.publish(registered.queued).catch(() => {});
        return reply.code(201).send(registered.answer);
      } catch (error) {
        if (error instanceof Refused) return reply.code(error.status).send(error.body);
        throw error;
      }
    },
  );

  app.post(
    "/api/auth/login",
    {
      schema: { body: object({ email: text(254), password: text(200) }) },
      preHandler: limitTries(app, "login", ctx.tries, (r) => emailOf(r.body)),
    },
    async (request, reply) => {
      const body = request.body as { email: string; password: string };
      const email = accountEmail(body.email);
      const account = await findAccount(db, email);
      const { rows } = await db.query<{ password_hash: string }>(
        "SELECT password_hash FROM accounts WHERE email = $1",
        [email],
      );
      const matches = await verifySecret(body.password, rows[0]?.password_hash ?? (await decoy));
      if (!account || !matches || isBlockedBuyer(account)) {
        // signInRefusal takes a list of blocked emails, so this row's state is passed as a list of
        // one or none. An unknown email and a wrong password on an unblocked account pass the same
        // arguments and so get the same answer.
        const why = signInRefusal(email, account && isBlockedBuyer(account) ? [email] : []);
        return reply.code(why === "accountBlocked" ? 403 : 401).send(refusal(why));
      }
      // Signing in with the right password activates the account, as it does on a device.
      const answer = await db.transaction(async (tx) => {
        // RETURNING hands back the row with activated already true, so the answer built from it
        // shows the new state.
        const { rows: held } = await tx.query<Account>(
          `UPDATE accounts SET activated = true WHERE email = $1 RETURNING ${ACCOUNT_COLUMNS}`,
          [email],
        );
        await startSession(tx, reply, email, security);
        return sessionAnswer(tx, held[0]);
      });
      return reply.send(answer);
    },
  );

  app.post("/api/auth/logout", async (request, reply) => {
    // Only this phone's session goes; the account's others stay. Without a live session there is
    // no row to delete, yet the cookie is still cleared, which gets rid of an expired one.
    if (request.sessionHash !== null) await endSession(db, request.sessionHash);
    clearSessionCookie(reply, security);
    return reply.send(await sessionAnswer(db, null));
  });

  app.post(
    "/api/auth/activate",
    {
      schema: { body: object({ code: text(20) }) },
      preHandler: limitTries(app, "activate", ctx.tries, (r) => r.account?.email ?? ""),
    },
    async (request, reply) => {
      const account = signedIn(request);
      const { code } = request.body as { code: string };
      // The app's own activate rule judges the code on a throwaway state built from two columns.
      // Only its result is used; the UPDATE below does the writing.
      const state = shopStateOf({
        pendingCode: account.pending_code,
        activated: account.activated,
      });
      if (!activate(state, code).result) return reply.code(400).send(refusal("wrongCode"));
      const answer = await db.transaction(async (tx) => {
        const { rows } = await tx.query<Account>(
          `UPDATE accounts SET activated = true, pending_code = '' WHERE email = $1
           RETURNING ${ACCOUNT_COLUMNS}`,
          [account.email],
        );
        return sessionAnswer(tx, rows[0]);
      });
      return reply.send(answer);
    },
  );

  app.post(
    "/api/auth/admin-code",
    {
      schema: { body: object({ code: text(50), email: text(254) }, ["code"]) },
      preHandler: limitTries(app, "admin-code", ctx.tries, (r) => emailOf(r.body)),
    },
    async (request) => {
      const { code } = request.body as { code: string };
      // Trimmed as in registration, so a code accepted here is accepted there. The answer grants
      // nothing by itself: registration verifies the code again.
      return { ok: await verifySecret(code.trim(), ctx.adminCodeHash) };
    },
  );

  app.get("/api/customers", async (request) => {
    administrator(request);
    // The email breaks ties between accounts created at the same moment, which keeps the order
    // stable. Administrators are listed too, as no role is filtered out.
    const { rows } = await db.query<Account>(
      `SELECT ${ACCOUNT_COLUMNS} FROM accounts ORDER BY created_at, email`,
    );
    return {
      customers: rows.map(customerOf),
      blocked: rows.filter((a) => a.blocked).map((a) => a.email),
    };
  });

  app.put(
    "/api/customers/blocked",
    { schema: { body: object({ email: text(254), blocked: { type: "boolean" } }) } },
    async (request, reply) => {
      administrator(request);
      const body = request.body as { email: string; blocked: boolean };
      return command(ctx, request, reply, "block", async (tx) => {
        // Sets the value sent and does not flip the held one, so a repeated request ends in the
        // same state.
        const { rows } = await tx.query<Account>(
          `UPDATE accounts SET blocked = $2 WHERE email = $1 RETURNING ${ACCOUNT_COLUMNS}`,
          [body.email, body.blocked],
        );
        if (rows.length === 0) throw new Refused(404, { error: "notFound" });
        // A blocked buyer is signed out everywhere at once.
        if (isBlockedBuyer(rows[0])) await endSessionsOf(tx, body.email);
        // Administrators hear that the customer list changed, and the account itself that its
        // session did.
        return {
          body: { customer: customerOf(rows[0]), blocked: rows[0].blocked },
          changes: [
            { topic: "customers", id: body.email, audience: "admin" },
            { topic: "session", id: body.email, audience: forAccount(body.email) },
          ],
        };
      });
    },
  );
}
