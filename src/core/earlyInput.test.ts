import { afterEach, describe, expect, it } from "vitest";
import { holdEarlyTapsScript, takeEarlyTaps } from "./earlyInput";

/** Types `text` into a field of the page as the browser would, one input event for the lot. */
function type(field: HTMLInputElement, text: string) {
  field.value = text;
  field.dispatchEvent(new Event("input", { bubbles: true }));
  return field.value;
}

describe("the drawn page's early script", () => {
  afterEach(() => {
    takeEarlyTaps();
    document.body.innerHTML = "";
  });

  it("writes the Eastern digits typed in a numeric field as 0-9 and leaves other fields alone", () => {
    document.body.innerHTML = `<input inputmode="numeric" id="n"><input type="search" id="s">`;
    new Function(holdEarlyTapsScript())();
    const numeric = document.getElementById("n") as HTMLInputElement;
    const search = document.getElementById("s") as HTMLInputElement;
    expect(type(numeric, "٢١٠۰٩۹ ج")).toBe("210099 ج");
    expect(type(search, "٢١٠")).toBe("٢١٠");
  });

  it("stops writing them once the app has taken the page over", () => {
    document.body.innerHTML = `<input inputmode="numeric" id="n">`;
    new Function(holdEarlyTapsScript())();
    takeEarlyTaps();
    expect(type(document.getElementById("n") as HTMLInputElement, "١٥")).toBe("١٥");
  });
});
