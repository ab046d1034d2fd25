// One pasted field cannot wipe a stored document, and a typed direction control disguises nothing,
// in a real browser and in both languages: a 100,000-character name pasted at checkout or at
// registration leaves every order and account stored before it; a rejection reason the orders
// document has no room for is refused with the app's message, every order kept; a phone and a
// document's name typed with a right-to-left override are kept and shown as plain text.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { SNAPSHOT_BUDGET } from "../src/core/storage/persist";
import { TEXT_MAX } from "../src/core/store/limits";
import { makeTranslator } from "../src/core/language/texts";
import { launch, openPage, startWith } from "./browser";
import { accountScreen } from "./fixtures/account";
import { dashboard } from "./fixtures/admin";
import { ADMIN_ACCOUNT, dashboardDocs } from "./fixtures/adminDocs";
import { CUSTOMER, DAY, storedOrder } from "./fixtures/records";
import { sampleFile } from "./fixtures/shopper";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Plain ASCII, so each letter is one byte in the stored JSON and the cut length can be rebuilt
 * with "x".repeat(TEXT_MAX.name).
 */
const PASTED = "x".repeat(100_000);
const HASH = "pbkdf2-sha256$1000$AAAA$AAAA";
const MONA = { ...CUSTOMER, passwordHash: HASH };
/**
 * Size of a value as UTF-8 JSON. Characters and bytes differ here: an Arabic letter counts once in
 * a string's length but twice in this sum.
 */
const bytes = (v: unknown) => new TextEncoder().encode(JSON.stringify(v)).length;
/**
 * Ids run newest first, the order in which the orders document is expected to hold them:
 * orderIds(1001, 3) gives VM-1003, VM-1002, VM-1001.
 */
const orderIds = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => `VM-${first + count - 1 - i}`);

/**
 * Reads a document straight from the page's localStorage, past the app's own state. A missing key
 * yields null, and T is only the caller's claim about the shape, not checked.
 */
async function stored<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);
}

