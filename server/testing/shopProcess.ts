// The shop server as a process of its own, started the way a shop starts it (`server/main.ts`
// through tsx) on a PostgreSQL, for the tests that kill it, restart its database or run two of
// it side by side. Phones reach it over HTTP (`HttpPhone`), keeping their cookie and sending the
// Origin of the address they talk to.
import { spawn, type ChildProcess } from "node:child_process";
import { request } from "node:http";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Reply } from "./testShop";

const REPOSITORY = fileURLToPath(new URL("../../", import.meta.url));

/** Why the tests of the processes are skipped where `canStartPostgres()` is false. */
export const SKIP_REASON =
  "no PostgreSQL to start here: its binaries are not in PG_BIN (/usr/lib/postgresql/15/bin), or there is neither root nor password-less sudo to run them as postgres";

/** The administration code the processes are started with. */
export const PROCESS_ADMIN_CODE = "7788";

/**
 * A built app of one page for the server to serve beside its API: these tests talk to the API
 * only, and the server refuses to start without a page (with its policy) to serve.
 */
export function appFolder(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), "vemro-app-"));
  writeFileSync(
    join(dir, "index.html"),
    `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /></head><body></body></html>`,
  );
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface ShopProcess {
  /** http://127.0.0.1:PORT */
  base: string;
  port: number;
  pid: number;
  /** Whether the process is still running. */
  running(): boolean;
  /** Everything it printed. */
  output(): string;
  /** Ends it at once (SIGKILL), as a crash or a pulled plug would. */
  kill(): Promise<void>;
  /** Stops it cleanly (SIGTERM). */
  stop(): Promise<void>;
}

export interface ProcessSetting {
  databaseUrl: string;
  appDir: string;
  /** The port to listen on; 0 (the default) for a free one. */
  port?: number;
  /** More of its environment (SHOP_POLL_MS, …). */
  env?: Record<string, string>;
  /** How long it may take to say it listens, ms: tsx compiles the server first. */
  readyWithinMs?: number;
}

/** Starts the server and resolves once it prints the address it listens at. */
export function startShopProcess(setting: ProcessSetting): Promise<ShopProcess> {
  // Node itself with tsx's loader, so a signal reaches the server and not a wrapper; from the
  // repository's folder, where the server reads the build's .env files.
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: REPOSITORY,
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: String(setting.port ?? 0),
      DATABASE_URL: setting.databaseUrl,
      SHOP_APP_DIR: setting.appDir,
      ADMIN_CODE: PROCESS_ADMIN_CODE,
      SHOP_ORIGIN: "",
      ...setting.env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  const within = setting.readyWithinMs ?? 90_000;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`the shop server did not start within ${within} ms:\n${output}`));
    }, within);
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const m = /Vemro shop: http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (m === null) return;
      clearTimeout(timer);
      const port = Number(m[1]);
      resolve({
        base: `http://127.0.0.1:${port}`,
        port,
        pid: child.pid ?? 0,
        running: () => child.exitCode === null && child.signalCode === null,
        output: () => output,
        kill: () => end("SIGKILL"),
        stop: () => end("SIGTERM"),
      });
    });
    child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.once("exit", (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the shop server stopped (${code ?? signal}):\n${output}`));
    });
  });
}

/** One phone talking to a server over the network: its cookie, the Origin of that server. */
export class HttpPhone {
  cookie = "";
  constructor(public base: string) {}

  /** Sends a request; a connection refused or cut off rejects, as fetch does on a phone. */
  async call<T = Record<string, unknown>>(
    method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE",
    url: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply<T>> {
    const res = await fetch(`${this.base}${url}`, {
      method,
      headers: {
        ...(method === "GET" ? {} : { origin: this.base }),
        ...(body === undefined ? {} : { "content-type": "application/json" }),
        ...(this.cookie ? { cookie: this.cookie } : {}),
        ...headers,
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: AbortSignal.timeout(30_000),
    });
    const set = res.headers
      .getSetCookie()
      .map((c) => /^vemro_session=([^;]*)/.exec(c))
      .find((m) => m !== null);
    if (set) this.cookie = set[1] === "" ? "" : `vemro_session=${set[1]}`;
    const text = await res.text();
    return {
      status: res.status,
      body: (text === "" ? {} : JSON.parse(text)) as T,
      headers: Object.fromEntries(res.headers),
    };
  }

  get = <T = Record<string, unknown>>(url: string) => this.call<T>("GET", url);
  post = <T = Record<string, unknown>>(
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
  ) => this.call<T>("POST", url, body ?? {}, headers);
}

/**
 * Sends a POST and drops the connection as soon as the request is out, before any answer: a
 * phone whose network went mid-request. What the server does with it the phone never hears.
 */
export function sendAndDrop(
  phone: HttpPhone,
  url: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<void> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(`${phone.base}${url}`, {
      method: "POST",
      agent: false,
      headers: {
        origin: phone.base,
        "content-type": "application/json",
        "content-length": String(Buffer.byteLength(payload)),
        ...(phone.cookie ? { cookie: phone.cookie } : {}),
        ...headers,
      },
    });
    let out = false;
    req.on("error", (error) => (out ? undefined : reject(error)));
    req.on("finish", () => {
      out = true;
      req.destroy();
      resolve();
    });
    req.end(payload);
  });
}

/** Signs a phone up and activates it; with `admin`, as an administrator. Returns its e-mail. */
export async function signUp(phone: HttpPhone, name: string, admin = false): Promise<string> {
  const email = `${name.toLowerCase().replace(/\W+/g, ".")}@vemro.test`;
  const made = await phone.post<{ pendingCode: string }>("/api/auth/register", {
    name,
    job: "Accountant",
    address: "Nasr City, Cairo",
    phone: "01000000000",
    email,
    password: "long enough 1",
    ...(admin ? { adminCode: PROCESS_ADMIN_CODE } : {}),
  });
  if (made.status !== 201) throw new Error(`sign-up answered ${made.status}`);
  const active = await phone.post("/api/auth/activate", { code: made.body.pendingCode });
  if (active.status !== 200) throw new Error(`activation answered ${active.status}`);
  return email;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends a command as the app does when it gets no answer or a server error: again, with the
 * same Idempotency-Key, until the server answers it (or `withinMs` runs out). `onNoAnswer` is
 * told of every try that got nothing back.
 */
export async function sendUntilAnswered<T>(
  send: () => Promise<Reply<T>>,
  { withinMs = 90_000, onNoAnswer = () => {} }: { withinMs?: number; onNoAnswer?: () => void } = {},
): Promise<Reply<T>> {
  const until = Date.now() + withinMs;
  let last = "";
  while (Date.now() < until) {
    try {
      const reply = await send();
      if (reply.status < 500) return reply;
      last = `answered ${reply.status}`;
    } catch (error) {
      onNoAnswer();
      last = String(error);
    }
    await pause(100);
  }
  throw new Error(`no answer within ${withinMs} ms (last: ${last})`);
}

/** Waits until `check` holds, looking every 100 ms, for at most `withinMs`. */
export async function eventually(
  what: string,
  check: () => Promise<boolean> | boolean,
  withinMs = 30_000,
): Promise<void> {
  const until = Date.now() + withinMs;
  for (;;) {
    try {
      if (await check()) return;
    } catch {
      // not yet
    }
    if (Date.now() > until) throw new Error(`${what}: not within ${withinMs} ms`);
    await pause(100);
  }
}
