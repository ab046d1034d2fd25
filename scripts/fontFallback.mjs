// Writes src/core/frame/fontFallback.css: the faces text is set in until Cairo has arrived (a
// first visit paints before it), local fonts scaled and given Cairo's line metrics so that the
// swap to Cairo moves nothing. For each local fallback, script (Arabic, Latin) and weight (400,
// 700) it measures, in the system Chromium, how wide the shop's own texts run (every product's
// name in that script, and the prices) in Cairo and in the local font: `size-adjust` is the ratio.
// Cairo's ascent, descent and line gap come from the bundled font's tables, divided by that
// ratio (the overrides are scaled with the face). Run with `npm run font-fallback` after changing
// the font or the local fallbacks, and commit the output.
/* global document -- the measuring function runs in the page */
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { inflateSync } from "node:zlib";
import { chromium } from "playwright-core";
import { format, resolveConfig } from "prettier";
import { runnerImport } from "vite";
import { findChromium } from "./previewServer.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const require = createRequire(import.meta.url);
const cairoFile = (subset, weight, ext) =>
  require.resolve(`@fontsource/cairo/files/cairo-${subset}-${weight}-normal.${ext}`);

/**
 * The local fonts to fall back on, in the order tried: each a family of its own, of the scripts
 * it is matched for; `measured` is the font this machine measures (Liberation Sans is made to
 * Arial's metrics). A machine that has none of them sets the text in its system font.
 */
const FALLBACKS = [
  {
    family: "Cairo fallback",
    scripts: ["arabic", "latin"],
    local: { 400: ["DejaVu Sans"], 700: ["DejaVu Sans Bold"] },
    measured: "DejaVu Sans",
  },
  {
    family: "Cairo fallback Arial",
    scripts: ["latin"],
    local: { 400: ["Arial", "Liberation Sans"], 700: ["Arial Bold", "Liberation Sans Bold"] },
    measured: "Liberation Sans",
  },
];
const WEIGHTS = [400, 700];

/** The tables of a WOFF 1.0 file (zlib-compressed tables), by tag. */
function woffTables(buffer) {
  if (buffer.readUInt32BE(0) !== 0x774f4646) throw new Error("not a WOFF file");
  const tables = {};
  for (let i = 0; i < buffer.readUInt16BE(12); i++) {
    const at = 44 + i * 20;
    const tag = buffer.toString("latin1", at, at + 4);
    const offset = buffer.readUInt32BE(at + 4);
    const length = buffer.readUInt32BE(at + 8);
    const data = buffer.subarray(offset, offset + length);
    tables[tag] = length < buffer.readUInt32BE(at + 12) ? inflateSync(data) : data;
  }
  return tables;
}

/** Cairo's line metrics as fractions of the em: the typographic ones, which it asks to be used. */
function cairoMetrics() {
  const t = woffTables(readFileSync(cairoFile("arabic", 400, "woff")));
  const unitsPerEm = t.head.readUInt16BE(18);
  const os2 = t["OS/2"];
  if (!(os2.readUInt16BE(62) & 0x80)) throw new Error("Cairo no longer asks for its typo metrics");
  return {
    ascent: os2.readInt16BE(68) / unitsPerEm,
    descent: -os2.readInt16BE(70) / unitsPerEm,
    lineGap: os2.readInt16BE(72) / unitsPerEm,
  };
}

/** `unicode-range` of a Cairo subset, as the font package declares it. */
function unicodeRange(subset) {
  const css = readFileSync(require.resolve("@fontsource/cairo/400.css"), "utf8");
  const block = css.split("/* ").find((b) => b.startsWith(`cairo-${subset}-400-normal */`));
  const range = /unicode-range:\s*([^;]+);/.exec(block ?? "")?.[1];
  if (!range) throw new Error(`no unicode-range for ${subset}`);
  return range.replace(/,/g, ", ");
}

/**
 * The shop's own texts in each script: every product's name, and the prices. (Weighing the brand
 * and category names in as well, for the chips, moved the cards' names more than it spared the
 * chips.)
 */
