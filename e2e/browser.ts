// Browser-test helpers: the system Chromium through playwright-core, a phone viewport, and a page
// that records every console error, uncaught exception and content-security-policy violation.
import { AsyncLocalStorage } from "node:async_hooks";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { aroundEach, inject } from "vitest";
import { findChromium } from "../scripts/previewServer.mjs";
import { HOLDING_PRESSES } from "../src/firstLoad/earlyInput";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";

export const PHONE = { width: 390, height: 844 };

export function baseUrl(): string {
  return inject("baseUrl");
}

export async function launch(): Promise<Browser> {
  const args = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/**
 * The policy violations of every page opened in the test running. Tests of a file may run side by
 * side, so each test keeps its own list, found from wherever its code is at the moment.
 */
const testViolations = new AsyncLocalStorage<string[]>();

function currentViolations(): string[] {
  const violations = testViolations.getStore();
  if (!violations) throw new Error("pages are opened and checked inside a test");
  return violations;
}

/** Takes the violations seen so far (a test that causes one on purpose), so none is left over. */
export function takePolicyViolations(): string[] {
  return currentViolations().splice(0);
}

// A test fails on any violation of the content security policy, whether it checks `errors` or not.
aroundEach(async (runTest) => {
  const violations: string[] = [];
  await testViolations.run(violations, runTest);
  if (violations.length > 0)
    throw new Error(`content security policy violated:\n${violations.join("\n")}`);
});

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors, uncaught exceptions and content-security-policy violations seen so far. */
  errors: string[];
}

export async function openPage(
  browser: Browser,
  options: {
    viewport?: { width: number; height: number };
    /** Runs in the page before its own scripts, given `initArg` (a storage key, say). */
    init?: (arg: string) => void;
    initArg?: string;
    /**
     * "block" by default: the app's service worker would answer from its cache what a test means
     * to hold back or fail with `page.route`, and each page would fetch the whole precache.
     */
    serviceWorkers?: "allow" | "block";
  } = {},
): Promise<WatchedPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    baseURL: baseUrl(),
    serviceWorkers: options.serviceWorkers ?? "block",
  });
  const errors: string[] = [];
  // Reports arrive outside the test's own flow, so the list is the one of the test opening the page.
  const violations = currentViolations();
  // Every violation of the page's policy is reported from the page, before its own scripts run.
  await context.exposeBinding("reportPolicyViolation", (_source, text: string) => {
    errors.push(text);
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      void report(
        `content security policy: ${e.effectiveDirective} refused ${e.blockedURI || "inline"} ${e.sample}`,
      );
    });
  });
  if (options.init) await context.addInitScript(options.init, options.initArg ?? "");
  const page = await context.newPage();
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  return { context, page, errors };
}

/**
 * Starts the app with these stored documents (objects are written as JSON, texts as they are),
 * then opens a path.
 */
export async function startWith(
  page: Page,
  docs: Record<string, unknown>,
  path: string,
): Promise<void> {
  await page.goto("/");
  await page.evaluate(
    ({ d, markKey }) => {
      // The mark of the last change stays: it is also in IndexedDB, and a first change would wait
      // for a storage that no longer shows it.
      const mark = localStorage.getItem(markKey);
      localStorage.clear();
      if (mark !== null) localStorage.setItem(markKey, mark);
      for (const [k, v] of Object.entries(d))
        localStorage.setItem(k, typeof v === "string" ? v : JSON.stringify(v));
    },
    { d: docs, markKey: STORAGE_KEYS.writeMark },
  );
  await page.goto(path);
}

/**
 * The frame's cart button, named by the cart's label ("Cart", "السلة") and, once the cart holds
 * something, the units its badge shows ("Cart 2").
 */
export function cartLink(page: Page, label: string) {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return page.getByRole("link", { name: new RegExp(`^${escaped}( \\d+)?$`) });
}

/**
 * Waits until the app has hydrated a prerendered page (the page's early script holds presses
 * until then, and follows a plain link with the browser); at once on a page rendered by the app.
 */
export async function hydrated(page: Page) {
  await page.waitForFunction(
    (holding) => !document.documentElement.hasAttribute(holding),
    HOLDING_PRESSES,
  );
}
