// The catalogue's edits and the settings on the shop server: made by the app's own rules over
// what the database holds, kept for every phone, and refused when a phone could not show them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Brand, Category, Product } from "../../src/model/product";
import type { Review } from "../../src/core/store/types";
import { makeProduct } from "../../src/testing/factories";
import { orderBody, shopper } from "../testing/phones";
import { testShop, type Phone, type TestShop } from "../testing/testShop";

/**
 * Only the fields these tests read; the real answer also carries seq, the plans and the loan
 * rates, among others.
 */
interface ShopAnswer {
  added: Product[];
  over: Record<string, Partial<Product>>;
  deleted: string[];
  categories: Category[];
  brands: Brand[];
  reviews: Review[];
  downPct: number;
  pointsPer: number;
}

/**
 * One shop serves the whole file and is never reset between tests, so their order matters: p1,
 * added by the first test, is the product a later one deletes.
 */
let shop: TestShop;
let admin: Phone;
let mona: Phone;

beforeAll(async () => {
  shop = await testShop();
  admin = (await shopper(shop, true)).phone;
  mona = (await shopper(shop)).phone;
});
afterAll(() => shop.stop());

/**
 * A photo carried in the record as a data: address, about 60,000 characters long, well within the
 * 512 KiB a product request may weigh.
 */
const PHOTO = "data:image/jpeg;base64," + "A".repeat(60_000);
/**
 * The extra fields are laid last, so a case can replace any default.
 */
const added = (id: string, more: Partial<Product> = {}) =>
  makeProduct({ id, adminAdded: true, specsAr: ["-"], specsEn: ["-"], ...more });

describe("the catalogue's edits", () => {
  it("adds a product with the editor's photo for every phone, newest first", async () => {
    await admin.post("/api/products", { product: added("p1") });
    const second = await admin.post<ShopAnswer>("/api/products", {
      product: added("p2", { img: PHOTO, photoByAdmin: true }),
    });
    expect(second.status).toBe(200);
    // Read by a new phone that made neither change, which shows the products came from the
    // database.
    const seen = (await shop.phone().get<ShopAnswer>("/api/shop")).body;
    expect(seen.added.map((p) => [p.id, p.img === PHOTO])).toEqual([
      ["p2", true],
      ["p1", false],
    ]);
  });

  // The first two products fail on their own content, so they get 400 before any id is looked up.
  // The third is well formed and fails only because s26u-1 ships with the app, hence 409.
  it.each([
    [
      "a photo held in one phone's memory",
      added("p3", { img: "blob:http://shop.test/1" }),
      400,
      "badProduct",
    ],
    ["a discount past 90%", added("p4", { disc: 95 }), 400, "badProduct"],
    ["an id the shop already holds", added("s26u-1"), 409, "productExists"],
  ])("refuses %s", async (_what, product, status, error) => {
    const refused = await admin.post("/api/products", { product });
    expect([refused.status, refused.body.error]).toEqual([status, error]);
  });

  it("keeps the first price of a shipped product when its price changes twice", async () => {
    await admin.call("PATCH", "/api/products/s26u-2", { fields: { price: 79000 } });
    const after = await admin.call<ShopAnswer>("PATCH", "/api/products/s26u-2", {
      fields: { price: 75000 },
    });
    // The original price is the shipped 79799, not the 79000 of the first edit: the second edit
    // replaces the price and leaves origPrice as it was.
    expect(after.body.over["s26u-2"]).toEqual({ price: 75000, origPrice: 79799 });
    const reset = await admin.post<ShopAnswer>("/api/products/s26u-2/reset");
    expect(reset.body.over["s26u-2"]).toBeUndefined();
  });

  it("takes a deleted product off every phone: it can no longer be ordered", async () => {
    // Built while p1 is still on sale, so the refusal below comes from the deletion and not from a
    // badly made order.
    const before = await orderBody(mona, { lines: [{ id: "p1", qty: 1 }], method: "cash" });
    const gone = await admin.call<ShopAnswer>("DELETE", "/api/products/p1");
    expect(gone.body.added.some((p) => p.id === "p1")).toBe(false);
    expect(gone.body.deleted).toContain("p1");
    const refused = await mona.post("/api/orders", before);
    expect([refused.status, refused.body.error]).toEqual([409, "unknownProducts"]);
  });

  it("numbers added categories after the whole table, and adds brands to them", async () => {
    const cat = await admin.post<ShopAnswer>("/api/categories", { name: "  Toys " });
    const made = cat.body.categories[cat.body.categories.length - 1];
    // The id counts the new category itself: if the table holds 12 after the addition, the id is
    // c12. The single name given fills both languages, trimmed at its ends.
    expect(made).toEqual({
      id: `c${cat.body.categories.length}`,
      ar: "Toys",
      en: "Toys",
      icon: "grid",
    });
    const brand = await admin.post<ShopAnswer>("/api/brands", {
      name: "Royal   Toys",
      cat: made.id,
    });
    // The id turns the run of three spaces into one hyphen, while the name keeps them as typed.
    expect(brand.body.brands[brand.body.brands.length - 1]).toEqual({
      id: "royal-toys",
      name: "Royal   Toys",
      cat: made.id,
    });
  });
});

describe("settings and reviews", () => {
  it("keeps the shop's defaults within the app's bounds", async () => {
    const set = await admin.call<ShopAnswer>("PUT", "/api/settings", { downPct: 25, pointsPer: 3 });
    expect([set.body.downPct, set.body.pointsPer]).toEqual([25, 3]);
    // 80 is outside the schema's bounds for the down payment, so it is refused with 400. Nine
    // months passes the schema's 1 to 60 but matches no plan, so the next request gets 404.
    expect((await admin.call("PUT", "/api/settings", { downPct: 80 })).status).toBe(400);
    expect((await admin.call("PUT", "/api/settings/plans/9", { rate: 5 })).status).toBe(404);
  });

  it("hides a hidden review from shoppers but not from the dashboard", async () => {
    const written = await mona.post<{ review: Review }>("/api/reviews", {
      productId: "s26u-1",
      stars: 4,
      text: "حلو",
    });
    expect(written.body.review).toMatchObject({
      productId: "s26u-1",
      stars: 4,
      textAr: "حلو",
      name: expect.stringMatching(/^Shopper/),
    });
    await admin.post(`/api/reviews/${written.body.review.id}/toggle`);
    // The same address is read twice, by a phone without the administrator's role and by the
    // administrator, since only the role decides whether the hidden review is in the list.
    const forShoppers = (await shop.phone().get<ShopAnswer>("/api/shop")).body.reviews;
    const forAdmin = (await admin.get<ShopAnswer>("/api/shop")).body.reviews;
    expect(forShoppers.some((r) => r.id === written.body.review.id)).toBe(false);
    expect(forAdmin.find((r) => r.id === written.body.review.id)?.hidden).toBe(true);
  });
});
