/*
 * Drives the Store as components meet it: a hook reads it inside the real provider, operations run
 * inside React's act, and the state is read again after the render. Observations come by three
 * ways: the values the hook returns, the cues sent to a sink that all tests share, and the states
 * passed to onStateChange. The tests cover the order of cues and notices, which derived values
 * keep their identity, sign-in with its asynchronous hashing, and when the restore runs. The sink
 * and the timers are global, so they are put back after each test.
 */
import { SHOP_SEED } from "../../catalog/shopSeed";
import { act, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CueName } from "./cues";
import { setCueSink } from "./cues";
import { StoreProvider, TOAST_MS } from "./StoreProvider";
import {
  TEST_DEMO,
  makeEnv,
  makeOrderInput,
  makeProduct,
  makeRegistration,
} from "../../testing/factories";
import type { ShopState } from "./types";
import { useStore } from "./useStore";
import { renderApp } from "../../testing/renderApp";

const env = makeEnv();

function setup(
  props: {
    restore?: () => Partial<ShopState> | null;
    restoreAfter?: Promise<void>;
    onStateChange?: (s: ShopState) => void;
  } = {},
) {
  const cues: CueName[] = [];
  // The sink is one for the whole module, so this replaces the one before it; cues of this test
  // land in its own list.
  setCueSink((name) => cues.push(name));
  // Strict mode, as at start-up: effects run twice, the restore still only once.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StrictMode>
      <StoreProvider seed={SHOP_SEED} env={env} demo={TEST_DEMO} {...props}>
        {children}
      </StoreProvider>
    </StrictMode>
  );
  const hook = renderHook(() => useStore(), { wrapper });
  // Reads the hook's latest result at each call. A store kept in a variable would go on showing
  // the values of the render it came from.
  return { ...hook, cues, store: () => hook.result.current };
}

afterEach(() => {
  setCueSink(() => {});
  vi.useRealTimers();
});

it("useStore outside the provider stops with Store missing", () => {
  // React logs an error thrown while rendering; the failure is expected here, so the log is kept
  // quiet.
  vi.spyOn(console, "error").mockImplementation(() => {});
  expect(() => renderHook(() => useStore())).toThrow("Store missing");
});

it("shows the cart count after adding, as a component reads it", () => {
  function CartBadge() {
    const { cartCount, addToCart } = useStore();
    return (
      <button type="button" onClick={() => addToCart("s26u-1")}>
        {`cart ${cartCount}`}
      </button>
    );
  }
  renderApp(<CartBadge />);
  const button = screen.getByRole("button", { name: "cart 0" });
  act(() => button.click());
  // In an act of its own, so the count of the first click is rendered before the second.
  act(() => button.click());
  expect(screen.getByRole("button", { name: "cart 2" })).toBeInTheDocument();
});

describe("cues", () => {
  it("asks for add, remove and success at their operations", async () => {
    const { store, cues } = setup();
    act(() => store().addToCart("s26u-1"));
    act(() => store().removeFromCart("s26u-1"));
    act(() => store().addToCart("s26u-1"));
    // Placing an order is awaited, so act must be asynchronous to take in the state changes that
    // follow the wait.
    await act(async () => {
      await store().placeOrder(makeOrderInput({ method: "cash" }));
    });
    expect(cues).toEqual(["add", "remove", "add", "success"]);
    expect(store().orders[0].id).toBe("VM-1001");
    expect(store().cartCount).toBe(0);
  });

  it("refuses an out-of-stock product with the error cue and the notice in the current language", () => {
    const { store, cues } = setup();
    // The void keeps the operation's result from act, which would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void store().updateProduct("s26u-1", { inStock: false }));
    act(() => store().addToCart("s26u-1"));
    expect(cues).toEqual(["error", "notify"]);
    expect(store().toast).toBe("المنتج ده نفدت كميته.");
    expect(store().cart).toEqual([]);
    expect(store().isOut("s26u-1")).toBe(true);
  });
});

it("lets an earlier toast timer clear a later text", () => {
  vi.useFakeTimers();
  const { store } = setup();
  act(() => store().notify("first"));
  act(() => vi.advanceTimersByTime(1000));
  act(() => store().notify("second"));
  // "first" appeared at 0 and "second" at 1000, so this stops 1 ms before the timer of "first"
  // fires. That timer clears whatever text is shown, and the timer of "second", due 1000 later,
  // does the same to "third".
  act(() => vi.advanceTimersByTime(TOAST_MS - 1000 - 1));
  expect(store().toast).toBe("second");
  act(() => vi.advanceTimersByTime(1));
  expect(store().toast).toBe(""); // 2.2 s after "second" appeared
  act(() => store().notify("third"));
  act(() => vi.advanceTimersByTime(1000)); // the timer of "second" fires
  expect(store().toast).toBe("");
});

