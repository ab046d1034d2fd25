// Serves the production build (dist/, built by `npm run build`) with `vite preview` on a free
// port for the browser tests, and stops it afterwards.
import type { TestProject } from "vitest/node";
import { startPreview } from "../scripts/previewServer.mjs";

let stop: (() => void) | undefined;

export async function setup(project: TestProject): Promise<void> {
  const preview = await startPreview();
  stop = preview.stop;
  project.provide("baseUrl", preview.baseUrl);
}

export async function teardown(): Promise<void> {
  stop?.();
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
