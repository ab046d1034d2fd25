import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { setProductWarmUp } from "./catalog/ProductWarmUp";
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
  setProductWarmUp(false);
});

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
