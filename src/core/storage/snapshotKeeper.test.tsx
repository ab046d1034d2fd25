/*
 * Runs the snapshot keeper against localStorage, in a few tests directly with hand-made states and
 * otherwise under the real Store rendered in strict mode. A restart is played by unmounting and
 * calling startApp again, so whatever the second Store knows has come through storage. Spies on
 * Storage.prototype record the order of writes or make storage fail, and hand-sent storage events
 * stand for another tab. Documents that a start should find must be stored before startApp, and
 * spies that count only later writes must be set after them.
 */
import { SHOP_SEED } from "../../catalog/shopSeed";
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SEED_CARDS } from "../../catalog/shipped";
import { ACCOUNT_KEY, ADMIN_KEY, ORDERS_KEY, SHOP_KEY } from "./persist";
import { createSnapshotKeeper } from "./snapshotKeeper";
import { followOtherTabs } from "./storedDocument";
import { StoreProvider } from "../store/StoreProvider";
import {
  makeCustomer,
  makeEnv,
  makeOrder,
  makeOrderInput,
  makeProduct,
  makeState,
} from "../../testing/factories";
import { useStore } from "../store/useStore";
import { makeTranslator } from "../language/texts";

const env = makeEnv();

/** The Store as at start-up (strict mode, device storage), with its snapshots kept. */
function startApp() {
  // Made outside the wrapper, so re-renders and strict mode's repeated effects meet the same
  // keeper, while each start gets a fresh one that remembers nothing.
  const keeper = createSnapshotKeeper();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StrictMode>
      <StoreProvider
        seed={SHOP_SEED}
        env={env}
        restore={keeper.restore}
        onStateChange={keeper.heard}
        follow={keeper.follow}
      >
        {children}
      </StoreProvider>
    </StrictMode>
  );
  const hook = renderHook(() => useStore(), { wrapper });
  // A function rather than a value: each call reads the latest render, where a kept result would
  // go stale after the next run.
  const store = () => hook.result.current;
  // An operation's promise is left alone: without Web Locks its change is made at once.
  const run = (op: () => unknown) =>
    act(() => {
      // The braces drop what the operation returns. Given a promise, act would turn asynchronous
      // and have to be awaited, which the callers of run do not do.
      op();
    });
  return { store, run, unmount: hook.unmount };
}

/**
 * The spy sits on the prototype, where localStorage finds its methods, and still calls through, so
 * the texts really land in storage.
 */
const writes = () => vi.spyOn(Storage.prototype, "setItem");
const keysOf = (spy: ReturnType<typeof writes>) => spy.mock.calls.map(([k]) => k);
const stored = (key: string) => localStorage.getItem(key);
/** Orders newest first: VM-(1000+count) … VM-1001. */
const ordersOf = (count: number) =>
  Array.from({ length: count }, (_, i) => makeOrder({ id: `VM-${1000 + count - i}` }));
const cashOrder = makeOrderInput({ method: "cash" });

