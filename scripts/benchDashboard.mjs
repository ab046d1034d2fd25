// Dashboard benchmark: the orders list of a shop holding 100,000 orders, on a real PostgreSQL
// of its own (scripts/tempPostgres.mjs) behind the shop server as it ships (server/main.ts over
// dist-shop/). The orders are put in by one INSERT … SELECT generate_series, each row in the
// server's own shape (the record as the app writes it, its owner, its status), then
//   1. at the server, over HTTP from this machine, as median and p95 of N runs: the first page
//      (GET /api/orders?limit=50), a page deep in the list, the tiles' figures, and a search by
//      number, by part of a name and by digits of a phone;
//   2. in the system Chromium with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate), over
//      R rounds of a fresh page signed in as an administrator: opening /admin until the first
//      order is drawn (no target: it is the app's whole start), then four interactions: the
//      Orders chip picked from another section, a search typed, "Show older orders", and a
//      status change (Approve on the newest order in review). For each, the interaction's
//      duration as Event Timing gives it (input to the next paint, the INP of the interaction),
//      the figure held to its target, and beside it the time until its result is on screen
//      (for the search, that includes the rest after typing before the server is asked, and for
//      the others the server's answer where there is one).
//
//   node scripts/benchDashboard.mjs                 build dist-shop, seed, measure
//   node scripts/benchDashboard.mjs --no-build      use the dist-shop/ already there
//   node scripts/benchDashboard.mjs --orders 20000 --runs 50 --rounds 3 --no-browser
//
// `benchDashboard(options)` answers the same figures for another script (npm run bench:server).
/* global window, document, MutationObserver, requestAnimationFrame -- page-side code inside evaluate() */
import { execFileSync, spawn } from "node:child_process";
import { availableParallelism, loadavg } from "node:os";
import { fileURLToPath } from "node:url";
import pg from "pg";
import { chromium } from "playwright-core";
import { findChromium } from "./previewServer.mjs";
import { startPostgres } from "./tempPostgres.mjs";
import { freePort } from "./freePort.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
export const TARGETS = { serverMs: 200, interactionMs: 100 };
const CPU_SLOWDOWN = 4;
const ADMIN = { email: "bench-admin@vemro.test", password: "bench password 1" };

const FIRST_NAMES = [
  "محمد",
  "أحمد",
  "محمود",
  "مصطفى",
  "علي",
  "حسن",
  "إبراهيم",
  "يوسف",
  "عمر",
  "خالد",
  "فاطمة",
  "مريم",
  "نور",
  "آية",
  "سارة",
  "Mona",
  "Omar",
  "Sara",
  "Karim",
  "Laila",
];
const LAST_NAMES = [
  "عبد الله",
  "السيد",
  "حسين",
  "عبد الرحمن",
  "إسماعيل",
  "فتحي",
  "سليمان",
  "رمضان",
  "شاكر",
  "Hassan",
  "Farouk",
  "Naguib",
  "Mansour",
  "Saleh",
  "Zaki",
  "Fahmy",
  "Ghali",
  "Kamel",
  "Mahfouz",
  "Shawky",
  "Tawfik",
  "Youssef",
  "Badawi",
  "Helmy",
  "Rizk",
];

/** The p-th percentile (0–100) of some figures, by the nearest rank. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length)));
  return sorted[rank - 1];
}
const summary = (values) => ({
  median: percentile(values, 50),
  p95: percentile(values, 95),
  runs: values.length,
});

/** The shop server as it ships, over `url`; resolves once it prints its address. */
export function startShopServer(databaseUrl, port) {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: ROOT,
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      PORT: String(port),
      HOST: "127.0.0.1",
      SHOP_APP_DIR: "dist-shop",
      COOKIE_SECURE: "never",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const exited = new Promise((resolve) => child.once("exit", resolve));
  return new Promise((resolve, reject) => {
    child.stdout.on("data", (chunk) => {
      output += chunk;
      if (output.includes("Vemro shop: http://"))
        resolve({
          stop: async () => {
            if (child.exitCode === null) child.kill("SIGTERM");
            await exited;
          },
        });
    });
    child.stderr.on("data", (chunk) => (output += chunk));
    child.once("exit", (code) =>
      reject(new Error(`the shop server stopped (${code}):\n${output}`)),
    );
  });
}

