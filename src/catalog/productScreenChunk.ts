// Opening a product fetches two files: the product screen's chunk and the product's details
// chunk. The widgets the screen shares with the cart and checkout (the term picker, the
// installment breakdown, the yearly rate, the digit reader, the one-press guard) and the screen's style sheets would otherwise each be
// a chunk or sheet of their own, fetched one after another; they are small, so they ride with
// this module in the first load instead. Cards and offer tiles start both fetches on the press
// that opens a product, ahead of its click.
import "../core/digits";
import "../core/useSubmitOnce";
import "../finance/InstallmentBreakdown";
import "../finance/InstallmentBreakdown.css";
import "../finance/effectiveRate";
import "../finance/YearlyRate";
import "../finance/YearlyRate.css";
import "../finance/TermPicker";
import "../finance/TermPicker.css";
import "./ProductScreen.css";
import "./RatingStars.css";
import { prefetchDetails } from "./details";
import type { ProductScreen } from "./ProductScreen";

type ScreenModule = { ProductScreen: typeof ProductScreen };
let screen: Promise<ScreenModule> | undefined;

/** The product screen's chunk, fetched once; a failed fetch is tried again on the next call. */
export function loadProductScreen(): Promise<ScreenModule> {
  screen ??= import("./ProductScreen").catch((error: unknown) => {
    screen = undefined;
    throw error;
  });
  return screen;
}

/** Starts fetching what the product screen needs to show this product. */
export function prefetchProduct(id: string): void {
  prefetchDetails(id);
  void loadProductScreen().catch(() => {
    // The screen's own load reports the failure when it is opened.
  });
}
