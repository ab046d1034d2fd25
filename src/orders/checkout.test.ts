import { describe, expect, it } from "vitest";
import { makeProduct } from "../testing/factories";
import { brandName } from "../catalog/card";
import type { SubmitFacts } from "./checkout";
import { cartEntries, cartIcon, slotDocs, submitRefusal } from "./checkout";

const idDoc = { name: "id.jpg", size: 1200 };
const incomeDoc = { name: "salary.pdf", size: 3400 };
const extraDoc = { name: "extra.png", size: 50 };

/** An installment order that passes every check; each case breaks some of it. */
const ready: SubmitFacts = {
  method: "installment",
  signedIn: true,
  activated: true,
  blocked: false,
  slots: { id: idDoc, income: incomeDoc, extra: null },
  agreed: true,
  anyOut: false,
  name: "Mona",
  phone: "0100",
  address: "Cairo",
};

const visitor = { signedIn: false, activated: false };
const noDocs = { slots: { id: null, income: null, extra: null } };

describe("submitRefusal", () => {
  it.each<[string, Partial<SubmitFacts>, string | null]>([
    ["every check passes", {}, null],
    [
      "a blocked account, before everything else",
      { blocked: true, ...noDocs, agreed: false, anyOut: true, name: "" },
      "accountBlocked",
    ],
    ["a blocked account paying cash", { method: "cash", blocked: true }, "accountBlocked"],
    ["installments without a session, documents and agreement given", visitor, "needAccount"],
    [
      "installments from an account not yet activated",
      { activated: false, ...noDocs },
      "needAccount",
    ],
    ["no documents at all", { ...noDocs, agreed: false }, "missingDocs"],
    [
      "only the extra document",
      { slots: { id: null, income: null, extra: extraDoc } },
      "missingDocs",
    ],
    [
      "the national ID without the income proof",
      { slots: { id: idDoc, income: null, extra: extraDoc } },
      "missingDocs",
    ],
    [
      "the income proof without the national ID",
      { slots: { id: null, income: incomeDoc, extra: null } },
      "missingDocs",
    ],
    ["documents given, agreement unticked, stock out", { agreed: false, anyOut: true }, "agree"],
    [
      "out of stock with the details missing too",
      { anyOut: true, name: "", phone: "", address: "" },
      "stockBlocked",
    ],
    ["a name of spaces", { name: "   " }, "missingData"],
    ["a phone of tabs and spaces", { phone: " \t " }, "missingData"],
    ["an empty address", { address: "" }, "missingData"],
    [
      "a visitor paying cash with details",
      { method: "cash", ...visitor, ...noDocs, agreed: false },
      null,
    ],
    [
      "a visitor paying cash with an item out of stock",
      { method: "cash", ...visitor, anyOut: true },
      "stockBlocked",
    ],
    [
      "a visitor paying cash without an address",
      { method: "cash", ...visitor, address: " " },
      "missingData",
    ],
  ])("%s", (_, change, expected) => {
    expect(submitRefusal({ ...ready, ...change })).toBe(expected);
  });
});

describe("slotDocs", () => {
  it("lists the national ID, the income proof and the extra document in that order", () => {
    expect(slotDocs({ id: idDoc, income: incomeDoc, extra: extraDoc })).toEqual([
      idDoc,
      incomeDoc,
      extraDoc,
    ]);
  });

  it("leaves empty slots out", () => {
    expect(slotDocs({ id: null, income: incomeDoc, extra: null })).toEqual([incomeDoc]);
    expect(slotDocs({ id: null, income: null, extra: null })).toEqual([]);
  });
});

describe("cartEntries", () => {
  const a = makeProduct({ id: "a", price: 1000, disc: 15 });
  const b = makeProduct({ id: "b", price: 333 });

  it("prices shown lines at the discounted price, in cart order, skipping unseen products", () => {
    const entries = cartEntries(
      [
        { id: "b", qty: 3 },
        { id: "gone", qty: 1 },
        { id: "a", qty: 2 },
      ],
      [a, b],
    );
    expect(entries.map((e) => [e.product.id, e.unitPrice, e.amount])).toEqual([
      ["b", 333, 999],
      ["a", 850, 1700],
    ]);
  });

  it("is empty when every line points at a product the shopper cannot see", () => {
    expect(cartEntries([{ id: "gone", qty: 2 }], [a])).toEqual([]);
  });
});

describe("cart line pictures and brands", () => {
  it.each([
    ["laptops", "laptop"],
    ["appliances", "appliance"],
    ["electronics", "tv"],
    ["mobiles", "phone"],
    ["accessories", "phone"],
    ["vape", "phone"],
    ["c8", "phone"],
  ])("category %s without a photo shows the %s icon", (cat, icon) => {
    expect(cartIcon(cat)).toBe(icon);
  });

  it("names the brand from the table, else shows the product's own brand text", () => {
    const brands = [{ id: "samsung", name: "Samsung", cat: "mobiles" }];
    expect(brandName(brands, "samsung")).toBe("Samsung");
    expect(brandName(brands, "noname-co")).toBe("noname-co");
  });
});