afterEach(() => {
  // Before the shared clean-up empties storage through these same methods.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("when snapshots are written", () => {
  it("writes nothing before a snapshot's field changes, and then only that snapshot", () => {
    const spy = writes();
    const keeper = createSnapshotKeeper();
    const s0 = makeState();
    // This call also makes s0 the state to compare with; before a restore, heard returns without
    // writing.
    expect(keeper.restore(s0)).toEqual({});
    keeper.heard(s0);
    // No snapshot follows any of these four fields, so the new state is noted and nothing is
    // built.
    const s1 = { ...s0, query: "tv", toast: "تم", months: 24, cat: "laptops" };
    keeper.heard(s1);
    expect(spy).not.toHaveBeenCalled();

    const s2 = { ...s1, lang: "en" as const };
    keeper.heard(s2);
    expect(keysOf(spy)).toEqual([SHOP_KEY]);
    // The text is compared exactly, so the order of the keys counts too. Only the language
    // changed, yet the snapshot is built whole.
    expect(stored(SHOP_KEY)).toBe('{"cart":[],"downPct":10,"lang":"en","theme":"dark"}');

    // Two snapshots fall due in one round, orders first. The shop key is not repeated because its
    // fields equal those of s2.
    keeper.heard({ ...s2, orders: [makeOrder()], seen: ["VM-1001"] });
    expect(keysOf(spy)).toEqual([SHOP_KEY, ORDERS_KEY, ADMIN_KEY]);
  });

  it("writes a change made before the restore only with the next change of its snapshot", () => {
    const keeper = createSnapshotKeeper();
    const early = makeState({ cart: [{ id: "s26u-1", qty: 1 }] });
    // The cart is already part of the state restored into, so it does not count as a difference
    // afterwards.
    keeper.restore(early);
    keeper.heard({ ...early, query: "x" });
    expect(stored(SHOP_KEY)).toBeNull();
    // The theme makes the shop snapshot due, and building it from the full state carries the early
    // cart along.
    keeper.heard({ ...early, theme: "light" });
    expect(JSON.parse(stored(SHOP_KEY)!)).toMatchObject({ cart: [{ id: "s26u-1", qty: 1 }] });
  });

  it("restores once after the four reads and rewrites, trimmed, what it took", () => {
    // One address over the 40 that are kept, so the rewrite drops b0, the first in the list.
    const blocked = Array.from({ length: 41 }, (_, i) => `b${i}@x.com`);
    localStorage.setItem(ACCOUNT_KEY, JSON.stringify({ blocked, ageOk: true }, null, 2));
    localStorage.setItem(SHOP_KEY, '{"lang":"ar","downPct":10,"theme":"dark"}');
    // All 13 orders come back into the Store; the cut to 12 happens when the snapshot is built for
    // writing. The indentation makes the old text differ from the compact rewrite.
    localStorage.setItem(ORDERS_KEY, JSON.stringify({ orders: ordersOf(13) }, null, 1));
    const reads = vi.spyOn(Storage.prototype, "getItem");
    const spy = writes();

    const { store } = startApp();
    // One read per document. Strict mode runs effects twice on mount, so a restore repeated there
    // would show as eight.
    expect(reads).toHaveBeenCalledTimes(4);
    expect(store().ageOk).toBe(true);
    expect(store().orders).toHaveLength(13);
    // The shop document held only initial values, and there was no admin document.
    expect(keysOf(spy).sort()).toEqual([ACCOUNT_KEY, ORDERS_KEY]);
    expect(JSON.parse(stored(ACCOUNT_KEY)!).blocked).toEqual(blocked.slice(1));
    // The list is newest first, so VM-1013 to VM-1002 stay and VM-1001 goes.
    expect(stored(ORDERS_KEY)).toBe(JSON.stringify({ orders: ordersOf(13).slice(0, 12) }));
  });
});