describe.concurrent.each(["ar", "en"] as const)("in %s", (lang) => {
  const t = makeTranslator(lang);

  it("a name pasted at checkout keeps every earlier order; an overridden phone and file name show plainly", async () => {
    const { page, errors, context } = await openPage(browser);
    // Eleven orders, VM-1011 down to VM-1001, so the order placed below must come out as VM-1012.
    const earlier = orderIds(1001, 11).map((id) => storedOrder({ id }));
    await startWith(
      page,
      {
        [STORAGE_KEYS.account]: {
          customers: [MONA],
          session: MONA,
          activated: true,
          pendingCode: "",
          blocked: [],
          ageOk: false,
        },
        [STORAGE_KEYS.shop]: { cart: [{ id: "s26u-1", qty: 1 }], downPct: 10, lang, theme: "dark" },
        [STORAGE_KEYS.orders]: { orders: earlier },
      },
      "/checkout",
    );
    await page.getByRole("heading", { name: t("checkoutTitle") }).waitFor();
    // The file name carries a right-to-left override after "invoice", which would make "gpj.exe"
    // display as "exe.jpg". The wait that follows passes only if the name is shown with the
    // character removed.
    await page
      .getByLabel(t("docId"), { exact: true })
      .setInputFiles(sampleFile("invoice\u202Egpj.exe"));
    await page.getByText(`${t("uploaded")}: invoicegpj.exe`).waitFor();
    await page.getByLabel(t("docIncome"), { exact: true }).setInputFiles(sampleFile("payslip.pdf"));
    await page.getByRole("checkbox", { name: t("agree") }).check();
    const name = page.getByLabel(t("name"), { exact: true });
    await name.fill(PASTED);
    expect((await name.inputValue()).length).toBe(TEXT_MAX.name);
    const phone = page.getByLabel(t("phone"), { exact: true });
    await phone.fill("0100\u202E9876");
    expect(await phone.inputValue()).toBe("01009876");
    await page.getByRole("button", { name: t("submitOrder") }).click();
    await page.getByRole("heading", { name: t("orderSent") }).waitFor();

    // A full page load, so the card is built from what was stored rather than from the checkout's
    // memory.
    await page.goto("/orders");
    const card = page.locator("article").filter({ hasText: `${t("orderNo")} VM-1012` });
    await card.getByRole("button", { name: `${t("orderNo")} VM-1012` }).click();
    await card.getByText("invoicegpj.exe").waitFor();
    const { orders } = await stored<{ orders: typeof earlier }>(page, STORAGE_KEYS.orders);
    expect(orders.map((o) => o.id)).toEqual(orderIds(1001, 12));
    expect(orders[0].customer).toMatchObject({
      name: "x".repeat(TEXT_MAX.name),
      phone: "01009876",
    });
    // The new order sits at index 0; the eleven behind it must equal the seeded ones field for
    // field, not just by id.
    expect(orders.slice(1)).toEqual(earlier);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a reason the orders document has no room for is refused with the message, every order kept", async () => {
    const { page, errors, context } = await openPage(browser);
    const admin = dashboard(page, lang);
    const orders = [storedOrder({ id: "VM-1001" })];
    const target = SNAPSHOT_BUDGET - 300;
    // Rejected orders whose reasons fill the document to 300 bytes under its budget: fewer than
    // a 500-character reason takes, more than a short one. VM-1001 waits for review.
    for (;;) {
      // The id follows the current length of orders, so each call must come before the unshift
      // that adds its result: the first one made is VM-1002.
      const rejected = (note: string) =>
        storedOrder({
          id: `VM-${1001 + orders.length}`,
          status: "rejected",
          note,
          history: [{ status: "rejected", date: DAY }],
        });
      const left = target - bytes({ orders });
      // The smallest cost of one more order: its JSON with an empty reason, plus one byte for the
      // comma that separates it in the array.
      const bare = bytes(rejected("")) + 1;
      if (left < bare) break;
      // A reason of up to 500 letters, Arabic ones taking two bytes, leaving room for one more.
      const fill = left - bare <= 1000 ? left - bare : Math.min(1000, left - 2 * bare);
      // Each Arabic letter adds a byte without adding a character. For fill 700 and a limit of
      // 500: 200 Arabic letters (400 bytes) and 300 Latin ones make 500 characters in 700 bytes.
      const arabic = Math.max(0, fill - TEXT_MAX.reason);
      orders.unshift(rejected("ر".repeat(arabic) + "r".repeat(fill - 2 * arabic)));
    }
    // Guards the setup: the refusal and the later success both depend on exactly 300 bytes being
    // left.
    expect(bytes({ orders })).toBe(target);
    // The orders key comes after the spread, so these orders win over any that dashboardDocs
    // supplies.
    await startWith(page, { ...dashboardDocs(lang), [STORAGE_KEYS.orders]: { orders } }, "/admin");

    const row = admin.row("VM-1001");
    await row.getByRole("button", { name: t("reject"), exact: true }).click();
    const reason = row.getByRole("textbox", { name: t("rejectReason") });
    await reason.fill(PASTED);
    expect((await reason.inputValue()).length).toBe(TEXT_MAX.reason);
    await row.getByRole("button", { name: t("confirmReject") }).click();
    // The reason alone needs 500 bytes where 300 are left, so the decision cannot be stored.
    await page.getByRole("status").getByText(t("notKept")).waitFor();

    await page.reload();
    await admin.row("VM-1001").waitFor();
    // Compared after the reload, so VM-1001 must still be undecided in storage and no rejected
    // order may have been dropped to make room.
    expect(await stored(page, STORAGE_KEYS.orders)).toEqual({ orders });

    // A reason with room is kept.
    await admin.reject(admin.row("VM-1001"), "ID unreadable");
    await page.getByRole("status").getByText(t("orderUpdated")).waitFor();
    const after = await stored<{ orders: typeof orders }>(page, STORAGE_KEYS.orders);
    // VM-1001 is last because the filler orders were put in front of it.
    expect(after.orders.at(-1)).toMatchObject({ status: "rejected", note: "ID unreadable" });
    expect(after.orders.slice(0, -1)).toEqual(orders.slice(0, -1));
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a name pasted at registration keeps every earlier account", async () => {
    const { page, errors, context } = await openPage(browser);
    const earlier = [
      MONA,
      { ...ADMIN_ACCOUNT, address: "a".repeat(TEXT_MAX.address) },
      { ...MONA, name: "Karim", email: "karim@example.com" },
    ];
    await startWith(
      page,
      {
        [STORAGE_KEYS.account]: {
          customers: earlier,
          session: null,
          activated: false,
          pendingCode: "",
          blocked: [],
          ageOk: false,
        },
        [STORAGE_KEYS.shop]: { cart: [], downPct: 10, lang, theme: "dark" },
      },
      "/account",
    );
    const account = accountScreen(page, lang);
    await account.register({ name: PASTED, email: "salma@example.com", password: "salma-pass-1" });

    await page.reload();
    await page.getByRole("heading", { name: t("activation") }).waitFor();
    const { customers } = await stored<{ customers: { name: string; email: string }[] }>(
      page,
      STORAGE_KEYS.account,
    );
    // Accounts are appended, unlike orders: the three seeded ones keep places 0 to 2 and the new
    // one is at index 3, its name cut to the limit.
    expect(customers.slice(0, 3)).toEqual(earlier);
    expect(customers[3]).toMatchObject({
      name: "x".repeat(TEXT_MAX.name),
      email: "salma@example.com",
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});
