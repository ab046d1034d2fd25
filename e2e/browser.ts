// Browser-test helpers: the system Chromium through playwright-core, a phone viewport, and a page
// that records every console error and uncaught exception.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject } from "vitest";
import { findChromium } from "../scripts/previewServer.mjs";
import { SETTINGS } from "../src/core/settings";
import { makeTranslator } from "../src/core/texts";
import type { Lang } from "../src/core/types";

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
  options: { viewport?: { width: number; height: number }; init?: () => void } = {},
): Promise<WatchedPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    baseURL: baseUrl(),
  });
  if (options.init) await context.addInitScript(options.init);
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

/** Signs in with the demo account on the open account screen, in its language. */
export async function signInWithDemo(page: Page, lang: Lang): Promise<void> {
  const t = makeTranslator(lang);
  await page.getByLabel(t("email"), { exact: true }).fill(SETTINGS.DEMO_EMAIL);
  await page.getByLabel(t("password"), { exact: true }).fill(SETTINGS.DEMO_PASSWORD);
  await page
    .locator("form")
    .getByRole("button", { name: t("signIn"), exact: true })
    .click();
  await page.getByRole("button", { name: t("logout") }).waitFor();
}
