import { describe, expect, it } from "vitest";
import { downPctEntry, downPctText } from "./downPctField";

describe("the down-payment field", () => {
  it.each([
    [10, "10"],
    [200 / 7, "28.57"],
    [12.005, "12.01"],
    [33.1, "33.1"],
    [70, "70"],
  ])("shows %s as %s", (pct, text) => {
    expect(downPctText(pct)).toBe(text);
  });

  it.each([
    [0, null],
    [9, null],
    [10, 10],
    [45, 45],
    [70, 70],
    [71, null],
    [2857, null],
  ])("takes the entry %s as %s", (entry, pct) => {
    expect(downPctEntry(entry)).toBe(pct);
  });
});
