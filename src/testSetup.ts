import { afterEach, beforeEach } from "vitest";
import { setAppEnv } from "./core/store/env";
import { makeEnv } from "./testing/factories";
// Components are tested on their own, outside the screens that bring these texts in the app.
import "./core/language/screenTexts";
import "./core/language/shelfTexts";
import "./core/language/productTexts";

// Every test starts on the same pinned clock and random source; a test that needs another day
// pins its own with setAppEnv.
beforeEach(() => {
  setAppEnv(makeEnv());
});

// A test in a page (jsdom) also gets the DOM matchers, an empty page and empty device storage
// after each test, and no product warm-up; a rule's test in plain Node loads none of it.
if (typeof window !== "undefined") {
  await import("@testing-library/jest-dom/vitest");
  const { cleanup } = await import("@testing-library/react");
  const { setProductWarmUp } = await import("./catalog/ProductWarmUp");
  beforeEach(() => {
    setProductWarmUp(false);
  });
  afterEach(() => {
    cleanup();
    localStorage.clear();
    sessionStorage.clear();
  });
}
