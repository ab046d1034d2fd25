// The app built for the shop server (`npm run build:shop`, into dist-shop/) once for the
// server-mode browser tests, and a free port the tests start the server on; the tests start and
// restart the server themselves, over one data folder.
import { execFileSync } from "node:child_process";
import type { TestProject } from "vitest/node";
import { freePort } from "../../scripts/freePort.mjs";

export async function setup(project: TestProject): Promise<void> {
  // The test runner sets NODE_ENV to "test", which would make Vite bundle React's development
  // build: the app is built as it ships.
  execFileSync("npm", ["run", "build:shop", "--silent"], {
    stdio: "ignore",
    env: { ...process.env, NODE_ENV: "production" },
  });
  const port = await freePort();
  project.provide("baseUrl", `http://127.0.0.1:${port}`);
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
