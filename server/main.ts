// `npm run shop` (after building the app for the server) and `npm run shop:serve`: opens the
// shop's database, starts the server and prints its address; Ctrl-C stops it cleanly.
import { mkdirSync } from "node:fs";
import { startShop } from "./app";
import { openDatabase } from "./db/database";
import { readServerSettings } from "./settings";

const settings = readServerSettings();
if (settings.databaseUrl === "") mkdirSync(settings.dataDir, { recursive: true });
const db = await openDatabase({ url: settings.databaseUrl, dataDir: settings.dataDir });
const app = await startShop({ settings, db, logger: false });
await app.listen({ host: settings.host, port: settings.port });

const address = app.server.address();
const port = typeof address === "object" && address !== null ? address.port : settings.port;
const where =
  db.kind === "postgres"
    ? "PostgreSQL at DATABASE_URL"
    : `embedded PostgreSQL in ${settings.dataDir}`;
console.log(`Vemro shop: http://${settings.host}:${port}/  (${where})`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await app.close();
  await db.close();
  process.exit(0);
};
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
