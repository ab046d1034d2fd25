// The schema and what outlives a restart: the migrations apply once each, in number order, and
// a shop stopped and started again on its data folder still holds every account, order, edit
// and setting, and goes on numbering where it stopped.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { Order } from "../../src/core/store/types";
import { orderBody, shopper } from "../testing/phones";
import { testDatabase, testShop } from "../testing/testShop";
import { openDatabase } from "./database";
import { migrate, readMigrations } from "./migrate";

/**
 * Each test takes its own fresh directory from `folder`, which notes the path here, so the one
 * `afterAll` hook can delete them all, even those of a failed test.
 */
const folders: string[] = [];
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), "vemro-migrations-"));
  folders.push(dir);
  return dir;
};
afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));

describe("migrations", () => {
  // Each row pairs file names with a piece of the expected error. In the second, 003_more.sql
  // sorts to index 1, where version 2 is due, so its 3 is refused.
  it.each([
    [["001_shop.sql", "shop.sql"], "is not named"],
    [["001_shop.sql", "003_more.sql"], "should be number 2"],
  ])("refuse the files %j", (names, trouble) => {
    const dir = folder();
    for (const name of names) writeFileSync(join(dir, name), "SELECT 1;");
    // The slash is needed because `readMigrations` joins folder and file name by plain
    // concatenation, and it reads the files before it checks their numbers.
    expect(() => readMigrations(dir + "/")).toThrow(trouble);
  });

  it("apply each file once", async () => {
    const { db, drop } = await testDatabase();
    try {
      expect(await migrate(db)).toEqual(readMigrations().map((m) => m.name));
      // The second run finds each version already in schema_migrations, so it skips every file and
      // returns no names.
      expect(await migrate(db)).toEqual([]);
    } finally {
      await drop();
    }
  });
});

describe("a restart", () => {
  it("keeps the shop in its data folder", async () => {
    const dataDir = join(folder(), "shop-data");
    mkdirSync(dataDir);
    const first = await openDatabase({ url: "", dataDir });
    const before = await testShop({ db: first });
    const { phone, email } = await shopper(before);
    const admin = (await shopper(before, true)).phone;
    await admin.call("PATCH", "/api/products/s26u-1", { fields: { price: 65000 } });
    await admin.call("PUT", "/api/settings/plans/12", { rate: 15 });
    const placed = await phone.post<{ order: Order }>(
      "/api/orders",
      await orderBody(phone, { lines: [{ id: "s26u-1", qty: 1 }], method: "cash" }),
    );
    // The app goes first because it works on `first`; the database must then let go of the folder
    // before it is opened again.
    await before.app.close();
    await first.close();

    const again = await openDatabase({ url: "", dataDir });
    const after = await testShop({ db: again });
    try {
      const back = after.phone();
      const signed = await back.post("/api/auth/login", { email, password: "long enough 1" });
      expect(signed.status).toBe(200);
      const orders = await back.get<{ orders: Order[] }>("/api/orders");
      // Compared whole with the answer given when the order was placed, so a lost field or an
      // extra order fails too.
      expect(orders.body.orders).toEqual([placed.body.order]);
      const shopNow = await back.get<{
        over: Record<string, { price: number }>;
        plans: { months: number; rate: number }[];
      }>("/api/shop");
      expect(shopNow.body.over["s26u-1"].price).toBe(65000);
      expect(shopNow.body.plans.find((p) => p.months === 12)?.rate).toBe(15);
      const next = await back.post<{ order: Order }>(
        "/api/orders",
        await orderBody(back, { lines: [{ id: "s26u-1", qty: 1 }], method: "cash" }),
      );
      // One order was placed before the restart; a counter that began again would not reach this
      // number.
      expect(next.body.order.id).toBe("VM-1002");
    } finally {
      await after.app.close();
      await again.close();
    }
  }, 30_000);
});
