import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { setProductWarmUp } from "./catalog/ProductWarmUp";
import { setAppEnv } from "./core/env";
import { makeEnv } from "./core/testFactories";
// Components are tested on their own, outside the screens that bring these texts in the app.
import "./core/screenTexts";
import "./core/shelfTexts";
import "./core/productTexts";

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
