/*
 * Checks that the result holds just the edited fields whose values differ from the opened product.
 */
import { describe, expect, it } from "vitest";
import { makeProduct } from "../testing/factories";
import { editedFields } from "./editedFields";

describe("what an editor's Save writes", () => {
  const opened = makeProduct({ id: "p", ar: "هاتف", en: "Phone", price: 100, specsAr: ["أ", "ب"] });

  // Fields absent from the edit are not compared. The first case passes a new array with equal
  // lines, which must count as unchanged.
  it.each([
    ["nothing edited", { ar: "هاتف", en: "Phone", price: 100, specsAr: ["أ", "ب"] }, {}],
    ["the name only", { ar: "هاتف", en: "Phone X", price: 100 }, { en: "Phone X" }],
    ["one specification line", { specsAr: ["أ", "ج"] }, { specsAr: ["أ", "ج"] }],
    ["a line added", { specsAr: ["أ", "ب", "ج"] }, { specsAr: ["أ", "ب", "ج"] }],
    ["the price and the brand", { price: 90, brand: "other" }, { price: 90, brand: "other" }],
  ])("%s", (_, edited, written) => {
    expect(editedFields(opened, edited)).toEqual(written);
  });
});
