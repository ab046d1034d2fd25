import { defineConfig } from "vitest/config";

// Browser tests: a real Chromium against the production build served by `vite preview`.
export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    // The server-mode journey has a configuration and a server of its own (vitest.shop.config.ts).
    exclude: ["e2e/shop/**"],
    globalSetup: ["e2e/globalSetup.ts"],
    // The tests read every text of the app through its translator, every screen's too.
    setupFiles: [
      "src/core/language/shelfTexts.ts",
      "src/core/language/productTexts.ts",
      "src/core/language/screenTexts.ts",
    ],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Files run side by side, each in a worker with a browser of its own; every test opens its
    // pages in fresh contexts, and all of them ask the one preview server of globalSetup.
    maxWorkers: 7,
  },
});
