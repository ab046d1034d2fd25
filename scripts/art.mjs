// Draws the product art into public/art/ from the seed catalogue: one SVG per model, named by
// the product's `img`. Run with `npm run art` after changing the catalogue, and commit the output.
// The catalogue is TypeScript; Vite (already the build tool) loads it here, so no extra runner.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const load = async (file) =>
  (await runnerImport(root + file, { configFile: false, logLevel: "silent" })).module;

const { SEED_CATALOGUE } = await load("src/catalog/seed.ts");
const { SEED_BRANDS } = await load("src/catalog/brands.ts");
const { ART_MAX_BYTES, brandLabel, drawArt } = await load("scripts/productArt.ts");

const outDir = root + "public/art/";
mkdirSync(outDir, { recursive: true });
const written = new Map();
for (const p of SEED_CATALOGUE) {
  if (!p.img?.startsWith("/art/") || written.has(p.img)) continue;
  const svg = drawArt(p, brandLabel(p, SEED_BRANDS));
  const bytes = Buffer.byteLength(svg);
  if (bytes > ART_MAX_BYTES) throw new Error(`${p.img} is ${bytes} bytes`);
  writeFileSync(root + "public" + p.img, svg);
  written.set(p.img, bytes);
}
let removed = 0;
for (const file of readdirSync(outDir)) {
  if (!written.has("/art/" + file)) {
    rmSync(outDir + file);
    removed++;
  }
}
const largest = Math.max(...written.values());
console.log(`${written.size} pictures written, ${removed} stale removed, largest ${largest} bytes`);
