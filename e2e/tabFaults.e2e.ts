// What one tab does under another's feet: a form filled for one shopper while another account
// signs in elsewhere, an editor left open while a price is set in another tab, and a cart holding
// a product the operator deletes.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { makeTranslator } from "../src/core/language/texts";
import { SEED_CATALOGUE } from "../src/catalog/seed";
import { launch, openPage, startWith } from "./browser";
import { DEMO, accountScreen } from "./fixtures/account";
import { dashboard } from "./fixtures/admin";
import { dashboardDocs } from "./fixtures/adminDocs";
import { CUSTOMER } from "./fixtures/records";
import { sampleFile } from "./fixtures/shopper";

const t = makeTranslator("en");
const PRODUCT = SEED_CATALOGUE[0];

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is still undefined when the launch failed; the optional call keeps that failure
  // from being followed by a second one here.
  await browser?.close();
});

/** Two tabs of one browser; each is brought to the front before it is used. */
async function twoTabs() {
  const { context, page: a, errors } = await openPage(browser);
  const b = await context.newPage();
  // This tab comes straight from the context, not from openPage, so it needs listeners of its own.
  // They push into the first tab's list, so one check of errors at the end of a test covers both
  // tabs.
  b.on("pageerror", (err) => errors.push(String(err)));
  b.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  return { context, a, b, errors };
}

/**
 * Reads a stored document as the page sees it, or null when the key was never written. The key
 * goes in as an argument because the callback runs in the browser and cannot see variables of the
 * test.
 */
function stored(page: Page, key: string) {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);
}

const MONA = { ...CUSTOMER, passwordHash: "pbkdf2-sha256$1000$AAAA$AAAA", role: "buyer" };

