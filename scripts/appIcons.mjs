// Draws the app's icons for the web app manifest into public/icons/ from the logo component
// (src/core/LogoMark.tsx) in the dark palette, rendered by the system Chromium: a rounded tile at
// 192 and 512 px, and a maskable 512 px one whose logo stays inside the central safe circle.
// Run with `npm run icons` after changing the logo, and commit the output.
import { mkdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { runnerImport } from "vite";
import { findChromium } from "./previewServer.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
// The logo's style sheet is not needed for the drawing itself; it is left out.
const noStyles = {
  name: "no-styles",
  enforce: "pre",
  resolveId: (id) => (id.endsWith(".css") ? "\0no-styles" : null),
  load: (id) => (id === "\0no-styles" ? "export {};" : null),
};
const { module } = await runnerImport(root + "src/core/frame/LogoMark.tsx", {
  configFile: false,
  logLevel: "silent",
  plugins: [noStyles],
});
const require = createRequire(import.meta.url);
const font = readFileSync(
  require.resolve("@fontsource/cairo/files/cairo-arabic-700-normal.woff2"),
).toString("base64");
const tokens = readFileSync(root + "src/core/frame/tokens.css", "utf8");

/** name → size in px, the logo's share of it, and whether it fills the square (maskable). */
const ICONS = [
  { name: "icon-192.png", size: 192, logo: 0.74, tile: true },
  { name: "icon-512.png", size: 512, logo: 0.74, tile: true },
  { name: "icon-maskable-512.png", size: 512, logo: 0.52, tile: false },
];

const logo = (px) =>
  renderToStaticMarkup(createElement(module.LogoMark, { size: px, framed: false }));

const page = (icon) => `<!doctype html><html data-theme="dark"><head><style>
@font-face { font-family: "Cairo"; font-weight: 700; src: url(data:font/woff2;base64,${font}) format("woff2"); }
${tokens}
html, body { margin: 0; background: transparent; }
.icon { width: ${icon.size}px; height: ${icon.size}px; display: grid; place-items: center;
  box-sizing: border-box; background: var(--panel-2);
  ${icon.tile ? "border-radius: 28%; border: " + Math.max(1, icon.size / 40) + "px solid var(--accent-soft);" : ""} }
.icon svg { display: block; overflow: visible; }
</style></head><body><div class="icon">${logo(Math.round(icon.size * icon.logo))}</div></body></html>`;

const outDir = root + "public/icons/";
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of ICONS) {
    await tab.setContent(page(icon));
    await tab.evaluate("document.fonts.ready");
    await tab.locator(".icon").screenshot({ path: outDir + icon.name, omitBackground: true });
    console.log(`public/icons/${icon.name}`);
  }
} finally {
  await browser.close();
}
