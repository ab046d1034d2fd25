/*
 * Checks that the next id clears both the count of ids held and the highest number among them,
 * over a fixed table and a simulated list that forgets its oldest entries.
 */
import { describe, expect, it } from "vitest";
import { nextNumberedId } from "./ids";

describe("nextNumberedId", () => {
  it.each([
    ["nothing held", [], "VM-1001"],
    ["one held", ["VM-1001"], "VM-1002"],
    // Only the 12 newest survive a restart: counting would give VM-1013, already in use.
    ["the 12 newest of 24 held", Array.from({ length: 12 }, (_, i) => `VM-${1024 - i}`), "VM-1025"],
    ["a gap below the count", ["VM-1001", "VM-1007"], "VM-1008"],
    ["other prefixes and damaged ids only count", ["CH-5000", "VM-x", "VM-"], "VM-1004"],
    ["a number too large to count on", ["VM-99999999999999999999"], "VM-1002"],
  ])("%s", (_, held, expected) => {
    expect(nextNumberedId("VM-", held)).toBe(expected);
  });

  it("never hands out an id that is held", () => {
    const held: string[] = [];
    // From the 13th round on the list stays at 12 ids, so the count alone would give LN-1013 each
    // time; the newest id, still held, carries the numbers on to LN-1040.
    for (let i = 0; i < 40; i++) {
      const id = nextNumberedId("LN-", held);
      expect(held).not.toContain(id);
      held.unshift(id);
      if (held.length > 12) held.pop(); // a snapshot keeping the newest only
    }
  });
});
