import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { changeBookDocument, defaultChangeBook } from "../changes/changeBook";
import { STORAGE_KEYS } from "../core/storage/storageKeys";
import { defaultLoanBook, withLoan } from "../loans/loanBook";
import { makeLoan } from "./loanFixtures";
import { loanBookDocument } from "../loans/savedLoanBook";
import { introFlagDocument } from "../sound/introFlag";
import { soundSwitchDocument } from "../sound/sfx";
import { renderApp } from "./renderApp";

describe("renderApp", () => {
  it("starts from the stored documents of both storage areas, with the test's fields laid last", () => {
    const loans = withLoan(defaultLoanBook(), makeLoan());
    const { store } = renderApp(null, {
      stored: {
        shop: { cart: [{ id: "s26u-1", qty: 2 }], lang: "en", theme: "light" },
        changeBook: { ...defaultChangeBook(), seen: ["CH-1001"] },
        loanBook: loans,
        sound: "off",
        intro: "1",
      },
      state: { theme: "dark" },
    });
    expect([store().cartCount, store().lang, store().theme]).toEqual([2, "en", "dark"]);
    expect(changeBookDocument.current().seen).toEqual(["CH-1001"]);
    expect(loanBookDocument.current().loans.map((l) => l.id)).toEqual(["LN-1001"]);
    expect(soundSwitchDocument.current()).toBe(true);
    expect(introFlagDocument.current()).toBe(true);
  });

  it("keeps the Store's snapshots, so a second start finds what the first one changed", () => {
    const first = renderApp(null, { lang: "en" });
    act(() => first.store().addToCart("s26u-1"));
    first.unmount();
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.shop)!)).toMatchObject({ lang: "en" });

    const { store } = renderApp();
    expect([store().lang, store().cartCount]).toEqual(["en", 1]);
  });
});
