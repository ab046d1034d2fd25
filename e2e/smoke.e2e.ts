import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { makeTranslator } from "../src/core/language/texts";
import { launch, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

it("opens on / in Arabic, right to left, titled فيمرو, with a clean console", async () => {
  const { page, errors, context } = await openPage(browser);
  await page.goto("/");
  await page.locator("#root > *").first().waitFor();
  expect(await page.getAttribute("html", "lang")).toBe("ar");
  expect(await page.getAttribute("html", "dir")).toBe("rtl");
  expect(await page.title()).toBe(makeTranslator("ar")("brand"));
  expect(errors).toEqual([]);
  await context.close();
});
