/*
 * Walks the source tree for direct reads of the clock or the random source, then checks that a
 * pinned environment stays in force until the next pin.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { appEnv, setAppEnv, systemEnv } from "./env";
import { makeEnv } from "../../testing/factories";

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.(test|bench)\.tsx?$/.test(e.name) ? [path] : [];
  });
}

it("is the one place the app reads the date, the time or a random number", () => {
  const reads = /\bDate\.now\(|new Date\(\)|Math\.random\(/;
  // Lines that begin as comments are blanked first, so prose naming `Date.now()` is no offence;
  // the same words after code on a line still count.
  const offenders = sources("src")
    .filter((f) => !f.endsWith(join("core", "store", "env.ts")))
    .filter((f) => reads.test(readFileSync(f, "utf8").replace(/^\s*(\/\/|\*).*$/gm, "")));
  expect(offenders).toEqual([]);
});

it("returns the pinned environment until another is pinned", () => {
  const pinned = makeEnv({ today: () => "2027-01-01" });
  const before = setAppEnv(pinned);
  expect(appEnv().today()).toBe("2027-01-01");
  setAppEnv(systemEnv);
  expect(appEnv().today()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The pin is module state, so the environment found at the start goes back for later tests.
  setAppEnv(before);
});
