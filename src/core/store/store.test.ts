/*
 * Exercises the shop's state rules as functions that take a ShopState and hand back the next one,
 * with no running store. A case builds a state from the factories, applies one or more rules in
 * turn and compares the fields that result; where nothing may change, it often compares by
 * identity. Rules that can refuse return a result beside the state, and those that hash a password
 * resolve to a step that is applied afterwards. Small wrappers supply the product lists the cart,
 * order and catalogue rules expect.
 */
import { describe, expect, it, vi } from "vitest";
import { SEED_CATEGORIES } from "../../model/product";
import { SEED_CARDS } from "../../catalog/shipped";
import { SHOP_SEED } from "../../catalog/shopSeed";
import type { Product } from "../../model/product";
import { computeInstallment } from "../../finance/installment";
import { dirOf } from "../language/language";
import { verifyPassword } from "./password";
import * as rules from "./store";
import type { Step } from "./store";
import {
  TEST_DEMO,
  TODAY,
  makeCustomer,
  makeEnv,
  makeOrder,
  makeOrderInput,
  makeProduct,
  makeRegistration,
  makeState,
} from "../../testing/factories";
import type { Order, PlaceOrderInput, ShopState } from "./types";

const env = makeEnv();
const seedFirst = SEED_CARDS[0];

// The rules as the Store calls them, over the shipped catalogue.
const all = (s: ShopState) => rules.allProducts(s, SEED_CARDS);
/**
 * What the shopper may see. Prices in totals come from this list, while stock is looked up in the
 * full one.
 */
const shown = (s: ShopState) => rules.products(all(s), s.ageOk);
const addToCart = (s: ShopState, id: string, qty = 1) => rules.addToCart(s, id, qty, all(s));
const isOut = (s: ShopState, id: string) => rules.isOut(all(s), id);
/**
 * Both lists are needed: a line found only in the full list is priced 0, while a line found in
 * neither stops the order.
 */
const placeOrder = (s: ShopState, i: PlaceOrderInput, e: Pick<typeof env, "today"> = env) =>
  rules.placeOrder(s, i, e, shown(s), all(s));
const updateProduct = (s: ShopState, id: string, fields: Partial<Product>) =>
  rules.updateProduct(s, id, fields, SEED_CARDS);

/**
 * Exactly the contact fields an order keeps, so a case can compare the stored customer with this
 * object as a whole.
 */
const details = {
  name: "Mona",
  job: "Teacher",
  address: "Giza",
  phone: "0123",
  email: "mona@example.com",
};
/**
 * The slow part of an account rule runs on the state given at the call; the step it resolves to is
 * applied here to current. The two states may differ, which is how a case can play a change that
 * happened in between.
 */
async function settle<R>(pending: Promise<Step<R>>, current: ShopState) {
  return (await pending)(current);
}

describe("initialState", () => {
  it("starts on the first seed product with fresh copies of the seed tables", () => {
    const a = rules.initialState(SHOP_SEED);
    const b = rules.initialState(SHOP_SEED);
    expect(a.picked).toBe("s26u-1");
    expect(a.categories).toEqual(SEED_CATEGORIES);
    a.categories[0].ar = "changed";
    // Only a is edited: were the plan rows shared between states, b's first rate would read 99
    // instead of 6.
    a.plans[0].rate = 99;
    expect(b.categories[0].ar).toBe(SEED_CATEGORIES[0].ar);
    expect(b.plans[0].rate).toBe(6);
  });
});

describe("working catalogue", () => {
  const seed = [
    makeProduct({ id: "s-1" }),
    makeProduct({ id: "s-2" }),
    makeProduct({ id: "v-1", cat: "vape" }),
  ];

  it("lists added products first, drops deleted seed products and lays overrides over", () => {
    const added = [makeProduct({ id: "p2" }), makeProduct({ id: "p1" })];
    // p1 stands in deleted yet stays in the list: deletion marks filter the seed rows only.
    // Overrides reach both kinds, so the added p2 is renamed and the seed product s-2 repriced.
    const list = rules.allProducts(
      { added, deleted: ["s-1", "p1"], over: { "s-2": { price: 5 }, p2: { en: "New" } } },
      seed,
    );
    expect(list.map((p) => p.id)).toEqual(["p2", "p1", "s-2", "v-1"]);
    expect(list[0].en).toBe("New");
    // An override is laid over field by field: the price becomes 5, and the tint it does not name
    // keeps the product's own value.
    expect(list[2]).toMatchObject({ price: 5, tint: "#202020" });
  });

  it("keeps the adults-only category out until age is confirmed", () => {
    expect(rules.products(seed, false).map((p) => p.id)).toEqual(["s-1", "s-2"]);
    expect(rules.products(seed, true)).toHaveLength(3);
  });

  // Plain objects inherit a "constructor", so a bare lookup in an empty over would find a function
  // rather than nothing. Only the object's own keys may count as overrides.
  it("ignores override keys that are not own entries", () => {
    const list = rules.allProducts(
      { added: [makeProduct({ id: "constructor" })], deleted: [], over: {} },
      [],
    );
    expect(list[0].id).toBe("constructor");
  });
});

