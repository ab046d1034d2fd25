// Server benchmark (`npm run bench:server`): the shop server under load on a PostgreSQL of its
// own, with PostgreSQL's own tool beside it as the floor, every figure printed in one table at
// the end beside its target and its floor.
//
// Each run of the server is a fresh database, an administrator and an activated shopper made
// through the API, and a few orders placed for the dashboard to show; then, with autocannon
// holding 50 connections, the dashboard's first page (GET /api/orders as the administrator) and
// installment orders (POST /api/orders, each under its own Idempotency-Key, with the figures the
// server works out), for one process and for one per core (SHOP_WORKERS), and for one process
// on the embedded database (PGlite). With PostgreSQL, 1,000 event streams (GET /api/events) wait
// for changes and each change's arrival on every stream is timed from its acknowledgement.
//
// The floor is the order's own work in the database: PostgreSQL logs every statement the server
// sends for one order (the session's lookup and the order's transaction), and pgbench runs those
// statements, with their parameters, a fresh idempotency key and a fresh order number each time,
// with 50 clients on the same database. Orders per second are then a share of that.
//
// The steps are one list (STEPS); a step adds its rows to the table.
//
//   npm run bench:server                  everything, 10 s a measurement
//   npm run bench:server -- --seconds 30  longer measurements
//   npm run bench:server -- --no-build    the dashboard of 100,000 orders uses the dist-shop/ there
//   npm run bench:server -- --only single,floor,orders   some steps only (the floor is made
//                                        from an order on PostgreSQL, so it needs single or cluster)
//   npm run bench:server -- --only cluster,orders       one measurement of a setup
import { spawn, execFile, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest, type IncomingMessage } from "node:http";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { promisify } from "node:util";
import autocannon, { type Result } from "autocannon";
import pg from "pg";
import { SEED_CARDS } from "../src/catalog/shipped";
import { TARGETS as DASHBOARD_TARGETS, benchDashboard } from "./benchDashboard.mjs";
import { PG_BIN, canStartPostgres, startPostgres, type TempPostgres } from "./tempPostgres.mjs";
import { freePort } from "./freePort.mjs";

