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
import type { ShopBackend } from "./backend";
import { cue } from "./cues";
import { keepsEveryRecord } from "../storage/persist";
import { plainSetters, publishedValues } from "./fields";
import type { Env } from "./env";
import { appEnv } from "./env";
import type { AdminCodeCheck } from "./password";
import { SETTINGS } from "./settings";
import { ACCOUNT_CHANGED, STORE_FIELDS } from "./types";
import type { AccountChanged } from "./types";
import {
  afterChanges,
  checkBeforeWrite,
  inWriteTogether,
  writeTogether,
} from "../storage/writeTogether";
import type { DemoAccount, Outcome, Step } from "./store";
import * as rules from "./store";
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

/** Operations the provider runs itself, not published. */
interface InnerOps {
  /** Takes the lines of products that are gone out of the cart; resolves to how many went. */
  dropGoneLines(): Promise<number>;
}
type CatalogueFields = Pick<ShopState, "over" | "added" | "deleted">;

interface StateBox {
  get(): ShopState;
  /** Changes what only this run keeps (the toast); never refused. */
  apply(change: (s: ShopState) => ShopState): void;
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
  return {
    get: () => state,
    apply: (change) => commit(change(state)),
    take: (change) => commit(change(state)),
    run: (step, refused) => {
      const out = step(state);
      if (out.state !== state && !admits(state, out.state)) return refused;
      commit(out.state);
      return out.result;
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
   * A shop server that holds the shop: the operations it carries out go to it, and what it
   * answers is laid over the state. None: the shop is this device's. Only the value given at
   * mount is used.
   */
  backend?: ShopBackend;
}

function makeOps(
  box: StateBox,
  env: Env,
  demo: DemoAccount,
  adminCode: AdminCodeCheck,
  seed: Seed,
  fullList: (s: CatalogueFields) => readonly Product[],
  timers: Set<ReturnType<typeof setTimeout>>,
  persist: (state: ShopState) => void,
  backend: ShopBackend | undefined,
): StoreOps & InnerOps {
  const apply = box.apply;
  // A change of what is kept on the device runs in turn with the other tabs' changes, on what is
  // stored: `writeTogether` reads every document again first, and what another tab stored comes
  // into the state through `follow`; the snapshots are written before the lock is let go.
  // A change a budgeted document could not hold is refused (`refused` is its answer) and told.
  const change = <R,>(step: Step<R>, refused: R, tell = true): Promise<R> =>
    writeTogether(() => {
      const out = step(box.get());
      checkBeforeWrite();
      const before = box.get();
      const result = box.run(() => out, refused);
      if (box.get() === before && out.state !== before) {
        if (tell) tellNotKept();
        return refused;
      }
      persist(box.get());
      return result;
    });
  /** A change answering whether it was kept. */
  const changeWith = (edit: (s: ShopState) => ShopState): Promise<boolean> =>
    change((s) => ({ state: edit(s), result: true }), false);
  // A notice about a change is shown once the change is made (see afterChanges).
  const notify = (text: string): void => afterChanges(() => show(text));
  const show = (text: string): void => {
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
  function tellNotKept(): void {
    cue("error");
    notify(makeTranslator(box.get().lang)("notKept"));
  }
  const settle = async <R,>(pending: Promise<Step<R>>, refused: R): Promise<R> =>
    change(await pending, refused, false);

  const device: StoreOps & InnerOps = {
    ...plainSetters((key, value) =>
      // A field kept for the run only changes at once.
      STORE_FIELDS[key].kept === "run"
        ? apply((s) => rules.setField(s, key, value))
        : void changeWith((s) => rules.setField(s, key, value)),
    ),
    submitAs: async <R,>(
      account: string | null,
      work: () => R,
    ): Promise<Awaited<R> | AccountChanged> => {
      const ran = await writeTogether((): { out: R } | null =>
        (box.get().session?.email ?? null) === account ? { out: work() } : null,
      );
      if (ran === null) return ACCOUNT_CHANGED;
      return await ran.out;
    },
    toggleTheme: () => void changeWith(rules.toggleTheme),
    addToCart: (id, qty = 1) => {
      // The cue and the notice answer the press at once, from what this tab shows.
      const s = box.get();
      const tried = rules.addToCart(s, id, qty, fullList(s)).result;
      if (tried !== "added") {
        cue("error");
        notify(makeTranslator(s.lang)(tried === "out" ? "cantAddOut" : "cartFull"));
        return;
      }
      cue("add");
      void change((now) => {
        const out = rules.addToCart(now, id, qty, fullList(now));
        return out.result === "added" ? out : { state: now, result: out.result };
      }, "added");
    },
    setQty: (id, qty) => void changeWith((s) => rules.setQty(s, id, qty)),
    removeFromCart: (id) => {
      cue("remove");
      void changeWith((s) => rules.removeFromCart(s, id));
    },
    placeOrder: async (input) => {
      const order = await change(
        (s) => rules.placeOrder(s, input, env, rules.products(fullList(s), s.ageOk), fullList(s)),
        null,
        false,
      );
      if (order) cue("success");
      return order;
    },
    setOrderStatus: (id, status, note) =>
      changeWith((s) => rules.setOrderStatus(s, id, status, env, note)),
    updateOrder: (id, fields) => changeWith((s) => rules.updateOrder(s, id, fields)),
    updateOrderNow: (id, fields) => {
      const edit = (now: ShopState) => rules.updateOrder(now, id, fields);
      if (!inWriteTogether()) {
        void changeWith(edit);
        return true;
      }
      // Part of the change running: made at once, on the state that change has read.
      const before = box.get();
      const after = edit(before);
      checkBeforeWrite();
      box.run(() => ({ state: after, result: undefined }), undefined);
      if (box.get() === before && after !== before) {
        tellNotKept();
        return false;
      }
      persist(box.get());
      return true;
    },
    markOrdersSeen: () => void changeWith(rules.markOrdersSeen),
    isOut: (id) => {
      const s = box.get();
      return rules.isOut(fullList(s), id);
    },
    register: (reg) => settle(rules.register(box.get(), reg, env), "full"),
    activate: (code) => change((s) => rules.activate(s, code), false),
    login: async (email, password) => {
      const signedIn = await settle(rules.login(box.get(), email, password, env, demo), null);
      if (signedIn === null) tellNotKept();
      return signedIn === true;
    },
    logout: () => void changeWith(rules.logout),
    toggleBlocked: (email) => void changeWith((s) => rules.toggleBlocked(s, email)),
    // The hashing code is fetched with the first check (see store.ts).
    isAdminCode: (code) => import("./password").then((m) => m.isAdminCode(code, adminCode)),
    addProduct: (p) => changeWith((s) => rules.addProduct(s, p)),
    updateProduct: (id, fields) =>
      changeWith((s) => rules.updateProduct(s, id, fields, seed.cards)),
    resetProduct: (id) => void changeWith((s) => rules.resetProduct(s, id)),
    deleteProduct: (id) => changeWith((s) => rules.deleteProduct(s, id)),
    // Categories, brands, plan rates and reviews are kept for the run only.
    addCategory: (name) => apply((s) => rules.addCategory(s, name)),
    addBrand: (name, cat) => apply((s) => rules.addBrand(s, name, cat)),
    setPlanRate: (months, rate) => apply((s) => rules.setPlanRate(s, months, rate)),
    toggleReview: (id) => apply((s) => rules.toggleReview(s, id)),
    addReview: (productId, stars, text) =>
      apply((s) => rules.addReview(s, productId, stars, text, env)),
    notify,
    dropGoneLines: () => change((s) => rules.dropGoneLines(s, fullList(s)), 0),
  };
  if (!backend) return device;
  const held = backend.ops({
    get: box.get,
    take: (fields) => box.take((s) => rules.hydrate(s, fields)),
    notify,
    fullList,
    device,
  });
  return { ...device, ...held };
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
  backend: backendGiven,
}: StoreProviderProps) {
  const [seed] = useState(() => seedGiven);
  const [backend] = useState(() => backendGiven);
  // With a shop server the device keeps no budgeted document (only the cart, language, theme and
  // down payment, never measured), so no change is refused for the room they have left.
  const [box] = useState(() =>
    createBox(rules.initialState(seed), backend ? () => true : keepsEveryRecord),
  );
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
  // The latest `onStateChange`, for the writes made inside a change.
  const heard = useRef(onStateChange);
  useEffect(() => {
    heard.current = onStateChange;
  }, [onStateChange]);
  const [persist] = useState(() => (s: ShopState) => {
    lastHeard.current = s;
    heard.current?.(s);
  });
  const [restoreWhen] = useState(() => restoreAfter);

  const state = useSyncExternalStore(box.subscribe, box.get, box.get);
  const [restored, setRestored] = useState(false);

  // RESTORE: the one place saved snapshots enter the Store, once, after the first frame.
  useEffect(() => {
    const run = () => {
      if (!box.claimRestore()) return;
      const fields = restoreOnce?.(box.get());
      if (fields) box.take((s) => rules.hydrate(s, fields));
      if (!backend) {
        setRestored(true);
        return;
      }
      // With a shop server, who is signed in is the server's answer: a form counts its account
      // from that answer on (see useFormAccount), not from the device's empty session.
      const started = backend.start();
      void started.then(
        () => setRestored(true),
        () => setRestored(true),
      );
    };
    if (restoreWhen) void restoreWhen.then(run);
    else run();
  }, [box, restoreOnce, restoreWhen, backend]);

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

  const [ops, dropGoneLines] = useMemo(() => {
    const { dropGoneLines: drop, ...published } = makeOps(
      box,
      env,
      demo,
      adminCode,
      seed,
      fullList,
      timers,
      persist,
      backend,
    );
    return [published, drop] as const;
  }, [box, env, demo, adminCode, seed, fullList, timers, persist, backend]);

  const { over, added, deleted, ageOk, lang, cart, orders, seen } = state;
  const allProducts = useMemo(
    () => fullList({ over, added, deleted }),
    [fullList, over, added, deleted],
  );
  const products = useMemo(() => rules.products(allProducts, ageOk), [allProducts, ageOk]);

  // A cart line whose product is gone (deleted here, in another tab, or before this run) leaves
  // the cart with a notice. Every tab that showed the line says so, whichever takes it out: the
  // cart is one for all the tabs.
  const shownCart = useRef(cart);
  const told = useRef(new Set<string>());
  const notify = ops.notify;
  useEffect(() => {
    const ids = new Set(allProducts.map((p) => p.id));
    const gone = [...shownCart.current, ...cart]
      .map((line) => line.id)
      .filter((id) => !ids.has(id) && !told.current.has(id));
    shownCart.current = cart;
    if (gone.length === 0) return;
    for (const id of gone) told.current.add(id);
    notify(makeTranslator(box.get().lang)("cartProductGone"));
    if (cart.some((line) => !ids.has(line.id))) void dropGoneLines();
  }, [cart, allProducts, dropGoneLines, notify, box]);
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
      restored,
    };
    return { ...values, ...ops };
  }, [state, t, allProducts, products, cartCount, cartTotal, newOrders, ops, restored]);

  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}
