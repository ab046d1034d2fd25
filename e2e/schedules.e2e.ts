// What a shopper takes away from an approved schedule, in a real browser and both languages: the
// calendar file of an order and of a loan (its events against the schedule the card shows, and
// after a change that shortened the term the dropped installment cancelled), the printed
// contract summary (one white PDF page holding only the summary, background graphics on), the
// obligations panel of the profile, and the effective yearly rate beside every flat rate, as the
// rule works it out.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { STORAGE_KEYS } from "../src/core/storage/storageKeys";
import { formatMoney } from "../src/core/format/money";
import { makeTranslator } from "../src/core/language/texts";
import type { Lang } from "../src/core/store/types";
import { pctLabel } from "../src/finance/downPayment";
import { planYearlyRate, yearlyRate, installmentAmounts } from "../src/finance/effectiveRate";
import { computeInstallment } from "../src/finance/installment";
import { calendarEvents, parseCalendar } from "../src/testing/parseCalendar";
import { launch, openPage, startWith } from "./browser";
import { axeViolations } from "./fixtures/axe";
import { CUSTOMER, DAY, storedLoan, storedOrder } from "./fixtures/records";

const NOW = new Date(`${DAY}T09:30:00Z`);
const OUT = "e2e/.out";

const shopper = {
  ...CUSTOMER,
  passwordHash: "pbkdf2-sha256$1000$AAAA$AAAA",
  role: "buyer",
};
const customer = CUSTOMER;

// 10,000 at 10% down over 12 months at 12%, approved today; and one still in review.
const order = (id: string, status: string) =>
  storedOrder({
    id,
    status,
    customer,
    history: [{ status, date: DAY }],
    ...(status === "approved" ? { approvedAt: DAY } : {}),
  });

// 10,000 over 12 months, paid out: eleven of 933 and a last of 937 from today.
const loan = storedLoan(
  {
    status: "disbursed",
    history: [
      { status: "review", date: DAY },
      { status: "approved", date: DAY },
      { status: "disbursed", date: DAY },
    ],
    note: "",
    approvedAt: DAY,
  },
  customer,
);

function docs(lang: Lang, cart: { id: string; qty: number }[] = []) {
  return {
    [STORAGE_KEYS.account]: {
      customers: [shopper],
      session: shopper,
      activated: true,
      pendingCode: null,
      blocked: [],
      ageOk: false,
    },
    // Arabic in the dark theme, English in the light one, so axe sees both palettes.
    [STORAGE_KEYS.shop]: { cart, downPct: 10, lang, theme: lang === "ar" ? "dark" : "light" },
    [STORAGE_KEYS.orders]: { orders: [order("VM-1002", "approved"), order("VM-1001", "review")] },
    [STORAGE_KEYS.loanBook]: {
      loans: [loan],
      rates: Array.from({ length: 48 }, (_, i) => i + 1),
      seen: [],
    },
  };
}

const yearlyText = (lang: Lang, rate: number | null) =>
  `≈ ${pctLabel(rate ?? NaN)}% ${makeTranslator(lang)("yearlyEffective")}`;

/** The calendar and print buttons and the effective rates of an open card. */
const NEW_PARTS = (card: string) => `${card} .schedule-actions, ${card} .yearly-rate`;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  mkdirSync(OUT, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

async function start(
  lang: Lang,
  path: string,
  cart?: { id: string; qty: number }[],
  more: Record<string, unknown> = {},
) {
  const watched = await openPage(browser, {
    // Printing is the browser's own dialog; here it is only counted.
    init: () => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => {
        (window as unknown as { printed: number }).printed += 1;
      };
    },
  });
  await watched.page.clock.setFixedTime(NOW);
  await startWith(watched.page, { ...docs(lang, cart), ...more }, path);
  await watched.page.waitForFunction((l) => document.documentElement.lang === l, lang);
  return watched;
}

