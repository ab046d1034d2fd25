// The server started as `npm run shop:serve` does, with several processes behind one port on a
// PostgreSQL of its own: each process serves, one that dies is started again, and stopping the
// first stops them all.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { freePort } from "../scripts/freePort.mjs";
import { canStartPostgres, startPostgres, type TempPostgres } from "../scripts/tempPostgres.mjs";

/**
 * The server processes the first one started: its Node children (tsx may also have started an
 * esbuild service of its own to compile the server's files).
 */
const workersOf = (pid: number): number[] =>
  execFileSync("ps", ["-o", "pid=,comm=", "--ppid", String(pid)])
    .toString()
    .split("\n")
    .map((l) => l.trim().split(/\s+/))
    .filter(([, command]) => command === "node")
    .map(([id]) => Number(id))
    .filter((n) => n > 0);

/**
 * The status of GET /api/shop on a connection of its own: a connection kept open from before
 * could have been held by the process that was killed.
 */
const shopStatus = (port: number) =>
  new Promise<number>((resolve, reject) => {
    get({ host: "127.0.0.1", port, path: "/api/shop", agent: false }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on("error", reject);
  });

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until<T>(what: string, found: () => T | undefined | false): Promise<T> {
  const end = Date.now() + 20_000;
  for (;;) {
    const value = found();
    if (value) return value;
    if (Date.now() > end) throw new Error(`not within 20 s: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe.skipIf(!canStartPostgres())("several server processes behind one port", () => {
  let pg: TempPostgres | null = null;
  let server: ChildProcess | null = null;
  const appDir = mkdtempSync(join(tmpdir(), "vemro-main-app-"));
  afterAll(() => {
    server?.kill("SIGKILL");
    pg?.stop();
    rmSync(appDir, { recursive: true, force: true });
  });

  it("serves on the one port, starts again one that dies, and all stop with the first", async () => {
    pg = await startPostgres();
    writeFileSync(
      join(appDir, "index.html"),
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'" />`,
    );
    const port = await freePort();
    let out = "";
    const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      env: {
        ...process.env,
        DATABASE_URL: pg.url,
        SHOP_WORKERS: "2",
        PORT: String(port),
        SHOP_APP_DIR: appDir,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    server = child;
    child.stdout!.on("data", (c: Buffer) => (out += c.toString()));
    child.stderr!.on("data", (c: Buffer) => (out += c.toString()));
    await until("the start-up line", () => out.includes("2 processes"));

    const first = workersOf(child.pid!);
    // The server's own lines go with a failure: what a busy machine made it say.
    expect(first, out).toHaveLength(2);
    // Connections are handed round the processes; every one is answered.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => fetch(`http://127.0.0.1:${port}/api/shop`)),
    );
    expect(
      answers.map((a) => a.status),
      out,
    ).toEqual(answers.map(() => 200));

    process.kill(first[0], "SIGKILL");
    const again = await until("another process", () => {
      const now = workersOf(child.pid!);
      return now.length === 2 && !now.includes(first[0]) && out.includes("starting another")
        ? now
        : undefined;
    });
    expect(await shopStatus(port), out).toBe(200);

    const ended = new Promise<number | null>((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    expect(await ended, out).toBe(0);
    server = null;
    expect(again.filter(alive), out).toEqual([]);
  });
});