it("rebuilds the catalogue and the translator only when their fields change", () => {
  const { store } = setup();
  // Keeps the references of the first render; the checks below compare identity, which is what
  // tells a memoised value from an equal one built again.
  const { allProducts, products, t } = store();
  act(() => store().setQuery("oppo"));
  act(() => store().addToCart("s26u-1"));
  expect(store().allProducts).toBe(allProducts);
  expect(store().products).toBe(products);
  expect(store().t).toBe(t);
  // The age answer decides which products are listed but not what the whole catalogue holds, so
  // just one of the two is rebuilt.
  act(() => store().setAgeOk(true));
  expect(store().allProducts).toBe(allProducts);
  expect(store().products).not.toBe(products);
  act(() => store().setLang("en"));
  expect(store().t).not.toBe(t);
  expect(store().dir).toBe("ltr");
  act(() => void store().addProduct(makeProduct({ id: "p1" })));
  expect(store().allProducts).not.toBe(allProducts);
  expect(store().allProducts[0].id).toBe("p1");
});

it("publishes what a plain setter sets, and changes nothing when it sets the value held", () => {
  const heard: ShopState[] = [];
  const { store } = setup({ onStateChange: (s) => heard.push(s) });
  act(() => store().pick("s26u-2"));
  expect(store().picked).toBe("s26u-2");
  act(() => store().pick("s26u-2"));
  act(() => store().setMonths(store().months));
  // One state for three calls: setting the value already held is not reported, and neither is the
  // initial state.
  expect(heard.map((s) => s.picked)).toEqual(["s26u-2"]);
});

it("registers, activates and signs in again without keeping the password", async () => {
  const { store } = setup();
  let result = "";
  await act(async () => {
    result = await store().register(
      makeRegistration({ email: "omar@example.com", password: "open sesame" }),
    );
  });
  expect(result).toBe("ok");
  expect(store().activated).toBe(false);
  await act(async () => {
    // The code is typed with spaces around it, which activation has to ignore.
    expect(await store().activate(` ${store().pendingCode} `)).toBe(true);
  });
  expect(store().activated).toBe(true);
  act(() => store().logout());
  let ok = false;
  await act(async () => {
    // Signs in with the e-mail in capitals, so the match must not depend on case.
    ok = await store().login("OMAR@example.com", "open sesame");
  });
  expect(ok).toBe(true);
  expect(store().session?.email).toBe("omar@example.com");
  expect(JSON.stringify(store().customers)).not.toContain("open sesame");
});

it("keeps a change made while a password was being hashed", async () => {
  const { store } = setup();
  let pending: Promise<boolean> = Promise.resolve(false);
  act(() => {
    // The sign-in is started but not awaited, so the query changes while the password is still
    // being hashed. The result must then be applied to the state of that later moment; applied to
    // the state the sign-in began with, it would wipe out the typed query.
    pending = store().login(TEST_DEMO.email, TEST_DEMO.password);
    store().setQuery("typed meanwhile");
  });
  await act(async () => {
    expect(await pending).toBe(true);
  });
  expect(store().query).toBe("typed meanwhile");
  expect(store().session?.name).toBe("Demo");
});

it("restores once after the first frame and reports states from then on", () => {
  const restore = vi.fn(() => ({ lang: "en" as const, cart: [{ id: "s26u-1", qty: 2 }] }));
  const heard: ShopState[] = [];
  const { store } = setup({ restore, onStateChange: (s) => heard.push(s) });
  expect(restore).toHaveBeenCalledTimes(1);
  expect(store().lang).toBe("en");
  expect(store().cartCount).toBe(2);
  // The first state reported is the restored one. The initial state, in Arabic and with an empty
  // cart, is not passed on, so a listener that saves what it hears cannot overwrite stored records
  // with it.
  expect(heard.map((s) => s.lang)).toEqual(["en"]);
  act(() => store().toggleTheme());
  expect(heard.map((s) => s.theme)).toEqual(["dark", "light"]);
});

it("holds the restore, once, until the promise it is given to wait for has settled", async () => {
  const restore = vi.fn(() => ({ lang: "en" as const }));
  let shown = () => {};
  // A promise runs its executor at once, so shown is already the resolver when the provider is
  // rendered.
  const restoreAfter = new Promise<void>((resolve) => (shown = resolve));
  const { store } = setup({ restore, restoreAfter });
  expect(restore).not.toHaveBeenCalled();
  expect(store().lang).toBe("ar");
  // The asynchronous act lets the callbacks waiting on the promise run and their state be rendered
  // before the checks.
  await act(async () => shown());
  expect(restore).toHaveBeenCalledTimes(1);
  expect(store().lang).toBe("en");
});

it("reports nothing when there was nothing to restore and nothing changed", () => {
  const heard: ShopState[] = [];
  setup({ restore: () => null, onStateChange: (s) => heard.push(s) });
  expect(heard).toEqual([]);
});