async function sampleTexts() {
  const { module } = await runnerImport(root + "src/catalog/shipped.ts", {
    configFile: false,
    logLevel: "silent",
  });
  const cards = module.SEED_CARDS;
  const prices = cards.map((p) => p.price.toLocaleString("en-US")).join(" ");
  // The Arabic sample is the names' Arabic words alone, kept apart by a zero-width non-joiner so
  // each keeps the shapes it has at a space: a space is set in the Latin face (an Arabic face's
  // range leaves it out), and the local fonts' space is far wider than Cairo's, so spaces in this
  // sample (runs of them, where a name's Latin words and figures were taken out) scaled the
  // Arabic letters too small.
  const arabicWords = cards.flatMap((p) => p.ar.split(/[\sA-Za-z0-9]+/)).filter(Boolean);
  return {
    arabic: arabicWords.join("\u200c"),
    latin: `${cards.map((p) => p.en).join(" ")} ${prices}`,
  };
}

const dataUrl = (file) => `data:font/woff2;base64,${readFileSync(file).toString("base64")}`;

async function measure(samples) {
  const faces = [];
  for (const weight of WEIGHTS) {
    for (const subset of ["arabic", "latin"])
      faces.push(
        `@font-face{font-family:"M-Cairo";font-weight:${weight};src:url(${dataUrl(cairoFile(subset, weight, "woff2"))}) format("woff2");unicode-range:${unicodeRange(subset)}}`,
      );
    for (const f of FALLBACKS)
      faces.push(
        `@font-face{font-family:"M-${f.measured}";font-weight:${weight};src:local("${f.local[weight].at(-1)}")}`,
      );
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
  });
  try {
    const page = await browser.newPage();
    await page.setContent(`<style>${faces.join("\n")}</style>`);
    return await page.evaluate(
      async ({ samples, weights, fonts }) => {
        const width = async (family, weight, text) => {
          await document.fonts.load(`${weight} 100px "${family}"`, text);
          const span = document.createElement("span");
          span.style.cssText = `font:${weight} 100px "${family}";white-space:pre`;
          span.textContent = text;
          document.body.append(span);
          const w = span.getBoundingClientRect().width;
          span.remove();
          return w;
        };
        const out = {};
        for (const { measured, scripts } of fonts)
          for (const script of scripts)
            for (const weight of weights) {
              const text = samples[script];
              out[`${measured} ${script} ${weight}`] =
                (await width("M-Cairo", weight, text)) /
                (await width(`M-${measured}`, weight, text));
            }
        return out;
      },
      { samples, weights: WEIGHTS, fonts: FALLBACKS },
    );
  } finally {
    await browser.close();
  }
}

const pct = (x) => `${(x * 100).toFixed(2)}%`;

const metrics = cairoMetrics();
const ratios = await measure(await sampleTexts());
const rules = [];
for (const f of FALLBACKS)
  for (const script of f.scripts)
    for (const weight of WEIGHTS) {
      const size = ratios[`${f.measured} ${script} ${weight}`];
      if (!(size > 0)) throw new Error(`${f.measured} could not be measured: is it installed?`);
      rules.push(`@font-face {
  font-family: "${f.family}";
  font-weight: ${weight};
  src: ${f.local[weight].map((name) => `local("${name}")`).join(", ")};
  size-adjust: ${pct(size)};
  ascent-override: ${pct(metrics.ascent / size)};
  descent-override: ${pct(metrics.descent / size)};
  line-gap-override: ${pct(metrics.lineGap / size)};
  unicode-range: ${unicodeRange(script)};
}`);
    }
const header = `/* Generated by \`npm run font-fallback\` (scripts/fontFallback.mjs); do not edit.
   What text is set in until Cairo has arrived: local fonts scaled to run as wide as Cairo over
   the shop's own texts, with Cairo's ascent, descent and line gap, so the swap moves nothing. */`;
const css = await format(`${header}\n\n${rules.join("\n\n")}\n`, {
  parser: "css",
  ...(await resolveConfig(root + "src/core/frame/fontFallback.css")),
});
writeFileSync(root + "src/core/frame/fontFallback.css", css);
console.log(
  Object.entries(ratios)
    .map(([k, v]) => `${k}: ${pct(v)}`)
    .join("\n"),
);