// The tests run at the same time in one browser, so each opens its own pair of tabs and closes
// that context itself. Each also takes expect from its test context, which Vitest needs to tie an
// assertion to the right concurrent test.
describe.concurrent("one tab under another's feet", () => {
  it("sends nothing as a shopper who is no longer signed in, then sends as the one who is", async ({
    expect,
  }) => {
    const { context, a, b, errors } = await twoTabs();
    await b.bringToFront();
    await startWith(
      b,
      {
        [STORAGE_KEYS.account]: {
          customers: [MONA],
          session: MONA,
          activated: true,
          pendingCode: null,
          blocked: [],
          ageOk: false,
        },
        [STORAGE_KEYS.shop]: { cart: [], downPct: 10, lang: "en", theme: "light" },
      },
      "/loan",
    );
    // The form is completed while Mona holds the session, and it stays filled in this tab through
    // the change of account.
    await b.getByLabel(t("loanIdPhoto")).setInputFiles(sampleFile("id.jpg"));
    await b.getByLabel(t("loanIncome")).setInputFiles(sampleFile("pay.pdf"));
    await b.getByRole("checkbox", { name: t("loanAgree") }).check();

    // Meanwhile someone else signs in in the other tab.
    await a.bringToFront();
    await a.goto("/account");
    const account = accountScreen(a, "en");
    // Both tabs share one storage, so this tab opens as Mona and she has to be signed out before
    // the other account can sign in.
    await account.signOut();
    await account.signIn(DEMO.email, DEMO.password);

    await b.bringToFront();
    await b.getByRole("button", { name: t("loanSend") }).click();
    // The notice is awaited before storage is read: a null read straight after the click could
    // just mean that the request had not been saved yet.
    await b.getByText(t("accountChangedElsewhere")).waitFor();
    expect(await stored(b, STORAGE_KEYS.loanBook)).toBeNull();

    // Sent again, the request is the account's signed in now.
    await b.getByRole("button", { name: t("loanSend") }).click();
    // Nothing is filled in again before the second press. The one entry, numbered LN-1001, shows
    // that the refused press neither saved a loan nor used up a number.
    await b.getByRole("region", { name: t("loanSent") }).waitFor();
    const loans = (await stored(b, STORAGE_KEYS.loanBook)).loans;
    expect(loans.map((l: { id: string; email: string }) => [l.id, l.email])).toEqual([
      ["LN-1001", DEMO.email],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("an editor left open saves only what was edited in it, not over a price set meanwhile", async ({
    expect,
  }) => {
    const { context, a, b, errors } = await twoTabs();
    await a.bringToFront();
    await startWith(a, dashboardDocs("en", "light"), "/admin");
    const editorTab = dashboard(a, "en");
    await editorTab.open("secProducts");
    // The first match of the search is taken; the check on PRODUCT.id at the end fails if that row
    // belonged to another product.
    await editorTab.section.getByRole("searchbox", { name: t("searchAdmin") }).fill(PRODUCT.en);
    await editorTab.section
      .getByRole("button", { name: new RegExp(t("editBtn")) })
      .first()
      .click();
    const editor = a.locator(".admin-editor");
    // The editor must be open before the other tab sets the price, or it would start from the new
    // price and the test would prove nothing.
    await editor.waitFor();

    await b.bringToFront();
    await b.goto("/admin");
    const pricesTab = dashboard(b, "en");
    await pricesTab.open("secPrices");
    await pricesTab.section.getByRole("searchbox", { name: t("searchAdmin") }).fill(PRODUCT.en);
    const price = pricesTab.section.getByRole("textbox", { name: t("editPrice") }).first();
    await price.fill("12345");
    // No save button is pressed for this price: leaving the field is the last step before 12345 is
    // expected in storage.
    await price.blur();

    await a.bringToFront();
    const renamed = `${PRODUCT.en} (renamed)`;
    await editor.locator('input[dir="ltr"]').first().fill(renamed);
    await editor.getByRole("button", { name: t("saveBtn") }).click();
    // Polled, since the save may reach storage after the click returns. Writing back every field
    // of the editor would restore the price it opened with; only the name was edited, so 12345 has
    // to survive beside it.
    await expect
      .poll(async () => (await stored(a, STORAGE_KEYS.admin))?.over?.[PRODUCT.id])
      .toMatchObject({ en: renamed, price: 12345 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("takes a deleted product out of the cart with a notice", async ({ expect }) => {
    const { context, a, b, errors } = await twoTabs();
    await b.bringToFront();
    await startWith(
      b,
      {
        ...dashboardDocs("en", "light"),
        [STORAGE_KEYS.shop]: {
          cart: [
            { id: PRODUCT.id, qty: 1 },
            { id: SEED_CATALOGUE[1].id, qty: 2 },
          ],
          downPct: 10,
          lang: "en",
          theme: "light",
        },
      },
      "/cart",
    );
    // The badge counts units, not lines: 1 + 2 = 3. Waiting for it also makes sure this tab has
    // the full cart on screen before the product is deleted.
    await b.getByRole("link", { name: `${t("cart")} 3` }).waitFor();

    await a.bringToFront();
    await a.goto("/admin");
    const admin = dashboard(a, "en");
    await admin.open("secProducts");
    await admin.section.getByRole("searchbox", { name: t("searchAdmin") }).fill(PRODUCT.en);
    await admin.section
      .getByRole("button", { name: new RegExp(t("editBtn")) })
      .first()
      .click();
    await a
      .locator(".admin-editor")
      .getByRole("button", { name: t("delete") })
      .click();

    await b.bringToFront();
    // This tab is neither reloaded nor navigated after the deletion, so the notice shows that it
    // reacted to the other tab's change.
    await b.getByRole("status").getByText(t("cartProductGone")).waitFor();
    // The other line stays: two units on the badge.
    await b.getByRole("link", { name: `${t("cart")} 2` }).waitFor();
    // The stored cart is checked as well as the badge, so a line hidden on screen but still saved
    // would fail here.
    const cart = (await stored(b, STORAGE_KEYS.shop)).cart;
    expect(cart).toEqual([{ id: SEED_CATALOGUE[1].id, qty: 2 }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
