// The server's settings, read once at start-up from its environment. The demo account is the
// one the app's build offers on its sign-in screen, so it is read from the same .env files
// (.env, then .env.local; the environment wins), never written down twice.
import { existsSync, readFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { resolve } from "node:path";
import { parseEnv } from "node:util";
import { readSettings, type DemoProfile } from "../src/core/store/settings";

/**
 * The administration code when ADMIN_CODE is unset: the code the device-only build checks
 * against its digest in .env (a test holds the two together). Any real shop sets its own.
 */
export const DEMO_ADMIN_CODE = "4321";

/** Whether session cookies carry Secure: always, never, or when the request came over https. */
export type CookieSecurity = "always" | "never" | "auto";

export interface ServerSettings {
  host: string;
  port: number;
  /** postgres://… for a real PostgreSQL; "" for the embedded one in `dataDir`. */
  databaseUrl: string;
  dataDir: string;
  /** The built app the server serves. */
  appDir: string;
  adminCode: string;
  cookieSecurity: CookieSecurity;
  /** Whether to believe X-Forwarded-For/-Proto: true behind a TLS proxy, false when reached directly. */
  trustProxy: boolean;
  /**
   * The addresses the app is opened at (https://shop.example); a state-changing request from
   * any other Origin is refused. Empty: the address the request itself was sent to.
   */
  origins: string[];
  /**
   * How often the change feed reads the log without being woken, ms: the catch for a wake-up
   * (NOTIFY) that never came.
   */
  pollMs: number;
  demo: { email: string; password: string; profile: DemoProfile };
  /**
   * How many server processes share the port (Node's cluster): 1 for one process. More than one
   * needs PostgreSQL, since the embedded database belongs to the one process that opened it.
   */
  workers: number;
  /** The most connections each process keeps open to PostgreSQL (SHOP_DB_POOL). */
  poolSize: number;
}

type Env = Record<string, string | undefined>;

/** The .env files of the app's build, as one table; a missing file adds nothing. */
export function buildEnvFiles(root: string): Env {
  const out: Env = {};
  for (const name of [".env", ".env.local"]) {
    const path = resolve(root, name);
    if (existsSync(path)) Object.assign(out, parseEnv(readFileSync(path, "utf8")));
  }
  return out;
}

function port(text: string | undefined): number {
  if (text === undefined || text.trim() === "") return 4180;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT ${text} is not a port`);
  return n;
}

function pollMs(text: string | undefined): number {
  if (text === undefined || text.trim() === "") return 3000;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 100)
    throw new Error(`SHOP_POLL_MS ${text} is not a number of ms ≥ 100`);
  return n;
}

function cookieSecurity(text: string | undefined): CookieSecurity {
  const v = (text ?? "auto").trim().toLowerCase();
  if (v === "" || v === "auto") return "auto";
  if (["1", "true", "yes", "always"].includes(v)) return "always";
  if (["0", "false", "no", "never"].includes(v)) return "never";
  throw new Error(`COOKIE_SECURE ${text} is not one of auto, always, never`);
}

function count(name: string, text: string | undefined, fallback: number, auto: number): number {
  const v = (text ?? "").trim().toLowerCase();
  if (v === "") return fallback;
  if (v === "auto") return auto;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1 || n > 1024) throw new Error(`${name} ${text} is not a count`);
  return n;
}

/**
 * Connections to PostgreSQL per process when SHOP_DB_POOL is unset: 48 shared by the processes,
 * between 2 and 20 each. PostgreSQL does more with a few connections per core than with many
 * (orders from 15 processes went faster with 3 each than with 5 or 10), and every process with
 * its listening connection stays well within its default limit of 100.
 * `defaultPool(1) → 20`, `defaultPool(15) → 3`
 */
export const defaultPool = (workers: number): number =>
  Math.min(20, Math.max(2, Math.floor(48 / workers)));

/**
 * The settings from an environment (process.env by default) over the build's .env files in
 * `root`. `readServerSettings({ PORT: "8080" }).port → 8080`
 */
export function readServerSettings(env: Env = process.env, root = process.cwd()): ServerSettings {
  const files = buildEnvFiles(root);
  const build = readSettings({ ...files, ...env });
  const databaseUrl = env.DATABASE_URL?.trim() ?? "";
  // "auto": one process per core.
  const workers = count("SHOP_WORKERS", env.SHOP_WORKERS, 1, availableParallelism());
  if (workers > 1 && databaseUrl === "") {
    throw new Error(
      "SHOP_WORKERS above 1 needs DATABASE_URL: the embedded database has one process",
    );
  }
  const flag = (v: string | undefined) => ["1", "true", "yes"].includes((v ?? "").toLowerCase());
  return {
    host: env.HOST?.trim() || "127.0.0.1",
    port: port(env.PORT),
    databaseUrl,
    dataDir: resolve(root, env.SHOP_DATA_DIR?.trim() || "shop-data"),
    appDir: resolve(root, env.SHOP_APP_DIR?.trim() || "dist-shop"),
    adminCode: env.ADMIN_CODE?.trim() || DEMO_ADMIN_CODE,
    cookieSecurity: cookieSecurity(env.COOKIE_SECURE),
    trustProxy: flag(env.TRUST_PROXY),
    origins: (env.SHOP_ORIGIN ?? "")
      .split(",")
      .map((o) => o.trim().replace(/\/+$/, ""))
      .filter((o) => o !== ""),
    pollMs: pollMs(env.SHOP_POLL_MS),
    demo: { email: build.DEMO_EMAIL, password: build.DEMO_PASSWORD, profile: build.DEMO_PROFILE },
    workers,
    poolSize: count("SHOP_DB_POOL", env.SHOP_DB_POOL, defaultPool(workers), defaultPool(workers)),
  };
}