describe("across a restart", () => {
  it("keeps the cart, the language, the theme and the down payment", () => {
    const app = startApp();
    app.run(() => {
      app.store().addToCart("s26u-1");
      app.store().addToCart("s26u-1");
      app.store().setLang("en");
      app.store().toggleTheme();
      app.store().setDownPct(37.5);
    });
    // Ends the first Store before the second starts, leaving localStorage as the only way for
    // values to pass between them.
    app.unmount();

    const { store } = startApp();
    expect(store().cart).toEqual([{ id: "s26u-1", qty: 2 }]);
    expect([store().lang, store().theme, store().downPct]).toEqual(["en", "light", 37.5]);
  });

  it("keeps within the budgets", () => {
    const app = startApp();
    // The first deletion is a seed product; the other 60 ids need not name one.
    const deleted = [SEED_CARDS[0].id, ...Array.from({ length: 60 }, (_, i) => `gone-${i}`)];
    const photo = makeProduct({ id: "p1", img: "data:image/jpeg;base64,/9j/4AAQ" });
    app.run(() => {
      // The cart is filled again on each pass because placing an order empties it. Starting from
      // no orders, the numbers run from VM-1001 to VM-1013.
      for (let i = 0; i < 13; i++) {
        app.store().addToCart("s26u-1");
        app.store().placeOrder(cashOrder);
      }
      for (const id of deleted) app.store().deleteProduct(id);
      for (let i = 0; i < 41; i++) app.store().toggleBlocked(`b${i}@x.com`);
      app.store().addProduct({ ...photo, photoByAdmin: true });
    });
    // Looks through the texts of all documents at once, so the photo may not slip into any of
    // them.
    expect(Object.values(localStorage).join("")).not.toContain("data:");
    app.unmount();

    const { store } = startApp();
    expect(store().orders.map((o) => o.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => `VM-${1013 - i}`),
    );
    // The seed product is back on show: of the 61 deletions the earliest was dropped from the
    // snapshot, and its deletion is forgotten with it.
    expect(store().allProducts.some((p) => p.id === deleted[0])).toBe(true);
    expect(store().blocked).not.toContain("b0@x.com");
    expect(store().blocked).toHaveLength(40);
    const added = store().allProducts.find((p) => p.id === "p1");
    expect(added).toBeDefined();
    expect(added).not.toHaveProperty("img");
  });

  it("refuses the override that would push the admin snapshot over the budget, keeping every one stored before it", async () => {
    const app = startApp();
    const seedId = SEED_CARDS[1].id;
    const answers: Promise<boolean>[] = [];
    app.run(() => {
      app.store().addToCart("s26u-1");
      app.store().placeOrder(cashOrder);
      app.store().markOrdersSeen();
      app.store().deleteProduct("gone");
      // A first override, beside one seen order and one deletion, so the flood below can be shown
      // to push none of them out.
      app.store().updateProduct(seedId, { price: 1234 });
      for (let i = 0; i < 400; i++)
        answers.push(app.store().updateProduct(`x-${i}`, { price: 1234, disc: 5 }));
    });
    const kept = await Promise.all(answers);
    // The index of the first refusal is also the number of x- overrides that were kept.
    const refusedFrom = kept.indexOf(false);
    // Also fails when nothing was refused, since indexOf then gives -1.
    expect(refusedFrom).toBeGreaterThan(100);
    expect(kept.slice(refusedFrom)).not.toContain(true);
    expect(app.store().toast).toBe(makeTranslator("ar")("notKept"));
    app.unmount();

    const { store } = startApp();
    const doc = JSON.parse(stored(ADMIN_KEY)!) as {
      over: object;
      seen: string[];
      deleted: string[];
    };
    // The extra one is the seed product's override. Were x-150 the first refused, x-0 to x-149 and
    // that one would make 151.
    expect(Object.keys(doc.over)).toHaveLength(refusedFrom + 1);
    expect([doc.seen, doc.deleted]).toEqual([["VM-1001"], ["gone"]]);
    expect(store().allProducts.find((p) => p.id === seedId)?.price).toBe(1234);
  });
});