/** The schedule table of an open card: [date, amount text] per installment row. */
async function scheduleRows(card: ReturnType<Page["locator"]>) {
  const rows = await card
    .locator("table tbody tr")
    .evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent ?? "")),
    );
  return rows.filter((cells) => cells[0] !== "0").map(([, date, amount]) => ({ date, amount }));
}

/** Presses "Add to calendar" and reads the file the browser saves. */
async function downloadCalendar(page: Page, lang: Lang, card: ReturnType<Page["locator"]>) {
  const t = makeTranslator(lang);
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    card.getByRole("button", { name: t("addToCalendar") }).click(),
  ]);
  const path = await download.path();
  return {
    name: download.suggestedFilename(),
    events: calendarEvents(parseCalendar(readFileSync(path))),
  };
}

/** Opens the summary, prints the page as PDF and checks it is one page holding only the sheet. */
async function printSummary(
  page: Page,
  lang: Lang,
  card: ReturnType<Page["locator"]>,
  file: string,
) {
  const t = makeTranslator(lang);
  await card.getByRole("button", { name: t("printSummary") }).click();
  const sheet = page.getByRole("dialog");
  await sheet.waitFor();
  expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  expect(await axeViolations(page, ".contract-sheet")).toEqual([]);
  await page.emulateMedia({ media: "print" });
  expect(await page.locator("#root").isVisible()).toBe(false);
  expect(await sheet.getByRole("button", { name: t("contractPrint") }).isVisible()).toBe(false);
  // On paper the sheet is the page: white, under a light colour scheme (a dark one paints the
  // paper's margins black once background graphics are printed), with margins of its own, so
  // no title or label starts at the edge of the paper, where a glyph's stroke is cut off.
  const paper = await page.evaluate(() => {
    const sheet = document.querySelector(".contract-sheet") as HTMLElement;
    const gaps = [...sheet.querySelectorAll("h2, dt")].map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      return Math.min(box.left, innerWidth - box.right);
    });
    return {
      scheme: getComputedStyle(document.documentElement).colorScheme,
      background: getComputedStyle(sheet).backgroundColor,
      nearestEdge: Math.min(...gaps),
    };
  });
  expect(paper).toMatchObject({ scheme: "light", background: "rgb(255, 255, 255)" });
  expect(paper.nearestEdge).toBeGreaterThan(30);
  const pdf = await page.pdf({ format: "A4", preferCSSPageSize: true, printBackground: true });
  writeFileSync(`${OUT}/${file}.pdf`, pdf);
  expect(pdf.toString("latin1").match(/\/Type\s*\/Page\b/g)).toHaveLength(1);
  await page.emulateMedia({ media: "screen" });
  const text = (await sheet.textContent()) ?? "";
  await sheet.getByRole("button", { name: t("contractClose") }).click();
  await sheet.waitFor({ state: "hidden" });
  return text;
}

