// `npm run shop` (after building the app for the server) and `npm run shop:serve`: opens the
// shop's database, starts the server and prints its address; Ctrl-C stops it cleanly. With
// SHOP_WORKERS above 1 (or "auto", one per core) this process only hands the connections of
// one port to that many server processes (Node's cluster) and starts again any that dies; the
// processes share PostgreSQL, and LISTEN/NOTIFY carries each one's changes to the others.
import cluster from "node:cluster";
import { mkdirSync } from "node:fs";
import { startShop } from "./app";
import { openDatabase } from "./db/database";
import { readServerSettings } from "./settings";

const settings = readServerSettings();
const where = (kind: "postgres" | "pglite") =>
  kind === "postgres" ? "PostgreSQL at DATABASE_URL" : `embedded PostgreSQL in ${settings.dataDir}`;

let stopping = false;
const onStop = (stop: () => Promise<void>) => {
  const once = () => {
    if (stopping) return;
    stopping = true;
    void stop().then(() => process.exit(0));
  };
  process.on("SIGINT", once);
  process.on("SIGTERM", once);
};

if (settings.workers > 1 && cluster.isPrimary) {
  let listening = 0;
  const fork = () =>
    cluster.fork().on("listening", () => {
      listening += 1;
      if (listening === settings.workers) {
        const port = settings.port === 0 ? "(a free port)" : settings.port;
        console.log(
          `Vemro shop: http://${settings.host}:${port}/  (${where("postgres")}, ${settings.workers} processes)`,
        );
      }
    });
  for (let i = 0; i < settings.workers; i++) fork();
  cluster.on("exit", (worker, code, signal) => {
    if (stopping) return;
    console.error(
      `Vemro shop: process ${worker.process.pid} ended (${signal ?? code}); starting another`,
    );
    fork();
  });
  onStop(async () => {
    const workers = Object.values(cluster.workers ?? {});
    await Promise.all(
      workers.map(
        (w) =>
          new Promise<void>((done) => {
            if (!w || w.isDead()) return done();
            w.once("exit", () => done());
            w.process.kill("SIGTERM");
          }),
      ),
    );
  });
} else {
  if (settings.databaseUrl === "") mkdirSync(settings.dataDir, { recursive: true });
  const db = await openDatabase({
    url: settings.databaseUrl,
    dataDir: settings.dataDir,
    poolSize: settings.poolSize,
  });
  const app = await startShop({ settings, db, logger: false });
  await app.listen({ host: settings.host, port: settings.port });
  if (cluster.isPrimary) {
    const address = app.server.address();
    const port = typeof address === "object" && address !== null ? address.port : settings.port;
    console.log(`Vemro shop: http://${settings.host}:${port}/  (${where(db.kind)})`);
  }
  onStop(async () => {
    await app.close();
    await db.close();
  });
}
