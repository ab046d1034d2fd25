/*
 * Feeds hand-written bodies straight to the readers of ./shopAnswers.ts, with no link or Store
 * between, and checks what survives. A bad entry costs only itself, while a bad single value falls
 * back to a default, null or an absent field.
 */
import { describe, expect, it } from "vitest";
import { makeCustomer, makeOrder } from "../../testing/factories";
import { TEXT_MAX } from "../store/limits";
import { readOrder, readSeq, readSession, readShop, readVersions } from "./shopAnswers";

// The server's answers are data from outside the app: what a screen could not show is dropped,
// and texts are held to the same bounds as a stored document's.
describe("reading the shop server's answers", () => {
  it("keeps the plans, categories and reviews a screen can show, bounded, and drops the rest", () => {
    const long = "x".repeat(300);
    const fields = readShop({
      plans: [
        { months: 12, rate: 12 },
        { months: 0, rate: 5 },
        { months: 6, rate: 999 },
      ],
      categories: [{ id: "c8", ar: long, en: "Long", icon: "grid" }, { id: 7 }],
      reviews: [
        { id: "r1", productId: "p", name: "Mona", stars: 4, textAr: "حلو", textEn: "Good" },
        { id: "r2", productId: "p", name: "Omar", stars: 9, textAr: "", textEn: "" },
      ],
      extraRate: 1e23,
      pointsPer: 3,
    });
    // Months start at 1, so the plan of 0 goes, and a rate of 999 is over the limit; neither is
    // clamped into range.
    expect(fields.plans).toEqual([{ months: 12, rate: 12 }]);
    expect(fields.categories?.map((c) => [c.id, c.ar.length])).toEqual([["c8", TEXT_MAX.category]]);
    expect(fields.reviews?.map((r) => r.id)).toEqual(["r1"]);
    // The key must be absent, not undefined or clamped, so that laying these fields over the state
    // leaves the rate already held.
    expect(fields).not.toHaveProperty("extraRate");
    expect(fields.pointsPer).toBe(3);
  });

  it.each([
    ["signed out", { session: null }, { session: null, activated: false }],
    [
      "a blocked buyer",
      { session: makeCustomer({ email: "b@x.eg" }), activated: true, blocked: true },
      { activated: true, blocked: ["b@x.eg"] },
    ],
    [
      "a session that is not an account",
      { session: { email: 5 }, activated: true },
      { session: null, activated: false },
    ],
  ])("reads who is signed in: %s", (_, body, expected) => {
    // A session that fails to restore also clears `activated`, even when the body says true.
    expect(readSession(body)).toMatchObject(expected);
  });

  it("takes an order only when an order list could hold it", () => {
    expect(readOrder(makeOrder({ id: "VM-1001" }))?.id).toBe("VM-1001");
    expect(readOrder({ id: "VM-1002", items: "none" })).toBeNull();
  });

  it("reads versions and the change number only as counts", () => {
    // Versions start at 1, so 0 is dropped along with the text "3" and the fraction 1.5.
    expect([...readVersions({ versions: { a: 2, b: 0, c: "3", d: 1.5 } })]).toEqual([["a", 2]]);
    // Falling back to 0 is harmless to callers that keep the larger of this and the last number
    // heard.
    expect([readSeq({ seq: 41 }), readSeq({ seq: -1 }), readSeq({})]).toEqual([41, 0, 0]);
  });
});
