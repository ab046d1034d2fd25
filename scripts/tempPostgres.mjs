// A PostgreSQL of its own for a test or a benchmark: a fresh cluster in a temporary folder, on a
// free port of 127.0.0.1, run by the `postgres` user (root runs it through runuser, anyone else
// through sudo), with trust for the local user `vemro`. Its types are in tempPostgres.d.mts.
import { execFileSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { freePort } from "./freePort.mjs";

export const PG_BIN = process.env.PG_BIN ?? "/usr/lib/postgresql/15/bin";

/** Whether this machine can start one: the binaries are there and we may act as `postgres`. */
export function canStartPostgres() {
  if (!existsSync(join(PG_BIN, "initdb"))) return false;
  if (process.getuid?.() === 0) return true;
  try {
    execFileSync("sudo", ["-n", "true"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

function asPostgres(command, args) {
  const [exe, all] =
    process.getuid?.() === 0
      ? ["runuser", ["-u", "postgres", "--", command, ...args]]
      : ["sudo", ["-n", "-u", "postgres", command, ...args]];
  return execFileSync(exe, all, { stdio: ["ignore", "pipe", "pipe"] }).toString();
}

// The clusters started by this process and not yet stopped: stopped when the process ends,
// also when a benchmark is interrupted (Ctrl-C, `timeout`) before its own `stop()`.
const running = new Set();
let watching = false;
function stopAllOnExit() {
  if (watching) return;
  watching = true;
  process.on("exit", () => {
    for (const cluster of [...running]) cluster.stop();
  });
  for (const signal of ["SIGINT", "SIGTERM"]) {
    process.once(signal, () => {
      for (const cluster of [...running]) cluster.stop();
      // Then the signal does what it would have done.
      process.kill(process.pid, signal);
    });
  }
}

/**
 * Starts a cluster: `const pg = await startPostgres(); … pg.url … await pg.stop()`.
 * `settings` are extra server settings (`{ max_connections: "300" }`).
 */
export async function startPostgres(settings = {}) {
  const dir = mkdtempSync(join(tmpdir(), "vemro-pg-"));
  chmodSync(dir, 0o777);
  const data = join(dir, "db");
  const port = await freePort();
  const options = [
    `-p ${port}`,
    `-k ${dir}`,
    "-c listen_addresses=127.0.0.1",
    ...Object.entries(settings).map(([k, v]) => `-c ${k}=${v}`),
  ].join(" ");
  asPostgres(join(PG_BIN, "initdb"), ["-D", data, "-A", "trust", "-U", "vemro"]);
  const ctl = (...args) => asPostgres(join(PG_BIN, "pg_ctl"), ["-D", data, ...args]);
  const start = () => ctl("-o", options, "-l", join(dir, "log"), "-w", "start");
  start();
  let stopped = false;
  const cluster = {
    url: `postgres://vemro@127.0.0.1:${port}/postgres`,
    port,
    dir,
    /** Stops the server now (immediate: connections are cut) and starts it again. */
    restart() {
      ctl("-m", "immediate", "-w", "stop");
      start();
    },
    /** Stops the server now (immediate, as a crash would), until `start()`. */
    crash() {
      ctl("-m", "immediate", "-w", "stop");
    },
    /** Starts it again after `crash()`. */
    start,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        ctl("-m", "fast", "-w", "stop");
      } catch {
        // already gone
      }
      running.delete(cluster);
      rmSync(dir, { recursive: true, force: true });
    },
  };
  running.add(cluster);
  stopAllOnExit();
  return cluster;
}
