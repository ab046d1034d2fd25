// Wide and narrow windows in a real browser: no screen scrolls sideways from 320 px up, in both
// languages, even with a product and an account stored with a 10,000-character name (restored at
// the longest a name is kept) or a long category and brand added on the dashboard, and at 1280 px
// with a mouse every brand chip can be reached by the wheel and by the keyboard.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { makeCustomer, makeOrder } from "../src/testing/factories";
import { makeTranslator } from "../src/core/language/texts";
import type { TextKey } from "../src/core/language/texts";
import { TEXT_MAX } from "../src/core/store/limits";
import type { Lang } from "../src/core/store/types";
import { ADMIN_SECTIONS } from "../src/admin/sections";
import { hydrated, launch, openPage, startWith } from "./browser";
import { dashboard } from "./fixtures/admin";
import { dashboardDocs } from "./fixtures/adminDocs";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const SCREENS = [
  "/",
  "/home",
  "/categories",
  "/product?id=s26u-1",
  "/cart",
  "/checkout",
  "/orders",
  "/loan",
  "/account",
  "/admin",
  "/no-such-page",
] as const;

/**
 * One unbroken word, the hardest a name can be on a narrow line; restore keeps the longest part a
 * name may have. In Latin letters, so the admin document holding it stays within its size budget.
 */
const LONG = "W".repeat(10_000);

function documents(lang: Lang, long: boolean): Record<string, unknown> {
  const name = long ? LONG : "Omar";
  const shopper = makeCustomer({ name, email: "omar@example.com" });
  return {
    [STORAGE_KEYS.shop]: {
      cart: [
        { id: "s26u-1", qty: 2 },
        { id: "s26u-3", qty: 1 },
      ],
      downPct: 10,
      lang,
      theme: "dark",
    },
    [STORAGE_KEYS.account]: {
      customers: [shopper],
      session: shopper,
      activated: true,
      pendingCode: "",
      blocked: [],
      ageOk: true,
    },
    [STORAGE_KEYS.orders]: {
      orders: [
        makeOrder({
          customer: shopper,
          items: [{ productId: "s26u-1", qty: 1, price: 1 }],
        }),
      ],
    },
    ...(long && {
      [STORAGE_KEYS.admin]: {
        over: {
          "s26u-1": {
            [lang]: LONG,
            // One unbroken specification line, as an administrator may paste it.
            [lang === "ar" ? "specsAr" : "specsEn"]: ["S".repeat(400)],
          },
        },
        added: [],
        deleted: [],
        seen: [],
      },
    }),
  };
}

/** How far the page reaches past the window's right edge, and the widest offenders. */
async function sideways(page: Page) {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const overflow = document.documentElement.scrollWidth - width;
    const offenders: string[] = [];
    if (overflow > 0) {
      for (const el of Array.from(document.querySelectorAll("body *"))) {
        const r = el.getBoundingClientRect();
        if (r.right > width + 0.5 || r.left < -0.5)
          offenders.push(
            `${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.left)}..${Math.round(r.right)}`,
          );
      }
    }
    return { overflow, offenders: offenders.slice(-6) };
  });
}

