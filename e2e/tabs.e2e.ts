// Two tabs of the app in one browser share its storage: each tab, moving only by the app's own
// links and buttons, registers, orders and asks for a loan in turn, and nothing one tab wrote is
// lost to the other; order and loan numbers stay distinct.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { makeTranslator } from "../src/core/language/texts";
import { launch, openPage, cartLink } from "./browser";
import { accountScreen } from "./fixtures/account";
import { shopperSteps } from "./fixtures/shopper";

const t = makeTranslator("ar");
const AMAL = { name: "Amal Fathy", email: "amal@example.com", password: "amal-2026" };
const BASSEM = { name: "Bassem Adel", email: "bassem@example.com", password: "bassem-2026" };

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Moves by the frame's tabs in this browser tab, brought to the front first as the shopper looks
 * at the tab they use: Chromium runs a tab behind another of the same window at a crawl.
 */
const nav = async (page: Page, name: string) => {
  await page.bringToFront();
  await page.getByRole("navigation").getByRole("link", { name }).click();
};

/** Pays cash for the first product on the home screen, by the app's links and buttons. */
async function orderCash(page: Page, who: { name: string }): Promise<string> {
  await nav(page, t("navHome"));
  await page.locator(".pcard").first().click();
  await page.getByRole("button", { name: t("addToCart"), exact: true }).click();
  await cartLink(page, t("cart")).click();
  await page.getByRole("link", { name: t("checkout"), exact: true }).click();
  await page.getByRole("button", { name: new RegExp(`^${t("cash")}`) }).click();
  await page.getByLabel(t("name"), { exact: true }).fill(who.name);
  await page.getByLabel(t("phone"), { exact: true }).fill("01112223334");
  await page.getByLabel(t("address"), { exact: true }).fill("Giza");
  await page.getByRole("button", { name: t("submitOrder") }).click();
  await page.getByRole("heading", { name: t("orderConfirmed") }).waitFor();
  return (
    (await page
      .getByText(/^VM-\d+$/)
      .first()
      .textContent()) ?? ""
  );
}

/** Signs whoever this tab follows out, and this shopper in. */
async function signInAgain(page: Page, who: { email: string; password: string }) {
  const account = accountScreen(page, "ar");
  await nav(page, t("navAccount"));
  await account.signOut();
  await account.signIn(who.email, who.password);
}

it("keeps every account, order and loan of two tabs, with distinct numbers", async () => {
  const { context, page: a, errors } = await openPage(browser);
  const b = await context.newPage();
  b.on("pageerror", (err) => errors.push(String(err)));
  b.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  // Both tabs are open before either has stored anything.
  await a.goto("/home");
  await b.goto("/home");
  await a.locator(".pcard").first().waitFor();
  await b.locator(".pcard").first().waitFor();

  await nav(a, t("navAccount"));
  await accountScreen(a, "ar").registerAndActivate(AMAL);
  const orderA = await orderCash(a, AMAL);

  // Tab B follows Amal's sign-in; Bassem signs her out to open his own account.
  await nav(b, t("navAccount"));
  await accountScreen(b, "ar").signOut();
  await accountScreen(b, "ar").registerAndActivate(BASSEM);
  const orderB = await orderCash(b, BASSEM);

  // The session is one stored document too: the last sign-in shows in both tabs.
  await signInAgain(a, AMAL);
  await shopperSteps(a, "ar").askForLoan();
  await signInAgain(b, BASSEM);
  await shopperSteps(b, "ar").askForLoan();

  expect([orderA, orderB]).toEqual(["VM-1001", "VM-1002"]);
  const stored = await a.evaluate((keys) => {
    const read = (k: string) => JSON.parse(localStorage.getItem(k) ?? "null");
    return {
      emails: read(keys.account).customers.map((c: { email: string }) => c.email),
      orders: read(keys.orders).orders.map((o: { id: string }) => o.id),
      loans: read(keys.loanBook).loans.map((l: { id: string; email: string }) => [l.id, l.email]),
    };
  }, STORAGE_KEYS);
  expect(stored).toEqual({
    emails: [AMAL.email, BASSEM.email],
    orders: ["VM-1002", "VM-1001"],
    loans: [
      ["LN-1001", AMAL.email],
      ["LN-1002", BASSEM.email],
    ],
  });

  // Tab A shows Bassem's order beside its own without a reload.
  await nav(a, t("navOrders"));
  await shopperSteps(a, "ar").orderCard("VM-1002").waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
