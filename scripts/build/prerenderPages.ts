// The build step that draws the first frame of the pre-rendered paths into pages of their own.
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build, type Plugin, type ResolvedConfig } from "vite";
import react from "@vitejs/plugin-react";
import { missingFiles } from "./drawnPageFiles.mjs";
import type { PrecomputedFiles } from "./precomputedData.ts";
import { startAfterPaint } from "./startAfterPaint.ts";

/** What src/prerender.tsx gives the build, once built for Node. */
interface PrerenderModule {
  PRERENDERED: readonly string[];
  PRERENDER_STALE: string;
  PRERENDER_LEFT: string;
  DRAWN_CHUNKS: string;
  chunksOf: (path: string) => string[];
  pageTail: (path: string, chunkFiles: (name: string) => string[]) => Promise<string>;
  renderPage: (path: string) => Promise<string>;
  prerenderedPageScript: (path: string) => string;
}

/** What the steps after this one read of the last build. */
export interface DrawnPages {
  /** The paths drawn by the last build ("/home", …). */
  drawnPaths: string[];
}

/**
 * After the production build, writes the first frame of each pre-rendered path (src/prerender.tsx)
 * into a copy of index.html named after the path ("/home" → home.html), which the static server
 * answers for that path. The copy carries a small check, run before the first paint, that sets
 * the drawn page aside for a visitor whose saved language, theme or data it does not show;
 * main.tsx then hydrates the page, or draws it afresh. What the path's page holds after the
 * drawing (`pageTail`: the product page's table and filling script) goes before its start. A screen of its own chunk brings its style
 * sheets into the page too, and its chunk is asked for with the entry. The build fails when a
 * drawn page names a script or style file that is not in it (drawnPageFiles.mjs).
 */
export function prerenderPages(precomputed: PrecomputedFiles): Plugin<DrawnPages> {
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
        // What the page's own scripts may add to the screen's chunks (the product page: the
        // details of the product it shows), each file once.
        const tail = await module.pageTail(path, (name) =>
          screenFiles([name]).js.filter((file) => !screen.js.includes(file)),
        );
        const start = startAfterPaint(src, screen.js, precomputed.besideFiles, module);
        const page = shell
          .replace(sheet, () => `<style>${css}${screenCss}</style>`)
          .replace(
            "</title>",
            `</title>\n    <script>${module.prerenderedPageScript(path)}</script>`,
          )
          .replace(entry, "")
          .replace(beside, "")
          .replace(slot, () => `<div id="root">${drawn}</div>${tail}${start}`);
        writeFileSync(resolve(outDir, `${path.slice(1)}.html`), page);
        const inBuild = (file: string) => existsSync(resolve(outDir, file.slice(1)));
        missing.push(...missingFiles(page, inBuild).map((file) => `${path}: ${file}`));
      }
      // The shell page ("/" and every address not drawn) draws its screen afresh: the start
      // screen's chunk, which "/" waits for, is asked for beside the entry rather than after it.
      const startFiles = screenFiles(module.chunksOf("/")).js;
      if (startFiles.length === 0) throw new Error("the start screen has no chunk of its own");
      const preloads = startFiles.map(
        (file) => `\n    <link rel="modulepreload" crossorigin href="${file}">`,
      );
      writeFileSync(
        resolve(outDir, "index.html"),
        shell.replace(entry, (tag) => `${tag}${preloads.join("")}`),
      );
      // A drawn page whose script, chunk or style sheet is not in the build would start broken.
      if (missing.length > 0) {
        throw new Error(`drawn pages name files the build does not hold:\n${missing.join("\n")}`);
      }
    },
  };
}
