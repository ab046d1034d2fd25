// The dashboard's orders list on the shop server: pages by number that join up to the whole
// list, a search by number, name or phone that treats what is typed as text, the figures of
// the tiles counted by the database, and all of it an administrator's alone.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Order } from "../../src/core/store/types";
import { orderBody, shopper } from "../testing/phones";
import { testShop, type Phone, type TestShop } from "../testing/testShop";
import type { DashboardFigures, OrderPage } from "./orderList";
import { containing } from "./orderList";
import { searchForm } from "../../src/core/format/searchText";

/**
 * Filled once by beforeAll and shared by the whole file. The tests run in order on one database,
 * and a later one relies on what an earlier one left: the figures at the end count an order
 * shipped and a list marked seen under "pages".
 */
let shop: TestShop;
let admin: Phone;
let mona: Phone;
/** The orders placed, oldest first. */
const placed: Order[] = [];

/** Who places the orders of the fixture, in order (mona places the last two). */
const CUSTOMERS = [
  { name: "Ahmed Mohamed Ali", phone: "01012345678" },
  { name: "أحمد سعيد", phone: "01198765432" },
  { name: "Sara 100% Real", phone: "01255500011" },
  { name: "<b>Laila</b>", phone: "01500000001" },
  { name: "x' OR 1=1 --", phone: "01500000002" },
  { name: "Mai_Hassan", phone: "015 0000 0003" },
  { name: "Mona Mohamed", phone: "01099990000" },
];

// Each order is awaited before the next is sent, so `placed` runs in the order of the numbers the
// server gave and its reverse is the list newest first.
beforeAll(async () => {
  shop = await testShop();
  admin = (await shopper(shop, true)).phone;
  const guest = shop.phone();
  mona = (await shopper(shop)).phone;
  for (const [i, customer] of CUSTOMERS.entries()) {
    // With seven customers, indexes 5 and 6 go to mona and 0 to 4 to a phone without a session, so
    // her own list must hold exactly two.
    const phone = i >= CUSTOMERS.length - 2 ? mona : guest;
    const body = await orderBody(phone, { lines: [{ id: "s26u-1", qty: 1 }], method: "cash" });
    // Every other order carries a document (a cash order may carry one).
    const docs = i % 2 === 0 ? [{ name: `doc${i}.jpg`, size: 1000 }] : [];
    // Documents, name and phone are replaced after `orderBody` has worked out the expected
    // figures. Those cover only the lines and sums, so the server still finds them equal to its
    // own.
    const answer = await phone.post<{ order: Order }>("/api/orders", {
      ...body,
      docs,
      customer: { ...body.customer, ...customer },
    });
    // A refused order would leave `placed` short and shift the indexes the tests pick orders by,
    // so the setup fails here instead.
    if (answer.status !== 201) throw new Error(`order answered ${answer.status}`);
    placed.push(answer.body.order);
  }
});
afterAll(() => shop.stop());

const ids = (orders: readonly Order[]) => orders.map((o) => o.id);
/**
 * `reverse` works in place, hence the copy: `placed` has to stay oldest first.
 */
const newestFirst = () => ids([...placed].reverse());
/**
 * The query goes into the URL as it stands, so a caller encodes what needs it.
 */
const page = (phone: Phone, query: string) => phone.get<OrderPage>(`/api/orders?${query}`);

/** Every page of a query, following `next` to the end. */
async function allPages(query: string, limit: number): Promise<OrderPage[]> {
  const pages: OrderPage[] = [];
  // Holds the whole parameter with its leading ampersand, or nothing for the first page. `query`
  // is glued on the same way and must also be empty or begin with an ampersand.
  let before = "";
  for (;;) {
    const answer = await page(admin, `limit=${limit}${before}${query}`);
    expect(answer.status).toBe(200);
    pages.push(answer.body);
    if (answer.body.next === null) return pages;
    before = `&before=${answer.body.next}`;
  }
}

