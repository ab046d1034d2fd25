import { describe, expect, it } from "vitest";
import { makeProduct } from "../testing/factories";
import { LISTED_MAX, listedProducts } from "./listedProducts";

const phone = makeProduct({ id: "s26u-1", ar: "سامسونج جالاكسي", en: "Galaxy S26 Ultra" });
const laptop = makeProduct({ id: "lp-2", ar: "لابتوب لينوفو", en: "Lenovo IdeaPad" });
const case1 = makeProduct({ id: "acc-3", ar: "جراب", en: "Galaxy case" });
const catalogue = [phone, laptop, case1];
const many = Array.from({ length: 45 }, (_, i) => makeProduct({ id: `m-${i}`, en: "Same" }));

describe("listedProducts", () => {
  it.each([
    ["an empty search lists everything", catalogue, "", ["s26u-1", "lp-2", "acc-3"]],
    ["a search of spaces counts as empty", catalogue, "   ", ["s26u-1", "lp-2", "acc-3"]],
    [
      "the English name, ignoring case, in catalogue order",
      catalogue,
      "GALAXY",
      ["s26u-1", "acc-3"],
    ],
    ["the Arabic name", catalogue, "لينوفو", ["lp-2"]],
    ["the id, with spaces around the query", catalogue, "  S26U-1 ", ["s26u-1"]],
    ["text spanning the English name and the id", catalogue, "ideapad lp", ["lp-2"]],
    ["no match", catalogue, "iphone", []],
  ])("%s", (_, products, search, ids) => {
    expect(listedProducts(products, search).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ["every product", ""],
    ["every match", "same"],
  ])("cuts %s to the first 40 in catalogue order", (_, search) => {
    const listed = listedProducts(many, search);
    expect(listed).toHaveLength(LISTED_MAX);
    expect(listed.map((p) => p.id)).toEqual(many.slice(0, 40).map((p) => p.id));
  });
});
