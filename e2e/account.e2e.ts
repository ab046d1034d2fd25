// The account journeys in a real Chromium, in both languages: registration with its activation
// code, sign-out and sign-in again, reloads that keep the session, the demo account from the
// sign-in note, and an administrator made with the demo administration code.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTranslator } from "../src/core/language/texts";
import type { Lang } from "../src/core/store/types";
import { launch, openPage } from "./browser";
import { accountScreen, DEMO, DEMO_ADMIN_CODE } from "./fixtures/account";

/** The account screen's texts, from the app's catalogue; the language switch shows codes. */
function textIn(lang: Lang) {
  const t = makeTranslator(lang);
  return {
    switchTo: lang.toUpperCase(),
    signInChip: t("login"),
    registerChip: t("register"),
    name: t("name"),
    email: t("email"),
    password: t("password"),
    adminCode: t("adminCode"),
    createAccount: t("createAccount"),
    signIn: t("signIn"),
    activation: t("activation"),
    activate: t("activate"),
    demoCode: t("demoCode"),
    myPoints: t("myPoints"),
    signOut: t("logout"),
    adminLink: `${t("adminEntry")} (${t("simulated")})`,
  };
}

const TEXT = { ar: textIn("ar"), en: textIn("en") } as const;

/** The account screen as a shopper works it, with its texts at hand. */
function accountPage(page: Page, lang: Lang) {
  const steps = accountScreen(page, lang);
  return { ...steps, x: TEXT[lang], open: () => steps.open({ chooseLanguage: true }) };
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe.each(["ar", "en"] as const)("account in %s", (lang) => {
  it("register → activation code → profile → sign out → sign in with the e-mail in capitals", async () => {
    const { page, context, errors } = await openPage(browser);
    const account = accountPage(page, lang);
    await account.open();
    expect(await page.getAttribute("html", "dir")).toBe(lang === "ar" ? "rtl" : "ltr");

    await account.register({ name: "Mona Adel", email: "mona@example.com", password: "abcd1234" });
    const code = await account.shownCode();
    expect(code).toMatch(/^[1-9]\d{3}$/);
    // Not yet active: a reload comes back to the same code.
    await page.reload();
    await page.getByRole("heading", { name: account.x.activation }).waitFor();
    expect(await account.shownCode()).toBe(code);

    await account.activate(code);
    await page.getByText("mona@example.com").waitFor();
    expect(await page.getByRole("link", { name: account.x.adminLink }).count()).toBe(0);

    await account.signOut();
    await account.signIn("MONA@EXAMPLE.COM", "abcd1234");
    await page.getByText("Mona Adel").waitFor();
    // The session is kept on the device.
    await page.reload();
    await page.getByText("Mona Adel").waitFor();
    expect(await account.profile.count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("signs the demo account in from the credentials under the sign-in button", async () => {
    const { page, context, errors } = await openPage(browser);
    const account = accountPage(page, lang);
    await account.open();
    const note = page.getByText(`${DEMO.email} · ${DEMO.password}`);
    await note.waitFor();
    const [email, password] = ((await note.textContent()) ?? "").split(" · ");
    await account.signIn(email, password);
    await page.getByText(DEMO.email).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("registers an administrator with the demo administration code", async () => {
    const { page, context, errors } = await openPage(browser);
    const account = accountPage(page, lang);
    await account.open();
    await account.register({
      name: "Boss",
      email: "boss@example.com",
      password: "boss-pass-1",
      adminCode: DEMO_ADMIN_CODE,
    });
    await account.activate(await account.shownCode());
    const link = page.getByRole("link", { name: account.x.adminLink });
    await link.waitFor();
    expect(await link.getAttribute("href")).toBe("/admin");
    expect(errors).toEqual([]);
    await context.close();
  });
});
