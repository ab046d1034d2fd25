// Responsiveness benchmark: builds the app, serves the production build, and in the system
// Chromium at 390 × 844 with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate) measures,
// as medians of five runs (fresh browser context each), every figure against its target:
//   1. the gzip size of the JavaScript the drawn pages wait for before they take over (the entry
//      script and every chunk it imports statically), and, on Lighthouse's slow 4G (150 ms round
//      trip, 1.6 Mbps down, 750 kbps up, CDP Network.emulateNetworkConditions), when a tap on the
//      categories tab made at the drawn "/home"'s first paint takes effect, counted from the
//      navigation;
//   2. the elements in the page after scrolling "all" to the end of the category browser, and
//      the next-paint duration (Event Timing, the longest event of the interaction) of a tap on
//      the "Mobiles" chip, on the "All" chip, a letter typed into the search and a Backspace, on
//      a fresh page and after such a scroll (and back up to the chips);
//   3. opening a product by tapping its card (held 60 ms, as a finger does) on a page that has
//      settled (the offline worker installed): the files fetched (code, styles, data; not
//      pictures or fonts) and the time from the press to the end of the first frame that shows
//      the product's screen, locally and on slow 4G; beside them, with no target, the local open's
//      time from the release, and the same tap on a page whose click draws nothing but a product
//      heading (what the tap, the frame and this machine cost before the app does anything), the
//      floor under the local figure.
//
//   npm run bench:respond                build, then measure
//   npm run bench:respond -- --no-build  measure the dist/ already there
//   npm run bench:respond -- --runs 1    a quick look (the figures to report are of five)
//   npm run bench:respond -- --only open measure one part: entry, grid or open
/* global window, document, MutationObserver, addEventListener, scrollY, scrollTo, innerHeight, requestAnimationFrame -- page-side code inside evaluate() */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build, findChromium, median, startPreview } from "./previewServer.mjs";

const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const onlyArg = process.argv.indexOf("--only");
const ONLY = onlyArg > 0 ? process.argv[onlyArg + 1] : null;
const part = (name) => ONLY === null || ONLY === name;
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
/** Lighthouse's mobile network: its "slow 4G". */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** How long a tap on a card is held, a short one of a finger on a phone (50–120 ms). */
const TAP_HOLD_MS = 60;
const TARGETS = {
  entryGzipKiB: 100,
  earlyTapMs: 1000,
  elementsAtEnd: 3000,
  nextPaintMs: 100,
  openFiles: 2,
  openLocalMs: 150,
  openSlow4gMs: 600,
};

if (!process.argv.includes("--no-build")) build();
const { baseUrl, stop } = await startPreview();
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
});

// ---- 1. the entry ----------------------------------------------------------------------------

/** The script a prerendered page starts (its `import("…")`, or a module script it names). */
function prerenderedPageEntry(html) {
  const started =
    /import\("([^"]+\.js)"\)/.exec(html) ?? /<script type="module"[^>]*src="([^"]+)"/.exec(html);
  if (!started) throw new Error("dist/home.html starts no script");
  return started[1];
}

/** The file and every chunk it imports statically, with their gzip -9 sizes. */
function staticClosure(path) {
  const seen = new Map();
  const todo = [path];
  while (todo.length > 0) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    const code = readFileSync(join("dist", file));
    seen.set(file, gzipSync(code, { level: 9 }).length);
    const text = code.toString("utf8");
    const dir = file.slice(0, file.lastIndexOf("/") + 1);
    for (const m of text.matchAll(
      /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]+from\s*)?["'](\.\/[^"']+\.js)["']/g,
    )) {
      todo.push(dir + m[1].slice(2));
    }
  }
  return seen;
}

// ---- helpers in the page ---------------------------------------------------------------------

