// The schema, brought up to date at start-up from the numbered SQL files of server/migrations/
// ("001_shop.sql", …), each applied once and recorded in schema_migrations. A lock held for the
// run keeps two server processes starting on one PostgreSQL from applying the same file twice.
// The same files serve PostgreSQL and PGlite.
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Database } from "./database";

export const MIGRATIONS_DIR = fileURLToPath(new URL("../migrations/", import.meta.url));

/** A key of the advisory lock migrations take; any fixed number no other lock uses. */
const MIGRATION_LOCK = 720_001;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** The migration files of a folder in version order; a file not named NNN_name.sql is refused. */
export function readMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".sql"))
    .sort();
  const migrations = files.map((file) => {
    const m = /^(\d{3})_[a-z0-9_]+\.sql$/.exec(file);
    if (!m) throw new Error(`migration file ${file} is not named NNN_name.sql`);
    return { version: Number(m[1]), name: file, sql: readFileSync(dir + file, "utf8") };
  });
  migrations.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`migration ${m.name} should be number ${i + 1}`);
  });
  return migrations;
}

/**
 * Applies the migrations not yet applied, all in one transaction under the lock (a schema is
 * never left half made); returns the names of those it applied.
 */
export async function migrate(db: Database, migrations = readMigrations()): Promise<string[]> {
  return db.transaction(async (tx) => {
    await tx.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
    await tx.query(
      `CREATE TABLE IF NOT EXISTS schema_migrations (
         version integer PRIMARY KEY,
         name text NOT NULL,
         applied_at timestamptz NOT NULL DEFAULT now()
       )`,
    );
    const held = await tx.query<{ version: number }>("SELECT version FROM schema_migrations");
    const done = new Set(held.rows.map((r) => r.version));
    const applied: string[] = [];
    for (const m of migrations) {
      if (done.has(m.version)) continue;
      await tx.exec(m.sql);
      await tx.query("INSERT INTO schema_migrations (version, name) VALUES ($1, $2)", [
        m.version,
        m.name,
      ]);
      applied.push(m.name);
    }
    return applied;
  });
}
