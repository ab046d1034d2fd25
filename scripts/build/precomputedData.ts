// The build step that ships the seed catalogue as data: the modules listed here are run once at
// build time and replaced by their values, so their builders never reach the browser.
import { createHash } from "node:crypto";
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { isDeepStrictEqual } from "node:util";
import { runnerImport, type Plugin } from "vite";

/**
 * Data modules whose value the production build computes once and ships as plain data: the
 * catalogue's shelves, builders and link rules stay out of the bundle, and the browser reads the
 * data with one fast JSON parse instead of running the code that makes it. Each listed module may
 * export only JSON-shaped values (records, lists, texts, numbers, booleans).
 */
function precomputedModules(root: string): string[] {
  return [
    "src/catalog/brands.ts",
    "src/catalog/shipped.ts",
    // One details chunk per seed category: every module in that folder but the loader and helper.
    ...readdirSync(resolve(root, "src/catalog/details"))
      .filter((f) => /^[a-z]+\.ts$/.test(f) && f !== "index.ts" && f !== "seedDetails.ts")
      .map((f) => `src/catalog/details/${f}`),
  ];
}

/** `'…'` holding a JSON text: the shortest safe string literal for it. */
function jsonStringLiteral(json: string): string {
  return `'${json.replace(/\\/g, "\\\\").replace(/'/g, "\\'")}'`;
}

/**
 * Precomputed modules whose data the app needs to run, but not to be fetched, parsed and compiled
 * with its code: the modules given one name ship together as a plain script of that name
 * (`/assets/seed-cards-<hash>.js`) that leaves each module's exports on `window`, loaded beside
 * the entry and run just before it (see startAfterPaint.ts), so everything that imports such a
 * module still reads its values at start-up. The seed cards and the brand table their names come
 * from travel in one.
 */
const FETCHED_BESIDE = new Map([
  ["src/catalog/shipped.ts", "seed-cards"],
  ["src/catalog/brands.ts", "seed-cards"],
]);
const BESIDE_GLOBAL = "vemroShipped";

/** What the steps after this one read of the last build. */
export interface PrecomputedFiles {
  /** The scripts of FETCHED_BESIDE as this build named them ("/assets/seed-cards-….js"). */
  besideFiles: string[];
}

export function precomputedData(root: string): Plugin<PrecomputedFiles> {
  const files = new Set(precomputedModules(root).map((f) => resolve(root, f)));
  const beside = new Map([...FETCHED_BESIDE].map(([f, name]) => [resolve(root, f), name]));
  const besideFiles: string[] = [];
  /** The statements of each script fetched beside the entry, by its name and module. */
  const besideSources = new Map<string, Map<string, string>>();
  return {
    name: "vemro-precomputed-data",
    apply: "build",
    api: { besideFiles },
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
