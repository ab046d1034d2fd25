// The administration dashboard in a real browser: every section passes axe's WCAG 2.2 A and AA
// rules in both languages and both themes.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTranslator } from "../src/core/texts";
import { ADMIN_SECTIONS } from "../src/admin/sections";
import { launch, openPage, startWith } from "./browser";
import { axeViolations } from "./fixtures/axe";
import { dashboardDocs } from "./fixtures/adminDocs";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe.each([
  ["ar", "dark"],
  ["ar", "light"],
  ["en", "dark"],
  ["en", "light"],
] as const)("the dashboard in %s, %s theme", (lang, theme) => {
  it("passes the accessibility rules in every section", async () => {
    const t = makeTranslator(lang);
    const { page, context, errors } = await openPage(browser);
    await startWith(page, dashboardDocs(lang, theme), "/admin");
    const chips = page.getByRole("group", { name: t("adminSections") });
    for (const section of ADMIN_SECTIONS) {
      const label = t(section.label);
      await chips.getByRole("button", { name: new RegExp(`^${label}`) }).click();
      const shown = page.getByRole("region", { name: label });
      await shown.locator(".admin-row, .admin-loan").first().waitFor();
      // Open rows show their fields too: the loan card, and a rejection box.
      if (section.id === "loans") await page.locator(".loan-card-head").first().click();
      const reject = shown.getByRole("button", { name: t("reject"), exact: true });
      if ((await reject.count()) > 0) await reject.first().click();
      expect(await axeViolations(page, "main"), section.id).toEqual([]);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
