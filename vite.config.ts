/// <reference types="vitest/config" />
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { isDeepStrictEqual } from "node:util";
import { build, defineConfig, runnerImport, type Plugin, type ResolvedConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { withPolicy } from "./scripts/contentSecurityPolicy.mjs";

const ROOT = fileURLToPath(new URL(".", import.meta.url));

/**
 * Data modules whose value the production build computes once and ships as plain data: the
 * catalogue's shelves, builders and link rules stay out of the bundle, and the browser reads the
 * data with one fast JSON parse instead of running the code that makes it. Each listed module may
 * export only JSON-shaped values (records, lists, texts, numbers, booleans).
 */
const PRECOMPUTED = [
  "src/catalog/brands.ts",
  "src/catalog/shipped.ts",
  // One details chunk per seed category: every module in that folder but the loader and helper.
  ...readdirSync(resolve(ROOT, "src/catalog/details"))
    .filter((f) => /^[a-z]+\.ts$/.test(f) && f !== "index.ts" && f !== "seedDetails.ts")
    .map((f) => `src/catalog/details/${f}`),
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

interface PrerenderModule {
  PRERENDERED: readonly string[];
  renderPage: (path: string) => string;
  drawnPageScript: () => string;
}

/**
 * After the production build, writes the first frame of each pre-rendered path (src/prerender.tsx)
 * into a copy of index.html named after the path ("/home" → home.html), which the static server
 * answers for that path. The copy carries a small check, run before the first paint, that sets
 * the drawn page aside for a visitor whose saved language or theme it does not show; main.tsx
 * then hydrates the page, or draws it afresh.
 */
function prerenderPages(): Plugin<{ drawnPaths: string[] }> {
  let config: ResolvedConfig;
  /** The paths drawn by the last build, for the steps after it. */
  const drawnPaths: string[] = [];
  return {
    name: "vemro-prerender",
    apply: "build",
    api: { drawnPaths },
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      // The screens are built once more for Node on the side, then rendered from that build.
      const serverDir = resolve(config.root, "node_modules/.vemro-prerender");
      await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        logLevel: "warn",
        plugins: [react()],
        build: { ssr: "src/prerender.tsx", outDir: serverDir, emptyOutDir: true, target: "node20" },
      });
      const server = pathToFileURL(resolve(serverDir, "prerender.js")).href;
      const module = (await import(`${server}?t=${Date.now()}`)) as PrerenderModule;
      const outDir = resolve(config.root, config.build.outDir);
      const shell = readFileSync(resolve(outDir, "index.html"), "utf8");
      const slot = '<div id="root"></div>';
      if (!shell.includes(slot)) throw new Error(`index.html has no ${slot} to fill`);
      if (!shell.includes("</title>")) throw new Error("index.html has no title to follow");
      const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
      const src = entry.exec(shell)?.[1];
      if (!src) throw new Error("index.html has no entry script");
      // The app's style sheet goes into the drawn pages themselves: their first paint then waits
      // for no other file, and the fonts it names are asked for as soon as the page is read.
      const sheet = /<link rel="stylesheet" crossorigin href="([^"]+)">/;
      const href = sheet.exec(shell)?.[1];
      if (!href) throw new Error("index.html has no style sheet");
      const css = readFileSync(resolve(outDir, href.slice(1)), "utf8");
      if (css.includes("</")) throw new Error(`${href} cannot be put inside <style>`);
      drawnPaths.splice(0, Infinity, ...module.PRERENDERED);
      for (const path of module.PRERENDERED) {
        const page = shell
          .replace(sheet, () => `<style>${css}</style>`)
          .replace("</title>", `</title>\n    <script>${module.drawnPageScript()}</script>`)
          .replace(entry, "")
          .replace(slot, `<div id="root">${module.renderPage(path)}</div>${startAfterPaint(src)}`);
        writeFileSync(resolve(outDir, `${path.slice(1)}.html`), page);
      }
    },
  };
}