describe("cart", () => {
  // 10000 less 15 percent sells at 8500, the price the totals below build on.
  const phone = makeProduct({ id: "ph", price: 10000, disc: 15 });
  const base = makeState({ added: [phone] });

  it("adds the same product twice as one line of qty 2; setQty 0 removes it", () => {
    const once = addToCart(base, "ph").state;
    const twice = addToCart(once, "ph").state;
    expect(twice.cart).toEqual([{ id: "ph", qty: 2 }]);
    expect(rules.cartCount(twice.cart)).toBe(2);
    // Zero and anything below it remove the line, so no line is left holding less than one piece.
    expect(rules.setQty(twice, "ph", 0).cart).toEqual([]);
    expect(rules.setQty(twice, "ph", -3).cart).toEqual([]);
    expect(rules.setQty(twice, "ph", 5).cart).toEqual([{ id: "ph", qty: 5 }]);
  });

  // 1e308 is finite but far over the bound, so it is cut to 99; adding 5 more then stays at 99
  // instead of reaching 104.
  it("holds a line at 99 pieces, the most a stored cart keeps", () => {
    const full = rules.setQty(addToCart(base, "ph").state, "ph", 1e308);
    expect(full.cart).toEqual([{ id: "ph", qty: 99 }]);
    expect(addToCart(full, "ph", 5).state.cart).toEqual([{ id: "ph", qty: 99 }]);
  });

  it("refuses a 100th different product, and still adds to a product it holds", () => {
    // The limit counts lines, not pieces. p0 already has a line, so adding 2 raises it from 1 to
    // 3, while ph would need a hundredth line and is refused.
    const lines = Array.from({ length: 99 }, (_, i) => ({ id: `p${i}`, qty: 1 }));
    const full = makeState({ added: [phone], cart: lines });
    expect(addToCart(full, "ph")).toEqual({ state: full, result: "full" });
    expect(addToCart(full, "p0", 2).state.cart[0]).toEqual({ id: "p0", qty: 3 });
  });

  it.each([
    ["a fraction of a piece", 2.7, [{ id: "ph", qty: 2 }]],
    ["less than a piece", 0.5, []],
    ["no number", Number.NaN, []],
  ])("adds whole pieces only: %s", (_, qty, cart) => {
    expect(addToCart(base, "ph", qty).state.cart).toEqual(cart);
    // Starts from a line of 5. Fractions are cut down, so 2.7 sets 2, and 0.5 becomes 0 and
    // removes the line. NaN gives no quantity to set, so setQty keeps the 5, while addToCart above
    // adds nothing.
    expect(rules.setQty(addToCart(base, "ph", 5).state, "ph", qty).cart).toEqual(
      Number.isNaN(qty) ? [{ id: "ph", qty: 5 }] : cart,
    );
  });

  it("refuses an out-of-stock product and leaves the cart alone", () => {
    // The product was added in stock and only the override says otherwise, so the check has to
    // read the working list with overrides laid over.
    const s = makeState({ added: [phone], over: { ph: { inStock: false } } });
    const out = addToCart(s, "ph");
    expect(out.result).toBe("out");
    expect(out.state).toBe(s);
    expect(isOut(s, "ph")).toBe(true);
  });

  // The cart is lenient here and placeOrder is not: the same kind of line stops an order from
  // being filed.
  it("takes an id that matches no product as in stock, worth 0", () => {
    const s = addToCart(base, "ghost", 3).state;
    expect(s.cart).toEqual([{ id: "ghost", qty: 3 }]);
    expect(isOut(s, "ghost")).toBe(false);
    expect(rules.cartTotal(s.cart, rules.products(rules.allProducts(s, SEED_CARDS), s.ageOk))).toBe(
      0,
    );
  });

  // On a miss each of these returns the same state object, so a comparison by identity sees no
  // change. setPlanRate misses because no plan runs 7 months, and resetProduct because the product
  // has no override to remove.
  it.each([
    ["setQty", (s: ShopState) => rules.setQty(s, "none", 2)],
    ["removeFromCart", (s: ShopState) => rules.removeFromCart(s, "none")],
    ["setOrderStatus", (s: ShopState) => rules.setOrderStatus(s, "VM-9", "approved", env)],
    ["updateOrder", (s: ShopState) => rules.updateOrder(s, "VM-9", { note: "x" })],
    ["toggleReview", (s: ShopState) => rules.toggleReview(s, "rv1")],
    ["setPlanRate", (s: ShopState) => rules.setPlanRate(s, 7, 3)],
    ["resetProduct", (s: ShopState) => rules.resetProduct(s, "s26u-1")],
  ])("%s with an id that matches nothing changes nothing", (_, op) => {
    const s = makeState({ cart: [{ id: "ph", qty: 1 }], orders: [makeOrder()] });
    expect(op(s)).toBe(s);
  });

  it("counts a hidden vape line as 0 in the total and prices it 0 in the order", () => {
    const kit = makeProduct({ id: "kit", cat: "vape", price: 1450 });
    const s = makeState({
      added: [phone, kit],
      cart: [
        { id: "ph", qty: 2 },
        { id: "kit", qty: 1 },
      ],
    });
    // Hides the wrapper of the same name inside this case: here it is the list itself, as
    // cartTotal expects. placeOrder still goes through the outer one.
    const shown = rules.products(rules.allProducts(s, SEED_CARDS), s.ageOk);
    expect(rules.cartTotal(s.cart, shown)).toBe(17000);
    const order = placeOrder(s, makeOrderInput({ method: "cash" }), env).result;
    expect(order?.items).toEqual([
      { productId: "ph", qty: 2, price: 8500 },
      { productId: "kit", qty: 1, price: 0 },
    ]);
    expect(order?.total).toBe(17000);
    // The same cart with age confirmed: 2 × 8500 + 1450 = 18450. The earlier 0 came from the
    // visible list, not from the cart line, which kept its quantity throughout.
    const adult = { ...s, ageOk: true };
    expect(
      rules.cartTotal(adult.cart, rules.products(rules.allProducts(adult, SEED_CARDS), true)),
    ).toBe(18450);
  });

  it("takes out the lines of products that are gone, keeping the others", () => {
    const s = makeState({
      added: [phone],
      cart: [
        { id: "gone", qty: 2 },
        { id: "ph", qty: 1 },
      ],
    });
    const out = rules.dropGoneLines(s, all(s));
    // The result counts lines, not pieces: the gone line held 2 pieces, yet the count is 1.
    expect(out.result).toBe(1);
    expect(out.state.cart).toEqual([{ id: "ph", qty: 1 }]);
    // A second pass finds nothing to drop and returns the very same state, so running the rule
    // again causes no change.
    expect(rules.dropGoneLines(out.state, all(out.state)).state).toBe(out.state);
  });
});

