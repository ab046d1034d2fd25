// Where the shop is held: on this device (the stored documents, the Store's own rules) or by a
// shop server. The Store is given a backend only when a server holds the shop; it then hands the
// operations named in `HELD_OPS` to the backend and keeps the rest (the cart, language, theme,
// choices on screen) on the device. What the backend learns from the server it lays over the
// Store's state through `take`, never refused: the server has already kept it.
import type { Product } from "../../model/product";
import type { ShopState, StoreOps } from "./types";

/** The operations a shop server carries out in place of the device. */
export const HELD_OPS = [
  "placeOrder",
  "setOrderStatus",
  "markOrdersSeen",
  "register",
  "activate",
  "login",
  "logout",
  "toggleBlocked",
  "isAdminCode",
  "addProduct",
  "updateProduct",
  "resetProduct",
  "deleteProduct",
  "addCategory",
  "addBrand",
  "setPlanRate",
  "toggleReview",
  "addReview",
  "setDownPct",
  "setExtraRateOn",
  "setPointsPer",
] as const satisfies readonly (keyof StoreOps)[];

export type HeldOp = (typeof HELD_OPS)[number];
export type HeldOps = Pick<StoreOps, HeldOp>;

/** What a backend reaches of the Store it serves. */
export interface BackendHandle {
  /** The state as it is now. */
  get(): ShopState;
  /** Lays fields over the state; never refused. */
  take(fields: Partial<ShopState>): void;
  /** Shows a notice, once the change running is made. */
  notify(text: string): void;
  /** The working catalogue of a state. */
  fullList(s: ShopState): readonly Product[];
  /** The device's own operations, for the part of a held one that stays on the device. */
  device: HeldOps;
}

export interface ShopBackend {
  /** The held operations, made once for the Store it serves. */
  ops(handle: BackendHandle): HeldOps;
  /**
   * Called once the Store has restored what the device holds (after a prerendered screen has
   * been hydrated): from then on the backend may lay what it reads over the state. Settles once
   * the first reading (the shop and who is signed in) is in, or failed.
   */
  start(): Promise<void>;
}

type AnyOp = (...args: never[]) => unknown;

/**
 * A backend whose code is fetched when first needed, so a build without a server carries none
 * of it: every held operation waits for the code, then runs.
 * `lazyBackend(() => import("./server").then((m) => m.backend)).ops(handle).login(…)` fetches once.
 */
export function lazyBackend(load: () => Promise<ShopBackend>): ShopBackend {
  let loaded: Promise<ShopBackend> | null = null;
  return {
    ops(handle) {
      loaded ??= load();
      const ready = loaded.then((backend) => backend.ops(handle));
      const ops: Partial<Record<HeldOp, AnyOp>> = {};
      for (const name of HELD_OPS) {
        ops[name] = (...args: never[]) =>
          ready.then((held) => (held[name] as (...a: never[]) => unknown)(...args));
      }
      return ops as HeldOps;
    },
    start() {
      loaded ??= load();
      return loaded.then((backend) => backend.start());
    },
  };
}
