// The shop server: the API under /api over the shop's database, and the built app beside it.
// `startShop` brings the schema up to date, keeps the administration code only as a hash, makes
// sure the demo account exists, starts the change feed and answers a Fastify instance ready to
// listen (or to be asked with `inject` in the tests).
import fastifyCookie from "@fastify/cookie";
import fastifyRateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import type { Env } from "../src/core/store/env";
import { systemEnv } from "../src/core/store/env";
import { accountRoutes } from "./accounts/routes";
import { OWASP_SCRYPT, hashSecret, type ScryptCost } from "./accounts/passwords";
import { SESSION_COOKIE, sessionAccount } from "./accounts/sessions";
import { changeRoutes } from "./changes/routes";
import type { Database } from "./db/database";
import { migrate } from "./db/migrate";
import { ChangeFeed } from "./events/changeLog";
import { eventRoutes } from "./events/routes";
import { Refused, plainRefusal } from "./http/answers";
import type { ServerContext, TryLimits } from "./http/context";
import { loanRoutes } from "./loans/routes";
import { orderRoutes } from "./orders/routes";
import type { ServerSettings } from "./settings";
import { shopRoutes } from "./shop/routes";
import { serveApp } from "./site/site";

/** The largest body of a request but a product's (which carries its photo), bytes. */
export const BODY_MAX = 64 * 1024;

/** Ten tries per address and five per account in fifteen minutes. */
export const TRY_LIMITS: TryLimits = { perAddress: 10, perAccount: 5, windowMs: 15 * 60_000 };

export interface ShopOptions {
  settings: ServerSettings;
  db: Database;
  env?: Env;
  passwordCost?: ScryptCost;
  tries?: TryLimits;
  /** Whether to serve the built app from settings.appDir beside the API. */
  serveApp?: boolean;
  /** How often the change feed looks at the log without being woken, ms (settings.pollMs). */
  pollMs?: number;
  /** Fastify's logger: off, on, or its options (a level, a stream to write the lines to). */
  logger?: boolean | { level?: string; stream?: { write(line: string): void } };
}

/** What every answer that is not a page of the app says about itself: it runs and frames nothing. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

const UNSAFE = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/**
 * Whether a request's body, route or query holds a text PostgreSQL cannot store: a NUL
 * character, or half of a UTF-16 pair (JSON can say both). `holdsUnstorableText({ a: "x\u0000" }) → true`
 */
export function holdsUnstorableText(value: unknown): boolean {
  if (typeof value === "string") return value.includes("\u0000") || !value.isWellFormed();
  if (Array.isArray(value)) return value.some(holdsUnstorableText);
  if (typeof value === "object" && value !== null) {
    return Object.entries(value).some(([k, v]) => holdsUnstorableText(k) || holdsUnstorableText(v));
  }
  return false;
}

async function ensureDemoAccount(ctx: ServerContext): Promise<void> {
  const { email, password, profile } = ctx.settings.demo;
  if (email === "" || password === "") return;
  const held = await ctx.db.query("SELECT 1 FROM accounts WHERE email = $1", [email]);
  if (held.rows.length > 0) return;
  const hash = await hashSecret(password, ctx.passwordCost);
  await ctx.db.query(
    `INSERT INTO accounts (email, name, job, address, phone, password_hash, role, activated)
     VALUES ($1, $2, $3, $4, $5, $6, 'buyer', true) ON CONFLICT (email) DO NOTHING`,
    [email, profile.name, profile.job, profile.address, profile.phone, hash],
  );
}

export async function startShop(options: ShopOptions): Promise<FastifyInstance> {
  const { db } = options;
  await migrate(db);
  const passwordCost = options.passwordCost ?? OWASP_SCRYPT;
  const adminCodeHash = await hashSecret(options.settings.adminCode, passwordCost);
  // From here on only the hash is held.
  const settings: ServerSettings = { ...options.settings, adminCode: "" };
  const feed = new ChangeFeed(db, options.pollMs ?? settings.pollMs);
  const ctx: ServerContext = {
    db,
    settings,
    env: options.env ?? systemEnv,
    feed,
    passwordCost,
    adminCodeHash,
    tries: options.tries ?? TRY_LIMITS,
  };
  await ensureDemoAccount(ctx);
  await feed.start();

  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: settings.trustProxy,
    bodyLimit: BODY_MAX,
  });
  app.addHook("onClose", () => feed.stop());
  await app.register(fastifyCookie);
  await app.register(fastifyRateLimit, { global: false });

  app.decorateRequest("account", null);
  app.decorateRequest("sessionHash", null);
  app.addHook("onRequest", async (request, reply) => {
    if (!request.url.startsWith("/api/")) return;
    // Every state-changing request comes from a page of the shop itself.
    if (UNSAFE.has(request.method)) {
      const allowed =
        settings.origins.length > 0 ? settings.origins : [`${request.protocol}://${request.host}`];
      const origin = request.headers.origin;
      if (origin === undefined || !allowed.includes(origin)) {
        return reply.code(403).send(plainRefusal("origin"));
      }
    }
    const found = await sessionAccount(db, request.cookies[SESSION_COOKIE]);
    request.account = found?.account ?? null;
    request.sessionHash = found?.hash ?? null;
  });

  // The pages set their own policy (serveApp), and a script's policy would bind the service
  // worker it starts, so only the API's answers get the strictest one.
  app.addHook("onSend", async (request, reply) => {
    reply.header("x-content-type-options", "nosniff");
    if (request.url.startsWith("/api/") && !reply.hasHeader("content-security-policy")) {
      reply.header("content-security-policy", API_POLICY);
    }
  });

  // Before the schemas, so the message names no member and the database never sees the text.
  app.addHook("preValidation", async (request, reply) => {
    if ([request.body, request.params, request.query].some(holdsUnstorableText)) {
      return reply.code(400).send(plainRefusal("invalid", { message: "unstorable text" }));
    }
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof Refused) return reply.code(error.status).send(error.body);
    if (error.validation) {
      return reply.code(400).send(plainRefusal("invalid", { message: error.message }));
    }
    // A body that is not JSON at all (cut short, empty, reaching for __proto__) is as invalid
    // as one that fails its schema.
    if (error.statusCode === 400 && /^FST_ERR_CTP_/.test(error.code ?? "")) {
      return reply.code(400).send(plainRefusal("invalid", { message: error.message }));
    }
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") {
      return reply.code(413).send(plainRefusal("tooLarge"));
    }
    if (error.statusCode !== undefined && error.statusCode < 500) {
      return reply.code(error.statusCode).send(plainRefusal("refused", { message: error.message }));
    }
    reply.log.error(error);
    return reply.code(500).send(plainRefusal("serverError"));
  });

  accountRoutes(app, ctx);
  shopRoutes(app, ctx);
  orderRoutes(app, ctx);
  loanRoutes(app, ctx);
  changeRoutes(app, ctx);
  eventRoutes(app, ctx);
  if (options.serveApp ?? true) {
    await serveApp(app, settings.appDir);
  } else {
    app.setNotFoundHandler((_request, reply) => reply.code(404).send(plainRefusal("notFound")));
  }
  return app;
}
