// The Store's React side: holds one `ShopState`, runs the rules of ./store.ts against it, asks for
// cues, runs the toast timers and publishes values and operations through `StoreContext`.
//
// State lives in a small box outside React (read by `useSyncExternalStore`), so an operation sees
// the state left by the one before it even within one event, and operations that return a result
// (`placeOrder`, `activate`, `isOut`) can return it at once. Operations that wait for hashing
// (`register`, `login`) apply their finishing step to the state current when the hash is ready.
//
// Restoring saved snapshots happens in exactly one place: the effect marked RESTORE below, once,
// right after the first frame, through the `restore` prop. `onStateChange` hears every state
// after that restore (including the restore's own change), so snapshots can be written from it.
//
// An operation whose result a budgeted document could not hold without dropping a record stored
// before it is refused before anything changes (`keepsEveryRecord`): the state stays, nothing is
// written, and the shopper is told. What the restore and another tab bring in is never refused.
import type { ReactNode } from "react";
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import type { Product } from "../../model/product";
import { cue } from "./cues";
import { plainSetters, publishedValues } from "./fields";
import type { Env } from "./env";
import { appEnv } from "./env";
import type { AdminCodeCheck } from "./password";
import { SETTINGS } from "./settings";
import type { DemoAccount, Outcome, Step } from "./store";
import * as rules from "./store";
import { keepsEveryRecord } from "../storage/persist";
import { dirOf } from "../language/language";
import { makeTranslator } from "../language/texts";
import type { Seed, ShopState, Store, StoreOps, StoreValues } from "./types";
import { StoreContext } from "./useStore";

/** How long a toast stays before its own timer clears it. */
export const TOAST_MS = 3200;

const DEMO: DemoAccount = {
  email: SETTINGS.DEMO_EMAIL,
  password: SETTINGS.DEMO_PASSWORD,
  profile: SETTINGS.DEMO_PROFILE,
};
const ADMIN_CODE: AdminCodeCheck = {
  prefix: SETTINGS.ADMIN_CODE_PREFIX,
  digest: SETTINGS.ADMIN_CODE_DIGEST,
};

type Listener = () => void;
type CatalogueFields = Pick<ShopState, "over" | "added" | "deleted">;

interface StateBox {
  get(): ShopState;
  /** Applies an operation's change; false, with nothing changed, when it is refused. */
  apply(change: (s: ShopState) => ShopState): boolean;
  /** Lays over the state what storage holds; never refused. */
  take(change: (s: ShopState) => ShopState): void;
  /** Runs an operation; `refused`, with nothing changed, when its change is refused. */
  run<R>(step: (s: ShopState) => Outcome<R>, refused: R): R;
  subscribe(listener: Listener): () => void;
  /** Returns true the first time only. */
  claimRestore(): boolean;
}

function createBox(
  initial: ShopState,
  admits: (before: ShopState, after: ShopState) => boolean,
): StateBox {
  let state = initial;
  let restored = false;
  const listeners = new Set<Listener>();
  const commit = (next: ShopState): void => {
    if (next === state) return;
    state = next;
    for (const l of [...listeners]) l();
  };
  const commitAdmitted = (next: ShopState): boolean => {
    if (next !== state && !admits(state, next)) return false;
    commit(next);
    return true;
  };
  return {
    get: () => state,
    apply: (change) => commitAdmitted(change(state)),
    take: (change) => commit(change(state)),
    run: (step, refused) => {
      const out = step(state);
      return commitAdmitted(out.state) ? out.result : refused;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    claimRestore: () => {
      if (restored) return false;
      restored = true;
      return true;
    },
  };
}

/** Keeps the last result of a function of a few values, reused while they are the same objects. */
function memoLast<A extends readonly unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let last: { args: A; value: R } | null = null;
  return (...args) => {
    if (last && last.args.length === args.length && last.args.every((a, i) => a === args[i])) {
      return last.value;
    }
    last = { args, value: fn(...args) };
    return last.value;
  };
}