/** Installed before the page's own scripts: paints, presses, interactions and what is shown. */
function watchPage() {
  window.__bench = {
    fcp: undefined,
    press: undefined,
    release: undefined,
    inserted: {},
    shown: {},
    events: [],
  };
  const b = window.__bench;
  // What happens first in the tab, kept across its documents (a link the browser follows opens
  // a page of its own): times since the tab's first navigation.
  const tab = JSON.parse(sessionStorage.getItem("bench.tab") ?? "null") ?? {
    origin: performance.timeOrigin,
    shown: {},
    documents: 0,
  };
  tab.documents += 1;
  const sinceTabStart = (t) => performance.timeOrigin + t - tab.origin;
  const keep = () => sessionStorage.setItem("bench.tab", JSON.stringify(tab));
  keep();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === "first-contentful-paint") {
        b.fcp = e.startTime;
        tab.fcp ??= sinceTabStart(e.startTime);
        keep();
      }
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId)
        b.events.push({ id: e.interactionId, name: e.name, duration: e.duration });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  addEventListener(
    "pointerdown",
    () => {
      b.press ??= performance.now();
      tab.press ??= sinceTabStart(b.press);
      keep();
    },
    { capture: true },
  );
  addEventListener("pointerup", () => (b.release ??= performance.now()), { capture: true });
  const looks = { categories: "main.categories", product: "main.product h1" };
  // Shown: the end of the first frame drawn with it in the page (a message posted from that
  // frame's animation callback arrives once the frame has been rendered).
  const shownAfterFrame = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        b.shown[name] = performance.now();
        tab.shown[name] ??= sinceTabStart(b.shown[name]);
        keep();
      };
      channel.port2.postMessage(0);
    });
  const seen = {};
  // In the page and seen (not in a part of the page that is hidden).
  const visible = (selector) =>
    document.querySelector(selector)?.checkVisibility({ visibilityProperty: true }) === true;
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(looks))
      if (!seen[name] && visible(selector)) {
        seen[name] = true;
        b.inserted[name] = performance.now();
        shownAfterFrame(name);
      }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["class", "style", "hidden"],
  });
}

async function freshPage({ network } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: baseUrl });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", network);
  }
  return { context, page, cdp, errors };
}

/**
 * The first tap of a page starts its sound output, a cost of that first tap on any screen;
 * a tap on the sort chip already chosen pays it before the measured ones.
 */
async function warmUp(page) {
  // The sort chips are the last row; "new" is the first of them and chosen at first.
  await page.locator("main .chip-row").last().getByRole("button").first().click();
  await frames(page, 3);
}

const frames = (page, n = 2) =>
  page.evaluate(
    (count) =>
      new Promise((resolve) => {
        const next = (left) =>
          left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
        next(count);
      }),
    n,
  );

// ---- 1b. a tap at first paint ----------------------------------------------------------------

/** Where the categories tab lies in the drawn "/home" (the same on every run). */
async function categoriesTabCentre() {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: baseUrl });
  const page = await context.newPage();
  await page.goto("/home");
  const box = await page.locator('nav a[href="/categories"]').boundingBox();
  await context.close();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function measureEarlyTap(at) {
  const { context, page, cdp, errors } = await freshPage({ network: SLOW_4G });
  // The browser tells of the first contentful paint itself, however busy the page's thread is;
  // the tap is sent at once, as a finger would land on the tab the shopper has just seen.
  await cdp.send("Page.enable");
  await cdp.send("Page.setLifecycleEventsEnabled", { enabled: true });
  let tapped = false;
  const tap = new Promise((resolve, reject) => {
    cdp.on("Page.lifecycleEvent", (e) => {
      if (e.name !== "firstContentfulPaint" || tapped) return;
      tapped = true;
      const mouse = { x: at.x, y: at.y, button: "left", clickCount: 1 };
      cdp
        .send("Input.dispatchMouseEvent", { type: "mousePressed", ...mouse })
        .then(() => cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...mouse }))
        .then(resolve, reject);
    });
  });
  await page.goto("/home", { waitUntil: "commit" });
  await tap;
  // The tap may take effect in this page or in the page of the address the browser follows.
  const tabLog = () =>
    page
      .evaluate(() => JSON.parse(sessionStorage.getItem("bench.tab") ?? "null"))
      .catch(() => null); // between two documents
  const until = Date.now() + 20_000;
  let t = await tabLog();
  while (t?.shown.categories === undefined) {
    if (Date.now() > until) throw new Error("the tap at first paint never took effect");
    await new Promise((r) => setTimeout(r, 50));
    t = await tabLog();
  }
  await context.close();
  return { fcp: t.fcp, tapAt: t.press, tookEffect: t.shown.categories, pages: t.documents, errors };
}

// ---- 2. the grid -----------------------------------------------------------------------------

/** The longest event of each interaction since `from`, one figure per interaction. */
async function interactionSince(page, from) {
  await frames(page, 3);
  await page.waitForTimeout(150);
  const events = await page.evaluate((n) => window.__bench.events.slice(n), from);
  if (events.length === 0) return 0; // shorter than Event Timing's 16 ms threshold
  const byId = new Map();
  for (const e of events) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
  return Math.max(...byId.values());
}

