// What "nothing stored" is measured against in the tests: the rows of every table of the shop.
import type { Database } from "../db/database";

/** How many rows every table of the shop holds: what "nothing stored" is measured against. */
export async function rowCounts(db: Database): Promise<Record<string, number>> {
  const { rows } = await db.query<{ name: string }>(
    `SELECT table_name AS name FROM information_schema.tables
     WHERE table_schema = 'public' AND table_type = 'BASE TABLE' ORDER BY table_name`,
  );
  const counts: Record<string, number> = {};
  for (const { name } of rows) {
    const held = await db.query<{ n: number }>(`SELECT count(*)::int AS n FROM "${name}"`);
    counts[name] = held.rows[0].n;
  }
  return counts;
}
