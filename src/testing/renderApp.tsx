// Starts a piece of the app for a component test the way a device starts the app: the stored
// documents are written to storage, then the app's own start-up (src/startApp.tsx) runs with a
// pinned clock and random source, without the sound player, and a router stands at the test's
// path. For tests only: app code may not import it (eslint.config.js).
import { render, type RenderResult } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { useEffect, type ReactElement, type ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import type { Brand, Product } from "../model/product";
import { SEED_CARDS } from "../catalog/shipped";
import { AppRouter } from "../core/frame/AppRouter";
import { setCueSink, type CueName } from "../core/store/cues";
import type { Env } from "../core/store/env";
import type { ShopBackend } from "../core/store/backend";
import type { AdminCodeCheck } from "../core/store/password";
import { SESSION_KEYS, STORAGE_KEYS } from "../core/storage/storageKeys";
import type { DemoAccount } from "../core/store/store";
import { makeEnv } from "./factories";
import type { Lang, ShopState, Store } from "../core/store/types";
import { useStore } from "../core/store/useStore";
import { startApp } from "../startApp";

/** A stored document's name: a member of `STORAGE_KEYS` or `SESSION_KEYS`. */
export type StoredName = keyof typeof STORAGE_KEYS | keyof typeof SESSION_KEYS;

/**
 * Documents by name. A text is stored as it is (so a malformed document can be given), anything
 * else as compact JSON: `{ shop: { lang: "en" }, sound: "off", changeBook: "{" }`.
 */
export type StoredDocs = Partial<Record<StoredName, unknown>>;

/** The brand rows that go with a catalogue of the test's own. */
const TEST_BRANDS: Brand[] = [
  { id: "samsung", name: "Samsung", cat: "mobiles" },
  { id: "apple", name: "Apple", cat: "mobiles" },
  { id: "lenovo", name: "Lenovo", cat: "laptops" },
  { id: "apple-lap", name: "Apple", cat: "laptops" },
  { id: "samsung-tv", name: "Samsung", cat: "electronics" },
  { id: "samsung-ha", name: "Samsung", cat: "appliances" },
  { id: "samsung-acc", name: "Samsung", cat: "accessories" },
  { id: "v-oxva", name: "OXVA", cat: "vape" },
];

export interface RenderAppOptions {
  /** Where the router starts; "/" by default. */
  path?: string;
  /**
   * Screens by path, each drawn at its own; any other path draws none. Without a table the
   * element given to `renderApp` is all there is, at every path.
   */
  routes?: Record<string, ReactElement>;
  /** The shopper's language, laid over the restored one. */
  lang?: Lang;
  /**
   * Store fields laid over the restored state, last of all: what no document keeps (the picked
   * product, the term, the query) or what the test sets without going through one.
   */
  state?: Partial<ShopState>;
  /** The whole working catalogue, in list order, in place of the seed; brands are the test's. */
  catalogue?: Product[];
  /** Documents in device storage before the start. */
  stored?: StoredDocs;
  /** Overrides of the pinned environment (`makeEnv`). */
  env?: Partial<Env>;
  /** The demo account; the build's settings by default. */
  demo?: DemoAccount;
  /** The administration code test; the build's settings by default. */
  adminCode?: AdminCodeCheck;
  /**
   * The app's own router over the window's history, the address set to `path` first, in place
   * of a router of the test's own: for what depends on how the app's moves are drawn.
   */
  browserHistory?: boolean;
  /** A shop server's backend: the Store's held operations go to it (a fake server's). */
  backend?: ShopBackend;
}

export interface AppView extends RenderResult {
  /** A user-event session, set up before the first frame. */
  user: UserEvent;
  /** Every cue the Store asked for, in order. */
  cues: CueName[];
  /** The Store as the screens last saw it. */
  store(): Store;
}

function writeStored(docs: StoredDocs): void {
  for (const [name, doc] of Object.entries(docs)) {
    if (doc === undefined) continue;
    const text = typeof doc === "string" ? doc : JSON.stringify(doc);
    if (Object.hasOwn(SESSION_KEYS, name)) {
      sessionStorage.setItem(SESSION_KEYS[name as keyof typeof SESSION_KEYS], text);
    } else {
      localStorage.setItem(STORAGE_KEYS[name as keyof typeof STORAGE_KEYS], text);
    }
  }
}

/** The fields that put a catalogue of the test's own in place of the seed. */
function ownCatalogue(catalogue: Product[]): Partial<ShopState> {
  return { added: catalogue, deleted: SEED_CARDS.map((p) => p.id), brands: TEST_BRANDS };
}

/** Hands the Store and the path, as the screens last saw them, to the test. */
function Probe({ onSeen }: { onSeen: (store: Store, path: string) => void }) {
  const store = useStore();
  const path = useLocation().pathname;
  useEffect(() => onSeen(store, path), [onSeen, store, path]);
  return null;
}

let shownPath: string | null = null;
/** Ends the last start's following of other tabs. */
let stopLast = () => {};

/** The path the app started last is at now. */
export function currentPath(): string {
  if (shownPath === null) throw new Error("No app rendered");
  return shownPath;
}

/**
 * Renders `ui` inside the Store and a router at `options.path`, after the stored documents have
 * been written and read back; with `options.routes` the table's screens come first and `ui` is
 * drawn beside them on every path (a path line, a way back, a toast). `<App />` as `ui` brings
 * the whole app with its own route table. `rerender(next)` keeps the Store and the router.
 * `renderApp(<CartScreen />, { lang: "en", state: { cart: [{ id: "s26u-1", qty: 2 }] } })`
 */
export function renderApp(ui: ReactNode = null, options: RenderAppOptions = {}): AppView {
  const { path = "/", routes, lang, state, catalogue, stored = {}, demo, adminCode } = options;
  if (options.browserHistory) window.history.replaceState(null, "", path);
  const env = makeEnv(options.env);
  const cues: CueName[] = [];
  setCueSink((name) => cues.push(name));
  writeStored(stored);
  stopLast();
  const laid: Partial<ShopState> = {
    ...(catalogue ? ownCatalogue(catalogue) : {}),
    ...(lang ? { lang } : {}),
    ...state,
  };
  const { Shop, stop } = startApp({
    device: false,
    env,
    demo,
    adminCode,
    laid,
    backend: options.backend,
  });
  stopLast = stop;
  let latest: Store | null = null;
  shownPath = null;
  const onSeen = (store: Store, at: string) => {
    latest = store;
    shownPath = at;
  };
  const screens = routes && (
    <Routes>
      {Object.entries(routes).map(([at, element]) => (
        <Route key={at} path={at} element={element} />
      ))}
      <Route path="*" element={null} />
    </Routes>
  );
  const Router = ({ children }: { children: ReactNode }) =>
    options.browserHistory ? (
      <AppRouter>{children}</AppRouter>
    ) : (
      <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
    );
  const Scene = ({ children }: { children?: ReactNode }) => (
    <Router>
      <Shop>
        <Probe onSeen={onSeen} />
        {screens}
        {children}
      </Shop>
    </Router>
  );
  const user = userEvent.setup();
  const view = render(ui, { wrapper: Scene });
  const store = (): Store => {
    if (latest === null) throw new Error("Store not rendered");
    return latest;
  };
  return { ...view, user, cues, store };
}
