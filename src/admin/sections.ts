// The dashboard's sections, in the order of their chips. Each section is one file of its own
// whose default export is the section's component, loaded the first time its chip is picked; a
// new section is that file plus one line here.
import type { ComponentType } from "react";
import { retryableLazy } from "../firstLoad/retryableLazy";
import type { TextKey } from "../core/language/texts";
import type { StoreValues } from "../core/store/types";
import type { DashboardFigures } from "../core/remote/heldOrderLists";

export interface AdminSection {
  id: string;
  /** The chip's text. */
  label: TextKey;
  Component: ComponentType;
  /** How many the chip counts beside its text, "Orders (2)"; nothing is shown at 0. */
  badge?: (store: StoreValues, figures: DashboardFigures | null) => number;
}

const section = (
  id: string,
  label: TextKey,
  load: () => Promise<{ default: ComponentType }>,
  badge?: AdminSection["badge"],
): AdminSection => ({ id, label, Component: retryableLazy(load), badge });

/** The orders waiting for review that the administrator has not seen yet. */
const newOrdersCount: AdminSection["badge"] = (_store, figures) => figures?.fresh ?? 0;

export const ADMIN_SECTIONS: readonly AdminSection[] = [
  section("orders", "secOrders", () => import("./OrdersSection"), newOrdersCount),
  section("products", "secProducts", () => import("./ProductsSection")),
  section("stock", "secStock", () => import("./StockSection")),
  section("prices", "secPrices", () => import("./PricesSection")),
  section("plans", "secPlans", () => import("./PlansSection")),
  section("offers", "secOffers", () => import("./OffersSection")),
  section("docs", "secDocs", () => import("./DocsSection")),
  section("cats", "secCategories", () => import("./CategoriesSection")),
  section("brands", "secBrands", () => import("./BrandsSection")),
  section("reviews", "secReviews", () => import("./ReviewsSection")),
  section("points", "secPoints", () => import("./PointsSection")),
  section("loans", "secLoans", () => import("./LoansSection")),
  section("changes", "secChanges", () => import("./ChangeRequestsSection")),
  section("users", "secUsers", () => import("./CustomersSection")),
];

/** The section shown when the dashboard opens. */
export const FIRST_SECTION = "orders";