// Each case opens its own page, so the languages, widths and names run side by side.
describe.concurrent.each(["ar", "en"] as const)("in %s", (lang) => {
  it.each([
    [320, false],
    [360, false],
    [320, true],
    [360, true],
  ])("at %i px (long names %s) no screen scrolls sideways", async (width, long) => {
    const { page, errors, context } = await openPage(browser, { viewport: { width, height: 740 } });
    const t = makeTranslator(lang);
    const cart = t("cart");
    await startWith(page, documents(lang, long), "/home");
    const found: Record<string, unknown> = {};
    for (const path of SCREENS) {
      await page.goto(path);
      await page
        .locator(".frame-content > :not(.screen-wait), .start")
        .first()
        .waitFor({ timeout: 10_000 })
        .catch((e: unknown) => {
          throw new Error(`${path} shows no screen: ${String(e)}`);
        });
      // The stored documents are restored after the first frame: the cart's count shows it.
      if (path !== "/")
        await page.getByRole("link", { name: cart }).filter({ hasText: /^3$/ }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      const { overflow, offenders } = await sideways(page);
      if (overflow > 0) found[path] = { overflow, offenders };
      if (path === "/checkout") {
        // Installments add the terms, the breakdown and the document pickers.
        await page.getByRole("button", { name: new RegExp(`^${t("installment")}`) }).click();
        await page.getByRole("heading", { name: t("choosePlan") }).waitFor();
        const more = await sideways(page);
        if (more.overflow > 0) found["/checkout on installments"] = more;
      }
    }
    expect(found).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.concurrent.each(["ar", "en"] as const)("the dashboard in %s", (lang) => {
  it.each([320, 360])("at %i px scrolls sideways in none of its sections", async (width) => {
    const { page, errors, context } = await openPage(browser, { viewport: { width, height: 740 } });
    const admin = dashboard(page, lang);
    await startWith(page, dashboardDocs(lang), "/admin");
    const found: Record<string, unknown> = {};
    for (const { label } of ADMIN_SECTIONS) {
      // Each section is the first opened after a load: one must not lean on another's sheet.
      await page.goto("/admin");
      await admin.open(label);
      // A section is in once its rows are, or its fields, or its note where it has no rows yet.
      await admin.section
        .locator(".admin-row, .admin-loan, .admin-fields, .admin-note")
        .first()
        .waitFor();
      await page.evaluate(() => document.fonts.ready);
      const { overflow, offenders } = await sideways(page);
      if (overflow > 0) found[label] = { overflow, offenders };
      // Nor does any of its lists or forms stand narrower than the section's column.
      const narrow = await admin.section.evaluate((section) => {
        const width = section.getBoundingClientRect().width;
        const parts = [...(section.firstElementChild?.children ?? [])].filter((part) =>
          ["UL", "OL", "FORM", "TABLE"].includes(part.tagName),
        );
        return parts
          .filter((part) => part.getBoundingClientRect().width < width - 1)
          .map((part) => `${part.tagName.toLowerCase()}.${part.className}`);
      });
      if (narrow.length > 0) found[label] = { ...(found[label] ?? {}), narrow };
    }
    expect(found).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.concurrent.each(["ar", "en"] as const)("a long category and brand in %s", (lang) => {
  // Pasted into the dashboard's fields, which keep their first 80 characters: one unbroken word.
  const PASTED = "W".repeat(300);
  const KEPT = "W".repeat(TEXT_MAX.category);

  it.each([320, 360])(
    "at %i px wrap on the home tiles and the chips, the seed names whole",
    async (width) => {
      const { page, errors, context } = await openPage(browser, {
        viewport: { width, height: 740 },
      });
      const admin = dashboard(page, lang);
      const { t } = admin;
      await startWith(page, dashboardDocs(lang), "/admin");
      await admin.open("secCategories");
      await admin.section.getByLabel(t("newCategory")).fill(PASTED);
      await admin.section.getByRole("button", { name: t("add") }).click();
      await admin.open("secBrands");
      await admin.section.getByLabel(t("newBrand")).fill(PASTED);
      await admin.section.getByRole("button", { name: t("add") }).click();
      // A brand shows as a chip once a product carries it.
      await admin.open("secProducts");
      const form = page.getByRole("form", { name: t("addProduct") });
      await form.getByLabel(`${t("productNameAr")} *`).fill("سماعة");
      await form.getByLabel(`${t("editPrice")} *`).fill("1000");
      await form.getByLabel(t("brandFilter")).selectOption({ label: KEPT });
      await form.getByRole("button", { name: t("addProduct") }).click();
      const found: Record<string, unknown> = {};

      // Added categories and brands last for the run: the app's own links, no reload.
      const tab = (key: TextKey) =>
        page
          .getByRole("navigation")
          .getByRole("link", { name: t(key) })
          .click();
      await tab("navHome");
      const tile = page.locator(".cat-tile").filter({ hasText: KEPT });
      await tile.waitFor();
      await page.evaluate(() => document.fonts.ready);
      const home = await sideways(page);
      if (home.overflow > 0) found.home = home;
      // Each seed name stays on one line; the long one takes several.
      const lines = await page.locator(".cat-tile span").evaluateAll((spans) =>
        spans.map((s) => {
          const lineHeight = parseFloat(getComputedStyle(s).lineHeight);
          return [s.textContent, Math.round(s.getBoundingClientRect().height / lineHeight)];
        }),
      );
      for (const [name, count] of lines) {
        if (name === KEPT) expect(count).toBeGreaterThan(1);
        else if (!/ /.test(String(name))) expect(count, String(name)).toBe(1);
      }

      await tab("navCategories");
      const chip = page.getByRole("group", { name: t("brandFilter") }).getByRole("button", {
        name: KEPT,
      });
      await chip.waitFor();
      await page
        .getByRole("group", { name: t("category") })
        .getByRole("button", { name: KEPT })
        .waitFor();
      const chips = await sideways(page);
      if (chips.overflow > 0) found.categories = chips;
      // The chip wraps inside its row instead of stretching it.
      const box = await chip.boundingBox();
      expect(box!.width).toBeLessThan(width);
      expect(found).toEqual({});
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

// From 1,024 px the dashboard uses the window's width; the shopper's screens, the dashboard's
// access panel among them, keep the centred phone column.
describe.concurrent.each(["ar", "en"] as const)("the dashboard on a desk, in %s", (lang) => {
  const column = (page: Page) =>
    page.evaluate(() => document.getElementById("root")!.getBoundingClientRect().width);

  it.each([
    [1280, "the window's width"],
    [1024, "the window's width"],
    [1023, "the phone column"],
  ])("at %i px takes %s, and the home screen the column", async (width, layout) => {
    const wide = layout !== "the phone column";
    const { page, errors, context } = await openPage(browser, { viewport: { width, height: 800 } });
    const admin = dashboard(page, lang);
    await startWith(page, dashboardDocs(lang), "/admin");
    await admin.open("secOrders");
    await admin.row("VM-1002").waitFor();
    const shown = await column(page);
    if (wide) expect(shown).toBeGreaterThan(width - 100);
    else expect(shown).toBe(480);
    // The four tiles in one row once wide, two by two in the column.
    const tops = await page.$$eval(".admin-tiles > *", (tiles) =>
      tiles.map((t) => Math.round(t.getBoundingClientRect().top)),
    );
    expect(new Set(tops).size).toBe(wide ? 1 : 2);
    expect((await sideways(page)).overflow).toBe(0);
    await page
      .getByRole("navigation")
      .getByRole("link", { name: admin.t("navHome") })
      .click();
    await page.getByRole("heading", { name: admin.t("mainCategories") }).waitFor();
    expect(await column(page)).toBe(480);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.concurrent.each(["ar", "en"] as const)("at 1280 px with a mouse, in %s", (lang) => {
  const t = makeTranslator(lang);

  /** Whether the row's last chip shows in full inside the row. */
  const lastChipShows = (page: Page) =>
    page.getByRole("group", { name: t("brandFilter") }).evaluate((row) => {
      const r = row.getBoundingClientRect();
      const c = row.lastElementChild!.getBoundingClientRect();
      return c.left >= r.left - 1 && c.right <= r.right + 1;
    });

  // Run beside other tests, it polls through the expect of its own context.
  it("reaches every brand chip by the wheel, the scrollbar and the keyboard", async ({
    expect,
  }) => {
    const { page, errors, context } = await openPage(browser, {
      viewport: { width: 1280, height: 800 },
    });
    await startWith(page, documents(lang, false), "/categories");
    const row = page.getByRole("group", { name: t("brandFilter") });
    const chips = row.getByRole("button");
    await chips.nth(60).waitFor({ state: "attached" });
    // The row follows the wheel once the app has the page: on the drawn page the wheel scrolls
    // the window, and on a loaded machine the turns would come before the take-over.
    await hydrated(page);
    expect(await lastChipShows(page)).toBe(false);
    // A scrollbar to drag is asked for (headless Chromium draws none, so none can be measured).
    expect(await row.evaluate((el) => getComputedStyle(el).scrollbarWidth)).toBe("thin");

    const box = await row.boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    for (let turn = 0; turn < 200 && !(await lastChipShows(page)); turn += 1)
      await page.mouse.wheel(0, 120);
    expect(await lastChipShows(page)).toBe(true);
    // The wheel moved the row, not the page.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);

    // Back to the start by the wheel, then along the row by the keyboard alone.
    for (let turn = 0; turn < 200; turn += 1) {
      if (await row.evaluate((el) => Math.abs(el.scrollLeft) < 1)) break;
      await page.mouse.wheel(0, -120);
    }
    expect(await lastChipShows(page)).toBe(false);
    await chips.first().focus();
    const count = await chips.count();
    for (let i = 1; i < count; i += 1) await page.keyboard.press("Tab");
    expect(await chips.last().evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => lastChipShows(page)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