describe("pages", () => {
  // Seven orders by threes make 3, 3 and 1. A limit of 7 is the edge: the server asks for one row
  // more than the limit, gets only 7, and so says at once that no page follows.
  it.each([
    [3, [3, 3, 1]],
    [7, [7]],
    [1, [1, 1, 1, 1, 1, 1, 1]],
    [200, [7]],
  ])(
    "of %i join up to the whole list, newest first, the last one saying so",
    async (limit, sizes) => {
      const pages = await allPages("", limit);
      expect(pages.map((p) => p.orders.length)).toEqual(sizes);
      expect(pages.flatMap((p) => ids(p.orders))).toEqual(newestFirst());
      // Without `limit` the route takes its other branch and answers the whole list, which the
      // joined pages must equal.
      const whole = await admin.get<{ orders: Order[] }>("/api/orders");
      expect(ids(whole.body.orders)).toEqual(newestFirst());
    },
  );

  it("start after the number sent, whichever it is", async () => {
    // Drops "VM-", since `before` takes digits alone.
    const third = Number(placed[2].id.slice(3));
    // The order with the number sent is left out itself: from the third order placed, only the
    // second and the first remain, in that order.
    const after = await page(admin, `limit=50&before=${third}`);
    expect(ids(after.body.orders)).toEqual(ids([placed[1], placed[0]]));
    const past = await page(admin, "limit=50&before=1");
    expect(past.body).toMatchObject({ orders: [], next: null });
  });

  it("carry each order's version and, of the orders on it, those marked seen", async () => {
    const first = placed[0];
    // A new order stands at version 1, so this first move is made on 1 and leaves the order at 2,
    // which the last check of this test reads back.
    const moved = await admin.post<{ version: number }>(`/api/orders/${first.id}/status`, {
      status: "shipped",
      version: 1,
    });
    expect(moved.status).toBe(200);
    const top = await page(admin, "limit=2");
    expect(top.body.seen).toEqual([]);
    await admin.post("/api/orders/seen");
    // Pages of 4 and 3: each lists its seen ids in the order of its own orders, so joined they
    // equal the whole list.
    const all = (await allPages("", 4)).flatMap((p) => p.seen);
    expect(all).toEqual(newestFirst());
    // One order older than the second placed is the first placed, the one shipped above.
    const oldest = await page(admin, `limit=1&before=${Number(placed[1].id.slice(3))}`);
    expect(oldest.body.versions).toEqual({ [first.id]: 2 });
  });

  it("with documents hold only the orders that carry some", async () => {
    // Documents went to the even indexes 0, 2, 4 and 6, so four orders fill two pages of two.
    const pages = await allPages("&docs=1", 2);
    expect(pages.flatMap((p) => ids(p.orders))).toEqual(
      newestFirst().filter((id) => placed.find((o) => o.id === id)!.docs.length > 0),
    );
  });

  // Each query breaks one bound of the schema: a limit outside 1 to 200, a `before` that is not
  // plain digits, or a search longer than 100 characters.
  it.each([
    ["limit=0"],
    ["limit=201"],
    ["limit=5&before=VM-1003"],
    ["limit=5&before=-1"],
    [`limit=5&q=${"x".repeat(101)}`],
  ])("refuse the query %s", async (query) => {
    expect((await page(admin, query)).status).toBe(400);
  });
});

describe("a search", () => {
  const found = async (q: string) => {
    // Encoded because a percent sign or a space typed in a search would not survive in a bare URL.
    const pages = await allPages(`&q=${encodeURIComponent(q)}`, 2);
    return pages.flatMap((p) => p.orders.map((o) => o.customer.name));
  };

  // The searches are functions because this table is built while the tests are collected, before
  // beforeAll has placed anything; `placed[2]` would be undefined then.
  it.each([
    ["the number", () => placed[2].id, ["Sara 100% Real"]],
    ["the number without VM-", () => placed[2].id.slice(3), ["Sara 100% Real"]],
    [
      "the number in Arabic-Indic digits",
      () => arabicDigits(placed[2].id.slice(3)),
      ["Sara 100% Real"],
    ],
    ["part of a name, in another case", () => "MOHAMED", ["Mona Mohamed", "Ahmed Mohamed Ali"]],
    ["an Arabic name in another spelling of alef", () => "احمد", ["أحمد سعيد"]],
    ["part of a phone", () => "987654", ["أحمد سعيد"]],
    ["a phone typed with spaces", () => "0109 999", ["Mona Mohamed"]],
    ["the digits of a phone kept with spaces", () => "1500000003", ["Mai_Hassan"]],
    ["a percent sign, as itself", () => "100%", ["Sara 100% Real"]],
    ["an underscore, as itself", () => "i_h", ["Mai_Hassan"]],
    ["SQL, as text", () => "' OR 1=1 --", ["x' OR 1=1 --"]],
    ["markup, as text", () => "<b>", ["<b>Laila</b>"]],
    ["nothing held", () => "Zeinab", []],
  ])("by %s finds its orders, newest first", async (_what, q, names) => {
    expect(await found(q())).toEqual(names);
  });

  it("pages its findings like the list", async () => {
    // Two names hold "mohamed". The second page is full at a limit of 1 and still has to say it is
    // the last.
    const pages = await allPages("&q=mohamed", 1);
    expect(pages.map((p) => p.orders.length)).toEqual([1, 1]);
    expect(pages[1].next).toBeNull();
  });
});