describe("bad stored texts and storage faults", () => {
  const denied = () => {
    throw new DOMException("The operation is insecure.", "SecurityError");
  };

  it("opens on the defaults when all four documents are malformed, and the next change overwrites", () => {
    // A lone brace is JSON cut short, so parsing it fails.
    for (const key of [ACCOUNT_KEY, SHOP_KEY, ORDERS_KEY, ADMIN_KEY])
      localStorage.setItem(key, "{");
    const errors = vi.spyOn(console, "error");
    const app = startApp();
    expect([app.store().lang, app.store().cart, app.store().orders]).toEqual(["ar", [], []]);
    app.run(() => app.store().setLang("en"));
    expect(JSON.parse(stored(SHOP_KEY)!)).toEqual({
      cart: [],
      downPct: 10,
      lang: "en",
      theme: "dark",
    });
    // The malformed orders text stays until an orders field changes; only the shop snapshot was
    // due.
    expect(stored(ORDERS_KEY)).toBe("{");
    expect(errors).not.toHaveBeenCalled();
  });

  // The stored shop document asks for English; only storage that can still be read restores it.
  it.each<[string, () => void, string]>([
    [
      "throws on every read",
      () => vi.spyOn(Storage.prototype, "getItem").mockImplementation(denied),
      "ar",
    ],
    [
      "throws on every write",
      () => vi.spyOn(Storage.prototype, "setItem").mockImplementation(denied),
      "en",
    ],
    ["is missing altogether", () => vi.stubGlobal("localStorage", undefined), "ar"],
    [
      "throws when reached",
      () => vi.spyOn(window, "localStorage", "get").mockImplementation(denied),
      "ar",
    ],
  ])("storage that %s: the app starts and works from memory", (_, fault, lang) => {
    // Stored before the fault is set up, while writing still works.
    localStorage.setItem(SHOP_KEY, '{"lang":"en"}');
    const errors = vi.spyOn(console, "error");
    // Has to come before the start, because the restore reads storage right after the first frame.
    fault();
    const app = startApp();
    expect(app.store().lang).toBe(lang);
    app.run(() => {
      app.store().toggleTheme();
      app.store().addToCart("s26u-1");
      app.store().placeOrder(cashOrder);
    });
    expect(app.store().theme).toBe("light");
    expect(app.store().orders).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it("leaves the previous text after a quota-exceeded write, and writes the next change", () => {
    const app = startApp();
    app.run(() => app.store().setLang("en"));
    const before = stored(SHOP_KEY);
    // Only the next write fails; later ones reach the real method again.
    vi.spyOn(Storage.prototype, "setItem").mockImplementationOnce(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    app.run(() => app.store().addToCart("s26u-1"));
    expect(app.store().cartCount).toBe(1);
    expect(stored(SHOP_KEY)).toBe(before);
    // The lost cart change needs no replay of its own: the next write builds the snapshot from the
    // current state, cart included.
    app.run(() => app.store().toggleTheme());
    expect(JSON.parse(stored(SHOP_KEY)!)).toMatchObject({
      cart: [{ id: "s26u-1", qty: 1 }],
      theme: "light",
    });
  });
});

describe("beside another tab", () => {
  let stop: () => void = () => {};
  // Stops listening, so events of a later test do not reach this one's follower. After a test that
  // sets no stop of its own, the previous one is simply called again.
  afterEach(() => stop());
  const mona = makeCustomer({ email: "mona@x.com", passwordHash: "h" });
  const accountOf = (customers: unknown[], session: unknown = null) => ({
    customers,
    session,
    activated: session !== null,
    pendingCode: "",
    blocked: [],
    ageOk: false,
  });
  /** Another tab writes a document (or clears storage, key null); this window hears of it. */
  const otherTab = (key: string | null, doc?: unknown) => {
    if (key === null) localStorage.clear();
    else localStorage.setItem(key, JSON.stringify(doc));
    // Browsers send this event only to the other windows of a site, so a write made here has to be
    // announced by hand. A null key is how a full clear is reported.
    window.dispatchEvent(new StorageEvent("storage", { key, storageArea: localStorage }));
  };

  it("takes the other tab's accounts and orders at once, and writes them on with its own", () => {
    stop = followOtherTabs(window);
    const app = startApp();
    app.run(() => {
      otherTab(ACCOUNT_KEY, accountOf([mona], mona));
      otherTab(ORDERS_KEY, { orders: [makeOrder({ id: "VM-1001" })] });
    });
    expect(app.store().customers).toEqual([mona]);
    expect(app.store().session).toEqual(mona);
    expect(app.store().orders.map((o) => o.id)).toEqual(["VM-1001"]);
    app.run(() => {
      app.store().addToCart("s26u-1");
      app.store().placeOrder(cashOrder);
    });
    expect(JSON.parse(stored(ORDERS_KEY)!).orders.map((o: { id: string }) => o.id)).toEqual([
      "VM-1002",
      "VM-1001",
    ]);
  });

  it("numbers an order above one the other tab stored before its event came", () => {
    const app = startApp();
    // Written after the start and with no event sent, so the Store can learn of VM-1004 only by
    // reading storage again before it numbers its order.
    localStorage.setItem(ORDERS_KEY, JSON.stringify({ orders: [makeOrder({ id: "VM-1004" })] }));
    app.run(() => {
      app.store().addToCart("s26u-1");
      app.store().placeOrder(cashOrder);
    });
    // The highest known number is 1004, which gives 1005, and the other tab's order joins the list
    // as well.
    expect(app.store().orders.map((o) => o.id)).toEqual(["VM-1005", "VM-1004"]);
  });

  it("follows a cleared storage back to the start values, and writes nothing back", () => {
    localStorage.setItem(ACCOUNT_KEY, JSON.stringify(accountOf([mona], mona)));
    localStorage.setItem(
      SHOP_KEY,
      JSON.stringify({ cart: [{ id: "s26u-1", qty: 2 }], lang: "en" }),
    );
    stop = followOtherTabs(window);
    const app = startApp();
    expect([app.store().session, app.store().cartCount, app.store().lang]).toEqual([mona, 2, "en"]);
    // Set after the start, so that writes following the restore are not counted.
    const spy = writes();
    app.run(() => otherTab(null));
    expect([app.store().session, app.store().customers, app.store().cart]).toEqual([null, [], []]);
    expect(app.store().lang).toBe("ar");
    // The keeper moves its compared state along with the fields it takes in, so the reset is no
    // difference to write. Otherwise this tab would refill the storage just cleared.
    expect(spy).not.toHaveBeenCalled();
  });

  it("keeps its own unwritten change of another snapshot when one document comes in", () => {
    stop = followOtherTabs(window);
    const app = startApp();
    // Both happen inside one act, so the orders can arrive before the new language has been
    // written. Taking them in updates the compared state for the orders fields alone, and the
    // language still counts as changed.
    app.run(() => {
      app.store().setLang("en");
      otherTab(ORDERS_KEY, { orders: [makeOrder({ id: "VM-1001" })] });
    });
    expect(JSON.parse(stored(SHOP_KEY)!)).toMatchObject({ lang: "en" });
    expect(app.store().orders).toHaveLength(1);
  });
});

describe("when a write is refused", () => {
  /** Storage that refuses writes of the given keys while `refused` holds them. */
  const refusing = (refused: Set<string>) => {
    // Taken before the spy replaces it, so that accepted writes can still go through. The
    // replacement is a plain function because it needs the Storage it was called on as this.
    const real = Storage.prototype.setItem;
    const tried: string[] = [];
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (
      this: Storage,
      key: string,
      text: string,
    ) {
      // Noted before the refusal, so the list holds attempts, not successes.
      tried.push(key);
      if (refused.has(key)) {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      real.call(this, key, text);
    });
    return tried;
  };

  it("writes the order before the emptied cart", () => {
    const app = startApp();
    app.run(() => app.store().addToCart("s26u-1"));
    // With an empty set nothing is refused; the call serves only to record the order of writes.
    const tried = refusing(new Set());
    app.run(() => app.store().placeOrder(cashOrder));
    // Were the cart first, a refusal of the orders would leave the device with neither the cart
    // nor the order.
    expect(tried).toEqual([ORDERS_KEY, SHOP_KEY]);
  });

  it("holds the emptied cart back while the order cannot be written, and tries both again", () => {
    const app = startApp();
    app.run(() => app.store().addToCart("s26u-1"));
    const cartText = stored(SHOP_KEY);
    const refused = new Set<string>([ORDERS_KEY]);
    const tried = refusing(refused);
    app.run(() => app.store().placeOrder(cashOrder));
    expect(tried).toEqual([ORDERS_KEY]);
    // The device still holds the full cart, while the Store in memory has moved on to one order
    // and an empty cart.
    expect(stored(SHOP_KEY)).toBe(cartText);
    expect([app.store().orders.length, app.store().cartCount]).toEqual([1, 0]);

    refused.clear();
    // This touches only the account snapshot, but any new state also brings back the writes still
    // owed.
    app.run(() => app.store().setAgeOk(true));
    // The first entry is the refused attempt. The other three are one round: the owed orders, the
    // account just changed, then the owed shop snapshot.
    expect(tried).toEqual([ORDERS_KEY, ORDERS_KEY, ACCOUNT_KEY, SHOP_KEY]);
    expect(JSON.parse(stored(ORDERS_KEY)!).orders).toHaveLength(1);
    expect(JSON.parse(stored(SHOP_KEY)!).cart).toEqual([]);
  });
});