describe("placeOrder", () => {
  const item = makeProduct({ id: "tv", price: 10000 });
  // The overrides are spread last, so a case can replace the cart as well as add settings.
  const withCart = (overrides: Partial<ShopState> = {}) =>
    makeState({ added: [item], cart: [{ id: "tv", qty: 1 }], ...overrides });

  // One missing product refuses the whole order, not just its own line, and the cart is left as it
  // was. dropGoneLines can clear such lines before another try.
  it("files nothing while a line's product is gone: it has no price", () => {
    const s = withCart({
      cart: [
        { id: "tv", qty: 1 },
        { id: "deleted-one", qty: 1 },
      ],
    });
    const out = placeOrder(s, makeOrderInput({ method: "cash" }), env);
    expect(out.result).toBeNull();
    expect(out.state).toBe(s);
  });

  it("numbers the first order VM-1001 and the second VM-1002, newest first", () => {
    const first = placeOrder(withCart(), makeOrderInput(), env);
    // Filing the first order emptied the cart, so it is filled again here; otherwise the second
    // call would file nothing.
    const second = placeOrder(
      { ...first.state, cart: [{ id: "tv", qty: 1 }] },
      makeOrderInput(),
      env,
    );
    expect(first.result?.id).toBe("VM-1001");
    expect(second.result?.id).toBe("VM-1002");
    expect(second.state.orders.map((o) => o.id)).toEqual(["VM-1002", "VM-1001"]);
    expect(first.state.cart).toEqual([]);
  });

  it("numbers above every held order after a restart kept only the 12 newest", () => {
    // The held numbers run from VM-1020 down to VM-1009. Numbering by count would give 1000 + 12 +
    // 1 = 1013, which is already taken, so the next number has to follow the highest one held.
    const held = Array.from({ length: 12 }, (_, i) => makeOrder({ id: `VM-${1020 - i}` }));
    const order = placeOrder(withCart({ orders: held }), makeOrderInput(), env).result;
    expect(order?.id).toBe("VM-1021");
  });

  it("files nothing from an empty cart", () => {
    const s = withCart({ cart: [] });
    const out = placeOrder(s, makeOrderInput(), env);
    expect(out.result).toBeNull();
    expect(out.state).toBe(s);
  });

  it("files a cash order approved today with no installment figures", () => {
    // The extra rate, the 30 percent down payment and the 24 months below would show if they
    // leaked into a cash order. All must come out as 0, with financed equal to the total, 3 ×
    // 10000 = 30000.
    const s = withCart({ cart: [{ id: "tv", qty: 3 }], extraRateOn: true, downPct: 30 });
    const order = placeOrder(
      s,
      makeOrderInput({
        method: "cash",
        months: 24,
        note: "call first",
        docs: [{ name: "id.jpg", size: 2048 }],
        customer: details,
      }),
      env,
    ).result;
    expect(order).toEqual({
      id: "VM-1001",
      date: TODAY,
      items: [{ productId: "tv", qty: 3, price: 10000 }],
      method: "cash",
      months: 0,
      rate: 0,
      downPct: 0,
      down: 0,
      financed: 30000,
      rateAmount: 0,
      total: 30000,
      monthly: 0,
      status: "approved",
      customer: details,
      docs: [{ name: "id.jpg", size: 2048 }],
      note: "call first",
      approvedAt: TODAY,
      history: [{ status: "approved", date: TODAY }],
    });
  });

  it("adds the extra rate to the plan rate and quotes with it", () => {
    const order = placeOrder(
      withCart({ extraRateOn: true }),
      makeOrderInput({ method: "installment", months: 12 }),
      env,
    ).result;
    // Worked through: 10 percent of 10000 is 1000 down, leaving 9000. 22 percent of that is 1980,
    // so 10980 is financed, or 915 a month over 12 months. With the down payment the total is
    // 11980.
    expect(order).toMatchObject({
      months: 12,
      rate: 22,
      downPct: 10,
      down: 1000,
      rateAmount: 1980,
      financed: 10980,
      total: 11980,
      monthly: 915,
      status: "review",
      history: [{ status: "review", date: TODAY }],
    });
    // The key itself has to be missing while the order waits in review; setOrderStatus adds it
    // once the order is approved.
    expect(order).not.toHaveProperty("approvedAt");
  });

  it("uses the store's down payment and falls back to the first plan for an unknown term", () => {
    const order = placeOrder(
      withCart({ downPct: 25 }),
      makeOrderInput({ method: "installment", months: 7 }),
      env,
    ).result;
    // No plan runs 7 months, so the first one, 6 months at 6 percent, is used and stored in place
    // of the term asked for. The expected figures come from computeInstallment itself, so this
    // case checks what is handed to it rather than its arithmetic.
    expect(order).toMatchObject({
      months: 6,
      rate: 6,
      downPct: 25,
      ...computeInstallment(10000, 6, 6, 25),
    });
  });

  it("holds the customer's details, the documents' names and sizes to their bounds", () => {
    const s = addToCart(makeState(), seedFirst.id).state;
    const input = makeOrderInput({
      customer: { ...details, name: "x".repeat(100_000), phone: "0100\u202E9876" },
      docs: [
        { name: "invoice\u202Egpj.exe", size: 10 },
        { name: "scan.jpg", size: 1e20 },
      ],
    });
    const order = placeOrder(s, input).result!;
    // The name is cut from 100,000 characters to 80 instead of the order being refused. U+202E,
    // which makes the text after it run right to left, is taken out: with it, the first document's
    // name would display as "invoiceexe.jpg".
    expect([order.customer.name.length, order.customer.phone]).toEqual([80, "01009876"]);
    // An impossible size is stored as 0, not cut to the largest size allowed.
    expect(order.docs).toEqual([
      { name: "invoicegpj.exe", size: 10 },
      { name: "scan.jpg", size: 0 },
    ]);
  });

  it("files nothing whose total passes the 1,000,000,000 an order keeps", () => {
    // A full line of 99 comes to 990,000,000, which fits by itself. Two of them make
    // 1,980,000,000, so only the sum over the cart can reveal that the order is too large.
    const dear = (id: string) => makeProduct({ id, price: 10_000_000 });
    const s = makeState({
      added: [dear("d1"), dear("d2")],
      cart: [
        { id: "d1", qty: 99 },
        { id: "d2", qty: 99 },
      ],
    });
    expect(placeOrder(s, makeOrderInput({ method: "cash" }))).toEqual({ state: s, result: null });
    const one = { ...s, cart: s.cart.slice(0, 1) };
    expect(placeOrder(one, makeOrderInput({ method: "cash" })).result?.total).toBe(990_000_000);
  });

  it("keeps only the contact fields of the customer details", () => {
    // The cast lets through fields the type does not have, as an object may carry at run time. A
    // password hash or role on it must not end up in the filed order.
    const customer = {
      ...details,
      passwordHash: "h",
      role: "admin",
    } as PlaceOrderInput["customer"];
    expect(placeOrder(withCart(), makeOrderInput({ customer }), env).result?.customer).toEqual(
      details,
    );
  });
});

