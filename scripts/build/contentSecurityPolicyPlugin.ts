// The build step that writes the content security policy into every page of the build.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { withPolicy } from "./contentSecurityPolicy.mjs";

/** Every HTML file under `dir`, as paths relative to it. */
function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" }).filter((f) => f.endsWith(".html"));
}

/**
 * After the pages are drawn (a sequential hook waits for the plugins before it), puts the content
 * security policy (contentSecurityPolicy.mjs) into every HTML page of the build, each with the
 * hashes of its own inline scripts and styles.
 */
export function contentSecurityPolicy(): Plugin {
  let outDir: string;
  return {
    name: "vemro-content-security-policy",
    apply: "build",
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    closeBundle: {
      sequential: true,
      handler() {
        for (const file of htmlFiles(outDir)) {
          const path = resolve(outDir, file);
          writeFileSync(path, withPolicy(readFileSync(path, "utf8")));
        }
      },
    },
  };
}