async function interactions(page) {
  const count = () => page.evaluate(() => window.__bench.events.length);
  // The category chips are the first row: "all", then the categories in order, "mobiles" first.
  const chip = (n) => page.locator("main .chip-row").first().getByRole("button").nth(n);
  const out = {};
  for (const [label, n] of [
    ["mobiles", 1],
    ["all", 0],
  ]) {
    const from = await count();
    await chip(n).click();
    out[label] = await interactionSince(page, from);
  }
  await page.getByRole("searchbox").click();
  await interactionSince(page, await count());
  for (const [label, key] of [
    ["letter", "a"],
    ["backspace", "Backspace"],
  ]) {
    const from = await count();
    await page.keyboard.press(key);
    out[label] = await interactionSince(page, from);
  }
  return out;
}

async function measureGrid(scrolled) {
  const { context, page, errors } = await freshPage();
  await page.goto("/categories");
  await page.locator(".pgrid-cell").first().waitFor();
  await page.waitForLoadState("networkidle");
  let elements = null;
  if (scrolled) {
    for (let i = 0; i < 400; i++) {
      await page.mouse.wheel(0, 4000);
      await frames(page);
      const atEnd = await page.evaluate(
        () => innerHeight + scrollY >= document.documentElement.scrollHeight - 1,
      );
      if (atEnd) break;
    }
    await page.waitForLoadState("networkidle");
    await frames(page);
    elements = await page.evaluate(() => document.getElementsByTagName("*").length);
    await page.evaluate(() => scrollTo(0, 0));
    await frames(page, 4);
  }
  await warmUp(page);
  const result = await interactions(page);
  await context.close();
  return { ...result, elements, errors };
}

// ---- 3. opening a product --------------------------------------------------------------------

/**
 * A tap on a card, as below, whose click the app never hears: it only puts a product heading in
 * the page. The time to its frame is what the harness, the tap and the frame cost by themselves.
 */
const drawOnlyAHeading = () =>
  addEventListener(
    "click",
    (e) => {
      e.preventDefault();
      e.stopImmediatePropagation();
      const main = document.createElement("main");
      main.className = "product";
      main.append(Object.assign(document.createElement("h1"), { textContent: "·" }));
      document.body.append(main);
    },
    { capture: true, once: true },
  );

async function measureOpen(network, { floor = false } = {}) {
  const { context, page, errors } = await freshPage({ network });
  await page.goto("/categories");
  const card = page.locator(".pcard").first();
  await card.waitFor();
  await page.waitForLoadState("networkidle");
  // Once the page has loaded, the offline worker fetches every file of the build into its cache,
  // hundreds of requests one after another; an open made meanwhile waits in that queue (its two
  // files took 65–75 ms instead of about 50). The page settles first: the worker is installed,
  // its cache filled, and active.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await warmUp(page);
  await page.evaluate(() => (window.__bench.press = window.__bench.release = undefined));
  if (floor) await page.evaluate(drawOnlyAHeading);
  const files = [];
  page.on("request", (r) => {
    if (["script", "stylesheet", "fetch", "xhr", "document"].includes(r.resourceType()))
      files.push(new URL(r.url()).pathname);
  });
  const box = await card.boundingBox();
  // A finger's tap: down, held TAP_HOLD_MS, up (the click follows the release).
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
  await page.waitForFunction(() => window.__bench.shown.product !== undefined, null, {
    timeout: 20_000,
  });
  const b = await page.evaluate(() => window.__bench);
  await context.close();
  return {
    files,
    ms: b.shown.product - b.press,
    inserted: b.inserted.product - b.press,
    afterRelease: b.shown.product - b.release,
    errors,
  };
}

// ---- the runs --------------------------------------------------------------------------------

const fmt = (n) => (n === null ? "   –" : n.toFixed(0).padStart(5));
const lines = [];
const verdict = (label, value, target, unit) => {
  const ok = value <= target;
  lines.push(
    `${ok ? "ok  " : "MISS"} ${label.padEnd(46)} ${String(value).padStart(8)} ${unit}  (target ≤ ${target} ${unit})`,
  );
  return ok;
};
/** A figure printed beside the checked ones, with no target. */
const info = (label, value, unit, what) =>
  lines.push(`     ${label.padEnd(46)} ${String(value).padStart(8)} ${unit}  (no target: ${what})`);