describe("setOrderStatus", () => {
  // An environment fixed to one date, so that each status change in a case can fall on a day of
  // its own.
  const day = (today: string) => makeEnv({ today: () => today });

  it("holds a rejection reason to 500 characters", () => {
    const s = makeState({ orders: [makeOrder()] });
    const rejected = rules.setOrderStatus(s, "VM-1001", "rejected", env, "r".repeat(100_000));
    expect(rejected.orders[0].note).toBe("r".repeat(500));
  });

  it("stores a rejection reason and clears it with an empty note; no note leaves it", () => {
    // Leaving the note out and passing an empty one are different: the first keeps the text on the
    // order, the second clears it. That is how a rejection reason can be removed when the order is
    // approved after all.
    let s = makeState({ orders: [makeOrder({ note: "from shopper" })] });
    s = rules.setOrderStatus(s, "VM-1001", "review", env);
    expect(s.orders[0].note).toBe("from shopper");
    s = rules.setOrderStatus(s, "VM-1001", "rejected", env, "ID photo unreadable");
    expect(s.orders[0].note).toBe("ID photo unreadable");
    s = rules.setOrderStatus(s, "VM-1001", "approved", env, "");
    expect(s.orders[0].note).toBe("");
  });

  it("stamps approvedAt at the first approved-like status and never moves it", () => {
    let s = makeState({ orders: [makeOrder()] });
    s = rules.setOrderStatus(s, "VM-1001", "rejected", day("2026-03-15"));
    expect(s.orders[0]).not.toHaveProperty("approvedAt");
    // Approval on the 16th sets the stamp. Shipping on the 20th is approved-like too, but finds a
    // stamp already there and leaves it.
    s = rules.setOrderStatus(s, "VM-1001", "approved", day("2026-03-16"));
    s = rules.setOrderStatus(s, "VM-1001", "shipped", day("2026-03-20"));
    expect(s.orders[0].approvedAt).toBe("2026-03-16");
    expect(s.orders[0].status).toBe("shipped");
    // One entry is added for each change, oldest first, behind the one the order began with.
    // Unlike approvedAt, the history also records the rejection.
    expect(s.orders[0].history).toEqual([
      { status: "review", date: TODAY },
      { status: "rejected", date: "2026-03-15" },
      { status: "approved", date: "2026-03-16" },
      { status: "shipped", date: "2026-03-20" },
    ]);
  });

  it("starts a history for an order that has none and touches only that order", () => {
    // A restored order may lack its history.
    const bare = { ...makeOrder({ id: "VM-1002" }), history: undefined } as unknown as Order;
    const other = makeOrder();
    const s = rules.setOrderStatus(
      makeState({ orders: [bare, other] }),
      "VM-1002",
      "approved",
      env,
    );
    // With no list to extend, the rule starts one holding just the new entry; spreading the
    // undefined history into an array would throw.
    expect(s.orders[0].history).toEqual([{ status: "approved", date: TODAY }]);
    // Same object, not an equal copy: orders the change does not concern keep their identity.
    expect(s.orders[1]).toBe(other);
  });
});

