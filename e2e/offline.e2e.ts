// The app after its first visit, with the network gone: the service worker answers every page
// and file from its precache, so screens never opened before open, a reload keeps working, and a
// cash order placed offline is still there after another reload. Chromium also finds nothing that
// stops installing the app, and a new version waits for the next start.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { makeTranslator } from "../src/core/language/texts";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { PICTURE_CACHE } from "../src/firstLoad/offlineWorker";
import { SEED_CARDS } from "../src/catalog/shipped";
import { baseUrl, hydrated, launch, openPage, PHONE, cartLink } from "./browser";
import { accountScreen } from "./fixtures/account";
import { shopperSteps } from "./fixtures/shopper";
import { findChromium } from "../scripts/previewServer.mjs";

const t = makeTranslator("ar");

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Opens a path online and waits until the service worker has precached the app, taken charge of
 * the page and kept the pictures the page showed.
 */
async function firstVisit(page: Page, path: string) {
  await page.goto(path);
  await page.evaluate(async (name) => {
    await navigator.serviceWorker.ready;
    const path = (url: string) => new URL(url, location.href).pathname;
    for (;;) {
      const kept = new Set((await (await caches.open(name)).keys()).map((r) => path(r.url)));
      const keptAll = [...document.images]
        .filter((img) => img.complete && img.naturalWidth > 0 && path(img.src).startsWith("/art/"))
        .every((img) => kept.has(path(img.src)));
      if (navigator.serviceWorker.controller && keptAll) return;
      await new Promise((next) => setTimeout(next, 50));
    }
  }, PICTURE_CACHE);
}

/**
 * The product pictures a page fetched online and those the browser failed to load, and what the
 * service worker fetched itself (bytes on the wire: headers and the body as sent, gzip).
 */
function watchPictures(context: BrowserContext, page: Page) {
  const shown = new Set<string>();
  const failed: string[] = [];
  const fetches: Promise<{ path: string; bytes: number }>[] = [];
  context.on("requestfinished", (request) => {
    const path = new URL(request.url()).pathname;
    if (request.serviceWorker())
      fetches.push(
        request.sizes().then((s) => ({ path, bytes: s.responseHeadersSize + s.responseBodySize })),
      );
    else if (path.startsWith("/art/")) shown.add(path);
  });
  page.on("console", (msg) => {
    if (msg.type() === "error" && msg.text().startsWith("Failed to load resource"))
      failed.push(new URL(msg.location().url).pathname);
  });
  return {
    shown,
    workerFetches: () => Promise.all(fetches),
    /** Offline, the browser reports each picture it could not load: only unseen ones may fail. */
    othersThan(errors: string[]) {
      expect(failed.filter((path) => !path.startsWith("/art/") || shown.has(path))).toEqual([]);
      return errors.filter((e) => !e.startsWith("Failed to load resource"));
    },
  };
}

/** The picture of a shipped product, by id. */
const pictureOf = (id: string) => SEED_CARDS.find((p) => p.id === id)?.img ?? "";

const tab = (page: Page, name: string) =>
  page.getByRole("navigation").getByRole("link", { name, exact: true });

// Each test has a browser context of its own (or a browser), so the three run side by side.
it.concurrent(
  "works offline after the first visit: new screens, reloads and a cash order",
  async () => {
    const { page, errors, context } = await openPage(browser, { serviceWorkers: "allow" });
    const pictures = watchPictures(context, page);
    await firstVisit(page, "/home");
    await context.setOffline(true);

    // Navigations are answered from the precache: a prerendered path with its page, others the shell.
    for (const [path, prerendered] of [
      ["/categories", true],
      ["/checkout", false],
      ["/orders", true],
    ] as const) {
      const response = await page.goto(path);
      expect(response?.fromServiceWorker()).toBe(true);
      const html = await response!.text();
      expect(html.includes('<div id="root"></div>')).toBe(!prerendered);
      expect(html).toContain('http-equiv="Content-Security-Policy"');
    }
    await page.getByRole("heading", { name: t("ordersTitle") }).waitFor();

    // Screens never opened before: their code comes from the precache.
    await tab(page, t("navLoan")).click();
    await page.getByRole("heading", { name: t("loanTitle") }).waitFor();
    await tab(page, t("navAccount")).click();
    await page
      .getByRole("heading", { name: t("accountTitle") })
      .first()
      .waitFor();
    await page.reload();
    // Signed in offline (the password is checked on the device), so the orders screen lists hers.
    await accountScreen(page, "ar").signInWithDemo();

    // A cash order, placed offline, from a product's screen (its details chunk never fetched online).
    await tab(page, t("navHome")).click();
    await page.locator("a.pcard").first().click();
    await page.getByRole("heading", { name: t("specs") }).waitFor();
    await page.getByRole("button", { name: t("addToCart"), exact: true }).click();
    await cartLink(page, t("cart")).click();
    await page.getByRole("link", { name: t("checkout"), exact: true }).click();
    await page.getByRole("button", { name: new RegExp(`^${t("cash")}`) }).click();
    await page.getByLabel(t("name"), { exact: true }).fill("سارة علي");
    await page.getByLabel(t("phone"), { exact: true }).fill("01112223334");
    await page.getByLabel(t("address"), { exact: true }).fill("الجيزة");
    await page.getByRole("button", { name: t("submitOrder") }).click();
    await page.getByRole("heading", { name: t("orderConfirmed") }).waitFor();

    await page.reload();
    await tab(page, t("navOrders")).click();
    await shopperSteps(page, "ar").orderCard("VM-1001").waitFor();
    const stored = await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEYS.orders);
    expect(stored).toContain("VM-1001");
    expect(pictures.othersThan(errors)).toEqual([]);
    await context.close();
  },
);

