// The server's settings as its environment gives them, and the two that shape the session
// cookie and the Origin check behind a TLS proxy.
import { availableParallelism } from "node:os";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readServerSettings } from "./settings";
import { testShop, type TestShop } from "./testing/testShop";

// The environment and the folder are passed in as arguments, so each case supplies its own
// variables and leaves process.env as it was.
describe("readServerSettings", () => {
  it("starts the embedded shop on 127.0.0.1:4180 with shop-data/ and the demo account of .env", () => {
    const s = readServerSettings({}, process.cwd());
    expect(s).toMatchObject({
      host: "127.0.0.1",
      port: 4180,
      databaseUrl: "",
      cookieSecurity: "auto",
      trustProxy: false,
      origins: [],
      workers: 1,
      poolSize: 20,
      pollMs: 3000,
    });
    // Only the end of the path is compared, because what comes before it depends on where the
    // tests run.
    expect(s.dataDir.endsWith("/shop-data")).toBe(true);
    expect(s.demo.email).toBe("demo@vemro.app");
  });

  // The pool rows follow one sum, the 48 shared connections divided by the workers and rounded
  // down, but not below 2: 4 workers get 12 each, 15 get 3 (from 3.2), and 64 get 2, though the
  // division gives less than 1. The text values are tidied too: spaces around the database URL go,
  // and the origins are split at the comma and lose their closing slash.
  it.each([
    [{ PORT: "8080" }, { port: 8080 }],
    [{ SHOP_DATA_DIR: "/var/vemro" }, { dataDir: "/var/vemro" }],
    [{ DATABASE_URL: " postgres://vemro@db/shop " }, { databaseUrl: "postgres://vemro@db/shop" }],
    [{ COOKIE_SECURE: "always" }, { cookieSecurity: "always" }],
    [{ COOKIE_SECURE: "0" }, { cookieSecurity: "never" }],
    [{ SHOP_POLL_MS: "60000" }, { pollMs: 60000 }],
    [
      { TRUST_PROXY: "1", SHOP_ORIGIN: "https://shop.example/, https://www.shop.example" },
      { trustProxy: true, origins: ["https://shop.example", "https://www.shop.example"] },
    ],
    [
      { SHOP_WORKERS: "4", DATABASE_URL: "postgres://db" },
      { workers: 4, poolSize: 12 },
    ],
    // 48 connections shared, with the listening one each well within PostgreSQL's default 100.
    [
      { SHOP_WORKERS: "15", DATABASE_URL: "postgres://db" },
      { workers: 15, poolSize: 3 },
    ],
    [
      { SHOP_WORKERS: "64", DATABASE_URL: "postgres://db" },
      { workers: 64, poolSize: 2 },
    ],
    [{ SHOP_WORKERS: "auto", DATABASE_URL: "postgres://db" }, { workers: availableParallelism() }],
    [{ SHOP_WORKERS: "1" }, { workers: 1 }],
    [{ SHOP_DB_POOL: "25" }, { poolSize: 25 }],
  ])("reads %j", (env, expected) => {
    // toMatchObject compares just the fields a row names, so a row says nothing about the other
    // settings.
    expect(readServerSettings(env, process.cwd())).toMatchObject(expected);
  });

  // Each row should hold a single fault, since an error of any kind passes. That is why the row
  // with 0 workers also names a database: without one, it could be refused for the same reason as
  // the row above it. Port 70000 is a number, but above 65535, the highest port there is.
  it.each([
    { PORT: "eighty" },
    { PORT: "70000" },
    { COOKIE_SECURE: "sometimes" },
    { SHOP_POLL_MS: "0" },
    // Several processes cannot share the embedded database.
    { SHOP_WORKERS: "2" },
    { SHOP_WORKERS: "0", DATABASE_URL: "postgres://db" },
    { SHOP_DB_POOL: "many" },
  ])("refuses %j", (env) => {
    expect(() => readServerSettings(env, process.cwd())).toThrow();
  });
});

describe("behind a TLS proxy", () => {
  let shop: TestShop;
  beforeAll(async () => {
    // Both tests below share this one shop, so each registration uses an email of its own.
    shop = await testShop({ settings: { trustProxy: true, origins: ["https://shop.example"] } });
  });
  afterAll(() => shop.stop());

  const register = (email: string, headers: Record<string, string>) =>
    shop
      .phone()
      .call(
        "POST",
        "/api/auth/register",
        { name: "Mona", email, password: "long enough 1" },
        headers,
      );

  it("marks the session cookie Secure when the request came over https", async () => {
    // Both registrations send the same listed origin and differ in the forwarded protocol, so that
    // header accounts for the difference in the cookie.
    const https = await register("tls@vemro.test", {
      origin: "https://shop.example",
      "x-forwarded-proto": "https",
    });
    expect(String(https.headers["set-cookie"])).toMatch(/; Secure/);
    const plain = await register("plain@vemro.test", { origin: "https://shop.example" });
    expect(String(plain.headers["set-cookie"])).not.toMatch(/Secure/);
  });

  it("takes state-changing requests only from the shop's own address", async () => {
    const refused = await register("other@vemro.test", { origin: "http://shop.test" });
    // Status and error code are compared together, so a 403 given for some other reason would fail
    // here.
    expect([refused.status, refused.body.error]).toEqual([403, "origin"]);
  });
});