// The 700 is stored as given and not worked out again from the 18 months, so a caller has to pass
// figures that agree with each other.
it("updateOrder lays fields over without a history entry", () => {
  const s = rules.updateOrder(makeState({ orders: [makeOrder()] }), "VM-1001", {
    monthly: 700,
    months: 18,
  });
  expect(s.orders[0]).toMatchObject({ monthly: 700, months: 18, status: "review" });
  expect(s.orders[0].history).toHaveLength(1);
});

it("markOrdersSeen marks every order, whatever its status, and empties newOrders", () => {
  const orders = [
    makeOrder({ id: "VM-1003", status: "review" }),
    makeOrder({ id: "VM-1002", status: "approved" }),
    makeOrder({ id: "VM-1001", status: "review" }),
  ];
  const s = makeState({ orders, seen: ["VM-1001"] });
  // New means in review and not yet seen. VM-1002 is unseen but approved, and VM-1001 is in review
  // but seen, which leaves VM-1003.
  expect(rules.newOrders(s).map((o) => o.id)).toEqual(["VM-1003"]);
  const marked = rules.markOrdersSeen(s);
  // Ids already seen stay in front, and only the missing ones are appended, in list order, so
  // VM-1001 is not doubled.
  expect(marked.seen).toEqual(["VM-1001", "VM-1003", "VM-1002"]);
  expect(rules.newOrders(marked)).toEqual([]);
  expect(rules.markOrdersSeen(marked)).toBe(marked);
});

describe("catalogue administration", () => {
  const id = seedFirst.id;

  it("records the seed price in origPrice at the first price change and keeps it", () => {
    let s = updateProduct(makeState(), id, { price: seedFirst.price + 1000 });
    // By now the override holds a changed price. origPrice must still be the seed's figure, not
    // the price from the first update.
    s = updateProduct(s, id, { price: seedFirst.price + 2000, disc: 5 });
    expect(s.over[id]).toEqual({
      price: seedFirst.price + 2000,
      disc: 5,
      origPrice: seedFirst.price,
    });
    const reset = rules.resetProduct(s, id);
    expect(reset.over).toEqual({});
    // With the override gone, the list gives back the seed object itself rather than a copy of it.
    expect(rules.allProducts(reset, SEED_CARDS)[0]).toBe(seedFirst);
  });

  // origPrice marks a real change of price, so it takes a price that differs from the seed's;
  // repeating that price or touching another field does not count.
  it.each([
    ["the same price", { price: seedFirst.price }],
    ["no price", { inStock: false }],
  ])("sets no origPrice for %s", (_, fields) => {
    expect(updateProduct(makeState(), id, fields).over[id]).not.toHaveProperty("origPrice");
  });

  // An added product has no seed price to go back to, so its override holds the new price and
  // nothing else.
  it("sets no origPrice for an added product", () => {
    const s = rules.addProduct(makeState(), makeProduct({ id: "p1", price: 100 }));
    expect(updateProduct(s, "p1", { price: 200 }).over.p1).toEqual({ price: 200 });
  });

  it("deletes an added product from added and a seed product once; its override stays", () => {
    let s = rules.addProduct(makeState(), makeProduct({ id: "p1" }));
    s = updateProduct(s, id, { price: 1 });
    // The repeated call has to leave a single entry for the seed product in deleted.
    s = rules.deleteProduct(rules.deleteProduct(s, id), id);
    s = rules.deleteProduct(s, "p1");
    expect(s.added).toEqual([]);
    // The added product leaves added and has its id noted here as well, after the seed product's.
    expect(s.deleted).toEqual([id, "p1"]);
    expect(s.over[id]).toBeDefined();
    expect(rules.allProducts(s, SEED_CARDS).some((p) => p.id === id || p.id === "p1")).toBe(false);
  });

  it("adds category c8 to the seven seed categories", () => {
    const s = rules.addCategory(makeState(), "Toys");
    // The one name given fills both languages. The number in the id follows the categories held:
    // c8 after seven, c9 after eight.
    expect(s.categories.at(-1)).toEqual({ id: "c8", ar: "Toys", en: "Toys", icon: "grid" });
    expect(rules.addCategory(s, "Books").categories.at(-1)?.id).toBe("c9");
  });

  // The id is the name in lower case with each run of white space, tabs and line breaks included,
  // turned into one hyphen. The name itself is stored as typed.
  it.each([
    ["Royal    Vapes", "royal-vapes"],
    ["Big\t \nBrand Co", "big-brand-co"],
    ["ONE", "one"],
  ])("brand %j gets id %j", (name, expected) => {
    const s = rules.addBrand(makeState(), name, "vape");
    expect(s.brands.at(-1)).toEqual({ id: expected, name, cat: "vape" });
  });

  // Ids are not forced to be unique: "Acme" and "acme" both give acme, and both rows stay, so a
  // lookup by brand id may match more than one.
  it("appends a brand whose id is already taken", () => {
    const s = rules.addBrand(rules.addBrand(makeState(), "Acme", "mobiles"), "acme", "laptops");
    expect(s.brands.filter((b) => b.id === "acme")).toHaveLength(2);
  });

  it("sets the rate of one plan row, up to 200", () => {
    expect(rules.setPlanRate(makeState(), 18, 20).plans.find((p) => p.months === 18)?.rate).toBe(
      20,
    );
    expect(rules.setPlanRate(makeState(), 18, 200).plans.find((p) => p.months === 18)?.rate).toBe(
      200,
    );
  });

  // A rate outside the range is refused, not cut to 200 the way a cart quantity is cut to 99; the
  // plan keeps the rate it had.
  it.each([999_999, 1e23, 200.5, -1, Number.NaN, Infinity])("refuses a plan rate of %s", (rate) => {
    const s = makeState();
    expect(rules.setPlanRate(s, 18, rate)).toBe(s);
  });

  it("holds added category and brand names to 80 characters, the brand's id too", () => {
    const name = "W".repeat(300) + "\u202E";
    const category = rules.addCategory(makeState(), name).categories.at(-1)!;
    const brand = rules.addBrand(makeState(), name, "mobiles").brands.at(-1)!;
    expect([category.ar, category.en, brand.name, brand.id]).toEqual([
      "W".repeat(80),
      "W".repeat(80),
      "W".repeat(80),
      "w".repeat(80),
    ]);
  });

  it("refuses an added product restore could not keep, and leaves out an override's field it could not", () => {
    const s = makeState();
    expect(rules.addProduct(s, makeProduct({ id: "p1", price: 1e23 }))).toBe(s);
    // An added product with one bad field is refused whole, but an override loses only the bad
    // fields, here the price and the discount. As the price was dropped, no origPrice is recorded
    // either.
    expect(updateProduct(s, seedFirst.id, { price: 1e23, disc: 95, inStock: false }).over).toEqual({
      [seedFirst.id]: { inStock: false },
    });
  });
});