/** Registers and activates the administrator; answers the session cookie. */
export async function signUpAdmin(base) {
  const post = async (path, body, cookie = "") => {
    const res = await fetch(`${base}/api${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", origin: base, ...(cookie ? { cookie } : {}) },
      body: JSON.stringify(body),
    });
    const set = res.headers.get("set-cookie") ?? "";
    return { status: res.status, body: await res.json(), cookie: set.split(";")[0] };
  };
  const made = await post("/auth/register", {
    name: "Bench Admin",
    email: ADMIN.email,
    password: ADMIN.password,
    phone: "01000000000",
    adminCode: process.env.ADMIN_CODE || "4321",
  });
  if (made.status !== 201) throw new Error(`registration answered ${made.status}`);
  const active = await post("/auth/activate", { code: made.body.pendingCode }, made.cookie);
  if (active.status !== 200) throw new Error(`activation answered ${active.status}`);
  return made.cookie;
}

/**
 * `count` orders in one statement, numbered VM-1001 onward, in the shape the server writes
 * (the row's columns and the record the app's restore rules take); the newest 300 are in
 * review and unseen, the rest of mixed statuses and marked seen. Answers the seconds it took.
 */
export async function seedOrders(databaseUrl, count) {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  const started = performance.now();
  try {
    await client.query("BEGIN");
    await client.query(
      `INSERT INTO orders (id, email, status, record)
       SELECT 'VM-' || (1000 + g), '', st, jsonb_build_object(
         'id', 'VM-' || (1000 + g),
         'date', to_char(date '2026-01-01' + (g % 365), 'YYYY-MM-DD'),
         'items', jsonb_build_array(jsonb_build_object('productId', 's26u-1', 'qty', 1, 'price', 70000)),
         'method', 'installment', 'months', 12, 'rate', 12, 'downPct', 10, 'down', 7000,
         'financed', 70560, 'rateAmount', 7560, 'total', 77560, 'monthly', 5880,
         'status', st,
         'customer', jsonb_build_object('name', fn || ' ' || ln, 'job', 'Accountant',
           'address', 'Nasr City, Cairo', 'phone', tel, 'email', ''),
         'docs', jsonb_build_array(jsonb_build_object('name', 'id.jpg', 'size', 120000),
           jsonb_build_object('name', 'salary.pdf', 'size', 80000)),
         'note', '',
         'history', jsonb_build_array(jsonb_build_object('status', st,
           'date', to_char(date '2026-01-01' + (g % 365), 'YYYY-MM-DD'))))
       FROM generate_series(1, $1::int) g,
       LATERAL (SELECT
         CASE WHEN g > $1::int - 300 THEN 'review'
              ELSE (ARRAY['review','approved','shipped','delivered','rejected','approved','delivered'])[1 + g % 7]
         END AS st,
         ($2::text[])[1 + g % cardinality($2::text[])] AS fn,
         ($3::text[])[1 + (g / cardinality($2::text[])) % cardinality($3::text[])] AS ln,
         '01' || (ARRAY['0','1','2','5'])[1 + g % 4] || lpad(((g::bigint * 7919) % 100000000)::text, 8, '0') AS tel) x`,
      [count, FIRST_NAMES, LAST_NAMES],
    );
    await client.query("SELECT setval('order_numbers', $1::bigint)", [1000 + count]);
    await client.query(
      "INSERT INTO seen (queue, id) SELECT 'orders', id FROM orders WHERE number <= $1 ORDER BY number",
      [1000 + count - 300],
    );
    await client.query("COMMIT");
    const seconds = (performance.now() - started) / 1000;
    // What autovacuum does after so many inserts: the statistics and the visibility map.
    await client.query("VACUUM ANALYZE orders");
    await client.query("VACUUM ANALYZE seen");
    return seconds;
  } finally {
    await client.end();
  }
}

/** The phone of the order numbered `1000 + g`, as the seed writes it. */
const seededPhone = (g) =>
  "01" + ["0", "1", "2", "5"][g % 4] + String((g * 7919) % 100000000).padStart(8, "0");

async function timeReads(base, cookie, paths) {
  const times = [];
  for (const path of paths) {
    const started = performance.now();
    const res = await fetch(`${base}/api${path}`, { headers: { cookie } });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
    times.push(performance.now() - started);
  }
  return times;
}

/** The server's figures: each reading warmed up, then `runs` times, with fresh numbers each time. */
export async function measureServer(base, cookie, count, runs) {
  const pick = (i) => 1 + ((i * 104729) % count);
  const each = (make) => Array.from({ length: runs }, (_, i) => make(i));
  const cases = {
    firstPage: each(() => "/orders?limit=50"),
    deepPage: each((i) => `/orders?limit=50&before=${1000 + pick(i)}`),
    figures: each(() => "/orders/figures"),
    searchNumber: each((i) => `/orders?limit=50&q=VM-${1000 + pick(i)}`),
    searchName: each(
      (i) => `/orders?limit=50&q=${encodeURIComponent(LAST_NAMES[i % LAST_NAMES.length])}`,
    ),
    searchPhone: each((i) => `/orders?limit=50&q=${seededPhone(pick(i)).slice(3)}`),
  };
  const out = {};
  for (const [name, paths] of Object.entries(cases)) {
    await timeReads(base, cookie, paths.slice(0, 3));
    out[name] = summary(await timeReads(base, cookie, paths));
  }
  return out;
}

// Page side: every interaction's Event Timing entries, kept by interaction id.
// Also when the first order row was drawn, counted from the navigation.
const WATCH_EVENTS = () => {
  window.__interactions = new Map();
  new MutationObserver((_, observer) => {
    if (!document.querySelector("section.admin-section li.admin-order")) return;
    window.__firstRow = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const held = window.__interactions.get(e.interactionId) ?? 0;
      window.__interactions.set(e.interactionId, Math.max(held, e.duration));
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
};

/** Runs `act` in the page, then answers the longest interaction it made and the time to `done`. */
async function interaction(page, act, done) {
  await page.evaluate(() => window.__interactions.clear());
  const started = await page.evaluate(() => performance.now());
  await act();
  await done();
  const drawn = await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  // Event Timing reports an interaction after its next paint; give it two frames and a moment.
  await page.waitForTimeout(300);
  const longest = await page.evaluate(() => Math.max(0, ...window.__interactions.values()));
  // An interaction under the 16 ms threshold is reported by none: it took at most one frame.
  return { inp: longest === 0 ? 16 : longest, toScreen: drawn - started };
}

/** The browser's figures over `rounds` fresh pages. */
export async function measureBrowser(base, cookie, rounds) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const figures = { firstOrder: [], openSection: [], search: [], loadMore: [], status: [] };
  const [name, value] = cookie.split("=");
  try {
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({
        viewport: { width: 1280, height: 900 },
        locale: "en",
      });
      await context.addCookies([{ name, value, url: base }]);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await page.addInitScript(WATCH_EVENTS);
      await page.goto(`${base}/admin`);
      const rows = page.locator("section.admin-section li.admin-order");
      await rows.first().waitFor({ timeout: 60_000 });
      figures.firstOrder.push(await page.evaluate(() => window.__firstRow));
      const chips = page.locator(".admin-chips button");
      // Another section, then back to the orders.
      await chips.nth(1).click();
      await rows.first().waitFor({ state: "detached" });
      figures.openSection.push(
        await interaction(
          page,
          () => chips.nth(0).click(),
          () => rows.nth(49).waitFor({ state: "attached" }),
        ),
      );
      const search = page.locator("input.admin-order-search");
      const q = LAST_NAMES[round % LAST_NAMES.length];
      figures.search.push(
        await interaction(
          page,
          () => search.pressSequentially(q),
          () =>
            page.waitForFunction(
              (text) =>
                [...document.querySelectorAll("section.admin-section li.admin-order")].every((li) =>
                  li.textContent.includes(text),
                ) && document.querySelectorAll("section.admin-section li.admin-order").length > 0,
              q,
            ),
        ),
      );
      await search.fill("");
      // The whole list again: a full page, no longer all of the name searched.
      await page.waitForFunction((text) => {
        const shown = [...document.querySelectorAll("section.admin-section li.admin-order")];
        return shown.length === 50 && shown.some((li) => !li.textContent.includes(text));
      }, q);
      const more = page.locator("button.admin-more");
      figures.loadMore.push(
        await interaction(
          page,
          () => more.click(),
          () => rows.nth(99).waitFor({ state: "attached" }),
        ),
      );
      const newest = rows
        .filter({ has: page.locator("button", { hasText: /^(Approve|موافقة)$/ }) })
        .first();
      const id = await newest.locator(".admin-row-head bdi").first().textContent();
      const approve = newest.locator("button", { hasText: /^(Approve|موافقة)$/ });
      figures.status.push(
        await interaction(
          page,
          () => approve.click(),
          () =>
            page.waitForFunction(
              (orderId) =>
                [...document.querySelectorAll("section.admin-section li.admin-order")].some(
                  (li) =>
                    li.querySelector(".admin-row-head bdi")?.textContent === orderId &&
                    !/Approve|موافقة/.test(
                      [...li.querySelectorAll("button")].map((b) => b.textContent).join(" "),
                    ),
                ),
              id,
            ),
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const of = (list, member) => summary(list.map((f) => f[member]));
  const out = { firstOrder: summary(figures.firstOrder) };
  for (const key of ["openSection", "search", "loadMore", "status"]) {
    out[key] = { inp: of(figures[key], "inp"), toScreen: of(figures[key], "toScreen") };
  }
  return out;
}

/**
 * Seeds a fresh PostgreSQL with `orders` orders and measures; answers
 * `{ orders, seedSeconds, machine: { cores, load }, server: { firstPage: { median, p95, runs }, … },
 * browser: { … } | null }`.
 */
export async function benchDashboard({
  orders = 100_000,
  runs = 30,
  rounds = 5,
  browser = true,
  build = true,
  log = (line) => console.error(line),
} = {}) {
  if (build) {
    log("building dist-shop …");
    execFileSync("npm", ["run", "build:shop", "--silent"], {
      cwd: ROOT,
      stdio: "ignore",
      env: { ...process.env, NODE_ENV: "production" },
    });
  }
  const postgres = await startPostgres();
  let shop = null;
  try {
    const port = await freePort();
    shop = await startShopServer(postgres.url, port);
    const base = `http://127.0.0.1:${port}`;
    const cookie = await signUpAdmin(base);
    log(`seeding ${orders} orders …`);
    const seedSeconds = await seedOrders(postgres.url, orders);
    log(`measuring the server (${runs} runs each) …`);
    const server = await measureServer(base, cookie, orders, runs);
    let inBrowser = null;
    if (browser) {
      log(`measuring in Chromium at CPU ${CPU_SLOWDOWN}× (${rounds} rounds) …`);
      inBrowser = await measureBrowser(base, cookie, rounds);
    }
    // The machine may be shared: how busy it was is printed beside the figures.
    const machine = { cores: availableParallelism(), load: loadavg()[0] };
    return { orders, seedSeconds, machine, server, browser: inBrowser };
  } finally {
    await shop?.stop();
    postgres.stop();
  }
}

const ms = (n) => `${n.toFixed(1)} ms`;
const mark = (n, target) => (n <= target ? "ok" : "OVER");

/** The figures as lines of text, each beside its target. */
export function formatDashboard(f) {
  const lines = [
    `Dashboard with ${f.orders.toLocaleString("en")} orders (seeded in ${f.seedSeconds.toFixed(1)} s); ${f.machine.cores} cores, load average ${f.machine.load.toFixed(1)} at the end`,
    "",
    `At the server (HTTP from this machine), target ≤ ${TARGETS.serverMs} ms:`,
  ];
  const names = {
    firstPage: "first page (limit 50)",
    deepPage: "a page deep in the list",
    figures: "tiles' figures",
    searchNumber: "search by number",
    searchName: "search by part of a name",
    searchPhone: "search by digits of a phone",
  };
  for (const [key, label] of Object.entries(names)) {
    const s = f.server[key];
    lines.push(
      `  ${label.padEnd(30)} median ${ms(s.median).padStart(9)}  p95 ${ms(s.p95).padStart(9)}  ${mark(s.p95, TARGETS.serverMs)}`,
    );
  }
  if (f.browser) {
    const b = f.browser;
    lines.push(
      "",
      `In Chromium at CPU ${CPU_SLOWDOWN}× (${b.firstOrder.runs} rounds), target ≤ ${TARGETS.interactionMs} ms per interaction (Event Timing, input to next paint):`,
      `  opening /admin to the first order drawn (the app's whole start; no target): median ${ms(b.firstOrder.median)}  p95 ${ms(b.firstOrder.p95)}`,
    );
    const steps = {
      openSection: "Orders chip (section opened)",
      search: "search typed (each key)",
      loadMore: "Show older orders",
      status: "Approve (status change)",
    };
    for (const [key, label] of Object.entries(steps)) {
      const s = b[key];
      lines.push(
        `  ${label.padEnd(30)} median ${ms(s.inp.median).padStart(9)}  p95 ${ms(s.inp.p95).padStart(9)}  ${mark(s.inp.p95, TARGETS.interactionMs)}   on screen after: median ${ms(s.toScreen.median)}`,
      );
    }
    lines.push(
      `  (the search's "on screen after" counts from its first key and includes typing and the 250 ms rest before the server is asked)`,
    );
  }
  return lines.join("\n");
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const arg = (name, fallback) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? Number(process.argv[at + 1]) : fallback;
  };
  const figures = await benchDashboard({
    orders: arg("--orders", 100_000),
    runs: arg("--runs", 30),
    rounds: arg("--rounds", 5),
    browser: !process.argv.includes("--no-browser"),
    build: !process.argv.includes("--no-build"),
  });
  console.log(formatDashboard(figures));
}
