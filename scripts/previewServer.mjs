// Shared by the benchmarks and the browser tests: build the app, serve dist/ with `vite preview`
// on a free port, and find the system Chromium. Its types are in previewServer.d.mts.
import { execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { freePort } from "./freePort.mjs";

export function build() {
  execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build"], { stdio: "inherit" });
}

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`preview server did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Serves dist/ and answers `{ baseUrl, stop }`. */
export async function startPreview() {
  if (!existsSync("dist/index.html"))
    throw new Error("dist/ is missing: run `npm run build` first");
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      "node_modules/vite/bin/vite.js",
      "preview",
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
    ],
    { stdio: ["ignore", "ignore", "inherit"] },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitFor(baseUrl + "/", 20_000);
  return { baseUrl, stop: () => server.kill() };
}

export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("No Chromium found: install it or set CHROME_PATH");
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