describe("accounts", () => {
  const blockedState = (blocked: string[]) => makeState({ blocked });

  it("registers: hashes the password, signs in not yet active and issues a code", async () => {
    const s0 = makeState();
    const { state, result } = await settle(
      rules.register(
        s0,
        makeRegistration({ email: "omar@example.com", password: "open sesame", role: "buyer" }),
        makeEnv({ random: () => 0.9999 }),
      ),
      s0,
    );
    expect(result).toBe("ok");
    expect(state.customers).toHaveLength(1);
    // The session is the very record held in customers, not a copy of it.
    expect(state.session).toBe(state.customers[0]);
    expect(state.activated).toBe(false);
    // 0.9999 of the 9000 possible codes is 8999.1, cut to 8999 and added to 1000.
    expect(state.pendingCode).toBe("9999");
    expect(state.customers[0]).toMatchObject({ email: "omar@example.com", role: "buyer" });
    expect(state.customers[0].passwordHash).toMatch(/^pbkdf2-sha256\$1000\$/);
    // Searches the whole state as text, so the plain password cannot remain in some other field,
    // the session included.
    expect(JSON.stringify(state)).not.toContain("open sesame");
  });

  // A code is four digits with no leading zero: r from 0 up to but not including 1 maps onto 1000
  // to 9999, so 0.5 gives 1000 + 4500 = 5500.
  it.each([
    [0, "1000"],
    [0.5, "5500"],
    [0.99999999, "9999"],
  ])("draws activation code from r = %d as %s", (r, code) => {
    expect(rules.activationCode(r)).toBe(code);
  });

  it("refuses an e-mail that already has an account and changes nothing", async () => {
    const s0 = makeState();
    const first = (await settle(rules.register(s0, makeRegistration(), env), s0)).state;
    // A different password and the admin role are sent on purpose of the check: registering again
    // must not be a way to change either on the existing account.
    const again = await settle(
      rules.register(first, makeRegistration({ password: "other", role: "admin" }), env),
      first,
    );
    expect(again.result).toBe("exists");
    expect(again.state).toBe(first);
  });

  it("refuses the second of two registrations of one e-mail that overlapped", async () => {
    const s0 = makeState();
    // Both calls start from s0, where the e-mail is still free, so a check made only at the start
    // would let both through. The step has to check again against the state it is applied to.
    const [a, b] = await Promise.all([
      rules.register(s0, makeRegistration(), env),
      rules.register(s0, makeRegistration(), env),
    ]);
    const afterA = a(s0);
    expect(b(afterA.state)).toEqual({ state: afterA.state, result: "exists" });
  });

  it("returns failed and keeps no account when hashing is unavailable", async () => {
    const s0 = makeState();
    // The rejected key import stands for hashing that cannot run. The rule must turn it into a
    // result instead of letting the promise reject, and the e-mail stays free for another try.
    vi.spyOn(crypto.subtle, "importKey").mockRejectedValue(new Error("insecure page"));
    const out = await settle(rules.register(s0, makeRegistration(), env), s0);
    expect(out).toEqual({ state: s0, result: "failed" });
  });

  it("signs a blocked buyer in by register, but never as active", async () => {
    const s0 = blockedState(["omar@example.com"]);
    const omar = makeRegistration({ email: "omar@example.com" });
    let { state } = await settle(rules.register(s0, omar, env), s0);
    expect(rules.isBlockedUser(state)).toBe(true);
    // The code still works for a blocked buyer, so the stored flag turns true. The activated rule
    // weighs the block as well, so the flag alone does not tell whether an account is active.
    state = rules.activate(state, state.pendingCode).state;
    expect(state.activated).toBe(true);
    expect(rules.activated(state)).toBe(false);
  });

  it("activates with the code surrounded by white space and keeps the code", () => {
    const s = makeState({ pendingCode: "4821", session: null });
    const ok = rules.activate(s, "  4821\t");
    expect(ok.result).toBe(true);
    expect(ok.state.activated).toBe(true);
    expect(ok.state.pendingCode).toBe("4821");
    expect(rules.activate(s, "4822")).toEqual({ state: s, result: false });
  });

  // Blank input trims down to nothing and must not pass as a match when no code is waiting.
  it("activates nothing while no code is pending", () => {
    const s = makeState();
    expect(rules.activate(s, "  ")).toEqual({ state: s, result: false });
  });

  describe("login", () => {
    // Returns the state with the new account still signed in, so the cases sign out before they
    // test a login. The block is in place before registering, which it does not prevent.
    async function withAccount(role: "buyer" | "admin", blocked: string[] = []) {
      const s0 = blockedState(blocked);
      const account = makeRegistration({
        email: "omar@example.com",
        password: "open sesame",
        role,
      });
      return (await settle(rules.register(s0, account, env), s0)).state;
    }
    const signOut = (s: ShopState) => rules.logout(s);

    it("trims and lower-cases the e-mail, not the password, and sets the flag", async () => {
      const s = signOut(await withAccount("buyer"));
      const ok = await settle(
        rules.login(s, "  Omar@Example.COM ", "open sesame", env, TEST_DEMO),
        s,
      );
      expect(ok.result).toBe(true);
      expect(ok.state.session?.email).toBe("omar@example.com");
      // Signing in sets the flag without asking for the activation code, which this account never
      // entered.
      expect(ok.state.activated).toBe(true);
      const padded = await settle(
        rules.login(s, "omar@example.com", " open sesame", env, TEST_DEMO),
        s,
      );
      expect(padded).toEqual({ state: s, result: false });
    });

    it.each([
      ["a blocked buyer cannot", "buyer", false],
      ["a blocked administrator can", "admin", true],
    ] as const)("%s sign in", async (_, role, expected) => {
      const s = signOut(await withAccount(role, ["omar@example.com"]));
      const out = await settle(
        rules.login(s, "omar@example.com", "open sesame", env, TEST_DEMO),
        s,
      );
      expect(out.result).toBe(expected);
      // The session is compared too, so a refusal cannot report false and still leave somebody
      // signed in.
      expect(out.state.session !== null).toBe(expected);
    });

    it("makes the demo account on its first sign-in and serves it as an account after", async () => {
      const s0 = makeState();
      const first = await settle(
        rules.login(s0, TEST_DEMO.email, TEST_DEMO.password, env, TEST_DEMO),
        s0,
      );
      expect(first.result).toBe(true);
      expect(first.state.activated).toBe(true);
      const record = first.state.customers[0];
      expect(record).toEqual({
        name: "Demo",
        job: "Tester",
        address: "Cairo",
        phone: "0100",
        email: TEST_DEMO.email,
        passwordHash: expect.stringMatching(/^pbkdf2-sha256\$/),
      });
      // The hash differs from run to run, so it is matched by its form above and proved here
      // against the password.
      expect(await verifyPassword(TEST_DEMO.password, record.passwordHash)).toBe(true);

      const out = signOut(first.state);
      const again = await settle(
        rules.login(out, TEST_DEMO.email, TEST_DEMO.password, env, TEST_DEMO),
        out,
      );
      expect(again.result).toBe(true);
      expect(again.state.customers).toHaveLength(1);

      // A block on the demo e-mail has to stop both ways in: the stored record and the making of a
      // new one.
      const blocked = { ...out, blocked: [TEST_DEMO.email] };
      const refused = await settle(
        rules.login(blocked, TEST_DEMO.email, TEST_DEMO.password, env, TEST_DEMO),
        blocked,
      );
      expect(refused).toEqual({ state: blocked, result: false });
    });

    it("adds the demo account beside an account registered under its e-mail, once", async () => {
      const s0 = makeState();
      const owned = (
        await settle(
          rules.register(s0, makeRegistration({ name: "Omar", email: TEST_DEMO.email }), env),
          s0,
        )
      ).state;
      let s = signOut(owned);
      // The first round adds Demo beside Omar, whose record does not accept the demo password. The
      // second finds Demo's record and adds nothing. Two accounts can therefore share an e-mail,
      // and login cannot stop at the first match.
      for (let i = 0; i < 2; i++) {
        const out = await settle(
          rules.login(s, TEST_DEMO.email, TEST_DEMO.password, env, TEST_DEMO),
          s,
        );
        expect(out.result).toBe(true);
        s = signOut(out.state);
      }
      expect(s.customers.map((c) => c.name)).toEqual(["Omar", "Demo"]);
    });

    // All three give the same plain false, so the caller does not learn which part was wrong. The
    // last row also shows that a wrong password creates no demo account.
    it.each([
      ["wrong password", "omar@example.com", "nope"],
      ["unknown e-mail", "who@example.com", "open sesame"],
      ["demo e-mail, wrong password", TEST_DEMO.email, "nope"],
    ])("returns false for a %s and changes nothing", async (_, email, password) => {
      const s = signOut(await withAccount("buyer"));
      expect(await settle(rules.login(s, email, password, env, TEST_DEMO), s)).toEqual({
        state: s,
        result: false,
      });
    });

    // Without the demo variables both settings are blank, and an empty sign-in form would match
    // them, so login has to refuse that case.
    it("has no demo account when the build names none", async () => {
      const s = makeState();
      const none = { ...TEST_DEMO, email: "", password: "" };
      expect((await settle(rules.login(s, "", "", env, none), s)).result).toBe(false);
    });
  });

  it("logout signs out and keeps the pending code", () => {
    const s = makeState({ session: makeCustomer(), activated: true, pendingCode: "1234" });
    const out = rules.logout(s);
    expect(out).toMatchObject({ session: null, activated: false, pendingCode: "1234" });
  });

  it("toggleBlocked adds and removes an e-mail", () => {
    const once = rules.toggleBlocked(makeState({ blocked: ["a@x"] }), "b@x");
    expect(once.blocked).toEqual(["a@x", "b@x"]);
    expect(rules.toggleBlocked(once, "a@x").blocked).toEqual(["b@x"]);
  });

  it.each([
    ["nobody", null, [], false, false],
    ["a buyer", makeCustomer(), [], false, false],
    ["a blocked buyer", makeCustomer(), ["omar@example.com"], false, true],
    [
      "a blocked account without role",
      makeCustomer({ role: undefined }),
      ["omar@example.com"],
      false,
      true,
    ],
    ["a blocked admin", makeCustomer({ role: "admin" }), ["omar@example.com"], true, false],
  ])("%s: admin %s, blocked %s", (_, session, blocked, isAdmin, isBlocked) => {
    // The flag is true in every row, so activated comes out false purely through the block. An
    // account without a role can be blocked like a buyer, while an administrator cannot.
    const s = makeState({ session, blocked, activated: true });
    expect(rules.admin(s)).toBe(isAdmin);
    expect(rules.isBlockedUser(s)).toBe(isBlocked);
    expect(rules.activated(s)).toBe(!isBlocked);
  });
});

