/*
 * Checks that no two storage keys hold the same text, then walks the source tree so that a key
 * typed as a literal outside the key list fails the run.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SESSION_KEYS, STORAGE_KEYS } from "./storageKeys";

const ALL = [...Object.values(STORAGE_KEYS), ...Object.values(SESSION_KEYS)];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe("the storage keys", () => {
  it("are all different", () => {
    expect(new Set(ALL).size).toBe(ALL.length);
  });

  it("are written out nowhere else in the app", () => {
    const quoted = ALL.map((k) => `"${k}"`);
    const offenders = sources("src")
      .filter((f) => !f.endsWith(join("core", "storage", "storageKeys.ts")))
      .filter((f) => {
        // Lines opening with // or * are blanked first, so a key quoted in a doc example, like
        // "vemro-sfx" in storedDocument.ts, does not count.
        const code = readFileSync(f, "utf8").replace(/^\s*(\/\/|\*).*$/gm, "");
        return quoted.some((q) => code.includes(q));
      });
    expect(offenders).toEqual([]);
  });
});
