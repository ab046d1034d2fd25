import { act, render } from "@testing-library/react";
import { StrictMode, useCallback, useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ACCOUNT_KEY, ADMIN_KEY, ORDERS_KEY, SHOP_KEY } from "./persist";
import { makeCustomer, makeOrder, makeProduct, makeState } from "./snapshotFixtures";
import type { ShopState } from "./types";
import { useSnapshots } from "./useSnapshots";

interface Handle {
  state: ShopState;
  change(patch: Partial<ShopState>): void;
  hydrations: number;
  unmount(): void;
}

/** A stand-in for the Store: plain state, a hydrate seam, and the snapshots hook. */
function start(): Handle {
  const handle = { hydrations: 0 } as Handle;
  function Harness() {
    const [state, setState] = useState(makeState);
    const hydrate = useCallback((patch: Partial<ShopState>) => {
      handle.hydrations++;
      setState((s) => ({ ...s, ...patch }));
    }, []);
    useSnapshots(state, hydrate);
    useEffect(() => {
      handle.state = state;
      handle.change = (patch) => act(() => setState((s) => ({ ...s, ...patch })));
    });
    return null;
  }
  const { unmount } = render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
  handle.unmount = unmount;
  return handle;
}

const writes = () => vi.spyOn(Storage.prototype, "setItem");
const writtenKeys = (spy: ReturnType<typeof writes>) => spy.mock.calls.map(([k]) => k);
const stored = (key: string) => localStorage.getItem(key);
const ordersOf = (count: number) =>
  Array.from({ length: count }, (_, i) => makeOrder({ id: `VM-${1000 + count - i}` }));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("writing the snapshots", () => {
  it("writes nothing on a first start until a field of a snapshot changes, and then only that snapshot", () => {
    const spy = writes();
    const app = start();
    expect(app.hydrations).toBe(1);
    expect(spy).not.toHaveBeenCalled();

    app.change({ query: "tv", toast: "تمت الإضافة", months: 24, picked: "x" });
    expect(spy).not.toHaveBeenCalled();

    app.change({ lang: "en" });
    expect(writtenKeys(spy)).toEqual([SHOP_KEY]);
    expect(stored(SHOP_KEY)).toBe('{"cart":[],"downPct":10,"lang":"en","theme":"dark"}');

    app.change({ seen: ["VM-1001"], orders: [makeOrder()] });
    expect(writtenKeys(spy)).toEqual([SHOP_KEY, ORDERS_KEY, ADMIN_KEY]);
  });

  it("restores once after reading all four documents and rewrites, trimmed, what it took", () => {
    const blocked = Array.from({ length: 41 }, (_, i) => `b${i}@x.com`);
    localStorage.setItem(ACCOUNT_KEY, JSON.stringify({ blocked, ageOk: true }, null, 2));
    localStorage.setItem(SHOP_KEY, '{"lang":"ar","downPct":10,"theme":"dark"}');
    localStorage.setItem(ORDERS_KEY, JSON.stringify({ orders: ordersOf(13) }, null, 1));
    const reads = vi.spyOn(Storage.prototype, "getItem");
    const spy = writes();

    const app = start();
    expect(reads).toHaveBeenCalledTimes(4);
    expect(app.hydrations).toBe(1);
    expect(app.state.ageOk).toBe(true);
    expect(app.state.orders).toHaveLength(13);
    // The shop snapshot held only initial values, and nothing was stored for the admin one.
    expect(writtenKeys(spy).sort()).toEqual([ACCOUNT_KEY, ORDERS_KEY]);
    expect(JSON.parse(stored(ACCOUNT_KEY)!).blocked).toEqual(blocked.slice(1));
    expect(stored(ORDERS_KEY)).toBe(JSON.stringify({ orders: ordersOf(13).slice(0, 12) }));
  });

  it("keeps within the budgets across a restart", () => {
    const app = start();
    const customers = Array.from({ length: 80 }, (_, i) => makeCustomer({ email: `c${i}@x.com` }));
    app.change({
      orders: ordersOf(13),
      deleted: Array.from({ length: 61 }, (_, i) => `seed-${i}`),
      blocked: Array.from({ length: 41 }, (_, i) => `b${i}@x.com`),
      added: [makeProduct({ img: "data:image/jpeg;base64,/9j/4AAQ", photoByAdmin: true })],
      customers,
    });
    expect(Object.values(localStorage).join("")).not.toContain("data:");
    app.unmount();

    const next = start();
    expect(next.state.orders.map((o) => o.id)).toEqual(
      ordersOf(13)
        .slice(0, 12)
        .map((o) => o.id),
    );
    expect(next.state.deleted).not.toContain("seed-0");
    expect(next.state.deleted).toHaveLength(60);
    expect(next.state.blocked).not.toContain("b0@x.com");
    expect(next.state.blocked).toHaveLength(40);
    expect(next.state.added[0]).not.toHaveProperty("img");
    expect(next.state.customers.at(-1)).toEqual(customers.at(-1));
    expect(next.state.customers).not.toContainEqual(customers[0]);
  });

  it("starts from the defaults on a malformed text and overwrites it with the next change", () => {
    localStorage.setItem(SHOP_KEY, '{"lang":"en","cart":[{"id":"a","qty":1}');
    const app = start();
    expect(app.state.lang).toBe("ar");
    expect(app.state.cart).toEqual([]);
    app.change({ cart: [{ id: "s26u-1", qty: 1 }] });
    expect(JSON.parse(stored(SHOP_KEY)!)).toEqual({
      cart: [{ id: "s26u-1", qty: 1 }],
      downPct: 10,
      lang: "ar",
      theme: "dark",
    });
  });
});

describe("storage faults", () => {
  const denied = () => {
    throw new DOMException("The operation is insecure.", "SecurityError");
  };

  // The stored shop text asks for English; only storage that can still be read restores it.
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
      "throws when it is reached",
      () => vi.spyOn(window, "localStorage", "get").mockImplementation(denied),
      "ar",
    ],
  ])("storage that %s: the app starts and works from memory", (_, fault, lang) => {
    localStorage.setItem(SHOP_KEY, '{"lang":"en"}');
    const errors = vi.spyOn(console, "error");
    fault();
    const app = start();
    expect(app.state.lang).toBe(lang);
    app.change({ theme: "light", cart: [{ id: "a", qty: 1 }] });
    expect(app.state.theme).toBe("light");
    app.change({ orders: [makeOrder()] });
    expect(app.state.orders).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it("leaves the previous text after a quota-exceeded write, and writes the next change", () => {
    const app = start();
    app.change({ lang: "en" });
    const before = stored(SHOP_KEY);
    vi.spyOn(Storage.prototype, "setItem").mockImplementationOnce(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    app.change({ cart: [{ id: "a", qty: 1 }] });
    expect(app.state.cart).toEqual([{ id: "a", qty: 1 }]);
    expect(stored(SHOP_KEY)).toBe(before);
    app.change({ theme: "light" });
    expect(JSON.parse(stored(SHOP_KEY)!)).toMatchObject({
      cart: [{ id: "a", qty: 1 }],
      theme: "light",
    });
  });
});
