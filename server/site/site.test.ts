// The built app served by the shop server: a build for the server holds no administration code
// test, every drawn page is answered at its clean address with the policy the build wrote into
// it (as a header too), and any other page address gets the app's shell.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildEnvFiles } from "../settings";
import { testShop, type TestShop } from "../testing/testShop";
import { policyOf } from "./site";

/**
 * One Vite build in a temporary folder feeds both suites: the first searches its files on disk,
 * the second compares a running server's answers with them. Both variables are filled in
 * beforeAll, so only hooks and test bodies can read them, not the it.each table.
 */
let appDir: string;
let shop: TestShop;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), "vemro-shop-app-"));
  // Throws when the build exits with an error, so no server is started on a half-made folder.
  execFileSync(
    process.execPath,
    [
      "node_modules/vite/bin/vite.js",
      "build",
      "--outDir",
      appDir,
      "--emptyOutDir",
      "--logLevel",
      "warn",
    ],
    {
      env: { ...process.env, VITE_SHOP_API: "/api" },
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  // Has to follow the build: serveApp refuses a folder without index.html and reads the pages'
  // policies once, at start.
  shop = await testShop({ serveApp: true, settings: { appDir } });
}, 120_000);
afterAll(async () => {
  // When the build failed there is no shop to stop, and the folder must still be removed.
  await shop?.stop();
  rmSync(appDir, { recursive: true, force: true });
});

const files = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));

describe("the build for the server", () => {
  it("holds neither the administration code's digest nor its prefix", () => {
    const { VITE_ADMIN_CODE_DIGEST: digest = "", VITE_ADMIN_CODE_PREFIX: prefix = "" } =
      buildEnvFiles(process.cwd());
    // An empty digest would be found in every file, so its shape is checked before the search.
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    const holding = files(appDir).filter((f) => {
      // latin1 turns each byte into one character, so ASCII text can be found in binary files too.
      const text = readFileSync(f, "latin1");
      return text.includes(digest) || text.includes(prefix);
    });
    expect(holding).toEqual([]);
    // The bundle does know where its server is.
    const scripts = files(appDir).filter((f) => f.endsWith(".js"));
    expect(scripts.some((f) => /["'`]\/api["'`]/.test(readFileSync(f, "utf8")))).toBe(true);
  });
});

describe("serving it", () => {
  it.each([
    ["/cart", "cart.html"],
    ["/product?id=s26u-2", "product.html"],
    ["/", "index.html"],
    ["/checkout", "index.html"],
    ["/admin/anything", "index.html"],
  ])("answers %s with %s and its policy as a header", async (path, file) => {
    // "/product?id=s26u-2" loses its query and becomes product.html, a drawn page;
    // "/admin/anything" becomes admin/anything.html, which is none, so index.html answers.
    const res = await shop.app.inject({ url: path });
    const page = readFileSync(join(appDir, file), "utf8");
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(page);
    expect(res.headers["content-security-policy"]).toBe(
      `${policyOf(page)}; frame-ancestors 'none'`,
    );
    expect(res.headers["cache-control"]).toBe("no-cache");
  });

  it("keeps hashed files for a year and asks for the service worker afresh", async () => {
    // The build puts a hash in the name, so it is looked up.
    const asset = readdirSync(join(appDir, "assets")).find((f) => f.endsWith(".js"));
    const hashed = await shop.app.inject({ url: `/assets/${asset}` });
    expect(hashed.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const worker = await shop.app.inject({ url: "/sw.js" });
    expect([worker.statusCode, worker.headers["cache-control"]]).toEqual([200, "no-cache"]);
  });

  it("answers an unknown address under /api as not found, never with the app", async () => {
    const res = await shop.app.inject({ url: "/api/nothing-here" });
    expect([res.statusCode, res.json()]).toEqual([404, { error: "notFound" }]);
  });
});