/** Every HTML file under `dir`, as paths relative to it. */
function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" }).filter((f) => f.endsWith(".html"));
}

/**
 * After the pages are drawn (a sequential hook waits for the plugins before it), puts the content security policy (scripts/contentSecurityPolicy.mjs)
 * into every HTML page of the build, each with the hashes of its own inline scripts and styles.
 */
function contentSecurityPolicy(): Plugin {
  let outDir: string;
  return {
    name: "vemro-content-security-policy",
    apply: "build",
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    closeBundle: {
      sequential: true,
      handler() {
        for (const file of htmlFiles(outDir)) {
          const path = resolve(outDir, file);
          writeFileSync(path, withPolicy(readFileSync(path, "utf8")));
        }
      },
    },
  };
}

/**
 * The entry of a drawn page: asked for once the drawn page has been painted, so the page, its
 * styles, fonts and first pictures have the line to themselves and the shopper sees the shop
 * before the app's start-up holds the main thread. A tab opened in the background paints
 * nothing, so a timer starts it there.
 */
function startAfterPaint(src: string): string {
  const go = `let go=()=>{go=()=>{};import(${JSON.stringify(src)})}`;
  return `<script>{${go};requestAnimationFrame(()=>setTimeout(()=>go()));setTimeout(()=>go(),1000)}</script>`;
}

/** `"/home"` → a pattern that matches that path alone. */
const exactPath = (path: string) => new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);

/**
 * The service worker (Workbox, generated by vite-plugin-pwa) and the web app manifest. The worker
 * precaches every file of the build: the shell and every drawn page, every chunk and style sheet,
 * the product art, the fonts, the intro sound and the icons. It answers every navigation from that
 * cache, online and offline: a drawn path with its drawn page (the precache's clean addresses:
 * "/home" → home.html), any other path with index.html. A new version is installed in the
 * background and waits ("prompt", never prompted): it takes over at the next start, once every
 * window of the old one is closed, so a running window never meets files of another version.
 * The stored documents live in localStorage, which a new worker does not touch.
 */
function offlineApp(drawn: { drawnPaths: string[] }) {
  return VitePWA({
    registerType: "prompt",
    // Registered by the app itself once the page has loaded (src/core/offlineWorker.ts).
    injectRegister: false,
    manifest: {
      id: "/",
      name: "فيمرو",
      short_name: "فيمرو",
      description: "فيمرو — موبايلات ولابتوبات وأجهزة بالتقسيط",
      lang: "ar",
      dir: "rtl",
      start_url: "/",
      scope: "/",
      display: "standalone",
      // The dark palette's page colour (src/core/tokens.css), the look a fresh start opens in.
      theme_color: "#0b0b0c",
      background_color: "#0b0b0c",
      icons: [
        { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        {
          src: "/icons/icon-maskable-512.png",
          sizes: "512x512",
          type: "image/png",
          purpose: "maskable",
        },
      ],
    },
    includeManifestIcons: false,
    workbox: {
      globPatterns: ["**/*.{html,js,css,svg,png,woff2,woff,mp3}"],
      navigateFallback: "index.html",
      cleanupOutdatedCaches: true,
    },
    integration: {
      // The drawn pages are known once the pages are drawn: their paths are kept from the
      // fallback to index.html, so the precache answers them with their own page.
      beforeBuildServiceWorker(options) {
        if (drawn.drawnPaths.length === 0) throw new Error("no drawn pages to serve offline");
        options.workbox.navigateFallbackDenylist = drawn.drawnPaths.map(exactPath);
      },
    },
  });
}

const prerender = prerenderPages();

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    ...(command === "build"
      ? [precomputedData(ROOT), prerender, contentSecurityPolicy(), offlineApp(prerender.api!)]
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
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    setupFiles: ["src/testSetup.ts"],
    restoreMocks: true,
  },
}));
