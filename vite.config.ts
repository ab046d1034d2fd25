/// <reference types="vitest/config" />
import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { contentSecurityPolicy } from "./scripts/build/contentSecurityPolicyPlugin.ts";
import { offlineApp } from "./scripts/build/offlineApp.ts";
import { precomputedData } from "./scripts/build/precomputedData.ts";
import { prerenderPages } from "./scripts/build/prerenderPages.ts";
import { serverModeEnv } from "./scripts/build/serverModeEnv.ts";

const ROOT = fileURLToPath(new URL(".", import.meta.url));

// The production build's steps beyond bundling (scripts/build/): the catalogue as data, the drawn
// pages (which fetch the data scripts beside their entry), the content security policy of every
// page once they are drawn, and the service worker, which serves the drawn paths their own page.
// A build for the shop server (VITE_SHOP_API set) leaves the administration code's test out.
const precomputed = precomputedData(ROOT);
const prerender = prerenderPages(precomputed.api!);

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    serverModeEnv(),
    ...(command === "build"
      ? [
          precomputed,
          prerender,
          contentSecurityPolicy(),
          offlineApp(prerender.api!, loadEnv(mode, ROOT, "VITE_").VITE_SHOP_API),
        ]
      : []),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
  },
  preview: {
    host: "127.0.0.1",
  },
  test: {
    setupFiles: ["src/testSetup.ts"],
    restoreMocks: true,
    // Rules and other pure modules (`*.test.ts`, `*.bench.ts`) run without a DOM, components
    // (`*.test.tsx`) in jsdom; a `*.test.ts` that needs a page or its storage opens with the line
    // `// @vitest-environment jsdom`. Each project takes the options above.
    projects: [
      {
        extends: true,
        test: {
          name: "rules",
          environment: "node",
          include: ["src/**/*.test.ts", "scripts/**/*.test.ts"],
          benchmark: { include: ["src/**/*.bench.ts"] },
        },
      },
      {
        extends: true,
        test: {
          // The shop server's API, against PGlite in memory (or the PostgreSQL of DATABASE_URL).
          name: "server",
          environment: "node",
          include: ["server/**/*.test.ts"],
          // Each test starts an embedded database (WebAssembly): a busy machine takes seconds.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: "components",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          benchmark: { include: ["src/**/*.bench.tsx"] },
        },
      },
    ],
  },
}));
