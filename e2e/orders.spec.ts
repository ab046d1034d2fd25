// The orders screen in a real browser: a signed-in shopper's installment order waits in review
// with its schedule due on approval; once approved, the shopper asks for a new monthly amount,
// sees the request pending, and finds it again after a reload. In both languages.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, openPage } from "./browser";

const ACCT = "vemro.acct.v2";
const SHOP = "vemro.shop.v2";
const ORDERS = "vemro.orders.v2";
const CHANGE = "vemro.change.v1";

const shopper = {
  name: "Omar Hassan",
  job: "Driver",
  address: "12 Nile St, Cairo",
  phone: "01001234567",
  email: "omar@example.com",
  // Never checked here: the session is restored, not signed in with a password.
  passwordHash: "pbkdf2-sha256$1000$AAAA$AAAA",
  role: "buyer",
};

/** An installment order as the checkout files it: 10,000 over 12 months at 12%, 10% down. */
function reviewOrder(date: string) {
  return {
    id: "VM-1001",
    date,
    items: [{ productId: "s26u-1", qty: 1, price: 10000 }],
    method: "installment",
    months: 12,
    rate: 12,
    downPct: 10,
    down: 1000,
    financed: 10080,
    rateAmount: 1080,
    total: 11080,
    monthly: 840,
    status: "review",
    customer: {
      name: shopper.name,
      job: shopper.job,
      address: shopper.address,
      phone: shopper.phone,
      email: shopper.email,
    },
    docs: [
      { name: "id-front.jpg", size: 120000 },
      { name: "salary.pdf", size: 80000 },
    ],
    note: "",
    history: [{ status: "review", date }],
  };
}

const TEXTS = {
  ar: {
    order: "طلب رقم VM-1001",
    review: "قيد المراجعة",
    onApproval: "المقدم · عند الموافقة",
    approved: "تمت الموافقة",
    open: "اطلب تعديل القسط",
    entry: "القسط الشهري اللي عايزه (جنيه)",
    send: "ابعت الطلب",
    sent: "تم إرسال طلب تعديل القسط",
    pending: "عندك طلب تعديل قيد المراجعة.",
    pendingStatus: "قيد المراجعة",
  },
  en: {
    order: "Order VM-1001",
    review: "Under review",
    onApproval: "Down payment · On approval",
    approved: "Approved",
    open: "Request installment change",
    entry: "Desired monthly amount (EGP)",
    send: "Send request",
    sent: "Change request sent",
    pending: "You have a change request under review.",
    pendingStatus: "Pending",
  },
} as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const today = (page: Page) => page.evaluate(() => new Date().toISOString().slice(0, 10));

/** Stores documents on a first visit, then opens a route so the app reads them. */
async function startWith(page: Page, docs: Record<string, unknown>, path: string) {
  await page.goto("/");
  await page.evaluate((d) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(d))
      localStorage.setItem(k, typeof v === "string" ? v : JSON.stringify(v));
  }, docs);
  await page.goto(path);
}

/** Orders-screen steps a shopper takes. */
function ordersScreen(page: Page, lang: "ar" | "en") {
  const t = TEXTS[lang];
  const card = page.locator("article").filter({ hasText: t.order });
  return {
    t,
    card,
    async openCard() {
      await card.getByRole("button", { name: t.order }).click();
      await card.getByRole("table").waitFor();
    },
    async requestChange(amount: string) {
      await card.getByRole("button", { name: t.open }).click();
      await card.getByLabel(t.entry).fill(amount);
      await card.getByRole("button", { name: t.send }).click();
    },
  };
}

it.each(["ar", "en"] as const)(
  "follows an installment order from review to a pending change request (%s)",
  async (lang) => {
    const { page, errors, context } = await openPage(browser);
    const date = await (async () => {
      await page.goto("/");
      return today(page);
    })();
    const order = reviewOrder(date);
    const acct = {
      customers: [shopper],
      session: shopper,
      activated: true,
      pendingCode: "",
      blocked: [],
      ageOk: false,
    };
    const shop = { cart: [], downPct: 10, lang, theme: lang === "ar" ? "dark" : "light" };
    // A change book that cannot be read must not stop the form.
    await startWith(
      page,
      { [ACCT]: acct, [SHOP]: shop, [ORDERS]: { orders: [order] }, [CHANGE]: "{" },
      "/orders",
    );
    const screen = ordersScreen(page, lang);
    const { t, card } = screen;

    await card.getByText(t.review).waitFor();
    await screen.openCard();
    const downRow = card.getByRole("row").nth(1);
    expect(await downRow.textContent()).toContain(t.onApproval);
    expect(await card.getByRole("button", { name: t.open }).count()).toBe(0);

    // The administrator approves it on this device.
    const approved = {
      ...order,
      status: "approved",
      approvedAt: date,
      history: [...order.history, { status: "approved", date }],
    };
    await page.evaluate(
      ([k, v]) => localStorage.setItem(k, v),
      [ORDERS, JSON.stringify({ orders: [approved] })],
    );
    await page.reload();
    await card.getByText(t.approved).waitFor();
    await screen.openCard();
    expect(await card.getByRole("row").nth(1).textContent()).toContain(date);

    await screen.requestChange("1000");
    await page.getByText(t.sent).waitFor();
    await card.getByText(t.pending).waitFor();
    const line = card.locator("li").filter({ hasText: "CH-1001" });
    expect(await line.textContent()).toContain(t.pendingStatus);

    await page.reload();
    await screen.openCard();
    await card.getByText(t.pending).waitFor();
    expect(await card.locator("li").filter({ hasText: "CH-1001" }).count()).toBe(1);
    const book = JSON.parse(
      (await page.evaluate((k) => localStorage.getItem(k), CHANGE)) ?? "null",
    );
    expect(book.reqs).toHaveLength(1);
    expect(book.reqs[0]).toMatchObject({
      id: "CH-1001",
      orderId: "VM-1001",
      date,
      newMonthly: 1000,
      newMonths: 11,
      newInterest: 1059,
      newFinanced: 10059,
      lastPay: 59,
      status: "pending",
    });
    expect(errors).toEqual([]);
    await context.close();
  },
);
