// Serves the production build (dist/, built by `npm run build`) with `vite preview` on a free
// port for the browser tests, and stops it afterwards.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import type { TestProject } from "vitest/node";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const addr = srv.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`preview server did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

let server: ChildProcess | undefined;

export async function setup(project: TestProject): Promise<void> {
  if (!existsSync("dist/index.html"))
    throw new Error("dist/ is missing: run `npm run build` first");
  const port = await freePort();
  server = spawn(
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
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitFor(baseUrl + "/", 20_000);
  project.provide("baseUrl", baseUrl);
}

export async function teardown(): Promise<void> {
  server?.kill();
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
