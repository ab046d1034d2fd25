import { describe, expect, it } from "vitest";
import { digitsOnly, keepDigits } from "./digits";

describe("numeric entry", () => {
  it.each([
    ["", "", 0],
    ["abc", "", 0],
    ["12345", "12345", 12345],
    ["007", "007", 7],
    ["EGP 1,200", "1200", 1200],
    ["-15", "15", 15],
    ["12.5", "125", 125],
    [" 4 3 2 1 ", "4321", 4321],
    ["١٢٣", "", 0],
    ["۱5٠", "5", 5],
  ])("%j keeps %j and reads %d", (text, kept, value) => {
    expect(keepDigits(text)).toBe(kept);
    expect(digitsOnly(text)).toBe(value);
  });
});
