// @vitest-environment jsdom
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { applyDocumentLanguage, dirOf } from "./language";
import { useDocumentLanguage } from "./useDocumentLanguage";

const root = document.documentElement;

// Every test here writes to the same <html> element, so both attributes come off after each one
// and no test starts from another's language.
afterEach(() => {
  root.removeAttribute("lang");
  root.removeAttribute("dir");
});

describe("document language", () => {
  it.each([
    ["ar", "rtl"],
    ["en", "ltr"],
  ] as const)("%s sets lang and dir=%s together", (lang, dir) => {
    // Starts from the opposite pair, en/ltr before the "ar" case, so a call that left either
    // attribute alone would fail.
    root.setAttribute("lang", lang === "ar" ? "en" : "ar");
    root.setAttribute("dir", lang === "ar" ? "ltr" : "rtl");
    applyDocumentLanguage(lang);
    expect(root.getAttribute("lang")).toBe(lang);
    expect(root.getAttribute("dir")).toBe(dir);
    expect(dirOf(lang)).toBe(dir);
  });

  it("follows the language as it changes", () => {
    const { rerender } = renderHook(({ lang }) => useDocumentLanguage(lang), {
      initialProps: { lang: "ar" as "ar" | "en" },
    });
    expect([root.lang, root.dir]).toEqual(["ar", "rtl"]);
    // Rerenders the same mounted hook, so an effect that ran only on mount would still show ar/rtl
    // here.
    rerender({ lang: "en" });
    expect([root.lang, root.dir]).toEqual(["en", "ltr"]);
    rerender({ lang: "ar" });
    expect([root.lang, root.dir]).toEqual(["ar", "rtl"]);
  });
});
