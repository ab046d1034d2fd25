import { defineConfig } from "vitest/config";

// Browser tests of the app built for the shop server: a real Chromium against the server itself
// (embedded PostgreSQL in a temporary folder, or the PostgreSQL of DATABASE_URL).
export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/shop/**/*.e2e.ts"],
    globalSetup: ["e2e/shop/globalSetup.ts"],
    setupFiles: [
      "src/core/language/shelfTexts.ts",
      "src/core/language/productTexts.ts",
      "src/core/language/screenTexts.ts",
    ],
    // Each file starts the shop server on the one port the run was given.
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 60_000,
  },
});
