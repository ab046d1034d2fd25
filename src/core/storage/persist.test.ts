/*
 * Tests the path a snapshot takes in both directions: state is stripped of photo data, trimmed to
 * a byte budget and written as JSON, and stored text is parsed, checked member by member and
 * turned into a patch of state fields. The build half compares the fast trimming with a plain loop
 * and pins which records are given up first. The restore half feeds damaged, hostile and random
 * documents in and expects a well-typed patch that leaves out whatever failed. Lists of four texts
 * or documents follow the order of SNAPSHOTS (account, shop, orders, admin), since restoreAll
 * matches them by position.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  ACCOUNT_KEY,
  ADMIN_KEY,
  buildAccountSnapshot,
  buildAdminSnapshot,
  buildOrdersSnapshot,
  buildShopSnapshot,
  changedSnapshots,
  compactOrders,
  keepsEveryRecord,
  ORDERS_KEY,
  restoreAccount,
  restoreAdmin,
  restoreAll,
  restoreOrders,
  restoreShop,
  SHOP_KEY,
  SNAPSHOT_BUDGET,
  snapshotSize,
  snapshotDocument,
  SNAPSHOTS,
  stripDataUrls,
  trimToBudget,
} from "./persist";
import { parseStored } from "./storedDocument";
import { makeCustomer, makeOrder, makeProduct, makeState } from "../../testing/factories";
import type { Order, ShopState } from "../store/types";

/**
 * Works on a shallow copy, so the record passed in stays whole. The result no longer has the type
 * T, which is why a caller that needs an Order casts it back.
 */
const without = <T extends object>(o: T, ...keys: (keyof T)[]) =>
  Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k as keyof T)));
/**
 * Counts UTF-8 bytes without snapshotSize, so a budget check made with it does not rest on the
 * function under test.
 */
const bytes = (v: unknown) => new TextEncoder().encode(JSON.stringify(v)).length;
/**
 * Counts from zero: orderNo(0) is VM-1001, so ordersOf(13) runs from VM-1013 down to VM-1001.
 */
const orderNo = (i: number) => `VM-${1001 + i}`;
/** Orders newest first, as the Store holds them: VM-(1000+count) … VM-1001. */
const ordersOf = (count: number, overrides: Partial<Order> = {}) =>
  Array.from({ length: count }, (_, i) => makeOrder({ id: orderNo(count - 1 - i), ...overrides }));

describe("snapshotSize", () => {
  // The sizes are those of the JSON text in UTF-8, punctuation included: the Arabic case is 8
  // bytes of braces, quotes, key and colon plus 4 letters of 2 bytes, 16 in all.
  it.each<[string, unknown, number]>([
    ["ASCII", { a: "b" }, 9],
    ["Arabic letters at two bytes", { a: "سلفة" }, 16],
    ["an empty text", "", 2],
  ])("%s", (_, value, size) => {
    expect(snapshotSize(value)).toBe(size);
  });

  // JSON.stringify throws on a cycle and on a big integer but quietly answers undefined for
  // undefined and for a function, so the size has to cope with both kinds of failure.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each<[string, unknown]>([
    ["a cycle", cyclic],
    ["a big integer", 10n],
    ["undefined", undefined],
    ["a function", () => 1],
  ])("is one over the budget for a value without JSON form: %s", (_, value) => {
    // One over the budget is enough for such a value to fail every "does it fit" comparison
    // without a separate error path.
    expect(snapshotSize(value)).toBe(SNAPSHOT_BUDGET + 1);
  });
});

describe("stripDataUrls", () => {
  it("leaves data links out of objects and as null in arrays, at any depth, without touching the input", () => {
    const input = {
      img: "data:image/jpeg;base64,AAAA",
      ar: "سماعة",
      photos: ["data:image/png;base64,BB", "https://x.example/a.jpg", { img: "data:x" }],
      n: 0,
      none: null,
    };
    // A deep copy taken beforehand reveals a change made at any depth of the input, not just to
    // its top-level members.
    const before = structuredClone(input);
    const out = stripDataUrls(input);
    // An array keeps a null where the link was, so later elements hold their positions, while an
    // object simply loses the member. Comparing texts pins the member order as well.
    expect(JSON.stringify(out)).toBe(
      '{"ar":"سماعة","photos":[null,"https://x.example/a.jpg",{}],"n":0,"none":null}',
    );
    expect(input).toEqual(before);
    expect(out.photos).not.toBe(input.photos);
  });

  // Only members and elements of a container are stripped; a bare text is handed back even when it
  // begins like a data link.
  it.each([5, "data:not-in-a-container", null, true])("returns %s unchanged", (v) => {
    expect(stripDataUrls(v)).toBe(v);
  });

  it('copies a "__proto__" member as a plain member and leaves prototypes alone', () => {
    // JSON.parse creates an own member called "__proto__", whereas the same name in an object
    // literal would set the prototype, so the input has to come from text.
    const input = JSON.parse('{"__proto__":{"admin":true},"a":1}') as Record<string, unknown>;
    const out = stripDataUrls(input);
    // A copy made with plain assignment would run the prototype setter: out would then inherit
    // admin and lose the member from its JSON. The last check makes sure that Object.prototype
    // itself gained nothing.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect((out as { admin?: unknown }).admin).toBeUndefined();
    expect(JSON.stringify(out)).toBe('{"__proto__":{"admin":true},"a":1}');
    expect(({} as { admin?: unknown }).admin).toBeUndefined();
  });
});

/** The trimming loop as stated: measure after each dropped element. */
function trimByLoop<T>(list: readonly T[], wrap: (l: T[]) => unknown, fromFront: boolean): T[] {
  // shift and pop work in place, so the loop needs its own list.
  const copy = list.slice();
  // Slow but plainly right, which makes it the yardstick for trimToBudget. The check for an empty
  // list ends the loop when the wrap alone is already over the budget.
  while (copy.length > 0 && snapshotSize(wrap(copy)) > SNAPSHOT_BUDGET) {
    if (fromFront) copy.shift();
    else copy.pop();
  }
  return copy;
}

