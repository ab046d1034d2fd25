// A shop server for the API tests, each test file with a database of its own: an embedded one
// in memory, or, when DATABASE_URL is set, a fresh database made on that PostgreSQL for the
// file and dropped after it. Phones talk to it through `inject`, keeping their cookie.
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import pg from "pg";
import type { Env } from "../../src/core/store/env";
import { makeEnv } from "../../src/testing/factories";
import { startShop, type ShopOptions } from "../app";
import type { ScryptCost } from "../accounts/passwords";
import { openDatabase, type Database } from "../db/database";
import { readServerSettings, type ServerSettings } from "../settings";

/** A light hash for tests; the shop's own cost is OWASP's. */
export const TEST_SCRYPT: ScryptCost = { log2N: 10, r: 8, p: 1 };

export const HOST = "shop.test";
export const ORIGIN = `http://${HOST}`;

/** A database for one test file, and how to be rid of it. */
export async function testDatabase(): Promise<{ db: Database; drop: () => Promise<void> }> {
  const url = process.env.DATABASE_URL ?? "";
  if (url === "") {
    const db = await openDatabase({ url: "", dataDir: "memory://" });
    return { db, drop: () => db.close() };
  }
  const name = `vemro_test_${randomBytes(6).toString("hex")}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const own = new URL(url);
  own.pathname = `/${name}`;
  const db = await openDatabase({ url: own.toString(), dataDir: "" });
  return {
    db,
    drop: async () => {
      await db.close();
      const again = new pg.Client({ connectionString: url });
      await again.connect();
      await again.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await again.end();
    },
  };
}

export interface TestShop {
  app: FastifyInstance;
  db: Database;
  settings: ServerSettings;
  phone(): Phone;
  stop(): Promise<void>;
}

export async function testShop(
  options: Partial<Omit<ShopOptions, "db" | "settings">> & {
    settings?: Partial<ServerSettings>;
    db?: Database;
    env?: Env;
  } = {},
): Promise<TestShop> {
  const own = options.db ? null : await testDatabase();
  const db = options.db ?? own!.db;
  const settings = { ...readServerSettings({}), ...options.settings };
  const app = await startShop({
    serveApp: false,
    passwordCost: TEST_SCRYPT,
    env: makeEnv(),
    pollMs: 200,
    ...options,
    settings,
    db,
  });
  return {
    app,
    db,
    settings,
    phone: () => new Phone(app),
    stop: async () => {
      // A test's fetch leaves a spare connection open, which the server would wait out.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      await own?.drop();
    },
  };
}

export interface Reply<T = Record<string, unknown>> {
  status: number;
  body: T;
  headers: Record<string, string | string[] | number | undefined>;
}

/** One phone: its cookie, its origin, its requests. */
export class Phone {
  cookie = "";
  constructor(private readonly app: FastifyInstance) {}

  async call<T = Record<string, unknown>>(
    method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE",
    url: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply<T>> {
    const res = await this.app.inject({
      method,
      url,
      headers: {
        host: HOST,
        ...(method === "GET" ? {} : { origin: ORIGIN }),
        ...(this.cookie ? { cookie: this.cookie } : {}),
        ...headers,
      },
      ...(body === undefined ? {} : { payload: body as object }),
    });
    const set = res.cookies.find((c) => c.name === "vemro_session");
    if (set) this.cookie = set.value === "" ? "" : `vemro_session=${set.value}`;
    const text = res.body;
    return {
      status: res.statusCode,
      body: (text === "" ? {} : JSON.parse(text)) as T,
      headers: res.headers,
    };
  }

  get = <T = Record<string, unknown>>(url: string) => this.call<T>("GET", url);
  post = <T = Record<string, unknown>>(
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
  ) => this.call<T>("POST", url, body ?? {}, headers);
}
