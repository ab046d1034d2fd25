// The operator's catalogue and settings, in a real browser, in both languages, through the
// screens alone: a product added with a photo leads the home screen, a discount puts it in the
// offers rail, the stock switch marks it out, a new 36-month rate reaches the product screen, a
// shopper's review is hidden, and a blocked customer is refused at sign-in. Reviews and plan
// rates last for the run only, so the journey moves by the app's own links, never reloading.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import type { TextKey } from "../src/core/language/texts";
import { launch, openPage, startWith } from "./browser";
import { accountScreen, DEMO_ADMIN_CODE } from "./fixtures/account";
import { dashboard } from "./fixtures/admin";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const SHOPPER = { name: "Salma Nabil", email: "salma@example.com", password: "salma-pass-1" };
const BOSS = { name: "Boss", email: "boss@example.com", password: "boss-pass-1" };
const ADDED = { ar: "سماعة تجربة", en: "Test Earbuds", price: "1234" };
// A 1 × 1 picture, enough for the browser to decode and redraw.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

// Each language opens its own page, so the two run side by side.
describe.concurrent.each(["ar", "en"] as const)("the catalogue and settings in %s", (lang) => {
  it("add, discount, stock, rate, review and customer, each seen where the shopper looks", async () => {
    const { page, context, errors } = await openPage(browser);
    await startWith(page, { [STORAGE_KEYS.shop]: { lang } }, "/account");
    const account = accountScreen(page, lang);
    const admin = dashboard(page, lang);
    const { t } = account;
    const name = lang === "ar" ? ADDED.ar : ADDED.en;
    const tab = (key: TextKey) =>
      page
        .getByRole("navigation")
        .getByRole("link", { name: t(key) })
        .click();
    const toDashboard = async () => {
      await tab("navAccount");
      await page.getByRole("link", { name: new RegExp(t("adminEntry")) }).click();
      await page.getByRole("heading", { name: t("adminTitle") }).waitFor();
    };
    const firstCard = () => page.getByRole("main").locator(".pcard").first();
    const openCard = async (p: Page) => {
      await firstCard().click();
      await p
        .getByRole("heading", { name: t("specs") })
        .or(p.getByText(t("reviewTitle")))
        .first()
        .waitFor();
    };

    // A shopper rates the first phone on the home screen.
    await account.registerAndActivate(SHOPPER);
    await tab("navHome");
    await openCard(page);
    const review = `Solid phone ${lang}`;
    await page.getByLabel(t("reviewText")).fill(review);
    await page.getByRole("button", { name: t("reviewSend") }).click();
    await page.getByRole("status").getByText(t("reviewAdded")).waitFor();
    await tab("navAccount");
    await account.signOut();

    // The operator adds a product with a photo: it leads the home screen.
    await account.registerAndActivate({ ...BOSS, adminCode: DEMO_ADMIN_CODE });
    await toDashboard();
    await admin.open("secProducts");
    const form = page.getByRole("form", { name: t("addProduct") });
    await form.getByLabel(`${t("productNameAr")} *`).fill(ADDED.ar);
    await form.getByLabel(t("productNameEn")).fill(ADDED.en);
    await form.getByLabel(`${t("editPrice")} *`).fill(ADDED.price);
    await form.getByLabel(t("changePhoto")).setInputFiles({
      name: "earbuds.png",
      mimeType: "image/png",
      buffer: PNG,
    });
    await form.locator("img.admin-photo-preview").waitFor();
    await form.getByRole("button", { name: t("addProduct") }).click();
    await tab("navHome");
    expect(await firstCard().locator(".pcard-name").textContent()).toBe(name);

    // A discount puts it in the offers rail.
    await toDashboard();
    await admin.open("secOffers");
    const offer = page.getByRole("region", { name: t("secOffers") });
    await offer.getByLabel(t("secProducts")).selectOption({ label: name });
    await offer.getByLabel(t("discountPct")).fill("15");
    await offer.getByRole("button", { name: t("applyDiscount") }).click();
    await tab("navHome");
    const rail = page.locator(".offer-rail");
    await rail.getByText(name).waitFor();
    expect(await rail.locator(".offer-tile", { hasText: name }).textContent()).toContain("15%");

    // Out of stock: the card's badge and the product screen's line.
    await toDashboard();
    await admin.open("secStock");
    const stock = page.getByRole("region", { name: t("secStock") });
    await stock.getByRole("searchbox", { name: t("searchAdmin") }).fill(ADDED.en);
    await stock.locator(".admin-row", { hasText: name }).getByRole("checkbox").uncheck();
    await tab("navHome");
    await firstCard().getByText(t("outOfStock")).waitFor();

    // A new 36-month rate reaches the product screen at once.
    await toDashboard();
    await admin.open("secPlans");
    const rate = page.getByRole("textbox", { name: `36 ${t("months")}` });
    await rate.fill("45");
    await tab("navHome");
    await openCard(page);
    await page.getByRole("main").getByText(t("outOfStock")).first().waitFor();
    await page.getByRole("main").getByText("45%", { exact: true }).first().waitFor();

    // The shopper's review is hidden: shown on the rated phone, then gone from it.
    await tab("navHome");
    await page.getByRole("main").locator(".pcard").nth(1).click();
    await page.getByText(review).waitFor();
    await toDashboard();
    await admin.open("secReviews");
    const reviews = page.getByRole("region", { name: t("secReviews") });
    const line = reviews.locator(".admin-row", { hasText: review });
    await line.getByRole("button", { name: t("hide") }).click();
    await line.getByRole("button", { name: t("show") }).waitFor();
    await tab("navHome");
    await page.getByRole("main").locator(".pcard").nth(1).click();
    await page.getByText(t("reviewTitle")).waitFor();
    expect(await page.getByText(review).count()).toBe(0);
    await toDashboard();

    // A blocked customer is refused at sign-in.
    await admin.open("secUsers");
    const users = page.getByRole("region", { name: t("secUsers") });
    await users
      .locator(".admin-row", { hasText: SHOPPER.email })
      .getByRole("button", { name: t("active") })
      .click();
    await tab("navAccount");
    await account.signOut();
    await page.getByLabel(t("email"), { exact: true }).fill(SHOPPER.email);
    await page.getByLabel(t("password"), { exact: true }).fill(SHOPPER.password);
    await page
      .locator("form")
      .getByRole("button", { name: t("signIn"), exact: true })
      .click();
    await page.getByText(t("accountBlocked")).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
