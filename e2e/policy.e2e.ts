// Every page the build serves carries its content security policy, and the policy holds: the
// shop starts and hydrates its prerendered pages without a violation (every browser test checks
// that through e2e/browser.ts), while a script or style the build did not hash is refused.
import { readdirSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { launch, openPage, startWith, takePolicyViolations } from "./browser";

/** Each HTML page of the build by the path that serves it ("home.html" → "/home"). */
const PAGES = readdirSync("dist", { recursive: true, encoding: "utf8" })
  .filter((f) => f.endsWith(".html"))
  .map((f) => (f === "index.html" ? "/" : `/${f.replace(/\.html$/, "")}`));

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe.each(PAGES)("%s", (path) => {
  it("starts without a violation and refuses a script and a style it did not bring", async () => {
    const { page, errors, context } = await openPage(browser);
    await page.goto(path);
    await page.locator("#root > div").first().waitFor();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(policy).toMatch(/^default-src 'self'; script-src 'self'[^;]*; style-src 'self'/);
    expect(policy).toContain("object-src 'none'; base-uri 'none'; form-action 'none'");
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);

    const ran = await page.evaluate(() => {
      const w = window as unknown as { injected?: boolean };
      const script = document.createElement("script");
      script.textContent = "window.injected = true";
      document.head.append(script);
      const bar = document.createElement("div");
      bar.setAttribute("style", "color: rgb(1, 2, 3)");
      document.body.append(bar);
      return w.injected === true || getComputedStyle(bar).color === "rgb(1, 2, 3)";
    });
    expect(ran).toBe(false);
    const refused = () => errors.filter((e) => e.startsWith("content security policy:"));
    await expect.poll(() => refused().length).toBe(2);
    expect(refused().join("\n")).toMatch(/script-src-elem.*\n.*style-src-attr/);
    // The two refusals, and nothing else, were the page's violations.
    expect(takePolicyViolations()).toHaveLength(2);
    await context.close();
  });
});

it("renders a prerendered page afresh for a visitor in English and light without a violation", async () => {
  const { page, errors, context } = await openPage(browser);
  await startWith(page, { [STORAGE_KEYS.shop]: { lang: "en", theme: "light" } }, "/home");
  await page.waitForFunction(() => document.documentElement.dir === "ltr");
  await page.locator("a.pcard").first().waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
