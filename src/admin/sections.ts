// The dashboard's sections, in the order of their chips. Each section is one file of its own
// whose default export is the section's component, loaded the first time its chip is picked; a
// new section is that file plus one line here.
import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import type { TextKey } from "../core/texts";

export interface AdminSection {
  id: string;
  /** The chip's text. */
  label: TextKey;
  Component: LazyExoticComponent<ComponentType>;
}

const section = (
  id: string,
  label: TextKey,
  load: () => Promise<{ default: ComponentType }>,
): AdminSection => ({ id, label, Component: lazy(load) });

export const ADMIN_SECTIONS: readonly AdminSection[] = [
  section("orders", "secOrders", () => import("./OrdersSection")),
  section("products", "secProducts", () => import("./ProductsSection")),
  section("docs", "secDocs", () => import("./DocsSection")),
  section("loans", "secLoans", () => import("./LoanRequestsAdmin")),
  section("changes", "secChanges", () => import("./ChangeRequestsAdmin")),
];

/** The section shown when the dashboard opens. */
export const FIRST_SECTION = "orders";