describe("reviews", () => {
  it("numbers reviews by time and count and names the reviewer", () => {
    // The id is "rv", the time and the number of reviews already held, so 1767225600000 and 0 give
    // rv17672256000000. The count keeps two reviews from the same millisecond apart.
    let s = rules.addReview(makeState(), "tv", 5, "Great", makeEnv({ now: () => 1767225600000 }));
    s = rules.addReview(
      { ...s, session: makeCustomer() },
      "tv",
      4,
      "Good",
      makeEnv({ now: () => 1767225600001 }),
    );
    expect(s.reviews).toEqual([
      {
        id: "rv17672256000000",
        productId: "tv",
        name: "Customer",
        stars: 5,
        textAr: "Great",
        textEn: "Great",
      },
      {
        id: "rv17672256000011",
        productId: "tv",
        name: "Omar",
        stars: 4,
        textAr: "Good",
        textEn: "Good",
      },
    ]);
  });

  it("toggles hidden, absent counting as no", () => {
    const s = makeState({
      reviews: [{ id: "r", productId: "tv", name: "", stars: 3, textAr: "", textEn: "" }],
    });
    const hidden = rules.toggleReview(s, "r");
    expect(hidden.reviews[0].hidden).toBe(true);
    expect(rules.toggleReview(hidden, "r").reviews[0].hidden).toBe(false);
  });
});

describe("small settings", () => {
  // The unknown "sepia" shows that only dark turns to light; any other value turns to dark.
  it.each([
    ["dark", "light"],
    ["light", "dark"],
    ["sepia", "dark"],
  ])("toggleTheme turns %s into %s", (from, to) => {
    expect(rules.toggleTheme(makeState({ theme: from as ShopState["theme"] })).theme).toBe(to);
  });

  it("dir follows the language", () => {
    expect([dirOf("ar"), dirOf("en")]).toEqual(["rtl", "ltr"]);
  });

  it("hydrate lays restored fields over and ignores what is not a field", () => {
    const s = makeState();
    // An undefined field is skipped, so a partial restore cannot wipe the orders, and a key the
    // state does not have is dropped. The cast is needed because bogus is not part of the type.
    const next = rules.hydrate(s, {
      lang: "en",
      orders: undefined,
      bogus: 1,
    } as Partial<ShopState>);
    expect(next.lang).toBe("en");
    expect(next.orders).toBe(s.orders);
    expect(next).not.toHaveProperty("bogus");
    expect(rules.hydrate(s, {})).toBe(s);
  });
});
