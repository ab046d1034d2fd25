// The app's start-up, one function for the device and for the component tests: the sound switch
// and the intro flag are read, the application-wide sound listeners go in and the Store's cues
// are routed to the player (on a device), the offline worker is registered once the page has
// loaded, code missing because a newer build is served reloads the tab into that build (given
// the running build's entry), the stored documents start following other tabs, and the Store is
// set up over the shipped catalogue with its snapshots kept in device storage. Nothing else is
// read at start: the change and loan books are read on their first use.
// A build made for a shop server (VITE_SHOP_API) fetches the server's backend (./shopServer.ts)
// at start: the shop's accounts, orders, books, catalogue edits and settings are the server's,
// held in memory as it answers; only the cart, language, theme and down payment stay on the
// device, with the sound switch and the intro flag.
import type { ReactNode } from "react";
import { SHOP_SEED } from "./catalog/shopSeed";
import { browserBuildWatch, watchForNewerBuild } from "./firstLoad/newerBuild";
import { registerOfflineWorker } from "./firstLoad/offlineWorker";
import { setCueSink } from "./core/store/cues";
import type { Env } from "./core/store/env";
import { setAppEnv } from "./core/store/env";
import type { AdminCodeCheck } from "./core/store/password";
import { lazyBackend, type ShopBackend } from "./core/store/backend";
import { SETTINGS } from "./core/store/settings";
import { SHOP_KEY } from "./core/storage/persist";
import { createSnapshotKeeper } from "./core/storage/snapshotKeeper";
import { memoryArea, sessionArea } from "./core/storage/storage";
import { SESSION_KEYS } from "./core/storage/storageKeys";
import { followOtherTabs, forgetStoredDocuments } from "./core/storage/storedDocument";
import type { DemoAccount } from "./core/store/store";
import { StoreProvider } from "./core/store/StoreProvider";
import type { ShopState } from "./core/store/types";
import { introFlagDocument } from "./sound/introFlag";
import { installSoundListeners } from "./sound/listeners";
import { playCue, soundSwitchDocument } from "./sound/sfx";

export interface StartOptions {
  /**
   * The sound player and its listeners, and the offline worker: on for a device; a component
   * test hears the cues itself and has no worker.
   */
  device: boolean;
  /** Clock, random source and hashing work factor, set for the whole app; a test pins them. */
  env?: Env;
  /** The demo account; the build's settings by default. */
  demo?: DemoAccount;
  /** The administration code test; the build's settings by default. */
  adminCode?: AdminCodeCheck;
  /** Fields laid over what the stored snapshots restore (a test's scene). */
  laid?: Partial<ShopState>;
  /**
   * The address of the running build's entry script (its `import.meta.url`): with it, code that
   * cannot be had because a newer build is served reloads the tab into that build.
   */
  entry?: string;
  /** A shop server's backend in place of the build's (a test's server). */
  backend?: ShopBackend;
}

export interface ShopProps {
  children?: ReactNode;
  /** When given, the Store's restore waits for it (a prerendered screen being hydrated). */
  restoreAfter?: Promise<void>;
}

export interface StartedApp {
  /** The Store of this start, around the app (or a test's screens), inside a router. */
  Shop(props: ShopProps): ReactNode;
  /** Ends the following of other tabs (a test's next start). */
  stop(): void;
}

/** Starts the app over what device storage holds now. */
export function startApp(options: StartOptions): StartedApp {
  const { device, env, demo, adminCode, laid, entry } = options;
  if (env) setAppEnv(env);
  // A start reads every document afresh from storage, on its first use.
  forgetStoredDocuments();
  soundSwitchDocument.reload();
  introFlagDocument.reload();
  if (device) {
    installSoundListeners();
    setCueSink(playCue);
    registerOfflineWorker();
  }
  if (entry)
    watchForNewerBuild(
      browserBuildWatch(entry, {
        read: () => sessionArea.readText(SESSION_KEYS.reloadedFrom) ?? null,
        write: (from) => sessionArea.writeText(SESSION_KEYS.reloadedFrom, from),
      }),
    );
  const api = SETTINGS.SHOP_API;
  const backend: ShopBackend | undefined =
    options.backend ??
    (api === ""
      ? undefined
      : lazyBackend(
          (
            (loading) => () =>
              loading
          )(import("./shopServer").then((m) => m.serverShop(api))),
        ));
  const held = memoryArea();
  const snapshots =
    api === ""
      ? createSnapshotKeeper()
      : createSnapshotKeeper(undefined, (key) => (key === SHOP_KEY ? undefined : held));
  // What another tab of the app stores comes into this one's documents and Store.
  const stop = followOtherTabs(window);
  const restore = laid
    ? (current: ShopState): Partial<ShopState> => ({ ...snapshots.restore(current), ...laid })
    : snapshots.restore;
  function Shop({ children, restoreAfter }: ShopProps) {
    return (
      <StoreProvider
        seed={SHOP_SEED}
        env={env}
        demo={demo}
        adminCode={adminCode}
        restore={restore}
        restoreAfter={restoreAfter}
        onStateChange={snapshots.heard}
        follow={snapshots.follow}
        backend={backend}
      >
        {children}
      </StoreProvider>
    );
  }
  return { Shop, stop };
}