describe("who reads", () => {
  it("a shopper pages only their own orders, and the whole list is theirs alone", async () => {
    const own = await page(mona, "limit=50");
    expect(ids(own.body.orders)).toEqual(ids(placed.slice(-2).reverse()));
    expect(own.body.seen).toEqual([]);
    // An order by an Ahmed exists, but a guest placed it: the search narrows the shopper's own
    // orders and cannot widen them.
    const sought = await page(mona, "limit=50&q=Ahmed");
    expect(sought.body.orders).toEqual([]);
  });

  // The administrator's account placed none of the fixture's orders, so `mine` must leave the list
  // empty although the same account can read all seven.
  it("an administrator's own list holds only the orders of their account", async () => {
    const own = await admin.get<{ orders: Order[]; seen: string[] }>("/api/orders?mine=1");
    expect(own.body).toMatchObject({ orders: [], seen: [] });
  });

  // The phones are functions for the same reason as the searches above. A session without the role
  // gets 403, no session gets 401.
  it.each([
    ["a shopper", () => mona, 403],
    ["nobody", () => shop.phone(), 401],
  ])("the figures are refused to %s", async (_who, phone, status) => {
    expect((await phone().get("/api/orders/figures")).status).toBe(status);
  });

  // Unlike the figures, a page is not refused to someone signed out; it comes back empty.
  it("signed out, a page holds nothing", async () => {
    const answer = await page(shop.phone(), "limit=50");
    expect(answer.body).toEqual({ orders: [], versions: {}, seen: [], next: null });
  });
});

describe("the figures", () => {
  it("count the orders in review, those approved and their sales, and the unseen", async () => {
    const figures = async () => (await admin.get<DashboardFigures>("/api/orders/figures")).body;
    // Cash orders start approved; the first was shipped above and everything marked seen.
    const total = placed.reduce((sum, o) => sum + o.total, 0);
    // All seven count as approved, the shipped one included, so sales are the sum of every total.
    // `fresh` counts only orders in review, of which there are none.
    expect(await figures()).toEqual({ inReview: 0, approved: 7, sales: total, fresh: 0 });
    const last = placed[placed.length - 1];
    // The last order has not been moved before, so it is still at version 1. Rejecting it takes
    // one from the count and its own total from the sales.
    const back = await admin.post(`/api/orders/${last.id}/status`, {
      status: "rejected",
      version: 1,
    });
    expect(back.status).toBe(200);
    expect(await figures()).toEqual({
      inReview: 0,
      approved: 6,
      sales: total - last.total,
      fresh: 0,
    });
  });
});

describe("the search form in SQL", () => {
  // The list compares stored names folded by the SQL function with typed text folded by the app.
  // If the two rules drift apart, a name stops being found by its own spelling.
  it.each([["آيفونـ ١٥ Pro"], ["شاشةٌ"], ["مكوى"], ["إسلام MOHAMED"], ["۰۱۲۳ ٱلنور"]])(
    "is the app's own for %j",
    async (text) => {
      const { rows } = await shop.db.query<{ form: string }>(
        "SELECT order_search_form($1) AS form",
        [text],
      );
      expect(rows[0].form).toBe(searchForm(text));
    },
  );
});

describe("containing", () => {
  // The text 50%_a\b gets a backslash before each of its three special characters, and only the
  // outer two percent signs stay wildcards.
  it("takes % _ and \\ as themselves", () => {
    expect(containing("50%_a\\b")).toBe("%50\\%\\_a\\\\b%");
  });
});

function arabicDigits(digits: string): string {
  // Expects the digits 0 to 9 only: "3" becomes the character at 0x0663.
  return [...digits].map((d) => String.fromCharCode(0x0660 + Number(d))).join("");
}
