/*
 * Checks the three promises of mergeTexts: nothing is lost, a repeated key is refused with both
 * owners named, and odd keys stay plain data.
 */
import { describe, expect, it } from "vitest";
import { mergeTexts } from "./textTable";

describe("mergeTexts", () => {
  it("keeps every entry of catalogues that share no key", () => {
    const merged = mergeTexts({
      a: { yes: ["نعم", "Yes"], no: ["لا", "No"] },
      b: { ok: ["تمام", "OK"] },
    });
    expect(merged).toEqual({ yes: ["نعم", "Yes"], no: ["لا", "No"], ok: ["تمام", "OK"] });
  });

  // The second row puts an unrelated catalogue between the two holders of `yes`, so comparing
  // neighbours alone would miss the repeat, and the message must name a, the first owner, rather
  // than b.
  it.each([
    [
      "the second catalogue",
      { a: { yes: ["نعم", "Yes"] }, b: { yes: ["أيوه", "Yeah"] } },
      "a and b",
    ],
    [
      "a later catalogue",
      { a: { yes: ["نعم", "Yes"] }, b: { no: ["لا", "No"] }, c: { yes: ["أيوه", "Yeah"] } },
      "a and c",
    ],
  ] as const)("refuses a key repeated in %s, naming both", (_, catalogues, owners) => {
    expect(() => mergeTexts(catalogues)).toThrow(`Text key "yes" is in both ${owners}.`);
  });

  it("keeps a key such as __proto__ as an entry of its own", () => {
    // JSON.parse creates `__proto__` as an own property, which Object.entries then lists; written
    // in an object literal, the same key would set the prototype and leave no entry to merge.
    const table = JSON.parse('{"__proto__": ["س", "x"]}') as Record<string, [string, string]>;
    const merged = mergeTexts({ a: table });
    expect(Object.hasOwn(merged, "__proto__")).toBe(true);
    // Building the result by plain assignment would replace its prototype with the pair, so this
    // checks that the prototype is untouched.
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });
});
