/*
 * Checks the translator's table as it stands with every catalogue in it. The three imports without
 * names call addTexts as they load, so they must stay: loadedTexts() below runs after them and
 * would otherwise miss the screens' texts. The tests then check the table's keys and wording, that
 * the catalogues merge without loss, and how makeTranslator and pick choose a text.
 */
import { describe, expect, it } from "vitest";
import "./screenTexts";
import "./shelfTexts";
import "./productTexts";
import { SCREEN_CATALOGUES } from "./screenCatalogues";
import { PRODUCT_TEXTS } from "../texts/product";
import { SHELVES_TEXTS } from "../texts/shelves";
import { CATALOGUES, CREDIT_TEXT, addTexts, loadedTexts, makeTranslator, pick } from "./texts";
import { mergeTexts } from "../texts/textTable";
import type { TextKey } from "./texts";

// The translator's table once every screen's catalogues have joined the first load's.
const TEXTS = loadedTexts();
const entries = Object.entries(TEXTS) as [TextKey, readonly [string, string]][];
const ARABIC_LETTER = /[\u0600-\u06FF]/;
const NON_ASCII_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/;

describe("text catalogue", () => {
  // The count is exact, so adding or removing a text in any catalogue means changing this number
  // too.
  it("holds exactly 408 entries under lower-camel ASCII keys", () => {
    expect(entries).toHaveLength(408);
    for (const [key] of entries) expect(key).toMatch(/^[a-z][a-zA-Z0-9]*$/);
  });

  it("gives every entry an Arabic and an English text, digits 0-9 only", () => {
    // Joining ar and en lets one digit test cover both texts. createdBy alone may lack Arabic
    // letters, because the credit line is the same Latin text in both languages. Collecting the
    // faults first makes a failure list every bad key at once.
    const faults = entries.filter(
      ([key, [ar, en]]) =>
        ar.trim() === "" ||
        en.trim() === "" ||
        NON_ASCII_DIGIT.test(ar + en) ||
        ARABIC_LETTER.test(en) ||
        (key !== "createdBy" && !ARABIC_LETTER.test(ar)),
    );
    expect(faults.map(([key]) => key)).toEqual([]);
  });

  it("starts every demo banner with the warning sign and a space in both languages", () => {
    const banners = entries.filter(([key]) => key.startsWith("demoBanner"));
    // Sorted, so the order of the catalogues doesn't matter; a new key starting with demoBanner
    // has to be added to this list.
    expect(banners.map(([key]) => key).sort()).toEqual([
      "demoBannerAdmin",
      "demoBannerDocs",
      "demoBannerPay",
      "demoBannerReg",
    ]);
    for (const [, [ar, en]] of banners) {
      expect(ar.startsWith("⚠ ")).toBe(true);
      expect(en.startsWith("⚠ ")).toBe(true);
    }
  });

  it.each<[TextKey, string, string]>([
    ["cantAddOut", "المنتج ده نفدت كميته.", "This product is out of stock."],
    ["navHome", "الرئيسية", "Home"],
    ["tagline", "هنجبلك كل اللى نفسك فيه", "Everything you want, delivered"],
    [
      "installDesc",
      "مقدم بتختاره (من 10% لـ 70%) ومراجعة من الإدارة.",
      "Down payment of your choice (10% to 70%), reviewed by the admin.",
    ],
    ["months", "شهر", "months"],
    ["perMonth", "/ شهر", "/ month"],
    [
      "orderSentBody",
      "طلبك في مراجعة الإدارة. هتشوف حالته في «طلباتي».",
      "Your order is with the admin. Track it in Orders.",
    ],
    [
      "demoBannerPay",
      "⚠ تجريبي: مفيش دفع حقيقي. فوري/أمان مش شغالين. الطلب مجرد محاكاة للمراجعة.",
      "⚠ Demo: no real payment. Fawry/Aman are not live. The order is a simulation for review only.",
    ],
    ["accountTitle", "حسابي", "My account"],
    ["navAccount", "حسابي", "Account"],
    ["markDelivered", "تم التسليم", "Mark delivered"],
    ["newOrder", "جديد", "NEW"],
    ["remove", "حذف", "Remove"],
    ["customers", "عميل مسجل", "registered customers"],
    ["pointsPer", "نقطة لكل 100 جنيه", "Points per 100 EGP"],
  ])("%s reads exactly as written", (key, ar, en) => {
    expect(makeTranslator("ar")(key)).toBe(ar);
    expect(makeTranslator("en")(key)).toBe(en);
  });

  it("uses the build's credit line for createdBy in both languages", () => {
    // Without this line an empty credit would still pass the next check, as both sides would be
    // equally empty.
    expect(CREDIT_TEXT).not.toBe("");
    expect(TEXTS.createdBy).toEqual([CREDIT_TEXT, CREDIT_TEXT]);
  });
});

describe("feature catalogues", () => {
  const all = {
    ...CATALOGUES,
    ...SCREEN_CATALOGUES,
    shelves: SHELVES_TEXTS,
    product: PRODUCT_TEXTS,
  };

  it("share no key, so every text of every catalogue is in the translator's table", () => {
    // Spreading would silently drop a catalogue whose feature name is used twice. The count rules
    // that out: 5 of the first load, 7 of the screens, and the 2 named here make 14.
    expect(Object.keys(all)).toHaveLength(
      Object.keys(CATALOGUES).length + Object.keys(SCREEN_CATALOGUES).length + 2,
    );
    expect(() => mergeTexts(all)).not.toThrow();
    const sizes = Object.values(all).map((table) => Object.keys(table).length);
    // A key held by two catalogues would count twice in the sum but once in the table.
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(entries.length);
    for (const table of Object.values(all)) {
      for (const [key, pair] of Object.entries(table)) {
        // toBe compares identity, so the table must hold the catalogue's own pair, not an equal
        // one from elsewhere.
        expect(TEXTS[key as TextKey]).toBe(pair);
      }
    }
  });

  it("refuses a catalogue that holds a key the table already has", () => {
    // The message says "loaded" because addTexts passes the current table to the merge under that
    // name.
    expect(() => addTexts({ again: { navHome: ["تاني", "Again"] } })).toThrow(
      'Text key "navHome" is in both loaded and again.',
    );
    // The merge throws before addTexts assigns its result, so the table keeps the old text.
    expect(makeTranslator("en")("navHome")).toBe("Home");
  });
});

describe("makeTranslator", () => {
  // Names such as "constructor" are inherited by ordinary objects, so a plain lookup would find a
  // function and index it, giving undefined instead of the key.
  it.each(["noSuchKey", "constructor", "toString", "__proto__", ""])(
    "returns %j itself when it is not an entry",
    (key) => {
      for (const lang of ["ar", "en"] as const) {
        expect(makeTranslator(lang)(key as TextKey)).toBe(key);
      }
    },
  );
});

describe("pick", () => {
  it("chooses the Arabic text for ar and the English text for en", () => {
    expect(pick("ar", "نعم", "Yes")).toBe("نعم");
    expect(pick("en", "نعم", "Yes")).toBe("Yes");
  });
});