try {
  const html = readFileSync("dist/home.html", "utf8");
  const entry = prerenderedPageEntry(html);
  const closure = staticClosure(entry);
  const entryGzip = [...closure.values()].reduce((a, b) => a + b, 0);
  console.log(`entry ${entry}: ${closure.size} file(s), ${(entryGzip / 1024).toFixed(1)} KiB gzip`);
  for (const [file, bytes] of closure) console.log(`  ${file} ${(bytes / 1024).toFixed(1)} KiB`);

  const tabAt = part("entry") ? await categoriesTabCentre() : null;
  const rows = { taps: [], fresh: [], scrolled: [], opensLocal: [], opensSlow: [], floors: [] };
  for (let run = 1; run <= RUNS; run++) {
    const out = [];
    const errors = [];
    if (part("entry")) {
      const t = await measureEarlyTap(tabAt);
      rows.taps.push(t);
      errors.push(...t.errors);
      out.push(
        `early tap  painted${fmt(t.fcp)} tapped${fmt(t.tapAt)} took effect${fmt(t.tookEffect)} ms` +
          (t.pages > 1 ? " (in the page the browser followed to)" : " (in the same page)"),
      );
    }
    if (part("grid")) {
      for (const [name, scrolled] of [
        ["fresh", false],
        ["scrolled", true],
      ]) {
        const g = await measureGrid(scrolled);
        rows[name].push(g);
        errors.push(...g.errors);
        out.push(
          `${name.padEnd(10)} mobiles${fmt(g.mobiles)} all${fmt(g.all)} letter${fmt(g.letter)} backspace${fmt(g.backspace)} ms` +
            (scrolled ? `, ${g.elements} elements at the end` : ""),
        );
      }
    }
    if (part("open")) {
      const ol = await measureOpen(undefined);
      const os = await measureOpen(SLOW_4G);
      const floor = await measureOpen(undefined, { floor: true });
      rows.opensLocal.push(ol);
      rows.opensSlow.push(os);
      rows.floors.push(floor);
      errors.push(...ol.errors, ...os.errors, ...floor.errors);
      out.push(
        `open local ${ol.files.length} files, in the page${fmt(ol.inserted)} painted${fmt(ol.ms)} ms; ` +
          `slow 4G ${os.files.length} files, in the page${fmt(os.inserted)} painted${fmt(os.ms)} ms  (${ol.files.join(" ")}); ` +
          `release to shown${fmt(ol.afterRelease)} ms; a heading alone${fmt(floor.ms)} ms`,
      );
    }
    console.log(`run ${run}: ${out.join("\n        ")}`);
    for (const e of errors) console.log(`        page error: ${e}`);
  }

  const med = (list, key) => Math.round(median(list.map((r) => r[key])));
  const fileCount = (list) => Math.round(median(list.map((r) => r.files.length)));
  let ok = true;
  const check = (...args) => (ok = verdict(...args) && ok);
  if (part("entry")) {
    check(
      "entry JavaScript (gzip)",
      Number((entryGzip / 1024).toFixed(1)),
      TARGETS.entryGzipKiB,
      "KiB",
    );
    check(
      "tap at first paint takes effect (slow 4G)",
      med(rows.taps, "tookEffect"),
      TARGETS.earlyTapMs,
      "ms",
    );
  }
  if (part("grid")) {
    check(
      'elements after scrolling "all" to the end',
      med(rows.scrolled, "elements"),
      TARGETS.elementsAtEnd,
      "",
    );
    for (const [name, list] of [
      ["fresh page", rows.fresh],
      ["after the scroll", rows.scrolled],
    ]) {
      for (const [key, label] of [
        ["mobiles", '"Mobiles" chip'],
        ["all", '"All" chip'],
        ["letter", "search key (a letter)"],
        ["backspace", "search key (Backspace)"],
      ]) {
        check(`${label}, next paint, ${name}`, med(list, key), TARGETS.nextPaintMs, "ms");
      }
    }
  }
  if (part("open")) {
    check("product open: files fetched (local)", fileCount(rows.opensLocal), TARGETS.openFiles, "");
    check(
      "product open: files fetched (slow 4G)",
      fileCount(rows.opensSlow),
      TARGETS.openFiles,
      "",
    );
    check(
      "product open: press to shown (local)",
      med(rows.opensLocal, "ms"),
      TARGETS.openLocalMs,
      "ms",
    );
    check(
      "product open: press to shown (slow 4G)",
      med(rows.opensSlow, "ms"),
      TARGETS.openSlow4gMs,
      "ms",
    );
  }
  if (part("open")) {
    info(
      "product open: release to shown (local)",
      med(rows.opensLocal, "afterRelease"),
      "ms",
      "the part after the finger lifts",
    );
    info(
      "product open, floor: a click drawing a heading",
      med(rows.floors, "ms"),
      "ms",
      "the tap and a frame alone",
    );
  }
  console.log(`\nmedians of ${RUNS} runs, CPU ${CPU_SLOWDOWN}× slower:`);
  for (const line of lines) console.log(line);
  console.log(ok ? "every figure within its target" : "some figures over their target");
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  stop();
}
