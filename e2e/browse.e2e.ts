// Browsing in a real Chromium, in both languages: home → a category → a product, the search
// shared by the two screens, the adults-only gate and its stored confirmation, and vape products
// kept off the home screen.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SEED_CATEGORIES, VAPE_CAT } from "../src/model/product";
import { SEED_CATALOGUE } from "../src/catalog/seed";
import { makeTranslator } from "../src/core/language/texts";
import type { Lang } from "../src/core/store/types";
import { hydrated, launch, openPage } from "./browser";

/** The texts these journeys look for: the app's catalogue and the seed categories' own names. */
function textsIn(lang: Lang) {
  const t = makeTranslator(lang);
  const category = (id: string) => SEED_CATEGORIES.find((c) => c.id === id)![lang];
  return {
    categoriesTab: t("navCategories"),
    mobiles: category("mobiles"),
    vape: category(VAPE_CAT),
    pods: t("kindPods"),
    allCats: t("all"),
    gate: t("ageGateTitle"),
    confirm: t("ageGateConfirm"),
    back: t("ageGateBack"),
    noResults: t("noResults"),
    results: t("results"),
    homeHeading: t("mainCategories"),
    homeTab: t("navHome"),
  };
}

const TEXTS = { ar: textsIn("ar"), en: textsIn("en") } as const;

const firstMobile = SEED_CATALOGUE.find((p) => p.cat === "mobiles")!;
const firstVape = SEED_CATALOGUE.find((p) => p.cat === "vape")!;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The screens as the shopper uses them. */
function shop(page: Page, lang: Lang) {
  const x = TEXTS[lang];
  const main = page.getByRole("main");
  return {
    async open(path: string) {
      await page.goto(path);
      if (lang === "en") await page.getByRole("button", { name: "EN", exact: true }).click();
      await page.waitForFunction((l) => document.documentElement.lang === l, lang);
    },
    search: page.getByRole("searchbox"),
    tab: (name: string) => page.getByRole("navigation").getByRole("link", { name }),
    chip: (name: string) => main.getByRole("button", { name, exact: true }),
    activeChip: (name: string) => main.getByRole("button", { name, exact: true, pressed: true }),
    cards: main.locator(".pcard"),
    /** The number on the count line. */
    async count(): Promise<number> {
      const line = main.getByText(new RegExp(`^\\d+ ${x.results}$`));
      return Number((await line.textContent())!.split(" ")[0]);
    },
    name: (p: { ar: string; en: string }) => p[lang],
  };
}

