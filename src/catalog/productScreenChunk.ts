// Opening a product fetches two files: the product screen's chunk and the product's details
// chunk. The widgets the screen shares with the cart and checkout (the term picker, the
// installment breakdown, the yearly rate, the digit reader, the one-press guard) and the screen's
// style sheets ride with the shelves (see shelvesChunk.ts), whose cards and offer tiles open
// products, so they are at hand before the press. Cards and offer tiles start both fetches on
// the press that opens a product, ahead of its click; a page of cards has usually fetched them
// already, at the shopper's first gesture on it (see ProductWarmUp).
import { detailsArrival, detailsReady, prefetchDetails } from "./details";
import type { ProductScreen, ProductScreenWarmUp } from "./ProductScreen";

type ScreenModule = {
  ProductScreen: typeof ProductScreen;
  ProductScreenWarmUp: typeof ProductScreenWarmUp;
};
let screen: Promise<ScreenModule> | undefined;
let arrived: ScreenModule | undefined;

/** The product screen's chunk, fetched once; a failed fetch is tried again on the next call. */
export function loadProductScreen(): Promise<ScreenModule> {
  screen ??= import("./ProductScreen").then(
    (m) => (arrived = m),
    (error: unknown) => {
      screen = undefined;
      throw error;
    },
  );
  return screen;
}

/** The product screen, once its chunk has arrived. */
export function loadedProductScreen(): ScreenModule["ProductScreen"] | undefined {
  return arrived?.ProductScreen;
}

/** The product screen's first screenful drawn to warm up (see ProductWarmUp), once at hand. */
export function loadedProductWarmUp(): ScreenModule["ProductScreenWarmUp"] | undefined {
  return arrived?.ProductScreenWarmUp;
}

/** Whether the product screen can show this product without waiting for anything. */
export function productReady(id: string): boolean {
  return arrived !== undefined && detailsReady(id);
}

/**
 * Settles once the product screen can show this product without waiting: true, or false when the
 * screen's chunk or the product's details could not be fetched.
 */
export function productArrival(id: string): Promise<boolean> {
  return Promise.all([loadProductScreen(), detailsArrival(id)]).then(
    () => true,
    () => false,
  );
}

/** Starts fetching what the product screen needs to show this product. */
export function prefetchProduct(id: string): void {
  warmProducts([id]);
}

/** Fetches the product screen's code and the details of these products (one chunk per category). */
export function warmProducts(ids: readonly string[]): void {
  for (const id of ids) prefetchDetails(id);
  void loadProductScreen().catch(() => {
    // The screen's own load reports the failure when it is opened.
  });
}
