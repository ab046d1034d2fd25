// Presses that arrive faster than the app can answer, and a page without WebCrypto: three clicks
// in one task place one order and send one loan; sign-in and the administration code say the
// browser cannot protect a password instead of calling the right one wrong.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { makeTranslator } from "../src/core/language/texts";
import type { Lang } from "../src/core/store/types";
import { launch, openPage, startWith, cartLink } from "./browser";
import { accountScreen, DEMO, DEMO_ADMIN_CODE } from "./fixtures/account";
import { shopperSteps } from "./fixtures/shopper";

const t = makeTranslator("ar");

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Clicks the button named `name` three times within one task. */
const threeClicks = (page: Page, name: string) =>
  page.evaluate((label) => {
    const button = [...document.querySelectorAll("button")].find(
      (b) => b.textContent?.trim() === label,
    );
    if (!button) throw new Error(`no button ${label}`);
    button.click();
    button.click();
    button.click();
  }, name);

const storedIds = (page: Page, key: string, list: string) =>
  page.evaluate(
    ([k, l]) =>
      (JSON.parse(localStorage.getItem(k) ?? "{}")[l] ?? []).map((r: { id: string }) => r.id),
    [key, list],
  );

it("three clicks in one task place one order and send one loan", async () => {
  const { page, errors, context } = await openPage(browser);
  await startWith(page, {}, "/account");
  await accountScreen(page, "ar").signInWithDemo();

  await page
    .getByRole("navigation")
    .getByRole("link", { name: t("navHome") })
    .click();
  await page.locator(".pcard").first().click();
  await page.getByRole("button", { name: t("addToCart"), exact: true }).click();
  await cartLink(page, t("cart")).click();
  await page.getByRole("link", { name: t("checkout"), exact: true }).click();
  await page.getByRole("button", { name: new RegExp(`^${t("cash")}`) }).click();
  await page.getByLabel(t("phone"), { exact: true }).fill("01112223334");
  await page.getByLabel(t("address"), { exact: true }).fill("Giza");
  await threeClicks(page, t("submitOrder"));
  await page.getByRole("heading", { name: t("orderConfirmed") }).waitFor();
  await page.waitForFunction((k) => localStorage.getItem(k) !== null, STORAGE_KEYS.orders);
  expect(await storedIds(page, STORAGE_KEYS.orders, "orders")).toEqual(["VM-1001"]);

  await shopperSteps(page, "ar").fillLoanForm();
  await threeClicks(page, t("loanSend"));
  await page.getByRole("region", { name: t("loanSent") }).waitFor();
  expect(await storedIds(page, STORAGE_KEYS.loanBook, "loans")).toEqual(["LN-1001"]);
  expect(errors).toEqual([]);
  await context.close();
});

describe.each<Lang>(["ar", "en"])("without WebCrypto, in %s", (lang) => {
  const tr = makeTranslator(lang);
  const noSubtle = () => {
    Object.defineProperty(Crypto.prototype, "subtle", { get: () => undefined });
  };
  const refusal = (page: Page) => page.getByRole("alert").filter({ hasText: tr("noCrypto") });

  it("signing in with the right password says the browser cannot protect it", async () => {
    const { page, errors, context } = await openPage(browser);
    const account = accountScreen(page, lang);
    const shopper = { name: "Nour Samir", email: "nour@example.com", password: "nour-2026" };
    await startWith(page, { [STORAGE_KEYS.shop]: { lang } }, "/account");
    await account.registerAndActivate(shopper);
    await account.signOut();
    await context.addInitScript(noSubtle);
    await page.reload();
    for (const [email, password] of [
      [shopper.email, shopper.password],
      [DEMO.email, DEMO.password],
    ]) {
      await page.getByLabel(tr("email"), { exact: true }).fill(email);
      await page.getByLabel(tr("password"), { exact: true }).fill(password);
      await page
        .locator("form")
        .getByRole("button", { name: tr("signIn"), exact: true })
        .click();
      await refusal(page).waitFor();
      expect(await page.getByText(tr("loginFailed")).count()).toBe(0);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the administration code says the browser cannot protect a password", async () => {
    const { page, errors, context } = await openPage(browser, { init: noSubtle });
    await startWith(page, { [STORAGE_KEYS.shop]: { lang } }, "/account");
    await page.getByRole("button", { name: tr("register"), exact: true }).click();
    await page.getByLabel(tr("name"), { exact: true }).fill("Admin Person");
    await page.getByLabel(tr("email"), { exact: true }).fill("admin@example.com");
    await page.getByLabel(tr("password"), { exact: true }).fill("admin-2026");
    await page.getByLabel(tr("adminCode"), { exact: true }).fill(DEMO_ADMIN_CODE);
    await page
      .locator("form")
      .getByRole("button", { name: tr("createAccount") })
      .click();
    await refusal(page).waitFor();
    expect(await page.getByText(tr("wrongAdminCode")).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
