// Lighthouse's mobile audit (its default: phone screen, simulated slow 4G and a 4× slower CPU) of
// the first visit to every drawn route of the production build (each page dist/ holds beside
// index.html: "/home", "/categories", "/product", …, "/admin") and to shared links to products of
// several categories (SHARED_ADDRESSES), five runs each, medians reported (and the lowest best-practices score, with the audits that failed), and the
// JavaScript of the first load measured: all of it, and the entry script the page waits for. Lighthouse 12 is fetched by npx at a pinned version, so
// it stays out of the project's dependencies; it drives the system Chromium through CHROME_PATH.
//
//   npm run bench:lighthouse               build, then audit
//   npm run bench:lighthouse -- --no-build audit the dist/ already there
//   npm run bench:lighthouse -- --routes /home,/cart   audit only these routes (a quick look)
import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { gzipSync } from "node:zlib";
import { build, findChromium, median, startPreview } from "./previewServer.mjs";

const LIGHTHOUSE = "lighthouse@12.8.2";
// `-- --runs N` for a quick look; the reported figures are medians of five.
const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
/** The landing screens' budgets; every other prerendered route gets PRERENDERED_BUDGET. */
const BUDGETS = {
  "/home": { score: 98, lcpMs: 1400, tbtMs: 100, bestPractices: 100, firstLoadKiB: 150 },
  "/categories": { score: 98, lcpMs: 1400, tbtMs: 200, firstLoadKiB: 150 },
};
const PRERENDERED_BUDGET = { score: 98, lcpMs: 1500, tbtMs: 200 };
/**
 * Shared links a first visit opens beside the drawn routes, under PRERENDERED_BUDGET: a product of
 * each of five categories (none of them the one "/product" is drawn with), whose first frame the
 * product page's own script fills.
 */
const SHARED_ADDRESSES = [
  "/product?id=s26u-2",
  "/product?id=lenovo-ideapad-slim-3-1",
  "/product?id=a-samsung-rt38cg6000s9-1",
  "/product?id=e-samsung-ua32t5300-1",
  "/product?id=x-sam-25w-1",
];
/** The entry script (dist/assets/index-….js) that a drawn page waits for to take over. */
const ENTRY_JS_BUDGET_KIB = 100;

const run = promisify(execFile);
const chrome = findChromium();
const flags = ["--headless=new", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])];

