// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { PRERENDER_LEFT } from "./prerenderedPage";
import { holdEarlyTapsScript, PLAIN_LINK, takeEarlyTaps } from "./earlyInput";

/** Types `text` into a field of the page as the browser would, one input event for the lot. */
function type(field: HTMLInputElement, text: string) {
  field.value = text;
  field.dispatchEvent(new Event("input", { bubbles: true }));
  // Listeners run inside dispatchEvent, so the value read here already holds any rewriting by the
  // script.
  return field.value;
}

describe("the prerendered page's early script", () => {
  afterEach(() => {
    // Besides emptying the held presses, this removes the script's listeners from the document,
    // which replacing the body would leave in place for the next test.
    takeEarlyTaps();
    document.body.innerHTML = "";
    document.documentElement.removeAttribute(PRERENDER_LEFT);
    vi.restoreAllMocks();
  });

  it.each([
    ["a plain link to another page is followed, and the page is marked left", "/categories", true],
    ["a plain link to this page is held", "/", false],
  ])("%s", (_, href, left) => {
    document.body.innerHTML = `<a href="${href}" ${PLAIN_LINK}>tab</a>`;
    const stop = vi.spyOn(window, "stop").mockImplementation(() => {});
    new Function(holdEarlyTapsScript())();
    document.querySelector("a")!.click();
    // "/categories" differs from the page's own path "/", so the script sets the mark and stops
    // loading; "/" matches it, so the press is held instead.
    expect(document.documentElement.hasAttribute(PRERENDER_LEFT)).toBe(left);
    expect(stop).toHaveBeenCalledTimes(left ? 1 : 0);
    expect(takeEarlyTaps()).toHaveLength(left ? 0 : 1);
  });

  it("writes the Eastern digits typed in a numeric field as 0-9 and leaves other fields alone", () => {
    document.body.innerHTML = `<input inputmode="numeric" id="n"><input type="search" id="s">`;
    new Function(holdEarlyTapsScript())();
    const numeric = document.getElementById("n") as HTMLInputElement;
    const search = document.getElementById("s") as HTMLInputElement;
    // Both digit ranges land on 0-9: U+0669 gives 9 % 0x90 = 9, and U+06F9 gives 0x99 % 0x90 = 9.
    // The space and the letter don't match the pattern.
    expect(type(numeric, "٢١٠۰٩۹ ج")).toBe("210099 ج");
    expect(type(search, "٢١٠")).toBe("٢١٠");
  });

  it("stops writing them once the app has taken the page over", () => {
    document.body.innerHTML = `<input inputmode="numeric" id="n">`;
    new Function(holdEarlyTapsScript())();
    // Handing over the presses also drops the input listener.
    takeEarlyTaps();
    expect(type(document.getElementById("n") as HTMLInputElement, "١٥")).toBe("١٥");
  });
});
