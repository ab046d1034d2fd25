// A phone of a server-held shop loses its network. The app still opens from its service worker
// and shows what it last received; a cash order and a loan request placed meanwhile wait in the
// outbox, shown under the waiting text, and stay there through a reload. Back online, both reach
// the operator's open dashboard, each exactly once and with a number of its own, and the phone
// shows those numbers. The dashboard itself needs the network: offline it says so and its
// actions are disabled, and back online they come back.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { STORAGE_KEYS } from "../../src/core/storage/storageKeys";
import { baseUrl, cartLink, openPage } from "../browser";
import { accountScreen, DEMO_ADMIN_CODE } from "../fixtures/account";
import { dashboard } from "../fixtures/admin";
import { shopperSteps } from "../fixtures/shopper";
import { shopForFile } from "./shopServer";

const served = shopForFile();

// Unique on a PostgreSQL that other runs have used too.
const run = Date.now().toString(36);
const MONA = { name: "Mona", email: `mona-${run}@vemro.test`, password: "mona-pass-1" };

/** The numbers of the shopper's orders or loans the whole shop holds, as the operator reads them. */
async function held(operator: Page, path: "/orders" | "/loans") {
  const answer = await operator.context().request.get(`${baseUrl()}/api${path}`);
  const body = (await answer.json()) as {
    orders?: { id: string; customer: { email: string } }[];
    loans?: { id: string; email: string }[];
  };
  const records = body.orders?.map((o) => ({ id: o.id, email: o.customer.email })) ?? body.loans;
  return (records ?? []).filter((r) => r.email === MONA.email).map((r) => r.id);
}

/** The commands waiting in the phone's outbox. */
const waiting = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as { queue: { key: string; kind: string }[] }).queue : [];
  }, STORAGE_KEYS.outbox);

/** Errors other than the browser's own line for each request the network could not carry. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => !e.startsWith("Failed to load resource"));

it("keeps an order and a loan request made offline, through a reload, and sends each once when the network is back", async () => {
  // The operator registers with the administration code and leaves the dashboard open.
  const operator = await openPage(served.browser);
  const boss = accountScreen(operator.page, "en");
  const en = boss.t;
  const board = dashboard(operator.page, "en");
  await boss.open({ chooseLanguage: true });
  await boss.registerAndActivate({
    name: "Boss",
    email: `boss-${run}@vemro.test`,
    password: "boss-pass-1",
    adminCode: DEMO_ADMIN_CODE,
  });
  await operator.page.getByRole("link", { name: new RegExp(en("adminEntry")) }).click();
  await operator.page.getByRole("heading", { name: en("adminTitle") }).waitFor();

  // Offline, the dashboard says it needs the network and its actions are disabled.
  const notice = operator.page.getByRole("status").filter({ hasText: en("adminNeedsNetwork") });
  await board.open("secProducts");
  const action = board.section.getByRole("button").first();
  await operator.context.setOffline(true);
  await notice.waitFor();
  expect(await action.isDisabled()).toBe(true);
  await operator.context.setOffline(false);
  await notice.waitFor({ state: "detached" });
  expect(await action.isDisabled()).toBe(false);
  await board.open("secOrders");

  // The shopper registers online, with the service worker, which precaches the app.
  const phone = await openPage(served.browser, { serviceWorkers: "allow" });
  const page = phone.page;
  const mona = accountScreen(page, "ar");
  const ar = mona.t;
  const buy = shopperSteps(page, "ar");
  await mona.open();
  await mona.registerAndActivate(MONA);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((next) => setTimeout(next, 50));
  });
  // The loan screen once online, until its reading is answered and kept.
  await page.goto("/loan");
  await page.waitForFunction((key) => {
    const kept = JSON.parse(localStorage.getItem(key) ?? "{}") as { answers?: object };
    return kept.answers !== undefined && "/loans" in kept.answers;
  }, STORAGE_KEYS.lastReadings);

  await phone.context.setOffline(true);
  // The server's addresses are never answered from the worker's cache.
  const fetched = await page.evaluate(() =>
    fetch("/api/shop").then(
      () => "answered",
      () => "failed",
    ),
  );
  expect(fetched).toBe("failed");

  // A cash order, offline: the confirmation shows the waiting text in place of its number.
  await page.goto("/product");
  await page.getByRole("button", { name: ar("addToCart"), exact: true }).click();
  await cartLink(page, ar("cart")).click();
  await page.getByRole("link", { name: ar("checkout"), exact: true }).click();
  await page.getByRole("button", { name: new RegExp(`^${ar("cash")}`) }).click();
  await page.getByLabel(ar("phone"), { exact: true }).fill("01112223334");
  await page.getByLabel(ar("address"), { exact: true }).fill("الجيزة");
  await page.getByRole("button", { name: ar("submitOrder") }).click();
  await page.getByRole("heading", { name: ar("orderConfirmed") }).waitFor();
  const done = page.locator(".co-done__summary");
  await done.getByText(ar("queuedWaiting")).waitFor();

  // A loan request, offline: the same.
  await buy.askForLoan();
  await page
    .getByRole("region", { name: ar("loanSent") })
    .getByText(ar("queuedWaiting"))
    .waitFor();
  expect((await waiting(page)).map((e) => e.kind)).toEqual(["order", "loan"]);
  const keys = (await waiting(page)).map((e) => e.key);

  // A reload offline: the app opens from the worker, still signed in as the server last said,
  // and both wait, under the waiting text, with the keys they were given.
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  const mine = page.getByRole("region", { name: ar("loanMine") });
  await mine.getByText(ar("queuedWaiting")).waitFor();
  await buy.openOrders();
  await page.locator("article").getByText(ar("queuedWaiting")).waitFor();
  expect((await waiting(page)).map((e) => e.key)).toEqual(keys);
  expect(await held(operator.page, "/orders")).toEqual([]);
  expect(await held(operator.page, "/loans")).toEqual([]);

  // Back online: each is sent once, under its key, and reaches the open dashboard; the whole
  // shop holds one of each.
  await phone.context.setOffline(false);
  await expect.poll(() => waiting(page), { timeout: 10_000 }).toEqual([]);
  const orders = await held(operator.page, "/orders");
  const loans = await held(operator.page, "/loans");
  expect(orders).toHaveLength(1);
  expect(loans).toHaveLength(1);
  expect(orders[0]).toMatch(/^VM-\d{4,}$/);
  expect(loans[0]).toMatch(/^LN-\d{4,}$/);
  await board.row(orders[0]).waitFor();
  expect(await board.row(orders[0]).count()).toBe(1);
  await board.open("secLoans");
  await board.row(loans[0]).waitFor();
  expect(await board.row(loans[0]).count()).toBe(1);

  // The phone shows the numbers the server gave, the waiting text gone.
  await buy.orderCard(orders[0]).waitFor();
  await page.goto("/loan");
  await mine.getByText(loans[0]).waitFor();
  expect(await page.getByText(ar("queuedWaiting")).count()).toBe(0);

  expect(unexpected(phone.errors)).toEqual([]);
  expect(unexpected(operator.errors)).toEqual([]);
  await Promise.all([phone.context.close(), operator.context.close()]);
});