export interface StoreProviderProps {
  children?: ReactNode;
  /** The catalogue the shop starts from; only the value given at mount is used. */
  seed: Seed;
  /** Clock, random source and hashing work factor; tests pin them. */
  env?: Env;
  /** The demo account; the build's settings by default. */
  demo?: DemoAccount;
  /** The administration code test; the build's settings by default. */
  adminCode?: AdminCodeCheck;
  /**
   * Called once, right after the first frame, with the state as it is then; its fields are laid
   * over the state. Only the value given at mount is used.
   */
  restore?: (current: ShopState) => Partial<ShopState> | null | undefined;
  /**
   * When given, the restore waits for it as well: a page prerendered at build time whose screen
   * is hydrated a moment after the frame must not change before that, or React renders the
   * screen afresh and drops what was typed into it.
   */
  restoreAfter?: Promise<void>;
  /** Hears every state from the restore on. */
  onStateChange?: (state: ShopState) => void;
  /**
   * Called once, after the restore, with a way to lay fields over the state (what another tab
   * stored); returns the end of the following.
   */
  follow?: (take: (fields: Partial<ShopState>) => ShopState) => () => void;
  /**
   * Brings in what another tab stored meanwhile; called before an order number is handed out and
   * before an account is made or signed in.
   */
  refresh?: () => void;
}

function makeOps(
  box: StateBox,
  env: Env,
  demo: DemoAccount,
  adminCode: AdminCodeCheck,
  seed: Seed,
  fullList: (s: CatalogueFields) => readonly Product[],
  timers: Set<ReturnType<typeof setTimeout>>,
  refresh: () => void,
): StoreOps {
  const notify = (text: string): void => {
    cue("notify");
    apply((s) => rules.showToast(s, text));
    // Each notice has its own timer and none cancels another: an earlier timer also clears a
    // later text.
    const id = setTimeout(() => {
      timers.delete(id);
      apply(rules.clearToast);
    }, TOAST_MS);
    timers.add(id);
  };
  // A refused change is told once, as a notice; the screens that show an error line of their own
  // (checkout, registration) tell it there instead.
  const tellNotKept = (): void => {
    cue("error");
    notify(makeTranslator(box.get().lang)("notKept"));
  };
  function apply(change: (s: ShopState) => ShopState): boolean {
    const kept = box.apply(change);
    if (!kept) tellNotKept();
    return kept;
  }
  const settle = async <R,>(pending: Promise<Step<R>>, refused: R): Promise<R> => {
    const step = await pending;
    refresh();
    return box.run(step, refused);
  };

  return {
    ...plainSetters((key, value) => apply((s) => rules.setField(s, key, value))),
    toggleTheme: () => apply(rules.toggleTheme),
    addToCart: (id, qty = 1) => {
      const s = box.get();
      const out = rules.addToCart(s, id, qty, fullList(s));
      if (out.result !== "added") {
        cue("error");
        notify(makeTranslator(s.lang)(out.result === "out" ? "cantAddOut" : "cartFull"));
        return;
      }
      cue("add");
      apply(() => out.state);
    },
    setQty: (id, qty) => apply((s) => rules.setQty(s, id, qty)),
    removeFromCart: (id) => {
      cue("remove");
      apply((s) => rules.removeFromCart(s, id));
    },
    placeOrder: (input) => {
      refresh();
      const order = box.run(
        (s) => rules.placeOrder(s, input, env, rules.products(fullList(s), s.ageOk)),
        null,
      );
      if (order) cue("success");
      return order;
    },
    setOrderStatus: (id, status, note) =>
      apply((s) => rules.setOrderStatus(s, id, status, env, note)),
    updateOrder: (id, fields) => apply((s) => rules.updateOrder(s, id, fields)),
    markOrdersSeen: () => apply(rules.markOrdersSeen),
    isOut: (id) => {
      const s = box.get();
      return rules.isOut(fullList(s), id);
    },
    register: (reg) => settle(rules.register(box.get(), reg, env), "full"),
    activate: (code) => {
      refresh();
      return box.run((s) => rules.activate(s, code), false);
    },
    login: async (email, password) => {
      const signedIn = await settle(rules.login(box.get(), email, password, env, demo), null);
      if (signedIn === null) tellNotKept();
      return signedIn === true;
    },
    logout: () => apply(rules.logout),
    toggleBlocked: (email) => apply((s) => rules.toggleBlocked(s, email)),
    // The hashing code is fetched with the first check (see store.ts).
    isAdminCode: (code) => import("./password").then((m) => m.isAdminCode(code, adminCode)),
    addProduct: (p) => apply((s) => rules.addProduct(s, p)),
    updateProduct: (id, fields) => apply((s) => rules.updateProduct(s, id, fields, seed.cards)),
    resetProduct: (id) => apply((s) => rules.resetProduct(s, id)),
    deleteProduct: (id) => apply((s) => rules.deleteProduct(s, id)),
    addCategory: (name) => apply((s) => rules.addCategory(s, name)),
    addBrand: (name, cat) => apply((s) => rules.addBrand(s, name, cat)),
    setPlanRate: (months, rate) => apply((s) => rules.setPlanRate(s, months, rate)),
    toggleReview: (id) => apply((s) => rules.toggleReview(s, id)),
    addReview: (productId, stars, text) =>
      apply((s) => rules.addReview(s, productId, stars, text, env)),
    notify,
  };
}

