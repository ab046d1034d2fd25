// Starts the shop server (`npm run shop:serve`) for a browser test on the port of the test run's
// address, over a data folder of its own (or the PostgreSQL of DATABASE_URL, when set), and stops
// it; the same folder serves a restart.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { baseUrl, launch } from "../browser";

export interface RunningShop {
  stop(): Promise<void>;
}

/** A temporary data folder for the embedded database; removed by the returned function. */
export function dataFolder(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), "vemro-shop-"));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Starts the server and resolves once it prints its address. */
export function startShopServer(baseUrl: string, dataDir: string): Promise<RunningShop> {
  const port = new URL(baseUrl).port;
  // Node itself, with tsx's loader: a stop then ends the server, not a wrapper that leaves it
  // holding the port.
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: port, SHOP_DATA_DIR: dataDir, SHOP_APP_DIR: "dist-shop" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill("SIGTERM");
    await exited;
  };
  return new Promise((resolve, reject) => {
    const hear = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Vemro shop: http://")) resolve({ stop });
    };
    child.stdout?.on("data", hear);
    child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.once("exit", (code) =>
      reject(new Error(`the shop server stopped (${code}):\n${output}`)),
    );
  });
}

/**
 * A browser and the shop server for a test file: started before its tests and stopped after
 * them, also when one fails; `restart()` stops the server and starts it again over the same data.
 */
export function shopForFile(): { readonly browser: Browser; restart(): Promise<void> } {
  let browser: Browser | undefined;
  let shop: RunningShop | undefined;
  const data = dataFolder();
  beforeAll(async () => {
    [browser, shop] = await Promise.all([launch(), startShopServer(baseUrl(), data.dir)]);
  });
  afterAll(async () => {
    await browser?.close();
    await shop?.stop();
    data.remove();
  });
  return {
    get browser() {
      if (!browser) throw new Error("the browser is not started yet");
      return browser;
    },
    async restart() {
      await shop?.stop();
      shop = await startShopServer(baseUrl(), data.dir);
    },
  };
}
