// The route table: the one place that knows every screen. Paths carry no parameters and the
// selections a screen needs live in the Store, but for the product screen's address, whose query
// names the product it shows ("/product?id=s26u-2"); any other path shows the not-found screen.
// Every screen is its own chunk, fetched the first time its route opens (a page prerendered at
// build time asks for its screen's chunk beside the first load, the app's shell page, which "/"
// and every address not drawn is answered with, asks for the start screen's, and the two shelves
// are fetched once the first screen is up), so the first load carries only the frame. A chunk
// that cannot be fetched is asked for again only when the shopper presses "Try again" (see
// core/LoadBoundary.tsx).
import type { ReactElement } from "react";
// Two small widgets the shelves share with most screens fetched on demand stay in the first
// load, so a prerendered screen asks for fewer chunks beside it.
import "./core/widgets/Chip";
import "./core/widgets/SectionHead";
import { retryableLazy } from "./firstLoad/retryableLazy";
import { loadedProductScreen, loadProductScreen } from "./catalog/productScreenChunk";
import { loadedStartScreen, loadStartScreen } from "./sound/startScreenChunk";
// The start screen's sheet stays in the app's sheet, so "/" is drawn styled as soon as its code
// has run, without waiting for a sheet of its own.
import "./sound/start.css";

const loadShelves = () => import("./catalog/shelvesChunk");

const StartScreen = retryableLazy(
  () => loadStartScreen().then((m) => ({ default: m.StartScreen })),
  loadedStartScreen,
);
const NotFoundScreen = retryableLazy(() =>
  import("./core/frame/NotFoundScreen").then((m) => ({ default: m.NotFoundScreen })),
);

const HomeScreen = retryableLazy(() => loadShelves().then((m) => ({ default: m.HomeScreen })));
const CategoriesScreen = retryableLazy(() =>
  loadShelves().then((m) => ({ default: m.CategoriesScreen })),
);
const ProductScreen = retryableLazy(
  () => loadProductScreen().then((m) => ({ default: m.ProductScreen })),
  loadedProductScreen,
);
const CartScreen = retryableLazy(() =>
  import("./orders/CartScreen").then((m) => ({ default: m.CartScreen })),
);
const CheckoutScreen = retryableLazy(() =>
  import("./orders/CheckoutScreen").then((m) => ({ default: m.CheckoutScreen })),
);
const OrdersScreen = retryableLazy(() =>
  import("./orders/OrdersScreen").then((m) => ({ default: m.OrdersScreen })),
);
const LoanScreen = retryableLazy(() =>
  import("./loans/LoanScreen").then((m) => ({ default: m.LoanScreen })),
);
const AdminScreen = retryableLazy(() =>
  import("./admin/AdminScreen").then((m) => ({ default: m.AdminScreen })),
);
const AccountScreen = retryableLazy(() =>
  import("./account/AccountScreen").then((m) => ({ default: m.AccountScreen })),
);

/**
 * Starts fetching the two shelves, the screens most starts lead to, once the first screen is
 * up: the first visit to either then finds its code in place. A failed fetch is left to the
 * screen's own load when it opens.
 */
export function prefetchShelves(): void {
  void loadShelves().catch(() => {});
}

/**
 * Settles once the screen at this address can be drawn at once, without waiting for its code:
 * the start screen's chunk, which "/" is drawn with afresh, has arrived or failed to come (its
 * boundary then shows the failure). Any other address settles at once.
 */
export function screenArrival(pathname: string): Promise<void> {
  if (pathname !== "/") return Promise.resolve();
  return loadStartScreen().then(
    () => undefined,
    () => undefined,
  );
}

export interface RouteEntry {
  path: string;
  name: string;
  element: ReactElement;
  /** Shown inside the frame (top bar and tabs). */
  framed: boolean;
}

export const ROUTES: readonly RouteEntry[] = [
  { path: "/", name: "StartScreen", element: <StartScreen />, framed: false },
  { path: "/home", name: "HomeScreen", element: <HomeScreen />, framed: true },
  {
    path: "/categories",
    name: "CategoriesScreen",
    element: <CategoriesScreen />,
    framed: true,
  },
  {
    path: "/product",
    name: "ProductScreen",
    element: <ProductScreen />,
    framed: true,
  },
  { path: "/cart", name: "CartScreen", element: <CartScreen />, framed: true },
  {
    path: "/checkout",
    name: "CheckoutScreen",
    element: <CheckoutScreen />,
    framed: true,
  },
  { path: "/orders", name: "OrdersScreen", element: <OrdersScreen />, framed: true },
  { path: "/loan", name: "LoanScreen", element: <LoanScreen />, framed: true },
  {
    path: "/account",
    name: "AccountScreen",
    element: <AccountScreen />,
    framed: true,
  },
  {
    path: "/admin",
    name: "AdminScreen",
    element: <AdminScreen />,
    framed: true,
  },
];

/** Shown inside the frame at any address the table does not hold. */
export const NOT_FOUND: ReactElement = <NotFoundScreen />;
