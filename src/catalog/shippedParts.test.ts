import { describe, expect, it } from "vitest";
import { makeProduct } from "../core/testFactories";
import type { Product } from "./model";
import { SEED_CATALOGUE } from "./seed";
import { SEED_CARDS } from "./shipped";
import { SEED_DETAILS } from "./shippedDetails";
import { DETAIL_FIELDS, withDetails } from "./shippedParts";

describe("the shipped catalogue", () => {
  it("puts every seed product back together from its card and its details", () => {
    expect(SEED_CARDS).toHaveLength(SEED_CATALOGUE.length);
    const rebuilt = SEED_CARDS.map((card) => withDetails(card, SEED_DETAILS));
    expect(rebuilt).toEqual(SEED_CATALOGUE);
  });

  it("keeps the detail fields out of every card", () => {
    const carrying = SEED_CARDS.filter((card) => DETAIL_FIELDS.some((f) => Object.hasOwn(card, f)));
    expect(carrying.map((c) => c.id)).toEqual([]);
  });
});

describe("withDetails", () => {
  const shipped = {
    a: { specsAr: ["س"], specsEn: ["seed"], colorsEn: ["Red"], otherStorage: "1TB" },
  };

  it("lets the product's own fields (an edit, an explicit blank) win over the shipped ones", () => {
    const edited: Product = { ...makeProduct({ id: "a" }), specsEn: ["edited"], otherStorage: "" };
    delete edited.specsAr;
    const merged = withDetails(edited, shipped);
    expect(merged.specsEn).toEqual(["edited"]);
    expect(merged.otherStorage).toBe("");
    expect(merged.specsAr).toEqual(["س"]);
    expect(merged.colorsEn).toEqual(["Red"]);
  });

  it("fills a field the product holds as undefined and leaves unknown ids alone", () => {
    const card = { ...makeProduct({ id: "a" }), specsEn: undefined };
    expect(withDetails(card, shipped).specsEn).toEqual(["seed"]);
    const other = makeProduct({ id: "b" });
    expect(withDetails(other, shipped)).toBe(other);
  });
});