describe.each(["ar", "en"] as const)("schedule extras in %s", (lang) => {
  const t = makeTranslator(lang);

  it("an approved order: calendar file, contract summary and the effective rate", async () => {
    const { page, context, errors } = await start(lang, "/orders");
    const card = page.locator("article").filter({ hasText: "VM-1002" });
    await card.getByRole("button", { expanded: false }).click();
    // Effective yearly rate beside the flat rate of the order.
    await expect
      .poll(() => card.locator(".yearly-rate").textContent())
      .toBe(yearlyText(lang, yearlyRate(9000, installmentAmounts(12, 10080, 840))));

    const rows = await scheduleRows(card);
    expect(rows).toHaveLength(12);
    const { name, events } = await downloadCalendar(page, lang, card);
    expect(name).toBe("VM-1002.ics");
    // The down payment today, then one event per row of the table, on its day, for its amount.
    expect(events[0].start).toBe("20260314");
    expect(events[0].summary).toContain(formatMoney(1000, lang));
    expect(
      events.slice(1).map((e) => [e.start, e.summary.includes(rows[0].amount), e.trigger]),
    ).toEqual(rows.map((r) => [r.date.replaceAll("-", ""), true, "-PT15H"]));
    expect(events.slice(1).map((e) => e.summary.split(" · ").at(-1))).toEqual(
      rows.map((r) => r.amount),
    );
    expect(new Set(events.map((e) => e.uid)).size).toBe(13);

    const summary = await printSummary(page, lang, card, `contract-order-${lang}`);
    for (const piece of [
      "VM-1002",
      formatMoney(10000, lang),
      formatMoney(9000, lang),
      formatMoney(1080, lang),
      formatMoney(11080, lang),
      "2026-04-14",
      "2027-03-14",
      t("contractRateFixed"),
      t("contractChange"),
      t("statusApproved"),
    ])
      expect(summary).toContain(piece);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      lang === "ar" ? "rtl" : "ltr",
    );

    // An order in review binds no one yet: no summary and no calendar.
    const review = page.locator("article").filter({ hasText: "VM-1001" });
    await review.getByRole("button", { expanded: false }).click();
    await review.locator(".order-schedule").waitFor();
    for (const name of [t("printSummary"), t("addToCalendar")])
      expect(await review.getByRole("button", { name }).count()).toBe(0);
    // The parts this card gained; the rest of the card has its own checks.
    expect(await axeViolations(page, NEW_PARTS(".order-card.open"))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a shortened order's calendar file cancels the installment the change dropped", async () => {
    // VM-1003 was approved a month ago over 12 months at 840; today's approved change to 1,000 a
    // month left 11 installments, counted from today.
    const firstDay = "2026-02-14";
    const changed = storedOrder({
      id: "VM-1003",
      status: "approved",
      customer,
      history: [{ status: "approved", date: firstDay }],
      approvedAt: DAY,
      ...{ months: 11, monthly: 1000, rate: 11.8, rateAmount: 1059, financed: 10059, total: 11059 },
    });
    const change = {
      ...{ id: "CH-1001", orderId: "VM-1003", date: DAY, customer: customer.name },
      ...{ oldMonthly: 840, oldMonths: 12, oldInterest: 1080, oldFinanced: 10080 },
      ...{ newMonthly: 1000, newMonths: 11, newInterest: 1059, newFinanced: 10059, lastPay: 59 },
      ...{ status: "approved", note: "", decidedAt: DAY },
    };
    const { page, context, errors } = await start(lang, "/orders", [], {
      [STORAGE_KEYS.orders]: { orders: [changed] },
      [STORAGE_KEYS.changeBook]: {
        rule: { per: 10, rel: 1, minPct: 50, maxPct: 150 },
        reqs: [change],
        seen: [],
      },
    });
    const card = page.locator("article").filter({ hasText: "VM-1003" });
    await card.getByRole("button", { expanded: false }).click();
    const { events } = await downloadCalendar(page, lang, card);
    // The down payment stays on the first approval day; the twelfth is cancelled on its old day.
    const newDays = [
      ...["04", "05", "06", "07", "08", "09", "10", "11", "12"].map((m) => `2026${m}14`),
      "20270114",
      "20270214",
    ];
    expect(events.map((e) => [e.uid, e.sequence, e.status, e.start])).toEqual([
      ["VM-1003-0@vemro.app", 1, undefined, "20260214"],
      ...newDays.map((day, i) => [`VM-1003-${i + 1}@vemro.app`, 1, undefined, day]),
      ["VM-1003-12@vemro.app", 1, "CANCELLED", "20270214"],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a paid-out loan: calendar file, contract summary and the effective rate", async () => {
    const { page, context, errors } = await start(lang, "/loan");
    const card = page.locator("article.loan-card").filter({ hasText: "LN-1001" });
    await card.getByRole("button", { expanded: false }).click();
    await expect
      .poll(() => card.locator(".yearly-rate").textContent())
      .toBe(yearlyText(lang, yearlyRate(10000, installmentAmounts(12, 11200, 933))));
    // The form above the cards shows the rate of its own quote too (10,000 over 12 months).
    expect(await page.locator(".loan-figures .yearly-rate").first().textContent()).toBe(
      yearlyText(lang, yearlyRate(10000, installmentAmounts(12, 11200, 933))),
    );

    const rows = await scheduleRows(card);
    const { name, events } = await downloadCalendar(page, lang, card);
    expect(name).toBe("LN-1001.ics");
    expect(events.map((e) => [e.start, e.summary.split(" · ").at(-1)])).toEqual(
      rows.map((r) => [r.date.replaceAll("-", ""), r.amount]),
    );
    expect(events.at(-1)?.summary).toContain(formatMoney(937, lang));

    const summary = await printSummary(page, lang, card, `contract-loan-${lang}`);
    for (const piece of [
      "LN-1001",
      formatMoney(1200, lang),
      formatMoney(11200, lang),
      "2027-03-14",
    ])
      expect(summary).toContain(piece);
    expect(await axeViolations(page, NEW_PARTS(".loan-card.open"))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the profile sums what falls due over the coming three months", async () => {
    const { page, context, errors } = await start(lang, "/account");
    const panel = page.getByRole("region", { name: t("obligationsTitle") });
    await panel.waitFor();
    const text = (await panel.textContent()) ?? "";
    // The order's down payment is due today; the order and the loan each pay on the 14th.
    expect(text).toContain("VM-1002");
    expect(text).toContain("LN-1001");
    expect(text).not.toContain("VM-1001");
    const months = await panel
      .locator(".obligations-months > div")
      .evaluateAll((divs) =>
        divs.map((d) => [d.querySelector("dt")?.textContent, d.querySelector("dd")?.textContent]),
      );
    expect(months).toEqual([
      ["2026-03", formatMoney(1000, lang)],
      ["2026-04", formatMoney(840 + 933, lang)],
      ["2026-05", formatMoney(840 + 933, lang)],
    ]);
    expect(text).toContain(formatMoney(11080, lang)); // all of the order is still to pay
    expect(text).toContain(formatMoney(11200, lang));
    expect(await axeViolations(page, ".obligations")).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the effective rate beside the product's and the checkout's flat rates", async () => {
    const { page, context, errors } = await start(lang, "/checkout", [{ id: "s26u-1", qty: 1 }]);
    const priceOf = async () =>
      Number(
        (
          (await page.locator(".breakdown__line").first().locator("dd").textContent()) ?? ""
        ).replace(/\D/g, ""),
      );
    await page
      .locator(".co-methods")
      .getByRole("button", { name: new RegExp(t("installment")) })
      .click();
    await page.locator(".breakdown .yearly-rate").waitFor();
    const price = await priceOf();
    const months = 12;
    expect(await page.locator(".breakdown .yearly-rate").textContent()).toBe(
      yearlyText(lang, planYearlyRate(price, computeInstallment(price, months, 12, 10), months)),
    );

    await page.goto("/product");
    await page.locator(".compare").waitFor();
    // One line per term of the table, each beside its own flat rate.
    const lines = await page
      .locator(".compare tbody tr")
      .evaluateAll((trs) =>
        trs.map((tr) => [
          tr.querySelector("td bdi.ltr")?.textContent,
          tr.querySelector(".yearly-rate")?.textContent,
        ]),
      );
    const productPrice = await priceOf();
    expect(lines).toEqual(
      [
        [6, 6],
        [12, 12],
        [18, 18],
        [24, 24],
        [36, 40],
      ].map(([m, r]) => [
        `${r}%`,
        yearlyText(
          lang,
          planYearlyRate(productPrice, computeInstallment(productPrice, m, r, 10), m),
        ),
      ]),
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
