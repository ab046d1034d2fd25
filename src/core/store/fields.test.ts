/*
 * Checks the field table from two sides. The type checker must reject tables with a missing or
 * wrong entry, and the running tests drive the functions built on the table: setters against a
 * recording callback, published values against a made state, and start values against a second
 * start.
 */
import { describe, expect, it } from "vitest";
import { SHOP_SEED } from "../../catalog/shopSeed";
import { makeCustomer, makeState } from "../../testing/factories";
import type { SetField } from "./fields";
import { plainSetters, publishedValues, startFields } from "./fields";
import type { ShopState, StoreFieldTable } from "./types";
import { STORE_FIELDS } from "./types";

// The type check holds the table to a decision for every field; these lines fail `tsc` when it
// stops doing so (an unused @ts-expect-error is itself an error).
const withoutLang: Omit<typeof STORE_FIELDS, "lang"> = STORE_FIELDS;
// @ts-expect-error a field left out of the table has no storage decision
export const missingField: StoreFieldTable = withoutLang;

/**
 * The spread supplies a valid entry for every other field, so `theme` is the one entry that can
 * raise the expected error.
 */
export const undecidedField = {
  ...STORE_FIELDS,
  // @ts-expect-error a field must say which stored document keeps it, or "run"
  theme: { start: () => "dark", published: true },
} satisfies StoreFieldTable;

export const unknownDocument = {
  ...STORE_FIELDS,
  // @ts-expect-error only the four stored documents and "run" keep a field
  theme: { kept: "theme", start: () => "dark", published: true },
} satisfies StoreFieldTable;

describe("the plain setters", () => {
  it.each<[string, keyof ShopState, unknown]>([
    ["setLang", "lang", "en"],
    ["setAgeOk", "ageOk", true],
    ["pick", "picked", "s26u-2"],
    ["setQuery", "query", "oppo"],
    ["setMethod", "method", "cash"],
    ["setMonths", "months", 24],
    ["setCat", "cat", "laptops"],
    ["setDownPct", "downPct", 25],
    ["setExtraRateOn", "extraRateOn", true],
    ["setPointsPer", "pointsPer", 3],
  ])("%s sets %s", (name, field, value) => {
    const calls: [keyof ShopState, unknown][] = [];
    // Recording the calls instead of changing a state shows both the key and the number of writes:
    // `pick("s26u-2")` must give exactly one, `["picked", "s26u-2"]`.
    const set: SetField = (key, v) => calls.push([key, v]);
    const setters = plainSetters(set) as unknown as Record<string, (v: unknown) => void>;
    setters[name](value);
    expect(calls).toEqual([[field, value]]);
  });

  // 1e308 and 1e23 count as integers in JavaScript, so a whole-number check alone would let them
  // through; 70.5 and 1.5 need that check, while 5, 101 and -1 need the range.
  it.each<[string, unknown]>([
    ["setDownPct", 1e308],
    ["setDownPct", 5],
    ["setDownPct", 70.5],
    ["setPointsPer", 101],
    ["setPointsPer", 1e23],
    ["setPointsPer", 1.5],
    ["setPointsPer", -1],
  ])("%s refuses %s, a value restore or the screens could not keep", (name, value) => {
    const calls: unknown[] = [];
    const setters = plainSetters((...call) => calls.push(call)) as unknown as Record<
      string,
      (v: unknown) => void
    >;
    setters[name](value);
    // A refused value must cause no write at all, not even one of a corrected number.
    expect(calls).toEqual([]);
  });
});

describe("the published values", () => {
  it("are the held fields themselves, without the catalogue edits, the seen ids and the raw activation flag", () => {
    const customer = makeCustomer();
    const state = makeState({ session: customer, cart: [{ id: "s26u-1", qty: 2 }] });
    const values = publishedValues(state);
    // `toBe` asks for the same object, not an equal copy.
    expect(values.session).toBe(customer);
    expect(values.cart).toBe(state.cart);
    expect(values.categories).toBe(state.categories);
    // `activated` is absent here because the provider adds its own value, worked out from the
    // whole state, under that name.
    for (const hidden of ["over", "added", "deleted", "seen", "activated"]) {
      expect(values).not.toHaveProperty(hidden);
    }
  });
});

describe("the start values", () => {
  it("are fresh at every start, so no two states share a list", () => {
    const a = startFields(SHOP_SEED);
    const b = startFields(SHOP_SEED);
    // `typeof null` is also "object", so fields starting as null get in here and are dropped
    // before the identity check, where two nulls would count as shared.
    const lists = (Object.keys(a) as (keyof ShopState)[]).filter((k) => typeof a[k] === "object");
    expect(lists.length).toBeGreaterThan(0);
    for (const k of lists.filter((k) => a[k] !== null)) expect(a[k]).not.toBe(b[k]);
  });
});