async function audit(url, outFile) {
  await run(
    "npx",
    [
      "--yes",
      LIGHTHOUSE,
      url,
      "--only-categories=performance,best-practices",
      "--output=json",
      `--output-path=${outFile}`,
      `--chrome-flags=${flags.join(" ")}`,
      "--quiet",
    ],
    { env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(readFileSync(outFile, "utf8"));
}

/** The scripts the page loaded, with their size as gzip -9 of the built files. */
function firstLoadScripts(lhr, baseUrl) {
  const items = lhr.audits["network-requests"].details.items;
  return items
    .filter((r) => r.resourceType === "Script" && r.url.startsWith(baseUrl))
    .map((r) => {
      const path = new URL(r.url).pathname;
      const bytes = readFileSync(join("dist", path));
      return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
}

if (!process.argv.includes("--no-build")) build();
const drawn = readdirSync("dist")
  .filter((f) => f.endsWith(".html") && f !== "index.html")
  .map((f) => `/${f.slice(0, -".html".length)}`);
const routesArg = process.argv.indexOf("--routes");
const only = routesArg > 0 ? process.argv[routesArg + 1].split(",") : null;
const routes = [
  ...Object.keys(BUDGETS),
  ...drawn.filter((p) => !Object.hasOwn(BUDGETS, p)),
  ...SHARED_ADDRESSES,
].filter((p) => !only || only.includes(p));
const { baseUrl, stop } = await startPreview();
const dir = mkdtempSync(join(tmpdir(), "vemro-lh-"));
const misses = [];
try {
  for (const path of routes) {
    const budget = BUDGETS[path] ?? PRERENDERED_BUDGET;
    const rows = [];
    let scripts = [];
    for (let i = 1; i <= RUNS; i++) {
      const lhr = await audit(baseUrl + path, join(dir, `run-${i}.json`));
      const row = {
        score: Math.round(lhr.categories.performance.score * 100),
        fcpMs: lhr.audits["first-contentful-paint"].numericValue,
        lcpMs: lhr.audits["largest-contentful-paint"].numericValue,
        tbtMs: lhr.audits["total-blocking-time"].numericValue,
        cls: lhr.audits["cumulative-layout-shift"].numericValue,
        bestPractices: Math.round(lhr.categories["best-practices"].score * 100),
        // The best-practices audits that did not pass, by id.
        bpFailed: lhr.categories["best-practices"].auditRefs
          .filter(
            (a) => a.weight > 0 && lhr.audits[a.id].score !== null && lhr.audits[a.id].score < 1,
          )
          .map((a) => a.id),
        lcpElement:
          lhr.audits["largest-contentful-paint-element"]?.details?.items?.[0]?.items?.[0]?.node
            ?.snippet ?? "",
      };
      rows.push(row);
      scripts = firstLoadScripts(lhr, baseUrl);
      console.log(
        `${path} run ${i}: score ${row.score}, FCP ${Math.round(row.fcpMs)} ms, LCP ${Math.round(row.lcpMs)} ms, TBT ${Math.round(row.tbtMs)} ms, CLS ${row.cls.toFixed(3)}, best practices ${row.bestPractices}${row.bpFailed.length ? ` (failed: ${row.bpFailed.join(", ")})` : ""}`,
      );
    }
    const m = (k) => median(rows.map((r) => r[k]));
    const summary = {
      score: m("score"),
      fcpMs: m("fcpMs"),
      lcpMs: m("lcpMs"),
      tbtMs: m("tbtMs"),
      // How long after the first paint the largest one comes, and the layout shift: medians too.
      lcpAfterFcpMs: median(rows.map((r) => r.lcpMs - r.fcpMs)),
      cls: m("cls"),
      bestPractices: Math.min(...rows.map((r) => r.bestPractices)),
    };
    const gzipKiB = scripts.reduce((s, f) => s + f.gzip, 0) / 1024;
    const entryKiB =
      scripts
        .filter((f) => /^\/assets\/index-[^/]+\.js$/.test(f.path))
        .reduce((s, f) => s + f.gzip, 0) / 1024;
    const rawKiB = scripts.reduce((s, f) => s + f.raw, 0) / 1024;
    console.log(`${path} medians of ${RUNS}: ${JSON.stringify(summary)}`);
    console.log(`${path} LCP element: ${rows.at(-1).lcpElement}`);
    console.log(
      `${path} first-load JS: ${scripts.length} file(s), ${rawKiB.toFixed(1)} KiB, ${gzipKiB.toFixed(1)} KiB gzip -9; entry ${entryKiB.toFixed(1)} KiB gzip -9`,
    );
    if (summary.score < budget.score) misses.push(`${path} score ${summary.score}`);
    if (summary.lcpMs > budget.lcpMs) misses.push(`${path} LCP`);
    if (summary.tbtMs > budget.tbtMs) misses.push(`${path} TBT`);
    if (budget.bestPractices && summary.bestPractices < budget.bestPractices)
      misses.push(`${path} best practices`);
    if (budget.firstLoadKiB && gzipKiB > budget.firstLoadKiB) misses.push(`${path} first-load JS`);
    if (entryKiB > ENTRY_JS_BUDGET_KIB) misses.push("entry JS");
  }
} finally {
  stop();
  rmSync(dir, { recursive: true, force: true });
}
console.log(misses.length ? `over budget: ${[...new Set(misses)].join(", ")}` : "within budget");
process.exitCode = misses.length ? 1 : 0;