export function StoreProvider({
  children,
  seed: seedGiven,
  env = appEnv(),
  demo = DEMO,
  adminCode = ADMIN_CODE,
  restore,
  restoreAfter,
  onStateChange,
  follow,
  refresh,
}: StoreProviderProps) {
  const [seed] = useState(() => seedGiven);
  const [box] = useState(() => createBox(rules.initialState(seed), keepsEveryRecord));
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  // One cache of the working catalogue, shared by the published list and the operations.
  const [fullList] = useState(() => {
    const cached = memoLast(
      (overrides: ShopState["over"], added: ShopState["added"], deleted: ShopState["deleted"]) =>
        rules.allProducts({ over: overrides, added, deleted }, seed.cards),
    );
    return (s: CatalogueFields) => cached(s.over, s.added, s.deleted);
  });
  const lastHeard = useRef(box.get());
  const [restoreOnce] = useState(() => restore);
  const [followOnce] = useState(() => follow);
  const [refreshOnce] = useState(() => refresh ?? (() => {}));
  const [restoreWhen] = useState(() => restoreAfter);

  const state = useSyncExternalStore(box.subscribe, box.get, box.get);

  // RESTORE: the one place saved snapshots enter the Store, once, after the first frame.
  useEffect(() => {
    const run = () => {
      if (!box.claimRestore()) return;
      const fields = restoreOnce?.(box.get());
      if (fields) box.take((s) => rules.hydrate(s, fields));
    };
    if (restoreWhen) void restoreWhen.then(run);
    else run();
  }, [box, restoreOnce, restoreWhen]);

  // What another tab stores comes in from the restore on.
  useEffect(
    () =>
      followOnce?.((fields) => {
        box.take((s) => rules.hydrate(s, fields));
        return box.get();
      }),
    [box, followOnce],
  );

  useEffect(() => {
    if (state === lastHeard.current) return;
    lastHeard.current = state;
    onStateChange?.(state);
  }, [state, onStateChange]);

  useEffect(() => () => timers.forEach(clearTimeout), [timers]);

  const ops = useMemo(
    () => makeOps(box, env, demo, adminCode, seed, fullList, timers, refreshOnce),
    [box, env, demo, adminCode, seed, fullList, timers, refreshOnce],
  );

  const { over, added, deleted, ageOk, lang, cart, orders, seen } = state;
  const allProducts = useMemo(
    () => fullList({ over, added, deleted }),
    [fullList, over, added, deleted],
  );
  const products = useMemo(() => rules.products(allProducts, ageOk), [allProducts, ageOk]);
  const t = useMemo(() => makeTranslator(lang), [lang]);
  const cartCount = useMemo(() => rules.cartCount(cart), [cart]);
  const cartTotal = useMemo(() => rules.cartTotal(cart, products), [cart, products]);
  const newOrders = useMemo(() => rules.newOrders({ orders, seen }), [orders, seen]);

  const value = useMemo((): Store => {
    const values: StoreValues = {
      ...publishedValues(state),
      dir: dirOf(state.lang),
      t,
      allProducts,
      products,
      cartCount,
      cartTotal,
      newOrders,
      activated: rules.activated(state),
      isBlockedUser: rules.isBlockedUser(state),
      admin: rules.admin(state),
    };
    return { ...values, ...ops };
  }, [state, t, allProducts, products, cartCount, cartTotal, newOrders, ops]);

  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}