it.concurrent(
  "fetches the app in the background after a first visit but only the pictures shown, and offline a picture never seen shows its card's placeholder",
  async () => {
    const { page, errors, context } = await openPage(browser, { serviceWorkers: "allow" });
    const pictures = watchPictures(context, page);
    await firstVisit(page, "/home");
    expect(pictures.shown.size).toBeGreaterThan(0);
    const fetched = await pictures.workerFetches();
    const paths = fetched.map((f) => f.path);
    // The app's pages and code, not the catalogue's several hundred pictures.
    expect(paths).toEqual(expect.arrayContaining(["/product.html", "/admin.html"]));
    expect(paths.filter((p) => p.startsWith("/art/") && !pictures.shown.has(p))).toEqual([]);
    expect(fetched.reduce((sum, f) => sum + f.bytes, 0)).toBeLessThan(800_000);

    await context.setOffline(true);
    await page.reload();
    // A picture shown on the first visit is drawn from the worker's cache.
    const first = page.locator("main a.pcard img").first();
    await first.waitFor();
    expect(
      pictures.shown.has(
        new URL(await first.evaluate((img: HTMLImageElement) => img.src)).pathname,
      ),
    ).toBe(true);
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>("main a.pcard img");
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    // The prerendered cards of another page: those whose picture was never shown fail before the
    // app takes the page over, and show their placeholder once it has; the others their picture.
    await page.goto("/categories");
    await hydrated(page);
    const drawn = await page.$$eval("main li.pgrid-cell", (cells) =>
      cells.map((cell) => ({
        id: new URL(cell.querySelector("a")!.href).searchParams.get("id")!,
        placeholder: cell.querySelector(".pcard-art > svg.icon") !== null,
        picture: cell.querySelector("img")?.naturalWidth ?? 0,
      })),
    );
    const unseen = drawn.filter((c) => !pictures.shown.has(pictureOf(c.id)));
    expect(unseen.length).toBeGreaterThan(0);
    expect(unseen.every((c) => c.placeholder)).toBe(true);
    expect(drawn.filter((c) => !unseen.includes(c)).every((c) => c.picture > 0)).toBe(true);
    // The last card of the whole list, mounted once scrolled to: its own placeholder too.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForFunction(() => {
      const cells = document.querySelectorAll("main li.pgrid-cell");
      const cell = cells[cells.length - 1];
      return cell?.getAttribute("aria-posinset") === cell?.getAttribute("aria-setsize");
    });
    const last = page.locator("main li.pgrid-cell").last();
    await last.locator(".pcard-art > svg.icon").waitFor();
    expect(await last.locator("img").count()).toBe(0);
    expect(pictures.othersThan(errors)).toEqual([]);
    await context.close();
  },
);

it.concurrent("has nothing that stops Chromium installing it, on /home", async () => {
  // A browser profile of its own: Chromium never installs from an incognito-like context.
  const profile = mkdtempSync(join(tmpdir(), "vemro-install-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: PHONE,
    baseURL: baseUrl(),
    args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await firstVisit(page, "/home");
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

it.concurrent("takes a new version at the next start, keeping what the shopper saved", async () => {
  const { page, errors, context } = await openPage(browser, { serviceWorkers: "allow" });
  // The next version is the same worker changed by a byte, served once `released` is set.
  let released = false;
  await context.route(/\/sw\.js$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()) + (released ? "\n// the next version" : "");
    await route.fulfill({ response, body });
  });
  await firstVisit(page, "/home");
  await page.getByRole("button", { name: "EN", exact: true }).click();
  await page.waitForFunction(() => document.documentElement.lang === "en");

  released = true;
  await page.reload();
  // Installed beside the running version, it waits while a window of that version is open.
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting?.state === "installed";
  });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The next start: every window of the old version closed, a new one opened.
  await page.close();
  const next = await context.newPage();
  next.on("pageerror", (err) => errors.push(String(err)));
  next.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  await next.goto("/home");
  await next.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting === null && registration.active?.state === "activated";
  });
  await next.reload();
  expect(await next.evaluate(() => navigator.serviceWorker.controller?.state)).toBe("activated");
  await next.waitForFunction(() => document.documentElement.lang === "en");
  expect(errors).toEqual([]);
  await context.close();
});
