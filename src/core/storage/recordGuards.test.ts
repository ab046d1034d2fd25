/*
 * Pins down, mostly with tables of cases, which values read from storage the guards let through.
 * The single-value tests come first, since shape, listOf and the two list readers are then
 * exercised with them as building blocks. Edge inputs such as empty texts, inherited members and
 * array-like objects show where the line runs.
 */
import { describe, expect, it } from "vitest";
import {
  inRange,
  isBoolean,
  isRecord,
  isText,
  listOf,
  oneOf,
  passing,
  readEach,
  shape,
} from "./recordGuards";

describe("the member tests", () => {
  it.each([
    ["a record", {}, true, false, false],
    ["a list", [], false, false, false],
    ["null", null, false, false, false],
    ["a text", "1", false, true, false],
    ["an empty text", "", false, true, false],
    ["a boolean", false, false, false, true],
    ["a number", 0, false, false, false],
    ["nothing", undefined, false, false, false],
  ])("tell %s apart", (_, v, record, text, boolean) => {
    expect([isRecord(v), isText(v), isBoolean(v)]).toEqual([record, text, boolean]);
  });

  // Both bounds count as inside: 0 and 100 pass, 100.01 does not. A value must also be finite, so
  // Infinity fails even under an infinite upper bound, and the whole flag is what stops 1.5
  // between 1 and 60.
  it.each([
    [12.5, 0, 100, false, true],
    [0, 0, 100, false, true],
    [100, 0, 100, false, true],
    [-0.01, 0, 100, false, false],
    [100.01, 0, 100, false, false],
    [1e308, 0, 100, false, false],
    [Infinity, 0, Infinity, false, false],
    [NaN, 0, 100, false, false],
    ["12", 0, 100, false, false],
    [null, 0, 100, false, false],
    [60, 1, 60, true, true],
    [1.5, 1, 60, true, false],
    [0, 1, 60, true, false],
  ])("inRange(%j, %d, %d, whole %s) is %s", (v, min, max, whole, expected) => {
    expect(inRange(v, min, max, whole)).toBe(expected);
  });

  it("oneOf takes only the values it names", () => {
    const method = oneOf("cash", "installment");
    expect(["cash", "installment", "CASH", "", undefined].map(method)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("records and lists", () => {
  const doc = shape({ name: isText }, { size: (v) => inRange(v, 0, 10, true) });

  it.each([
    ["the required member", { name: "id.jpg" }, true],
    ["an optional member that passes", { name: "id.jpg", size: 3 }, true],
    ["a member no test names", { name: "id.jpg", data: "…" }, true],
    ["no required member", { size: 3 }, false],
    ["a required member of the wrong type", { name: 5 }, false],
    ["an optional member that fails", { name: "id.jpg", size: 11 }, false],
    ["a list", [{ name: "id.jpg" }], false],
    ["null", null, false],
  ])("a shape takes a record with %s: %s", (_, v, expected) => {
    expect(doc(v)).toBe(expected);
  });

  it("a shape looks at own members only", () => {
    // The name sits on the prototype, so reading it would give a text; shape asks Object.hasOwn
    // first and finds it absent.
    const inherited = Object.create({ name: "id.jpg" }) as unknown;
    expect(doc(inherited)).toBe(false);
  });

  it("listOf takes a list only when every element passes", () => {
    const texts = listOf(isText);
    // An empty list passes because every holds when there is nothing to test.
    expect([texts([]), texts(["a", "b"]), texts(["a", 1]), texts("ab"), texts({})]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it("passing keeps the elements that pass, in order, and gives none for what is not a list", () => {
    expect(passing(["a", 5, "b", null], isText)).toEqual(["a", "b"]);
    expect(passing([], isText)).toEqual([]);
    // Indexes and a length are not enough, because Array.isArray decides. The undefined stays
    // distinct from the empty result of a real list.
    expect(passing({ 0: "a", length: 1 }, isText)).toBeUndefined();
    expect(passing(null, isText)).toBeUndefined();
  });

  it("readEach keeps what reads as a record, in order, and gives an empty list for what is not a list", () => {
    // isRecord has to run first, as reading size from null would throw. The 0 survives because
    // readEach drops only null.
    const readSize = (v: unknown) => (isRecord(v) && inRange(v.size, 0, 10) ? v.size : null);
    expect(readEach([{ size: 2 }, 7, { size: 0 }, { size: 11 }, null], readSize)).toEqual([2, 0]);
    expect(readEach("not a list", readSize)).toEqual([]);
    expect(readEach(undefined, readSize)).toEqual([]);
  });
});