describe("trimToBudget", () => {
  // Each item starts with its index, so the tests can tell which end was cut, and measures 502
  // bytes with its quotes.
  const items = Array.from({ length: 30 }, (_, i) => String(i).padEnd(500, "x"));

  it("returns a list that fits whole, as a copy, measuring its wrap once", () => {
    let calls = 0;
    const list = ["a", "b"];
    const out = trimToBudget(list, (l) => (calls++, { l }));
    // Even when nothing has to go, the caller gets a new list and may change it without touching
    // the state's own.
    expect(out).toEqual(list);
    expect(out).not.toBe(list);
    expect(calls).toBe(1);
  });

  it.each([
    // {"l":[…]} is 8 bytes, each item 502, one comma between items: 21 items fit in 11000.
    [false, "0", "20"],
    [true, "9", "29"],
  ])("drops from the front: %s", (fromFront, first, last) => {
    const out = trimToBudget(items, (l) => ({ l }), fromFront);
    // 21 items take 21 × 502 + 20 commas + 8 = 10,570 bytes; a 22nd would make it 11,073.
    expect(out).toHaveLength(21);
    // The "x" after the number closes it off, so that "2x" could not be taken for the start of
    // item 20.
    expect(out[0].startsWith(first + "x")).toBe(true);
    expect(out[20].startsWith(last + "x")).toBe(true);
    expect(snapshotSize({ l: out })).toBeLessThanOrEqual(SNAPSHOT_BUDGET);
  });

  it("measures a long list over the budget a fixed number of times, not once per dropped element", () => {
    let calls = 0;
    const long = Array.from({ length: 400 }, (_, i) => String(i).padEnd(500, "x"));
    const out = trimToBudget(long, (l) => (calls++, { l }), true);
    expect(out).toEqual(long.slice(400 - 21));
    // The plain loop would measure 380 times here, once at the start and once after each of the
    // 379 dropped items.
    expect(calls).toBeLessThanOrEqual(4);
  });

  it("ends empty when one element is over the budget on its own", () => {
    // The text alone fills the budget, so its quotes and the wrap push it over, and no shorter
    // list than the empty one is left to try.
    expect(trimToBudget(["y".repeat(SNAPSHOT_BUDGET)], (l) => ({ l }))).toEqual([]);
  });

  it("gives what measuring after every dropped element gives, for any list and wrap", () => {
    // The second kind of text mixes characters of one, two and four bytes. An emoji is two units
    // of string length but four bytes, so a trim that counted length instead of bytes would
    // disagree with the loop.
    const text = fc.oneof(
      fc.string({ maxLength: 900 }),
      fc.string({ unit: fc.constantFrom("ج", "ن", "ي", "ه", "😀", "a"), maxLength: 700 }),
    );
    const element = fc.oneof(text, fc.record({ name: text, n: fc.integer() }), fc.constant(null));
    // The last wrap repeats the first element, so cutting from the front can make the document
    // grow: a 10-byte element before a 700-byte one gives about 720 bytes, and dropping the small
    // one gives about 1,400. A search that takes sizes to shrink steadily would stop at a
    // different list than the loop.
    const wraps: ((l: unknown[]) => unknown)[] = [
      (l) => ({ customers: l, session: null, blocked: ["a@b.c"] }),
      (l) => l,
      // Sizes that do not grow by the element's text alone.
      (l) => ({ l, pad: "p".repeat(l.length * 37) }),
      (l) => ({ head: l.slice(0, 1), l }),
    ];
    fc.assert(
      fc.property(
        fc.array(element, { maxLength: 60 }),
        fc.boolean(),
        fc.nat(wraps.length - 1),
        (list, fromFront, w) => {
          expect(trimToBudget(list, wraps[w], fromFront)).toEqual(
            trimByLoop(list, wraps[w], fromFront),
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("compactOrders", () => {
  it("keeps the first 12 orders, with documents reduced to name and size", () => {
    // The extra member shows that documents are rebuilt from name and size rather than copied, so
    // file contents cannot slip into storage.
    const withExtra = { name: "id.jpg", size: 42, content: "data:image/jpeg;base64,AAAA" };
    const orders = ordersOf(13, { docs: [withExtra] });
    const out = compactOrders(orders);
    expect(out.map((o) => o.id)).toEqual(orders.slice(0, 12).map((o) => o.id));
    expect(out[0].docs).toEqual([{ name: "id.jpg", size: 42 }]);
    // The order in the state must still hold the very same document object; compacting makes new
    // orders instead of editing the given ones.
    expect(orders[0].docs[0]).toBe(withExtra);
  });

  it("gives an order without documents an empty list", () => {
    // The type demands docs, but at run time it may be missing, and the cast lets the test pass
    // such an order in.
    expect(compactOrders([without(makeOrder(), "docs") as Order])[0].docs).toEqual([]);
  });
});

describe("building the snapshots", () => {
  it.each<[string, (s: ShopState) => unknown, string[]]>([
    [
      ACCOUNT_KEY,
      buildAccountSnapshot,
      ["customers", "session", "activated", "pendingCode", "blocked", "ageOk"],
    ],
    [SHOP_KEY, buildShopSnapshot, ["cart", "downPct", "lang", "theme"]],
    [ORDERS_KEY, buildOrdersSnapshot, ["orders"]],
    [ADMIN_KEY, buildAdminSnapshot, ["over", "added", "deleted", "seen"]],
  ])("%s has its members in order", (_, build, members) => {
    // Object.keys gives the members in the order JSON.stringify writes them, and comparing arrays
    // is strict about order, so a moved, added or missing member fails here.
    expect(Object.keys(build(makeState()) as object)).toEqual(members);
  });

  it("writes the account snapshot without data links, the last 40 blocked e-mails, and no session as null", () => {
    const blocked = Array.from({ length: 41 }, (_, i) => `b${i}@x.com`);
    const session = { ...makeCustomer(), photo: "data:image/png;base64,AAAA" };
    const snap = buildAccountSnapshot(
      makeState({ blocked, session, customers: [session], activated: true, pendingCode: "4821" }),
    );
    expect(snap.blocked).toEqual(blocked.slice(1));
    expect(JSON.stringify(snap)).not.toContain("data:");
    // The photo member is gone altogether, leaving an account equal to one that never had a photo.
    expect(snap.session).toEqual(makeCustomer());
    // JSON has no undefined and would leave the member out, so being signed out is written as an
    // explicit null.
    expect(buildAccountSnapshot(makeState()).session).toBeNull();
  });

  it("drops the oldest accounts first and does not measure again after trimming", () => {
    const customers = Array.from({ length: 120 }, (_, i) =>
      makeCustomer({ email: `c${i}@example.com` }),
    );
    const snap = buildAccountSnapshot(makeState({ customers }));
    expect(snap.customers.length).toBeLessThan(120);
    // The accounts kept are the unbroken tail of the list: the cut comes from the front, and
    // nothing in the middle is skipped.
    expect(snap.customers).toEqual(customers.slice(120 - snap.customers.length));
    expect(bytes(snap)).toBeLessThanOrEqual(SNAPSHOT_BUDGET);

    // Blocked e-mails beyond the 40 written still count while the accounts are measured.
    const blocked = Array.from({ length: 400 }, (_, i) => `blocked-${i}@example.com`);
    // The accounts are trimmed beside all 400 e-mails although only 40 are written, so fewer
    // accounts survive than the finished document has room for.
    const crowded = buildAccountSnapshot(makeState({ customers, blocked }));
    expect(crowded.customers.length).toBeLessThan(snap.customers.length);
  });

  it("keeps the 12 newest orders, then drops the oldest of them until the document fits", () => {
    expect(
      buildOrdersSnapshot(makeState({ orders: ordersOf(13) })).orders.map((o) => o.id),
    ).toEqual(
      ordersOf(13)
        .slice(0, 12)
        .map((o) => o.id),
    );

    // One repeat is 13 characters and 24 bytes, so a note takes 1,440 bytes and twelve of them
    // 17,280, well over the budget even before the other fields are counted.
    const note = "ملاحظة طويلة ".repeat(60);
    const big = ordersOf(12, { note });
    const kept = buildOrdersSnapshot(makeState({ orders: big })).orders;
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(12);
    // Orders are held newest first, so here the cut comes from the end and the survivors are the
    // head of the list, the opposite of the accounts.
    expect(kept.map((o) => o.id)).toEqual(big.slice(0, kept.length).map((o) => o.id));
    expect(bytes({ orders: kept })).toBeLessThanOrEqual(SNAPSHOT_BUDGET);
  });

  it("stores no order that is over the budget on its own", () => {
    // The note alone is as long as the budget, so any other field tips the order over; the
    // document is still built, with an empty list.
    const huge = makeOrder({ note: "x".repeat(SNAPSHOT_BUDGET) });
    expect(buildOrdersSnapshot(makeState({ orders: [huge] }))).toEqual({ orders: [] });
  });

  describe("admin snapshot", () => {
    const ids = (n: number, p: string) => Array.from({ length: n }, (_, i) => `${p}${i}`);

    it("keeps the last 60 deleted and seen ids and writes no photo data", () => {
      const photo = makeProduct({ img: "data:image/jpeg;base64,/9j/AAAA", photoByAdmin: true });
      const snap = buildAdminSnapshot(
        makeState({
          deleted: ids(61, "d"),
          seen: ids(61, "VM-"),
          added: [photo],
          over: { "s26u-1": { price: 50000, img: "data:image/jpeg;base64,/9j/BBBB" } },
        }),
      );
      // With 61 ids the limit of 60 drops just the first, d0, as the oldest entries stand at the
      // front.
      expect(snap.deleted).toEqual(ids(61, "d").slice(1));
      expect(snap.seen).toEqual(ids(61, "VM-").slice(1));
      expect(JSON.stringify(snap)).not.toContain("data:");
      expect(snap.added[0]).not.toHaveProperty("img");
      // Only the photo is left out of the override; its price stays.
      expect(snap.over).toEqual({ "s26u-1": { price: 50000 } });
    });

    it("drops the newest added products first when they alone are over the budget", () => {
      // The specification takes 480 bytes (20 repeats of 24), so 40 products need over 19,000 and
      // trimming is certain.
      const added = Array.from({ length: 40 }, (_, i) =>
        makeProduct({ id: `p${i}`, specsAr: ["مواصفة طويلة ".repeat(20)] }),
      );
      const snap = buildAdminSnapshot(makeState({ added }));
      expect(snap.added.length).toBeLessThan(40);
      // The added products are cut from the front, so the tail of the list survives.
      expect(snap.added).toEqual(added.slice(40 - snap.added.length));
    });

    it("gives up the overrides and seen ids when they push it over the budget", () => {
      // These 300 overrides come to 10,991 bytes of JSON by themselves, so they nearly fill the
      // budget and the other lists push the document over it.
      const overrides = Object.fromEntries(
        ids(300, "prod-").map((id) => [id, { price: 12345, disc: 10 }]),
      );
      const added = [makeProduct()];
      const snap = buildAdminSnapshot(
        makeState({ over: overrides, seen: ids(60, "VM-"), deleted: ids(60, "d"), added }),
      );
      // Overrides and seen ids are given up together and completely, not shortened, while the
      // added products and the deleted ids stay whole.
      expect(snap).toEqual({ over: {}, added, deleted: ids(60, "d"), seen: [] });
    });

    it("gives up the added products as well when they and the deleted ids do not fit together", () => {
      // Added products that just fit on their own, so the 60 deleted ids tip them over.
      const one = makeProduct({ specsAr: ["ا".repeat(400)] });
      // Measures the admin document with nothing in it but count added products, the same shape
      // that is written when the other lists are empty.
      const alone = (count: number) =>
        snapshotSize({ over: {}, added: Array(count).fill(one), deleted: [], seen: [] });
      let fitting = 1;
      // Ends with the largest count that still fits, so the room left over is smaller than one
      // more product.
      while (alone(fitting + 1) <= SNAPSHOT_BUDGET) fitting++;
      const added = Array.from({ length: fitting }, (_, i) => ({ ...one, id: `p${i}` }));
      // The 60 ids add 1,249 bytes with their quotes and commas.
      const deleted = ids(60, "deleted-product-");
      const snap = buildAdminSnapshot(makeState({ added, deleted }));
      // The deleted ids outlast everything else. The added products, which had already passed
      // their own trimming, are emptied rather than cut a second time.
      expect(snap).toEqual({ over: {}, added: [], deleted, seen: [] });
    });
  });
});

describe("restoring one document", () => {
  // A restore function answers a patch holding only the members that passed; a rejected one is
  // absent, so its default survives when the patch is applied. Values are not converted: "15" is
  // not read as 15. JSON.parse turns 1e999 into Infinity, which counts as no number either.
  it.each<[string, (d: unknown) => Partial<ShopState>, unknown, Partial<ShopState>]>([
    ["shop: lang fr, downPct as text", restoreShop, { lang: "fr", downPct: "15" }, {}],
    ["shop: a theme other than light", restoreShop, { theme: "blue" }, {}],
    ["shop: a down payment beyond any number", restoreShop, parseStored('{"downPct":1e999}'), {}],
    ["shop: dark is the default", restoreShop, { theme: "dark" }, {}],
    [
      "shop: every member",
      restoreShop,
      { cart: [{ id: "a", qty: 2 }], downPct: 12.5, lang: "en", theme: "light" },
      { cart: [{ id: "a", qty: 2 }], downPct: 12.5, lang: "en", theme: "light" },
    ],
    ["account: ageOk as text", restoreAccount, { ageOk: "true" }, {}],
    ["account: ageOk false", restoreAccount, { ageOk: false }, {}],
    [
      "account: flags and code",
      restoreAccount,
      { activated: false, pendingCode: "", ageOk: true, blocked: [] },
      { activated: false, pendingCode: "", ageOk: true, blocked: [] },
    ],
    ["account: a session that is not an account", restoreAccount, { session: "mona" }, {}],
    ["account: a code that is not four digits", restoreAccount, { pendingCode: "1e308" }, {}],
    ["account: session null", restoreAccount, { session: null }, {}],
    ["admin: an array passes as the overrides", restoreAdmin, { over: [] }, { over: {} }],
    ["orders: not a list", restoreOrders, { orders: { a: 1 } }, {}],
  ])("%s", (_, restore, doc, patch) => {
    // toEqual treats a member set to undefined like a missing one; the strict check of the patch's
    // keys comes with the four stored documents below.
    expect(restore(doc)).toEqual(patch);
  });

  it.each([undefined, null, false, 0, "", "x", 42, [], true])(
    "skips a document that is %j",
    (doc) => {
      // An unusable document adds nothing, not even empty lists, which would otherwise replace the
      // defaults.
      expect(restoreAll([doc, doc, doc, doc])).toEqual({});
    },
  );

  it("drops list elements that are not records of their kind and keeps the rest as they are", () => {
    const good = makeOrder();
    // Missing docs and history can be filled in with empty lists, but an order without items is
    // dropped, so the two cases stand side by side.
    const bare = without(makeOrder({ id: "VM-1002" }), "docs", "history");
    const noItems = without(makeOrder({ id: "VM-1003" }), "items");
    const patch = restoreAll([
      {
        customers: [
          null,
          { name: "x" },
          makeCustomer({ role: "admin" }),
          { ...makeCustomer(), role: 1 },
        ],
        session: makeCustomer(),
        blocked: ["a@b.c", 3, null],
      },
      {
        cart: [
          null,
          7,
          { id: "a", qty: 0 },
          { id: "b", qty: 1.5 },
          { id: 5, qty: 1 },
          { id: "c", qty: 2, extra: 1 },
        ],
      },
      {
        orders: [
          null,
          good,
          bare,
          noItems,
          { ...good, status: "lost" },
          { ...good, items: [null] },
        ],
      },
      {
        over: { p1: { price: "9", disc: 5, mine: "kept" }, p2: "x", p3: null },
        added: [makeProduct(), { id: "p9", ar: "ناقص" }, "p10"],
        deleted: ["d1", 2],
        seen: [{}],
      },
    ]);
    // Checking goes record by record and keeps unknown members: cart line c still has its extra.
    // In an override it goes field by field, so p1 loses its price, a text, but keeps disc and
    // mine. A list whose elements all fail becomes an empty list, as seen does.
    expect(patch).toEqual({
      customers: [makeCustomer({ role: "admin" })],
      session: makeCustomer(),
      blocked: ["a@b.c"],
      cart: [{ id: "c", qty: 2, extra: 1 }],
      orders: [good, { ...bare, docs: [], history: [] }],
      over: { p1: { disc: 5, mine: "kept" } },
      added: [makeProduct()],
      deleted: ["d1"],
      seen: [],
    });
  });
});

/** Stored texts of four documents whose every member differs from the initial state. */
const FULL = makeState({
  lang: "en",
  theme: "light",
  downPct: 25,
  cart: [{ id: "s26u-1", qty: 2 }],
  customers: [makeCustomer()],
  session: makeCustomer(),
  activated: true,
  pendingCode: "4821",
  blocked: ["spam@x.com"],
  ageOk: true,
  orders: ordersOf(2),
  over: { "s26u-1": { price: 50000 } },
  added: [makeProduct()],
  deleted: ["s26u-2"],
  seen: ["VM-1001"],
});
/**
 * Made by the real build functions, so these are texts as the app would store them; the index is
 * that of the snapshot in SNAPSHOTS.
 */
const GOOD_TEXTS = SNAPSHOTS.map((s) => JSON.stringify(s.build(FULL)));

/**
 * Each entry names the members of the document at the same index, every one with a type the
 * restore must refuse.
 */
const WRONG_TYPES = [
  '{"customers":{},"session":"mona","activated":"yes","pendingCode":5,"blocked":"a","ageOk":"true"}',
  '{"cart":{},"downPct":"15","lang":"fr","theme":"blue"}',
  '{"orders":{"0":{}}}',
  '{"over":"x","added":{},"deleted":"a","seen":5}',
];

describe("restoring the four stored documents", () => {
  // The text is a function of the index because two of the cases, the truncated and the wrongly
  // typed one, depend on which document is being damaged.
  const BAD: [string, (i: number) => string | null][] = [
    ["absent", () => null],
    ["empty", () => ""],
    ["not JSON", () => "{customers:["],
    ["truncated JSON", (i) => GOOD_TEXTS[i].slice(0, -7)],
    ["null", () => "null"],
    ["an array", () => "[]"],
    ["a number", () => "42"],
    ["members of the wrong types", (i) => WRONG_TYPES[i]],
    ["unknown members only", () => '{"version":3,"cartt":[]}'],
    ["a __proto__ member", () => '{"__proto__":{"admin":true,"lang":"en","cart":[]}}'],
  ];
  // Ten kinds of damage for each of the four documents make 40 cases.
  const cases = SNAPSHOTS.flatMap((snap, i) =>
    BAD.map(([what, text]) => [snap.key, what, i, text(i)] as const),
  );

  it.each(cases)("%s %s: only that document's fields keep their defaults", (_, __, bad, text) => {
    const stored = GOOD_TEXTS.map((t, i) => (i === bad ? text : t));
    const values = SNAPSHOTS.map((s, i) => {
      const doc = snapshotDocument(s.key, {
        readText: () => stored[i],
        writeText: () => true,
      });
      const value = doc.load();
      // A failed read or parse still counts as loaded; the document is not left waiting for
      // another read.
      expect(doc.loaded).toBe(true);
      return value;
    });
    const patch = restoreAll(values);

    // Every field of the three sound documents must come back, and none of the damaged one.
    const expected = SNAPSHOTS.filter((_, i) => i !== bad).flatMap((s) => s.fields);
    // Comparing the key lists also catches a field present with the value undefined, which applied
    // to the state would wipe out its default.
    expect(Object.keys(patch).sort()).toEqual([...expected].sort());
    for (const f of expected) expect(patch[f]).toEqual(FULL[f]);
    expect(Object.prototype).not.toHaveProperty("admin");
    expect(Object.getPrototypeOf(patch)).toBe(Object.prototype);
  });

  // The names found on every object are mixed in because a lookup such as doc["constructor"]
  // yields an inherited function where no stored member exists.
  const member = fc.constantFrom(
    ...SNAPSHOTS.flatMap((s) => s.fields),
    "__proto__",
    "constructor",
    "toString",
  );
  // Field names of real records, so that random objects often get far enough to be examined field
  // by field instead of failing at the first check.
  const field = fc.constantFrom(
    ..."id qty email name job address phone passwordHash role items status date docs history customer method note price ar en cat specsAr productId size __proto__".split(
      " ",
    ),
  );
  const leaf = fc.jsonValue({ maxDepth: 2 });
  // Object.fromEntries keeps "__proto__" as a plain member, as JSON.parse does.
  const objectOf = (key: fc.Arbitrary<string>, value: fc.Arbitrary<unknown>) =>
    fc.array(fc.tuple(key, value), { maxLength: 6 }).map((e) => Object.fromEntries(e));
  const recordish = objectOf(
    field,
    fc.oneof(leaf, fc.array(objectOf(field, leaf), { maxLength: 3 })),
  );
  const doc = objectOf(
    member,
    fc.oneof(leaf, recordish, fc.array(fc.oneof(recordish, leaf), { maxLength: 4 })),
  );
  // Four kinds of text, from noise to near misses: any string, any JSON value, an object with
  // plausible members, and such an object cut off partway.
  const storedText = fc.oneof(
    fc.string(),
    leaf.map((v) => JSON.stringify(v)),
    doc.map((d) => JSON.stringify(d)),
    fc.tuple(doc, fc.nat()).map(([d, cut]) => {
      const text = JSON.stringify(d);
      // The remainder runs from 0 to the full length, so both the empty text and the uncut
      // document can occur.
      return text.slice(0, cut % (text.length + 1));
    }),
  );

  /** A good document with one value somewhere inside it replaced. */
  const damaged = (i: number) =>
    fc
      .tuple(fc.array(fc.nat(), { minLength: 1, maxLength: 5 }), leaf)
      .map(([steps, value]) => JSON.stringify(replaceAt(JSON.parse(GOOD_TEXTS[i]), steps, value)));
  // Damaged good documents matter because purely random ones rarely hold a complete record, and a
  // single wrong value deep inside one is the harder case.
  const textFor = (i: number) => fc.oneof(storedText, damaged(i));

  it("never throws and always gives state of the right types, for any stored texts", () => {
    fc.assert(
      fc.property(fc.tuple(textFor(0), textFor(1), textFor(2), textFor(3)), (texts) => {
        const patch = restoreAll(texts.map(parseStored));
        // Values are left unpredicted; the property asks only that whatever is restored can be
        // used without a type error.
        expectWellTyped(patch);
        expect(Object.prototype).not.toHaveProperty("admin");
      }),
      { numRuns: 500 },
    );
  });
});

/** The value with the member reached by following `steps` (each picks a key) set to `value`. */
function replaceAt(v: unknown, steps: number[], value: unknown): unknown {
  // Reaching a leaf early also ends the walk, so leftover steps are ignored and the replacement
  // always lands somewhere.
  if (steps.length === 0 || typeof v !== "object" || v === null) return value;
  const [step, ...rest] = steps;
  if (Array.isArray(v)) {
    if (v.length === 0) return value;
    const copy = v.slice();
    // The remainder makes any step valid: step 7 in a list of 3 picks index 1. Only the containers
    // along the path are copied.
    copy[step % v.length] = replaceAt(v[step % v.length], rest, value);
    return copy;
  }
  const keys = Object.keys(v);
  if (keys.length === 0) return value;
  const k = keys[step % keys.length];
  // For example, steps [1, 0] on {a: 1, b: [5]} pick b and then its first element, giving {a: 1,
  // b: [value]}. A computed key defines a plain member even when it is "__proto__".
  return { ...v, [k]: replaceAt((v as Record<string, unknown>)[k], rest, value) };
}

const str = (v: unknown) => typeof v === "string";
const strs = (v: unknown) => Array.isArray(v) && v.every(str);
/**
 * Arrays are excluded because typeof calls them objects too; as a type guard it also lets the
 * checks below read members of unknown values.
 */
const obj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** What the screens read off restored state, checked without the restore's own tests. */
function expectWellTyped(p: Partial<ShopState>): void {
  // Throws at once and prints the whole patch, so a failing random case shows what was restored.
  const bad = (what: string) => expect.unreachable(`${what}: ${JSON.stringify(p)}`);
  // Testing with "in" lets a field be absent, but one that is present must hold a proper value, so
  // undefined fails as well.
  if ("lang" in p && p.lang !== "ar" && p.lang !== "en") bad("lang");
  // Dark is the default and is never restored as a field, which leaves light as the only value
  // allowed here; ageOk works the same way with true.
  if ("theme" in p && p.theme !== "light") bad("theme");
  if ("downPct" in p && !Number.isFinite(p.downPct)) bad("downPct");
  if ("ageOk" in p && p.ageOk !== true) bad("ageOk");
  if ("activated" in p && typeof p.activated !== "boolean") bad("activated");
  if ("pendingCode" in p && !str(p.pendingCode)) bad("pendingCode");
  for (const f of ["blocked", "deleted", "seen"] as const) if (f in p && !strs(p[f])) bad(f);
  if (
    "cart" in p &&
    !p.cart!.every((l) => obj(l) && str(l.id) && Number.isInteger(l.qty) && l.qty > 0)
  )
    bad("cart");
  // The fields shared by an account, a session and an order's customer. The password hash is asked
  // only of the accounts in the list.
  const person = (c: unknown) =>
    obj(c) && ["name", "job", "address", "phone", "email"].every((k) => str(c[k]));
  if ("customers" in p && !p.customers!.every((c) => person(c) && str(c.passwordHash)))
    bad("customers");
  if ("session" in p && !person(p.session)) bad("session");
  if (
    "orders" in p &&
    !p.orders!.every(
      (o) =>
        obj(o) &&
        str(o.id) &&
        str(o.status) &&
        person(o.customer) &&
        Array.isArray(o.items) &&
        o.items.every(obj) &&
        Array.isArray(o.docs) &&
        Array.isArray(o.history) &&
        o.history.every(obj),
    )
  )
    bad("orders");
  if ("added" in p && !p.added!.every((a) => obj(a) && str(a.id) && str(a.en) && strs(a.specsEn)))
    bad("added");
  if ("over" in p && !(obj(p.over) && Object.values(p.over).every(obj))) bad("over");
}

describe("which snapshots follow a change", () => {
  const s = makeState();
  // Fields are compared by identity: an equal but newly made cart still causes a write, while
  // fields that no snapshot holds cause none.
  it.each<[string, Partial<ShopState>, string[]]>([
    ["a search text", { query: "tv", toast: "hi", months: 24 }, []],
    ["the language", { lang: "en" }, [SHOP_KEY]],
    ["a new but equal cart", { cart: [] }, [SHOP_KEY]],
    ["the activation flag", { activated: true }, [ACCOUNT_KEY]],
    ["orders and seen ids", { orders: [], seen: [] }, [ORDERS_KEY, ADMIN_KEY]],
  ])("%s", (_, change, keys) => {
    // The spread keeps every untouched field identical, so only the changed ones can count. The
    // keys come back in the order of SNAPSHOTS.
    expect(changedSnapshots(s, { ...s, ...change }).map((x) => x.key)).toEqual(keys);
  });
});

describe("snapshotDocument", () => {
  it("starts unread, reads once, and keeps a saved value even when the write fails", () => {
    let reads = 0;
    const doc = snapshotDocument(SHOP_KEY, {
      readText: () => (reads++, '{"lang":"en"}'),
      writeText: () => false,
    });
    // Creating the document must not touch storage; the read waits for load.
    expect([doc.loaded, reads]).toEqual([false, 0]);
    doc.load();
    doc.load();
    expect(reads).toBe(1);
    expect(doc.current()).toEqual({ lang: "en" });
    // The result reports the failed write, yet the new value stays current, so the running app
    // goes on with what it tried to save.
    expect(doc.save({ lang: "ar" })).toBe(false);
    expect(doc.current()).toEqual({ lang: "ar" });
  });

  it("stores compact JSON with non-ASCII characters as themselves", () => {
    const written: string[] = [];
    const doc = snapshotDocument(ACCOUNT_KEY, {
      readText: () => null,
      writeText: (_, t) => (written.push(t), true),
    });
    expect(doc.save({ a: ["منى", 1.5, 2] })).toBe(true);
    expect(written).toEqual(['{"a":["منى",1.5,2]}']);
  });
});

describe("bounds on restored numbers and addresses", () => {
  // A sound cash order goes along with each case to show that only the faulty order is dropped.
  // Its zero months and zero down payment also pin that zero is within range.
  const cash = makeOrder({ id: "VM-1002", method: "cash", months: 0, downPct: 0 });
  const order = makeOrder({ items: [{ productId: "s26u-1", qty: 1, price: 70000 }] });
  it.each<[string, Partial<Order>, boolean]>([
    ["an installment order over 60 months", { months: 60 }, true],
    ["a runaway term", { months: 10_000_000 }, false],
    ["a term with a fraction", { months: 12.5 }, false],
    ["a down-payment share above 100", { downPct: 1e308 }, false],
    ["a negative total", { total: -1 }, false],
    ["a monthly amount of 300 digits", { monthly: 1e300 }, false],
    ["a rate beyond any plan", { rate: 1e6 }, false],
    ["a line of 1e308 pieces", { items: [{ productId: "a", qty: 1e308, price: 1 }] }, false],
    ["a line priced 1e308", { items: [{ productId: "a", qty: 1, price: 1e308 }] }, false],
    ["a document of a negative size", { docs: [{ name: "id.jpg", size: -5 }] }, false],
  ])("keeps an order with %s: %s", (_, change, kept) => {
    const stored = { ...order, ...change };
    // One number out of range drops the whole order; it is not clamped, since that would alter the
    // terms of the order.
    expect(restoreOrders({ orders: [stored, cash] }).orders).toEqual(
      kept ? [stored, cash] : [cash],
    );
  });

  it.each<[string, unknown, Partial<ShopState>]>([
    ["a down payment of 1e308", { downPct: 1e308 }, {}],
    ["a down payment below the picker's 10", { downPct: 5 }, {}],
    ["the picker's fractions", { downPct: 28.57 }, { downPct: 28.57 }],
    [
      "cart lines of 1e308 and 100 pieces next to one of 99",
      {
        cart: [
          { id: "a", qty: 1e308 },
          { id: "b", qty: 100 },
          { id: "c", qty: 99 },
        ],
      },
      { cart: [{ id: "c", qty: 99 }] },
    ],
    [
      "a product's repeated lines",
      {
        cart: [
          { id: "a", qty: 2 },
          { id: "b", qty: 1 },
          { id: "a", qty: 3 },
        ],
      },
      {
        cart: [
          { id: "a", qty: 5 },
          { id: "b", qty: 1 },
        ],
      },
    ],
  ])("shop snapshot with %s", (_, doc, patch) => {
    // A line of 99 pieces passes and one of 100 does not. Repeated lines of a product are added up
    // at the place of the first: a with 2 and then 3 becomes a single line of 5, still ahead of b.
    expect(restoreShop(doc)).toEqual(patch);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a price of 1e308", { price: 1e308 }, {}],
    ["the highest price an administrator can type", { price: 10_000_000 }, { price: 10_000_000 }],
    ["a negative price", { price: -100 }, {}],
    ["a discount of 95 and an original price of 5e20", { disc: 95, origPrice: 5e20 }, {}],
    ["a discount of 90", { disc: 90 }, { disc: 90 }],
    ["a rating of 6 from 1.5 shoppers", { rating: 6, ratings: 1.5 }, {}],
    [
      "a rating of 4.5 from 12 shoppers",
      { rating: 4.5, ratings: 12 },
      { rating: 4.5, ratings: 12 },
    ],
    ["a javascript: photo", { img: "javascript:alert(1)" }, {}],
    ["a photo on another host", { img: "//evil.example/x.png" }, {}],
    ["the app's own art", { img: "/art/s26u.svg" }, { img: "/art/s26u.svg" }],
    ["a javascript: photo source", { imgSrc: "javascript:alert(1)" }, {}],
    ["a web photo source", { imgSrc: "https://x.eg/p" }, { imgSrc: "https://x.eg/p" }],
    ["a tint that is not a colour", { tint: "red;background:url(x)" }, {}],
    [
      "javascript: price and spec links",
      {
        src: {
          priceBy: "a",
          shop: "b",
          date: "2026-01-01",
          priceUrl: "javascript:alert(1)",
          specSource: "c",
          specUrl: "https://x.eg",
        },
      },
      {},
    ],
  ])("admin override with %s", (_, fields, kept) => {
    // A bad field is dropped by itself and the override stays, even as an empty object. The src
    // record is one field in this sense: a javascript: price link removes it entirely, sound
    // specification link included.
    expect(restoreAdmin({ over: { p1: fields } }).over).toEqual({ p1: kept });
  });

  it("drops an added product with a needed number out of range, leaves out bad optional fields and keeps markup in names as typed, direction controls dropped", () => {
    // Markup is kept because it is only text in a name, whereas U+202E, which reverses the display
    // of what follows, is removed.
    const hostile = makeProduct({ id: "p2", ar: "<img src=x onerror=alert(1)>", en: "\u202Eevil" });
    const added = [
      makeProduct({ id: "p1", price: 1e308 }),
      makeProduct({ disc: -1 }),
      { ...hostile, img: "javascript:alert(1)", imgSrc: "javascript:alert(1)", origPrice: 1e308 },
    ];
    // The first two products go because price and disc are needed and out of range. The third
    // stays, losing only its bad photo, photo source and original price, which a product can do
    // without.
    expect(restoreAdmin({ added }).added).toEqual([{ ...hostile, en: "evil" }]);
  });
});

describe("bounds on restored texts", () => {
  // Far longer than any bound, so the expected lengths below are the bounds themselves.
  const huge = "x".repeat(100_000);

  it("keeps an order, an account and a session with overlong or disguised texts, held to their bounds", () => {
    const customer = {
      name: huge,
      job: huge,
      address: huge,
      phone: "0100\u202E9876",
      email: "mona@example.com\u200F",
    };
    const order = makeOrder({
      customer,
      docs: [{ name: "invoice\u202Egpj.exe", size: 10 }],
      note: huge,
    });
    const [restored] = restoreOrders({ orders: [order] }).orders!;
    // Overlong texts are shortened instead of costing the record, unlike numbers out of range: 80
    // characters for name and job, 200 for the address.
    expect(restored.customer).toEqual({
      name: "x".repeat(80),
      job: "x".repeat(80),
      address: "x".repeat(200),
      phone: "01009876",
      email: "mona@example.com",
    });
    // With the control character in place, this name would be displayed as "invoiceexe.jpg",
    // hiding its real ending.
    expect(restored.docs).toEqual([{ name: "invoicegpj.exe", size: 10 }]);
    expect(restored.note).toHaveLength(500);

    const account = makeCustomer(customer);
    const { customers, session, blocked } = restoreAccount({
      customers: [account],
      session: account,
      blocked: ["mona@example.com\u200F"],
    });
    expect(customers?.[0].name).toHaveLength(80);
    expect(session?.phone).toBe("01009876");
    // An invisible direction mark would keep this address from ever equalling the one typed
    // without it, so blocked e-mails are stripped like the accounts' own.
    expect(blocked).toEqual(["mona@example.com"]);
  });

  it("holds an added product's and an override's names and specifications", () => {
    // The last English line consists of a direction control alone; once that is removed nothing is
    // left, and the empty line is dropped from the list.
    const long = { ar: huge, en: "\u202Eevil", specsAr: [huge], specsEn: ["a", "\u2067"] };
    const { added, over } = restoreAdmin({ added: [makeProduct(long)], over: { p1: long } });
    // One loop for both, because an override's texts are held to the same bounds as an added
    // product's.
    for (const p of [added![0], over!.p1]) {
      expect(p.ar).toHaveLength(120);
      expect(p.en).toBe("evil");
      expect(p.specsAr).toEqual(["x".repeat(2000)]);
      expect(p.specsEn).toEqual(["a"]);
    }
  });
});

describe("keepsEveryRecord", () => {
  const customer = { name: "Mona", job: "", address: "a".repeat(575), phone: "", email: "" };
  // Eleven orders of 900 bytes: the orders document holds them with about 1,000 bytes to spare.
  const roomy = makeState({ orders: ordersOf(11, { customer }) });
  // New orders go in front, where the Store keeps the newest; the position decides which order is
  // cut first.
  const plus = (s: ShopState, ...orders: Order[]): ShopState => ({
    ...s,
    orders: [...orders, ...s.orders],
  });
  const small = makeOrder({ id: "VM-1012" });
  // Its note of 1,500 bytes exceeds the room roomy leaves, so adding it forces the oldest order
  // out, while small, with the same id, fits beside all eleven.
  const big = makeOrder({ id: "VM-1012", note: "n".repeat(1500) });
  const twelve = plus(roomy, small);
  const full = plus(roomy, big);
  // Signed in, this account is written twice, in the list and as the session. Two addresses of
  // 5,200 take 10,400 bytes, which leaves too little for another account with an address of 300.
  const largest = makeCustomer({ address: "a".repeat(5200) });

  it.each<[string, ShopState, ShopState, boolean]>([
    ["a small twelfth order", roomy, twelve, true],
    // The orders keep the newest that fit, as they keep the newest 12.
    ["a twelfth order that pushes the oldest out of the budget", roomy, full, true],
    [
      "an order that would not fit even beside no other",
      roomy,
      plus(roomy, makeOrder({ id: "VM-1012", note: "n".repeat(11000) })),
      false,
    ],
    [
      "a change to the oldest order that would push that very order out",
      twelve,
      {
        ...twelve,
        orders: twelve.orders.map((o, i, all) =>
          i === all.length - 1 ? { ...o, note: "n".repeat(900) } : o,
        ),
      },
      false,
    ],
    // Without the 12-order limit the thirteenth would push the document over the budget.
    [
      "a thirteenth order, the oldest leaving by the 12-order limit",
      twelve,
      plus(twelve, makeOrder({ id: "VM-1013", note: "n".repeat(875) })),
      true,
    ],
    [
      "a change that shrinks a document already over the budget",
      full,
      plus(roomy, { ...big, note: "n".repeat(1400) }),
      true,
    ],
    ["a change of the shop document, which has no budget", full, { ...full, cart: [] }, true],
    // The accounts alone fit; the largest signed in beside them would not.
    [
      "an account that leaves no room for the largest one to sign in",
      makeState({ customers: [largest] }),
      makeState({
        customers: [largest, makeCustomer({ email: "b@x.eg", address: "b".repeat(300) })],
      }),
      false,
    ],
  ])("%s", (_, before, after, kept) => {
    // True does not mean that nothing is dropped: the oldest order may leave to make room for a
    // newer one. False means the change would cost a record that has to stay, such as the very
    // order being added or edited.
    expect(keepsEveryRecord(before, after)).toBe(kept);
  });

  it("agrees with the build: what it keeps is written whole, the newest first", () => {
    expect(buildOrdersSnapshot(twelve).orders).toHaveLength(12);
    // full holds twelve orders, and the one missing from the document is the oldest, the loss that
    // keepsEveryRecord accepts in the table above.
    expect(buildOrdersSnapshot(full).orders).toHaveLength(11);
  });
});
