// Browser-test helpers: the system Chromium through playwright-core, a phone viewport, and a page
// that records every console error and uncaught exception.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject } from "vitest";
import { findChromium } from "../scripts/previewServer.mjs";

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

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
}

export async function openPage(
  browser: Browser,
  options: {
    viewport?: { width: number; height: number };
    /** Runs in the page before its own scripts, given `initArg` (a storage key, say). */
    init?: (arg: string) => void;
    initArg?: string;
  } = {},
): Promise<WatchedPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    baseURL: baseUrl(),
  });
  if (options.init) await context.addInitScript(options.init, options.initArg ?? "");
  const page = await context.newPage();
  const errors: string[] = [];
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
  await page.evaluate((d) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(d))
      localStorage.setItem(k, typeof v === "string" ? v : JSON.stringify(v));
  }, docs);
  await page.goto(path);
}
