import { describe, expect, it } from "vitest";
import { searchForm } from "./searchText";

describe("search form", () => {
  it.each([
    ["alef with hamza above", "أيفون", "ايفون"],
    ["alef with hamza below", "إيفون", "ايفون"],
    ["alef with madda", "آيفون", "ايفون"],
    ["alef wasla", "ٱيفون", "ايفون"],
    ["teh marbuta", "شاشة", "شاشه"],
    ["alef maksura", "مكوى", "مكوي"],
    ["tatweel", "جـــراب", "جراب"],
    ["harakat and superscript alef", "جِرَابٌ هٰذا", "جراب هذا"],
    ["Arabic-Indic and extended digits", "آيفون ١٥ ۱۶", "ايفون 15 16"],
    ["Latin case", "iPhone PRO", "iphone pro"],
  ])("folds %s", (_, text, form) => {
    expect(searchForm(text)).toBe(form);
  });
});
