/// <reference types="vitest/config" />
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { isDeepStrictEqual } from "node:util";
import { build, defineConfig, runnerImport, type Plugin, type ResolvedConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { withPolicy } from "./scripts/contentSecurityPolicy.mjs";
import { missingFiles } from "./scripts/drawnPageFiles.mjs";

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

/**
 * Precomputed modules whose data the app needs to run, but not to be fetched, parsed and compiled
 * with its code: the modules given one name ship together as a plain script of that name
 * (`/assets/seed-cards-<hash>.js`) that leaves each module's exports on `window`, loaded beside
 * the entry and run just before it (see besideScripts), so everything that imports such a module
 * still reads its values at start-up. The seed cards and the brand table their names come from
 * travel in one.
 */
const FETCHED_BESIDE = new Map([
  ["src/catalog/shipped.ts", "seed-cards"],
  ["src/catalog/brands.ts", "seed-cards"],
]);
const BESIDE_GLOBAL = "vemroShipped";

/** The files of FETCHED_BESIDE as this build named them ("/assets/seed-cards-….js"). */
const besideFiles: string[] = [];

function precomputedData(root: string): Plugin {
  const files = new Set(PRECOMPUTED.map((f) => resolve(root, f)));
  const beside = new Map([...FETCHED_BESIDE].map(([f, name]) => [resolve(root, f), name]));
  /** The statements of each script fetched beside the entry, by its name and module. */
  const besideSources = new Map<string, Map<string, string>>();
  return {
    name: "vemro-precomputed-data",
    apply: "build",
    buildStart() {
      besideFiles.length = 0;
      besideSources.clear();
    },
    // Once every module is in, each script is written: its modules in a fixed order, so its name
    // (the hash of its text) changes only with its data.
    buildEnd() {
      for (const [name, modules] of besideSources) {
        const source = [...modules].sort(([a], [b]) => a.localeCompare(b)).map(([, s]) => s);
        const text = source.join("");
        const hash = createHash("sha256").update(text).digest("base64url").slice(0, 8);
        const fileName = `assets/${name}-${hash}.js`;
        this.emitFile({ type: "asset", fileName, source: text });
        besideFiles.push(`/${fileName}`);
      }
    },
    async load(id) {
      const name = beside.get(id);
      if (!files.has(id) && name === undefined) return null;
      const { module } = await runnerImport<Record<string, unknown>>(id, {
        configFile: false,
        logLevel: "silent",
      });
      const lines = Object.entries(module).map(([key, value]) => {
        const json = JSON.stringify(value);
        if (json === undefined || !isDeepStrictEqual(JSON.parse(json), value)) {
          throw new Error(`${id}: export ${key} is not plain data`);
        }
        return `export const ${key} = /* @__PURE__ */ JSON.parse(${jsonStringLiteral(json)});`;
      });
      if (name === undefined) return lines.join("\n");
      const json = JSON.stringify(module);
      const global = `window[${JSON.stringify(BESIDE_GLOBAL)}]`;
      const source = `(${global}??={})[${JSON.stringify(id.slice(root.length))}]=JSON.parse(${jsonStringLiteral(json)});`;
      if (!besideSources.has(name)) besideSources.set(name, new Map());
      besideSources.get(name)!.set(id, source);
      const names = Object.keys(module).join(", ");
      return `export const { ${names} } = ${global}[${JSON.stringify(id.slice(root.length))}];`;
    },
    // Each runs before the entry (deferred scripts run in the page's order), fetched beside it.
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const entry = '<script type="module" crossorigin';
        if (!html.includes(entry)) throw new Error("index.html has no entry script");
        const tags = besideFiles.map((src) => `<script defer src="${src}"></script>\n    `);
        return html.replace(entry, () => tags.join("") + entry);
      },
    },
  };
}

interface PrerenderModule {
  PRERENDERED: readonly string[];
  PRERENDER_STALE: string;
  PRERENDER_LEFT: string;
  chunksOf: (path: string) => string[];
  renderPage: (path: string) => Promise<string>;
  prerenderedPageScript: (path: string) => string;
}

