// The route table: the one place that knows every screen. Routes carry no parameters; the
// selections a screen needs live in the Store.
import type { ReactElement } from "react";
import { AccountScreen } from "./account/AccountScreen";
import { CategoriesScreen } from "./catalog/CategoriesScreen";
import { HomeScreen } from "./catalog/HomeScreen";
import { ProductScreen } from "./catalog/ProductScreen";
import { Placeholder } from "./core/Placeholder";
import { LoanScreen } from "./loans/LoanScreen";
import { CartScreen } from "./orders/CartScreen";
import { CheckoutScreen } from "./orders/CheckoutScreen";
import { OrdersScreen } from "./orders/OrdersScreen";
import { StartScreen } from "./sound/StartScreen";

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
    element: <Placeholder name="AdminScreen" />,
    framed: true,
  },
];
