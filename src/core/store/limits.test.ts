/*
 * Checks how typed texts, specification lines, order records and carts are held to their bounds.
 * The text cases run a bounded value through again as well, because a value bounded when typed is
 * bounded again on a record and on restore, and must not shrink further. The cart cases cover
 * merging and the limit on products.
 */
import { describe, expect, it } from "vitest";
import {
  TEXT_MAX,
  boundCart,
  boundLines,
  boundOrderTexts,
  boundText,
  withoutDirectionControls,
} from "./limits";
import { makeOrder } from "../../testing/factories";

const CONTROLS = [
  "\u200E",
  "\u200F",
  "\u061C",
  "\u202A",
  "\u202B",
  "\u202C",
  "\u202D",
  "\u202E",
  "\u2066",
  "\u2067",
  "\u2068",
  "\u2069",
];

describe("typed texts", () => {
  it("drops every direction control and nothing else", () => {
    // The zero-width joiner and the Arabic letters beside the controls are ordinary text.
    const text = "منى" + CONTROLS.join("") + "\u200D01009876";
    // The joiner U+200D stands right before U+200E, the first control of its range, so a range one
    // character too wide would fail here.
    expect(withoutDirectionControls(text)).toBe("منى\u200D01009876");
  });

  it.each<[string, string, Parameters<typeof boundText>[1], string]>([
    ["a phone with an override", "0100\u202E9876", "phone", "01009876"],
    ["a name at its length", "x".repeat(80), "name", "x".repeat(80)],
    ["a name past its length", "x".repeat(100_000), "name", "x".repeat(80)],
    ["controls before the cut", "\u202E".repeat(10) + "y".repeat(85), "name", "y".repeat(80)],
    ["a cut inside a surrogate pair", "a".repeat(19) + "😀", "phone", "a".repeat(19)],
    [
      "a file name cut",
      "scan-" + "x".repeat(200) + ".pdf",
      "fileName",
      "scan-" + "x".repeat(111) + ".pdf",
    ],
    ["a disguised file name", "invoice\u202Egpj.exe", "fileName", "invoicegpj.exe"],
    [
      "a file name whose extension is no extension",
      "a." + "b".repeat(200),
      "fileName",
      "a." + "b".repeat(118),
    ],
  ])("%s", (_, typed, kind, kept) => {
    expect(boundText(typed, kind)).toBe(kept);
    expect(boundText(kept, kind)).toBe(kept);
  });

  it("holds specification lines together to 2,000, one separator between lines", () => {
    // The first line and its separator take 1,501 of 2,000, leaving 499 for the b's. The line
    // holding only a control becomes empty and is skipped without using room, and "c" is dropped
    // because the line before it was cut.
    const lines = boundLines(["a".repeat(1500), "\u202E", "b".repeat(800), "c"], "specs");
    expect(lines).toEqual(["a".repeat(1500), "b".repeat(499)]);
    expect(lines.join("\n")).toHaveLength(TEXT_MAX.specs);
    expect(boundLines(lines, "specs")).toEqual(lines);
  });

  it("holds an order's customer, documents and note, leaving its figures alone", () => {
    const order = makeOrder({
      customer: {
        name: "n".repeat(5000),
        job: "",
        address: "a".repeat(500),
        phone: "0",
        email: "",
      },
      docs: [{ name: "id\u202Egpj.exe", size: 5 }],
      note: "r".repeat(600),
      total: 1234,
    });
    const bounded = boundOrderTexts(order);
    expect(bounded.customer.name).toHaveLength(80);
    expect(bounded.customer.address).toHaveLength(200);
    expect(bounded.docs).toEqual([{ name: "idgpj.exe", size: 5 }]);
    expect(bounded.note).toHaveLength(500);
    expect(bounded.total).toBe(1234);
    // The bounded order is built from copies, so the note of the order passed in keeps its 600
    // characters.
    expect(order.note).toHaveLength(600);
  });
});

describe("boundCart", () => {
  it("merges a product's repeated lines into its first, at most 99 pieces", () => {
    // For "a", 2 + 98 gives 100, which is held to 99. Each product stays where its first line
    // stood, since setting a key the map already has does not move it.
    expect(
      boundCart([
        { id: "a", qty: 2 },
        { id: "b", qty: 1 },
        { id: "a", qty: 98 },
        { id: "b", qty: 3 },
      ]),
    ).toEqual([
      { id: "a", qty: 99 },
      { id: "b", qty: 4 },
    ]);
  });

  it("keeps the first 99 products of a hand-edited cart of 10,000 lines", () => {
    // The ids repeat every 150 lines, so p99 to p149 find the cart full and are dropped, while
    // later lines of p0 to p98 still add to theirs.
    const lines = Array.from({ length: 10_000 }, (_, i) => ({ id: `p${i % 150}`, qty: 1 }));
    const kept = boundCart(lines);
    expect(kept.map((l) => l.id)).toEqual(Array.from({ length: 99 }, (_, i) => `p${i}`));
    // p0 stands at 0, 150, 300, …: 67 lines of one piece.
    expect(kept[0].qty).toBe(67);
  });
});