/**
 * After the production build, writes the first frame of each pre-rendered path (src/prerender.tsx)
 * into a copy of index.html named after the path ("/home" → home.html), which the static server
 * answers for that path. The copy carries a small check, run before the first paint, that sets
 * the drawn page aside for a visitor whose saved language, theme or data it does not show;
 * main.tsx then hydrates the page, or draws it afresh. A screen of its own chunk brings its style
 * sheets into the page too, and its chunk is asked for with the entry. The build fails when a
 * drawn page names a script or style file that is not in it (scripts/drawnPageFiles.mjs).
 */
function prerenderPages(): Plugin<{ drawnPaths: string[] }> {
  let config: ResolvedConfig;
  /** The paths drawn by the last build, for the steps after it. */
  const drawnPaths: string[] = [];
  /** The files of the chunks fetched on demand, by name; every chunk's imports and style sheets. */
  const lazyChunks = new Map<string, string>();
  const chunkFiles = new Map<string, { imports: string[]; css: string[] }>();
  return {
    name: "vemro-prerender",
    apply: "build",
    api: { drawnPaths },
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_, bundle) {
      lazyChunks.clear();
      chunkFiles.clear();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const css = [...(chunk.viteMetadata?.importedCss ?? [])];
        chunkFiles.set(chunk.fileName, { imports: chunk.imports, css });
        if (!chunk.isDynamicEntry) continue;
        // A screen is found by its chunk's name, or by its name among a chunk's exports when
        // screens travel together (catalog/shelvesChunk.ts).
        for (const name of [chunk.name, ...chunk.exports]) {
          if (!lazyChunks.has(name)) lazyChunks.set(name, chunk.fileName);
        }
      }
    },
    async closeBundle() {
      // The screens are built once more for Node on the side, then rendered from that build.
      // A folder of its own for each build: the screens' chunks import the entry by its file name,
      // so the entry must not be imported under another one to read a fresh build.
      const serverRoot = resolve(config.root, "node_modules/.vemro-prerender");
      rmSync(serverRoot, { recursive: true, force: true });
      const serverDir = resolve(serverRoot, String(Date.now()));
      await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        logLevel: "warn",
        plugins: [react()],
        build: { ssr: "src/prerender.tsx", outDir: serverDir, emptyOutDir: true, target: "node20" },
      });
      const server = pathToFileURL(resolve(serverDir, "prerender.js")).href;
      const module = (await import(server)) as PrerenderModule;
      const outDir = resolve(config.root, config.build.outDir);
      const shell = readFileSync(resolve(outDir, "index.html"), "utf8");
      const slot = '<div id="root"></div>';
      if (!shell.includes(slot)) throw new Error(`index.html has no ${slot} to fill`);
      if (!shell.includes("</title>")) throw new Error("index.html has no title to follow");
      const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
      const src = entry.exec(shell)?.[1];
      if (!src) throw new Error("index.html has no entry script");
      const beside = /<script defer src="[^"]+"><\/script>\s*/g;
      // The app's style sheet goes into the drawn pages themselves: their first paint then waits
      // for no other file, and the fonts it names are asked for as soon as the page is read.
      const sheet = /<link rel="stylesheet" crossorigin href="([^"]+)">/;
      const href = sheet.exec(shell)?.[1];
      if (!href) throw new Error("index.html has no style sheet");
      const css = readFileSync(resolve(outDir, href.slice(1)), "utf8");
      if (css.includes("</")) throw new Error(`${href} cannot be put inside <style>`);
      drawnPaths.splice(0, Infinity, ...module.PRERENDERED);
      const entryFile = src.slice(1);
      /** Lazy chunks and the chunks they import, but the entry; with their style sheets. */
      const screenFiles = (names: readonly string[]) => {
        const js = new Set<string>();
        const sheets = new Set<string>();
        const visit = (file: string) => {
          if (file === entryFile || js.has(file)) return;
          js.add(file);
          const info = chunkFiles.get(file);
          for (const c of info?.css ?? []) sheets.add(c);
          for (const i of info?.imports ?? []) visit(i);
        };
        for (const name of names) {
          const found = lazyChunks.get(name);
          if (found) visit(found);
        }
        return { js: [...js].map((f) => `/${f}`), css: [...sheets] };
      };
      const missing: string[] = [];
      for (const path of module.PRERENDERED) {
        const screen = screenFiles(module.chunksOf(path));
        const screenCss = screen.css.map((f) => readFileSync(resolve(outDir, f), "utf8")).join("");
        if (screenCss.includes("</")) throw new Error(`${path}: its styles cannot go in <style>`);
        const drawn = await module.renderPage(path);
        const page = shell
          .replace(sheet, () => `<style>${css}${screenCss}</style>`)
          .replace(
            "</title>",
            `</title>\n    <script>${module.prerenderedPageScript(path)}</script>`,
          )
          .replace(entry, "")
          .replace(beside, "")
          .replace(
            slot,
            () => `<div id="root">${drawn}</div>${startAfterPaint(src, screen.js, module)}`,
          );
        writeFileSync(resolve(outDir, `${path.slice(1)}.html`), page);
        const inBuild = (file: string) => existsSync(resolve(outDir, file.slice(1)));
        missing.push(...missingFiles(page, inBuild).map((file) => `${path}: ${file}`));
      }
      // A drawn page whose script, chunk or style sheet is not in the build would start broken.
      if (missing.length > 0) {
        throw new Error(`drawn pages name files the build does not hold:\n${missing.join("\n")}`);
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
 * before the app's start-up holds the main thread. The data files the entry reads at start-up
 * (besideFiles) and the chunks of the drawn screen, if it has its own, are asked for at the same
 * moment; the entry runs once the data files have. A tab opened in the background paints nothing,
 * so a timer starts it there. A page the shopper has already left by a link does not start it:
 * its fetches would only hold up the next page's.
 * `PRERENDER_STALE` is the attribute on <html> of a drawing set aside, `PRERENDER_LEFT` of a page
 * left.
 */
function startAfterPaint(
  src: string,
  screen: readonly string[],
  {
    PRERENDER_STALE: stale,
    PRERENDER_LEFT: left,
  }: Pick<PrerenderModule, "PRERENDER_STALE" | "PRERENDER_LEFT">,
): string {
  const url = JSON.stringify(src);
  const add = `(a,t="link")=>new Promise((r)=>document.head.appendChild(Object.assign(document.createElement(t),{onload:r,onerror:r},a)))`;
  const modules = `for(const href of ${JSON.stringify([src, ...screen])})add({rel:"modulepreload",crossOrigin:"anonymous",href})`;
  const data = `${JSON.stringify(besideFiles)}.map((src)=>add({src,async:false},"script"))`;
  const go = `let go=()=>{go=()=>{};if(document.documentElement.hasAttribute(${JSON.stringify(left)}))return;const add=${add};const data=${data};${modules};Promise.all(data).then(()=>import(${url}))}`;
  // After the first contentful paint: a first frame may come before it (text waits a moment for
  // its font), and what is asked for before it would compete with it. A drawing set aside is
  // never painted, so its page starts at once.
  const painted = `new PerformanceObserver((l,o)=>{if(l.getEntriesByName("first-contentful-paint").length){o.disconnect();setTimeout(()=>go())}}).observe({type:"paint",buffered:true})`;
  const when = `if(document.documentElement.hasAttribute(${JSON.stringify(stale)}))go();else try{${painted}}catch{requestAnimationFrame(()=>setTimeout(()=>go()))}`;
  return `<script>{${go};${when};setTimeout(()=>go(),1000)}</script>`;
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
      globPatterns: ["**/*.{html,js,css,svg,png,woff2,mp3}"],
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
