import { describe, expect, it } from "vitest";
import { digitsOnly, keepDigits, readDecimal, westernDigits } from "./digits";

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
    ["٢١٠٠٠", "21000", 21000],
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789", 123456789],
    ["٠١٢٣٤٥٦٧٨٩", "0123456789", 123456789],
    ["۱5٠", "150", 150],
    ["٢١٬٠٠٠ جنيه", "21000", 21000],
  ])("%j keeps %j and reads %d", (text, kept, value) => {
    expect(keepDigits(text)).toBe(kept);
    expect(digitsOnly(text)).toBe(value);
  });

  it("writes eastern digits as 0-9 and leaves every other character alone", () => {
    expect(westernDigits("آيفون ١٥ Pro ۱۲۸")).toBe("آيفون 15 Pro 128");
  });

  it.each([
    ["١.٥", 1.5],
    ["١٢٫٥", 12.5],
    ["۲۵ %", 25],
    ["١.٢.٣", null],
  ])("reads the decimal %j as %j", (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});
