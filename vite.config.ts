/// <reference types="vitest/config" />
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { isDeepStrictEqual } from "node:util";
import { defineConfig, runnerImport, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

/**
 * Data modules whose value the production build computes once and ships as plain data: the
 * catalogue's shelves, builders and link rules stay out of the bundle, and the browser reads the
 * data with one fast JSON parse instead of running the code that makes it. Each listed module may
 * export only JSON-shaped values (records, lists, texts, numbers, booleans).
 */
const PRECOMPUTED = [
  "src/catalog/brands.ts",
  "src/catalog/shipped.ts",
  "src/catalog/shippedDetails.ts",
];

/** `'…'` holding a JSON text: the shortest safe string literal for it. */
function jsonStringLiteral(json: string): string {
  return `'${json.replace(/\\/g, "\\\\").replace(/'/g, "\\'")}'`;
}

function precomputedData(root: string): Plugin {
  const files = new Set(PRECOMPUTED.map((f) => resolve(root, f)));
  return {
    name: "vemro-precomputed-data",
    apply: "build",
    async load(id) {
      if (!files.has(id)) return null;
      const { module } = await runnerImport<Record<string, unknown>>(id, {
        configFile: false,
        logLevel: "silent",
      });
      const lines = Object.entries(module).map(([name, value]) => {
        const json = JSON.stringify(value);
        if (json === undefined || !isDeepStrictEqual(JSON.parse(json), value)) {
          throw new Error(`${id}: export ${name} is not plain data`);
        }
        return `export const ${name} = /* @__PURE__ */ JSON.parse(${jsonStringLiteral(json)});`;
      });
      return lines.join("\n");
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    ...(command === "build" ? [precomputedData(fileURLToPath(new URL(".", import.meta.url)))] : []),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
  },
  preview: {
    host: "127.0.0.1",
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    setupFiles: ["src/testSetup.ts"],
    restoreMocks: true,
  },
}));