describe.each(["ar", "en"] as const)("browsing in %s", (lang) => {
  const x = TEXTS[lang];

  it("goes home → a category → a product card, which opens the product's address", async () => {
    const { page, context, errors } = await openPage(browser);
    const s = shop(page, lang);
    await s.open("/home");
    await s.cards.first().waitFor();
    expect(await s.cards.count()).toBe(6);

    await page.getByRole("link", { name: x.mobiles, exact: true }).click();
    await page.waitForURL("**/categories");
    await s.activeChip(x.mobiles).waitFor();
    expect(await s.count()).toBeGreaterThan(0);
    const card = s.cards.first();
    expect(await card.locator(".pcard-name").textContent()).toBe(s.name(firstMobile));

    await card.click();
    await page.waitForURL(`**/product?id=${firstMobile.id}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shares the search text between home and the category browser", async () => {
    const { page, context } = await openPage(browser);
    const s = shop(page, lang);
    await s.open("/home");
    await s.search.fill("galaxy");
    await s.cards.first().waitFor();
    const onHome = await s.count();
    await s.tab(x.categoriesTab).click();
    await page.waitForURL("**/categories");
    expect(await s.search.inputValue()).toBe("galaxy");
    expect(await s.count()).toBe(onHome);
    await context.close();
  });

  it("asks for the age before vape, remembers the answer after a reload, and never shows vape at home", async () => {
    const { page, context, errors } = await openPage(browser);
    const s = shop(page, lang);
    await s.open("/categories");
    await s.chip(x.vape).click();
    await page.getByRole("heading", { name: x.gate }).waitFor();
    expect(await s.count()).toBe(0);
    expect(await s.cards.count()).toBe(0);

    await page.getByRole("button", { name: x.back }).click();
    await s.activeChip(x.allCats).waitFor();
    await s.chip(x.vape).click();
    await page.getByRole("button", { name: x.confirm }).click();
    await s.chip(x.pods).waitFor();
    await s.cards.first().waitFor();
    const allKinds = await s.count();
    await s.chip(x.pods).click();
    await s.activeChip(x.pods).waitFor();
    expect(await s.count()).toBeLessThanOrEqual(allKinds);

    await page.reload();
    await s.chip(x.vape).click();
    await s.cards.first().waitFor();
    expect(await page.getByRole("heading", { name: x.gate }).count()).toBe(0);

    // Confirmed or not, vape products stay off the home screen and out of its search.
    await s.tab(x.homeTab).click();
    await page.waitForURL("**/home");
    await page.getByRole("heading", { name: x.homeHeading }).waitFor();
    await s.search.fill(firstVape.en);
    await page.getByText(x.noResults).waitFor();
    await s.search.fill("");
    await s.cards.first().waitFor();
    const shown = await s.cards.locator(".pcard-name").allTextContents();
    const vapeNames = SEED_CATALOGUE.filter((p) => p.cat === "vape").map((p) => s.name(p));
    expect(shown.filter((n) => vapeNames.includes(n))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The list places (aria-posinset) of the mounted cards, in document order. */
const mountedPlaces = (page: Page) =>
  page.$$eval("main .pgrid-cell", (cells) =>
    cells.map((c) => Number(c.getAttribute("aria-posinset"))),
  );

it.each(["ar", "en"] as const)(
  "in %s, mounts only the cards near the view of all categories, in order, with the whole list's height",
  async (lang) => {
    const { page, context, errors } = await openPage(browser);
    const s = shop(page, lang);
    await s.open("/categories");
    await s.cards.first().waitFor();
    const listed = await s.count();
    const height = () => page.evaluate(() => document.documentElement.scrollHeight);
    const fullHeight = await height();

    // Scrolled to its end, the page holds the last cards and a few screens of others only.
    for (let i = 0; i < 400; i++) {
      await page.mouse.wheel(0, 10_000);
      const places = await mountedPlaces(page);
      const atEnd = await page.evaluate(
        () => innerHeight + scrollY >= document.documentElement.scrollHeight - 1,
      );
      if (atEnd && places.at(-1) === listed) break;
    }
    const places = await mountedPlaces(page);
    expect(places.at(-1)).toBe(listed);
    expect(places).toEqual(places.map((_, i) => places[0]! + i));
    expect(places.length).toBeLessThan(60);
    expect(Math.abs((await height()) - fullHeight)).toBeLessThan(2);
    expect(await s.count()).toBe(listed);

    // Rows run from the start side: right to left in Arabic, left to right in English.
    const x = (place: number) =>
      page.$eval(`main [aria-posinset="${place}"]`, (c) => c.getBoundingClientRect().x);
    const pair = places[0]! % 2 === 1 ? places[0]! : places[1]!;
    expect((await x(pair)) > (await x(pair + 1))).toBe(lang === "ar");

    // Back from a product returns to the same place in the list, the tapped card in view.
    await page.evaluate(
      () =>
        new Promise((done) => {
          scrollBy(0, -20_000);
          requestAnimationFrame(() => requestAnimationFrame(done));
        }),
    );
    const tapped = await page.$$eval("main .pgrid-cell", (cells) => {
      const inView = cells.find(
        (c) =>
          c.getBoundingClientRect().top >= 0 && c.getBoundingClientRect().bottom <= innerHeight,
      );
      return { place: Number(inView!.getAttribute("aria-posinset")), at: scrollY };
    });
    await page.locator(`main [aria-posinset="${tapped.place}"] .pcard`).click();
    await page.waitForURL(/\/product\?id=/);
    await page.goBack();
    await page.locator(`main [aria-posinset="${tapped.place}"]`).waitFor();
    await page.waitForFunction((at) => Math.abs(scrollY - at) < 2, tapped.at);

    // Tab walks the cards in list order while the rows after them are mounted on the way.
    await page.evaluate(() => scrollTo(0, 0));
    await page.locator(`main [aria-posinset="1"] .pcard`).focus();
    const reached: number[] = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press("Tab");
      reached.push(
        await page.evaluate(() =>
          Number(document.activeElement?.closest("li")?.getAttribute("aria-posinset")),
        ),
      );
    }
    expect(reached).toEqual(reached.map((_, i) => i + 2));
    expect(errors).toEqual([]);
    await context.close();
  },
);

// Cards scrolled out of the band are let go: once the garbage is collected, the page holds as many
// nodes at the end of all categories as it did at the top. (Counted without a collection, Chrome
// still holds the removed cards until it runs one: about 20,000 nodes here.)
it("lets the cards it unmounts go while scrolling all categories to the end", async () => {
  const { page, context, errors } = await openPage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const live = async () => {
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const nodes = metrics.find((m) => m.name === "Nodes")!.value;
    const elements = await page.evaluate(() => document.getElementsByTagName("*").length);
    return { nodes, elements };
  };
  await page.goto("/categories");
  await hydrated(page);
  await page.mouse.move(200, 400);
  // The first gesture warms the product screen up once (see ProductWarmUp); counted after it.
  await page.mouse.wheel(0, 200);
  await page.mouse.wheel(0, -200);
  await page.waitForLoadState("networkidle");
  const top = await live();
  let scrolls = 0;
  while (
    scrolls++ < 400 &&
    !(await page.evaluate(() => innerHeight + scrollY >= document.documentElement.scrollHeight - 1))
  ) {
    await page.mouse.wheel(0, 4000);
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
  }
  // Every card of the list has been mounted on the way down.
  expect(scrolls).toBeGreaterThan(20);
  await page.waitForLoadState("networkidle");
  const end = await live();
  expect(end.elements).toBeLessThan(top.elements * 1.2);
  expect(end.nodes).toBeLessThan(top.nodes * 1.1);
  expect(errors).toEqual([]);
  await context.close();
});

it("keeps the search field in hand while the screen changes under it", async () => {
  const { page, context, errors } = await openPage(browser);
  const s = shop(page, "ar");
  await s.open("/categories");
  await s.cards.first().waitFor();
  await hydrated(page);
  // The Home tab is pressed and, before its screen has replaced this one, the shopper taps the
  // search field that is still on show: the field they hold is then removed by the swap.
  const tappedTheLeavingField = await page.evaluate(() => {
    const field = document.querySelector<HTMLInputElement>("main input[type=search]")!;
    document.querySelector<HTMLAnchorElement>('nav a[href="/home"]')!.click();
    const stillShown = field.isConnected && document.querySelector("main.categories") !== null;
    field.focus();
    return stillShown;
  });
  expect(tappedTheLeavingField).toBe(true);
  await page.getByRole("heading", { name: TEXTS.ar.homeHeading }).waitFor();
  await page.keyboard.type("galaxy");
  expect(await s.search.inputValue()).toBe("galaxy");
  await page
    .getByRole("main")
    .getByText(new RegExp(`^\\d+ ${TEXTS.ar.results}$`))
    .waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
