// The route table: the one place that knows every screen.
import type { ReactElement } from "react";
import { AccountScreen } from "./account/AccountScreen";
import { Placeholder } from "./core/Placeholder";

export interface RouteEntry {
  path: string;
  name: string;
  element: ReactElement;
  framed: boolean;
}

export const ROUTES: readonly RouteEntry[] = [
  { path: "/", name: "StartScreen", element: <Placeholder name="StartScreen" />, framed: false },
  { path: "/home", name: "HomeScreen", element: <Placeholder name="HomeScreen" />, framed: true },
  {
    path: "/categories",
    name: "CategoriesScreen",
    element: <Placeholder name="CategoriesScreen" />,
    framed: true,
  },
  {
    path: "/product",
    name: "ProductScreen",
    element: <Placeholder name="ProductScreen" />,
    framed: true,
  },
  { path: "/cart", name: "CartScreen", element: <Placeholder name="CartScreen" />, framed: true },
  {
    path: "/checkout",
    name: "CheckoutScreen",
    element: <Placeholder name="CheckoutScreen" />,
    framed: true,
  },
  {
    path: "/orders",
    name: "OrdersScreen",
    element: <Placeholder name="OrdersScreen" />,
    framed: true,
  },
  { path: "/loan", name: "LoanScreen", element: <Placeholder name="LoanScreen" />, framed: true },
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
