// A command run under a key keeps its answer with whatever it changed, in its one transaction:
// a repeat of the key answers the kept answer and runs nothing again, whether the command queued
// changes or none.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../db/database";
import { migrate } from "../db/migrate";
import type { ChangeNote } from "../events/changeLog";
import { testDatabase } from "../testing/testShop";
import { Refused, plainRefusal } from "./answers";
import { runCommand } from "./commands";

/**
 * Runs commands against a migrated test database and counts what they leave in change_queue. The
 * work given to runCommand counts its own runs and puts the number in its answer, so a second run
 * would show in the answer as well as in the count.
 */
let db: Database;
let drop: () => Promise<void>;

beforeAll(async () => {
  // The parentheses are needed because a statement starting with a brace would be read as a block.
  ({ db, drop } = await testDatabase());
  await migrate(db);
});
afterAll(() => drop());

/**
 * The cast makes the count a number; PostgreSQL's bigint could arrive as text.
 */
const queued = async () =>
  (await db.query<{ n: number }>("SELECT count(*)::int AS n FROM change_queue")).rows[0].n;

describe("runCommand under a key", () => {
  it.each<[string, ChangeNote[]]>([
    ["with changes", [{ topic: "orders", id: "VM-1", audience: "admin" }]],
    ["with no changes", []],
  ])("keeps the first answer %s and runs the work once", async (name, changes) => {
    const key = { key: `key-${name.replace(/ /g, "-")}`, scope: "a@x.eg test", request: { n: 1 } };
    const before = await queued();
    let runs = 0;
    const work = async () => {
      runs += 1;
      return { status: 201, body: { run: runs, text: "أهلاً" }, changes };
    };
    const first = await runCommand(db, key, work);
    const again = await runCommand(db, key, work);
    expect(first).toEqual({ status: 201, body: { run: 1, text: "أهلاً" } });
    expect(again).toEqual(first);
    expect(runs).toBe(1);
    expect(await queued()).toBe(before + changes.length);
    // The same key with a different request is neither a repeat nor new work: it gets 422, and
    // runs stays at 1.
    const other = await runCommand(db, { ...key, request: { n: 2 } }, work);
    expect([other.status, runs]).toEqual([422, 1]);
  });

  it("keeps nothing, the key included, when the work is refused", async () => {
    const key = { key: "key-refused", scope: "a@x.eg test", request: {} };
    const refused = await runCommand(db, key, async () => {
      throw new Refused(409, plainRefusal("notFound"));
    });
    expect(refused.status).toBe(409);
    // The refused key is free again, so this work runs. It names no status and is answered with
    // 200.
    const later = await runCommand(db, key, async () => ({ body: "ok", changes: [] }));
    expect(later).toEqual({ status: 200, body: "ok" });
  });
});