const run = promisify(execFile);
const arg = (name: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const SECONDS = Number(arg("seconds") ?? 10);
const ONLY = arg("only")?.split(",") ?? null;
/** The measurements of one server setup; `--only single,orders` runs the orders of one. */
const PARTS = ["dashboard", "orders", "events"];
const part = (name: string) =>
  ONLY === null || !ONLY.some((p) => PARTS.includes(p)) || ONLY.includes(name);
const CONNECTIONS = 50;
const CORES = availableParallelism();
/** Orders the dashboard holds while its first page is read. */
const DASHBOARD_ORDERS = 100;
const STREAMS = 1000;
const CHANGES = 5;
const ADMIN_CODE = "bench-admin-code";
const PASSWORD = "long enough 1";
const TARGETS = { floorShare: 40, orderP99Ms: 50, eventsP95Ms: 500 };

// ---------------------------------------------------------------------------------------------
// The table

interface Row {
  figure: string;
  measured: string;
  target: string;
  floor: string;
  verdict: string;
}
const rows: Row[] = [];
const row = (r: Partial<Row> & Pick<Row, "figure" | "measured">) =>
  rows.push({ target: "", floor: "", verdict: "", ...r });
const ms = (v: number) => `${v.toFixed(1)} ms`;
const meets = (ok: boolean) => (ok ? "meets" : "SHORT");

function printTable(): void {
  const head: Row = {
    figure: "figure",
    measured: "measured",
    target: "target",
    floor: "floor",
    verdict: "",
  };
  const cols = Object.keys(head) as (keyof Row)[];
  const width = (k: keyof Row) => Math.max(...[head, ...rows].map((r) => r[k].length));
  const line = (r: Row) =>
    cols
      .map((k) => r[k].padEnd(width(k)))
      .join("  ")
      .trimEnd();
  console.log(`\n${line(head)}\n${cols.map((k) => "-".repeat(width(k))).join("  ")}`);
  for (const r of rows) console.log(line(r));
}

// ---------------------------------------------------------------------------------------------
// A shop server of the benchmark's own

interface Shop {
  base: string;
  origin: string;
  stop(): Promise<void>;
}

/** The page the server serves beside the API: the benchmark reads only the API. */
function standInApp(): string {
  const dir = mkdtempSync(join(tmpdir(), "vemro-bench-app-"));
  writeFileSync(
    join(dir, "index.html"),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /><title>Vemro</title>`,
  );
  return dir;
}

async function startShopServer(env: Record<string, string>): Promise<Shop> {
  const port = await freePort();
  const appDir = standInApp();
  // BENCH_SERVER_NODE_ARGS="--cpu-prof --cpu-prof-dir=/tmp/prof" profiles the server.
  const nodeArgs = (process.env.BENCH_SERVER_NODE_ARGS ?? "").split(" ").filter((a) => a !== "");
  const child: ChildProcess = spawn(
    process.execPath,
    [...nodeArgs, "--import", "tsx", "server/main.ts"],
    {
      env: {
        ...process.env,
        NODE_ENV: "production",
        HOST: "127.0.0.1",
        PORT: String(port),
        ADMIN_CODE,
        SHOP_APP_DIR: appDir,
        ...env,
      },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  await new Promise<void>((resolve, reject) => {
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes("Vemro shop: http://")) resolve();
    });
    child.once("exit", (code) => reject(new Error(`the shop server ended (${code}): ${out}`)));
  });
  const base = `http://127.0.0.1:${port}`;
  return {
    base,
    origin: base,
    stop: async () => {
      const ended = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await ended;
      rmSync(appDir, { recursive: true, force: true });
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Phones: accounts and orders through the API

interface Phone {
  cookie: string;
}

async function call(
  shop: Shop,
  phone: Phone | null,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(shop.base + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { "content-type": "application/json" }),
      ...(method === "GET" ? {} : { origin: shop.origin }),
      ...(phone?.cookie ? { cookie: phone.cookie } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const set = res.headers.getSetCookie().find((c) => c.startsWith("vemro_session="));
  if (set && phone) phone.cookie = set.split(";")[0];
  const text = await res.text();
  return { status: res.status, body: text === "" ? {} : JSON.parse(text) };
}

async function signUp(shop: Shop, email: string, admin: boolean): Promise<Phone> {
  const phone: Phone = { cookie: "" };
  const made = await call(shop, phone, "POST", "/api/auth/register", {
    name: admin ? "Bench Admin" : "Mona Bench",
    job: "Accountant",
    address: "Nasr City, Cairo",
    phone: "01000000000",
    email,
    password: PASSWORD,
    ...(admin ? { adminCode: ADMIN_CODE } : {}),
  });
  if (made.status !== 201) throw new Error(`sign-up answered ${made.status}`);
  const active = await call(shop, phone, "POST", "/api/auth/activate", {
    code: made.body.pendingCode,
  });
  if (active.status !== 200) throw new Error(`activation answered ${active.status}`);
  return phone;
}

/** The first product the shop sells in stock. */
const PRODUCT = SEED_CARDS.find((p) => p.inStock !== false && p.price > 0)!;

/** An installment order of one product, with the figures the server works out for it. */
async function orderBody(shop: Shop, phone: Phone): Promise<Record<string, unknown>> {
  const body = {
    lines: [{ id: PRODUCT.id, qty: 1 }],
    method: "installment",
    months: 12,
    downPct: 10,
    extraRateOn: false,
    docs: [
      { name: "id.jpg", size: 120_000 },
      { name: "salary.pdf", size: 80_000 },
    ],
    note: "",
    agreed: true,
    customer: { name: "Mona Bench", job: "Accountant", address: "Nasr City", phone: "0100000" },
    expected: {
      items: [],
      method: "cash",
      months: 0,
      rate: 0,
      downPct: 0,
      down: 0,
      financed: 0,
      rateAmount: 0,
      total: 0,
      monthly: 0,
    },
  };
  // The server answers figures that differ from its own with its own: the phone's figures.
  const asked = await call(shop, phone, "POST", "/api/orders", body);
  if (asked.status !== 409 || asked.body.error !== "figuresChanged") {
    throw new Error(`an order without its figures answered ${asked.status}`);
  }
  return { ...body, expected: asked.body.expected };
}

const newKey = () => `bench-${randomBytes(12).toString("base64url")}`;

async function placeOrder(shop: Shop, phone: Phone, body: unknown, key = newKey()) {
  const placed = await call(shop, phone, "POST", "/api/orders", body, { "idempotency-key": key });
  if (placed.status !== 201) throw new Error(`an order answered ${placed.status}`);
  return (placed.body.order as { id: string }).id;
}

interface Seeded {
  admin: Phone;
  shopper: Phone;
  order: Record<string, unknown>;
}

async function seed(shop: Shop): Promise<Seeded> {
  const admin = await signUp(shop, "admin@bench.test", true);
  const shopper = await signUp(shop, "shopper@bench.test", false);
  const order = await orderBody(shop, shopper);
  for (let i = 0; i < DASHBOARD_ORDERS; i++) await placeOrder(shop, shopper, order);
  return { admin, shopper, order };
}

// ---------------------------------------------------------------------------------------------
// Load

interface Load {
  rps: number;
  p50: number;
  p99: number;
  ok: number;
  bad: number;
  /** The benchmark's own CPU while it sent the load, % of one core. */
  clientCpu: number;
}

async function load(shop: Shop, request: Parameters<typeof autocannon>[0]["requests"]) {
  const options = { url: shop.base, connections: CONNECTIONS, requests: request, timeout: 30 };
  await autocannon({ ...options, duration: Math.min(3, SECONDS) }); // warm-up
  const cpu = process.cpuUsage();
  const r: Result = await autocannon({ ...options, duration: SECONDS });
  const used = process.cpuUsage(cpu);
  return {
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    ok: r["2xx"],
    bad: r.non2xx + r.errors + r.timeouts,
    // The load's own share of a core: near 100% the figure is the load tool's, not the server's.
    clientCpu: (used.user + used.system) / 1e4 / SECONDS,
  } satisfies Load;
}

const readDashboard = (shop: Shop, s: Seeded) =>
  load(shop, [
    // The page the dashboard asks for first.
    { method: "GET", path: "/api/orders?limit=50", headers: { cookie: s.admin.cookie } },
  ]);

function placeOrders(shop: Shop, s: Seeded) {
  const headers = {
    cookie: s.shopper.cookie,
    origin: shop.origin,
    "content-type": "application/json",
  };
  return load(shop, [
    {
      method: "POST",
      path: "/api/orders",
      body: JSON.stringify(s.order),
      setupRequest: (req) => ({ ...req, headers: { ...headers, "idempotency-key": newKey() } }),
    },
  ]);
}

const loadText = (l: Load) =>
  `${Math.round(l.rps)} req/s, p50 ${ms(l.p50)}, p99 ${ms(l.p99)}` +
  (l.bad > 0 ? `, ${l.bad} not 2xx` : "") +
  ` (load tool ${Math.round(l.clientCpu)}% of a core)`;

// ---------------------------------------------------------------------------------------------
// Event streams

function openStream(shop: Shop): Promise<{ arrivals: Map<number, number>; close(): void }> {
  return new Promise((resolve, reject) => {
    const arrivals = new Map<number, number>();
    const req = httpRequest(`${shop.base}/api/events`, { agent: false }, (res: IncomingMessage) => {
      if (res.statusCode !== 200) return reject(new Error(`a stream answered ${res.statusCode}`));
      let text = "";
      let open = false;
      res.on("data", (chunk: Buffer) => {
        const at = performance.now();
        text += chunk.toString();
        let end: number;
        while ((end = text.indexOf("\n\n")) >= 0) {
          const event = text.slice(0, end);
          text = text.slice(end + 2);
          const id = /^id: (\d+)$/m.exec(event);
          if (id && /^event: change$/m.test(event)) arrivals.set(Number(id[1]), at);
          if (!open && event.startsWith("retry:")) {
            open = true;
            resolve({ arrivals, close: () => req.destroy() });
          }
        }
      });
    });
    req.on("error", reject);
    req.end();
  });
}

interface Spread {
  p95: number;
  max: number;
  received: number;
  expected: number;
}

/** Opens the streams, makes changes one by one and times each one's arrival on every stream. */
async function timeStreams(shop: Shop, s: Seeded): Promise<Spread> {
  const streams: Awaited<ReturnType<typeof openStream>>[] = [];
  for (let i = 0; i < STREAMS; i += 100) {
    const batch = Math.min(100, STREAMS - i);
    streams.push(...(await Promise.all(Array.from({ length: batch }, () => openStream(shop)))));
  }
  const acks: number[] = [];
  for (let i = 0; i < CHANGES; i++) {
    // A review is heard by everyone, signed in or not.
    const review = await call(shop, s.shopper, "POST", "/api/reviews", {
      productId: PRODUCT.id,
      stars: 5,
      text: `bench ${i}`,
    });
    acks.push(performance.now());
    if (review.status !== 201) throw new Error(`a review answered ${review.status}`);
    await new Promise((r) => setTimeout(r, 1000));
  }
  const seqs = [...new Set(streams.flatMap((st) => [...st.arrivals.keys()]))].sort((a, b) => a - b);
  const delays: number[] = [];
  streams.forEach((st) =>
    seqs.slice(0, CHANGES).forEach((seq, i) => {
      const at = st.arrivals.get(seq);
      // An event that came before its answer counts as at once.
      if (at !== undefined) delays.push(Math.max(0, at - acks[i]));
    }),
  );
  streams.forEach((st) => st.close());
  delays.sort((a, b) => a - b);
  return {
    p95: delays[Math.floor(delays.length * 0.95)] ?? Infinity,
    max: delays.at(-1) ?? Infinity,
    received: delays.length,
    expected: STREAMS * CHANGES,
  };
}

// ---------------------------------------------------------------------------------------------
// The floor: the order's own statements under pgbench

interface Logged {
  pid: number;
  sql: string;
  params: (string | null)[];
}

/** `parameters: $1 = 'a''b', $2 = NULL` → ["a'b", null] */
function parseParams(detail: string | undefined): (string | null)[] {
  const out: (string | null)[] = [];
  for (const m of (detail ?? "").matchAll(/\$(\d+) = (NULL|'((?:[^']|'')*)')/g)) {
    out[Number(m[1]) - 1] = m[2] === "NULL" ? null : m[3].replaceAll("''", "'");
  }
  return out;
}

const MARK_FROM = "vemro bench: one order from here";
const MARK_TO = "vemro bench: one order to here";

/** The statements the server sent for one order, as PostgreSQL logged them. */
async function logOneOrder(
  pgServer: TempPostgres,
  dbUrl: string,
  place: () => Promise<void>,
): Promise<Logged[]> {
  const own = new pg.Client({ connectionString: dbUrl });
  await own.connect();
  await own.query("ALTER SYSTEM SET log_statement = 'all'");
  await own.query("SELECT pg_reload_conf()");
  await new Promise((r) => setTimeout(r, 500));
  await own.query(`SELECT '${MARK_FROM}'`);
  await place();
  await own.query(`SELECT '${MARK_TO}'`);
  await own.query("ALTER SYSTEM RESET log_statement");
  await own.query("SELECT pg_reload_conf()");
  await own.end();
  await new Promise((r) => setTimeout(r, 500));

  const logDir = join(pgServer.dir, "db", "log");
  const lines = readdirSync(logDir)
    .filter((f) => f.endsWith(".json"))
    .sort()
    .flatMap((f) => readFileSync(join(logDir, f), "utf8").split("\n"))
    .filter((l) => l.trim() !== "")
    .map((l) => JSON.parse(l) as { pid: number; message?: string; detail?: string });
  const from = lines.findIndex((l) => l.message?.includes(MARK_FROM));
  const to = lines.findIndex((l) => l.message?.includes(MARK_TO));
  const ownPid = lines[from].pid;
  const logged: Logged[] = [];
  for (const l of lines.slice(from + 1, to)) {
    if (l.pid === ownPid) continue;
    const m = /^(?:statement|execute [^:]*): ([\s\S]*)$/.exec(l.message ?? "");
    if (m) logged.push({ pid: l.pid, sql: m[1], params: parseParams(l.detail) });
  }
  // What the server's change feed reads after the commit is the wake-up, not the order.
  const commit = logged.findIndex((l) => /^COMMIT$/i.test(l.sql.trim()));
  if (commit < 0) throw new Error("no COMMIT among the order's statements");
  return logged.slice(0, commit + 1);
}

/**
 * A pgbench script of logged statements: each parameter a variable (-D), so pgbench sends it as
 * a parameter as the server does; the idempotency key a fresh random number and the order
 * number taken from the statement that draws it (\gset), wherever the server used them.
 */
function floorScript(logged: Logged[], key: string, orderId: string) {
  const defs: string[] = [];
  const lines = ["\\set key random(1, 1000000000000000)"];
  let numbered = false;
  logged.forEach((l, i) => {
    const sql = l.sql.trim().replace(/;$/, "");
    const text = sql.replace(/\$(\d+)/g, (_, n: string) => {
      const v = l.params[Number(n) - 1];
      if (v === null || v === undefined) return "NULL";
      if (v === key) return ":key";
      if (v === orderId) {
        if (!numbered) throw new Error(`the order number is used before it is drawn: ${sql}`);
        return ":id";
      }
      defs.push("-D", `p${i}_${n}=${v}`);
      return `:p${i}_${n}`;
    });
    if (/nextval\('order_numbers'\)/.test(sql) && /\bAS id\b/.test(sql)) {
      lines.push(`${text} \\gset`);
      numbered = true;
    } else {
      lines.push(`${text};`);
    }
  });
  return { script: `${lines.join("\n")}\n`, defs };
}

interface Floor {
  tps: number;
  p50: number;
  p99: number;
  statements: number;
}

async function pgbench(dbUrl: string, script: string, defs: string[]): Promise<Floor> {
  const dir = mkdtempSync(join(tmpdir(), "vemro-pgbench-"));
  const file = join(dir, "order.sql");
  writeFileSync(file, script);
  const url = new URL(dbUrl);
  const { stdout } = await run(
    join(PG_BIN, "pgbench"),
    [
      "-n",
      "-M",
      "extended",
      "-c",
      String(CONNECTIONS),
      "-j",
      String(Math.min(CORES, CONNECTIONS)),
      "-T",
      String(SECONDS),
      "-l",
      "--log-prefix",
      join(dir, "tx"),
      "-f",
      file,
      ...defs,
      "-h",
      url.hostname,
      "-p",
      url.port,
      "-U",
      url.username,
      url.pathname.slice(1),
    ],
    { cwd: dir, maxBuffer: 1 << 26 },
  );
  const tps = Number(/tps = ([\d.]+) \(without initial connection time\)/.exec(stdout)?.[1]);
  const failed = /number of failed transactions: (\d+)/.exec(stdout)?.[1];
  if (!Number.isFinite(tps) || (failed !== undefined && failed !== "0")) {
    throw new Error(`pgbench did not run the order's statements:\n${stdout}`);
  }
  // Each logged transaction: client, number, latency in µs, …
  const latencies = readdirSync(dir)
    .filter((f) => f.startsWith("tx"))
    .flatMap((f) => readFileSync(join(dir, f), "utf8").split("\n"))
    .filter((l) => l !== "")
    .map((l) => Number(l.split(" ")[2]) / 1000)
    .sort((a, b) => a - b);
  rmSync(dir, { recursive: true, force: true });
  const at = (q: number) => latencies[Math.floor(latencies.length * q)] ?? NaN;
  return { tps, p50: at(0.5), p99: at(0.99), statements: script.split(";\n").length };
}

// ---------------------------------------------------------------------------------------------
// The steps

interface Bench {
  pg: TempPostgres;
  /** A fresh database on the benchmark's PostgreSQL; answers its URL. */
  database(name: string): Promise<string>;
  /** What the steps found, for the ones after them. */
  orders: Map<string, Load>;
  floor: Floor | null;
  floorRun: { dbUrl: string; script: string; defs: string[] } | null;
}

interface Step {
  id: string;
  run(bench: Bench): Promise<void>;
}

const SINGLE = "1 process, PostgreSQL";
const CLUSTER = `${CORES} processes (one per core), PostgreSQL`;
const EMBEDDED = "1 process, PGlite";

/** One server setup through the dashboard, the orders and (on PostgreSQL) the event streams. */
function serverStep(id: string, label: string, workers: number, embedded: boolean): Step {
  return {
    id,
    async run(bench) {
      const dataDir = mkdtempSync(join(tmpdir(), "vemro-bench-data-"));
      const dbUrl = embedded ? "" : await bench.database(`bench_${id}`);
      const shop = await startShopServer(
        embedded
          ? { SHOP_DATA_DIR: dataDir }
          : { DATABASE_URL: dbUrl, SHOP_WORKERS: String(workers) },
      );
      try {
        const s = await seed(shop);
        if (!embedded && bench.floorRun === null) {
          const key = newKey();
          let orderId = "";
          const logged = await logOneOrder(bench.pg, dbUrl, async () => {
            orderId = await placeOrder(shop, s.shopper, s.order, key);
          });
          bench.floorRun = { dbUrl, ...floorScript(logged, key, orderId) };
        }
        if (part("dashboard")) {
          row({
            figure: `dashboard's first page (${DASHBOARD_ORDERS} orders held), ${label}`,
            measured: loadText(await readDashboard(shop, s)),
          });
        }
        if (part("orders")) bench.orders.set(label, await placeOrders(shop, s));
        if (!embedded && part("events")) {
          const streams = await timeStreams(shop, s);
          row({
            figure: `${STREAMS} event streams, a change's arrival, ${label}`,
            measured:
              `p95 ${ms(streams.p95)}, max ${ms(streams.max)}, ` +
              `${streams.received} of ${streams.expected} arrivals`,
            target: `p95 ≤ ${TARGETS.eventsP95Ms} ms, all arrive`,
            verdict: meets(
              streams.p95 <= TARGETS.eventsP95Ms && streams.received === streams.expected,
            ),
          });
        }
      } finally {
        await shop.stop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  };
}

const STEPS: Step[] = [
  serverStep("single", SINGLE, 1, false),
  serverStep("cluster", CLUSTER, CORES, false),
  serverStep("pglite", EMBEDDED, 1, true),
  {
    id: "floor",
    async run(bench) {
      if (!bench.floorRun) throw new Error("the floor needs an order run on PostgreSQL first");
      const { dbUrl, script, defs } = bench.floorRun;
      bench.floor = await pgbench(dbUrl, script, defs);
      const f = bench.floor;
      row({
        figure: `floor: pgbench, the order's ${f.statements} statements, ${CONNECTIONS} clients`,
        measured: `${Math.round(f.tps)} tps, p50 ${ms(f.p50)}, p99 ${ms(f.p99)}`,
      });
    },
  },
  {
    // The dashboard of a shop holding 100,000 orders, at the server and in Chromium at CPU 4×
    // (scripts/benchDashboard.mjs, on a PostgreSQL of its own; it builds dist-shop first).
    id: "dashboard100k",
    async run() {
      const f = await benchDashboard({
        build: !process.argv.includes("--no-build"),
        log: (line) => console.log(`  ${line}`),
      });
      const n = f.orders.toLocaleString("en");
      const server = {
        firstPage: "first page",
        deepPage: "a page deep in the list",
        figures: "the tiles' figures",
        searchNumber: "search by number",
        searchName: "search by part of a name",
        searchPhone: "search by digits of a phone",
      } as const;
      for (const [key, label] of Object.entries(server) as [keyof typeof server, string][]) {
        const s = f.server[key];
        row({
          figure: `dashboard, ${n} orders, at the server: ${label}`,
          measured: `p95 ${ms(s.p95)}, median ${ms(s.median)} (${s.runs} runs)`,
          target: `≤ ${DASHBOARD_TARGETS.serverMs} ms`,
          verdict: meets(s.p95 <= DASHBOARD_TARGETS.serverMs),
        });
      }
      if (!f.browser) return;
      const b = f.browser;
      const steps = {
        openSection: "the Orders chip",
        search: "a search typed (each key)",
        loadMore: "Show older orders",
        status: "Approve",
      } as const;
      for (const [key, label] of Object.entries(steps) as [keyof typeof steps, string][]) {
        const s = b[key];
        row({
          figure: `dashboard, ${n} orders, Chromium at CPU 4×: ${label}`,
          measured: `p95 ${ms(s.inp.p95)}, median ${ms(s.inp.median)}; on screen after ${ms(s.toScreen.median)}`,
          target: `≤ ${DASHBOARD_TARGETS.interactionMs} ms per interaction`,
          verdict: meets(s.inp.p95 <= DASHBOARD_TARGETS.interactionMs),
        });
      }
    },
  },
  {
    id: "orders",
    // The figures of the orders, beside the floor once it is measured.
    async run(bench) {
      const floor = bench.floor?.tps;
      for (const [label, l] of bench.orders) {
        // The floor is PostgreSQL's: the embedded database's figures stand beside it alone.
        if (label === EMBEDDED) {
          row({ figure: `orders placed, ${label}`, measured: loadText(l) });
          continue;
        }
        const share = floor ? (100 * l.rps) / floor : NaN;
        const cluster = label === CLUSTER;
        row({
          figure: `orders placed, ${label}`,
          measured: `${loadText(l)}; ${share.toFixed(0)}% of the floor`,
          target: cluster
            ? `≥ ${TARGETS.floorShare}% of the floor, p99 ≤ ${TARGETS.orderP99Ms} ms`
            : "",
          floor: floor ? `${Math.round(floor)} tps` : "",
          verdict: cluster
            ? meets(share >= TARGETS.floorShare && l.p99 <= TARGETS.orderP99Ms && l.bad === 0)
            : "",
        });
      }
    },
  },
];

// ---------------------------------------------------------------------------------------------

if (!canStartPostgres()) {
  console.error("bench:server needs PostgreSQL 15's binaries and root or password-less sudo");
  process.exit(1);
}
const pgServer = await startPostgres({
  max_connections: String(CORES * 12 + CONNECTIONS + 50),
  // Statements are logged as JSON for the one order the floor is made of.
  logging_collector: "on",
  log_destination: "jsonlog",
  log_file_mode: "0644",
});
const admin = new pg.Client({ connectionString: pgServer.url });
await admin.connect();
const bench: Bench = {
  pg: pgServer,
  async database(name) {
    await admin.query(`CREATE DATABASE ${name}`);
    const url = new URL(pgServer.url);
    url.pathname = `/${name}`;
    return url.toString();
  },
  orders: new Map(),
  floor: null,
  floorRun: null,
};
try {
  for (const step of STEPS) {
    if (ONLY && !ONLY.includes(step.id)) continue;
    console.log(`${new Date().toISOString()} ${step.id}`);
    await step.run(bench);
  }
} finally {
  await admin.end();
  pgServer.stop();
}
const order = (r: Row) =>
  r.figure.startsWith("floor") ? 0 : r.figure.startsWith("orders") ? 1 : 2;
rows.sort((a, b) => order(a) - order(b));
printTable();
if (rows.some((r) => r.verdict === "SHORT")) process.exitCode = 1;
