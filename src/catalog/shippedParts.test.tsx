import { renderHook, waitFor } from "@testing-library/react";
import { Suspense, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { makeProduct } from "../testing/factories";
import { DETAIL_CHUNKS, loadDetails, useWithDetails } from "./details";
import type { Product } from "../model/product";
import { SEED_CATALOGUE } from "./seed";
import { SEED_CARDS } from "./shipped";
import { DETAIL_FIELDS, withDetails } from "./shippedParts";

describe("the shipped catalogue", () => {
  it("puts every seed product back together from its card and its category's details", async () => {
    expect(DETAIL_CHUNKS.toSorted()).toEqual([...new Set(SEED_CATALOGUE.map((p) => p.cat))].sort());
    const chunks = new Map(
      await Promise.all(DETAIL_CHUNKS.map(async (c) => [c, await loadDetails(c)] as const)),
    );
    expect(SEED_CARDS).toHaveLength(SEED_CATALOGUE.length);
    const rebuilt = SEED_CARDS.map((card) => withDetails(card, chunks.get(card.cat) ?? {}));
    expect(rebuilt).toEqual(SEED_CATALOGUE);
  });

  it("finds a seed product's details after it moved category, and none for an added one", async () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Suspense fallback={null}>{children}</Suspense>
    );
    const seed = SEED_CATALOGUE.find((p) => p.cat === "accessories" && p.colorsEn) as Product;
    const moved = { ...SEED_CARDS.find((c) => c.id === seed.id)!, cat: "vape" };
    const { result } = renderHook(() => useWithDetails(moved), { wrapper });
    await waitFor(() => expect(result.current?.specsEn).toEqual(seed.specsEn));
    expect(result.current.colorsEn).toEqual(seed.colorsEn);
    expect(result.current.cat).toBe("vape");
    const added = makeProduct({ id: "c8", cat: "mobiles" });
    expect(renderHook(() => useWithDetails(added), { wrapper }).result.current).toBe(added);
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
