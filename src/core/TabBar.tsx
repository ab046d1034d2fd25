// The five tabs under the top bar, in reading order. The account tab tells an administrator
// how many orders wait unseen in review.
import "./shell.css";
import { useId } from "react";
import { NavLink } from "react-router";
import { Icon, type IconName } from "./Icon";
import { pick, type TextKey } from "./texts";
import type { Lang } from "./types";
import { useStore } from "./useStore";

interface Tab {
  id: string;
  path: string;
  icon: IconName;
  label: (t: (key: TextKey) => string, lang: Lang) => string;
}

export const TABS: readonly Tab[] = [
  { id: "home", path: "/home", icon: "home", label: (t) => t("navHome") },
  { id: "categories", path: "/categories", icon: "grid", label: (t) => t("navCategories") },
  { id: "loan", path: "/loan", icon: "money", label: (_, lang) => pick(lang, "سلفة", "Loan") },
  { id: "orders", path: "/orders", icon: "receipt", label: (t) => t("navOrders") },
  { id: "account", path: "/account", icon: "user", label: (t) => t("navAccount") },
];

export function TabBar() {
  const { t, lang, admin, newOrders } = useStore();
  const waiting = admin ? newOrders.length : 0;
  const badgeId = useId();
  return (
    <nav className="tabbar" aria-label={t("brand")}>
      {TABS.map((tab) => (
        <NavLink
          key={tab.id}
          to={tab.path}
          end
          className={({ isActive }) => (isActive ? "tab active" : "tab")}
          aria-describedby={tab.id === "account" && waiting > 0 ? badgeId : undefined}
        >
          <span className="tab-icon">
            <Icon name={tab.icon} size={19} />
            {tab.id === "account" && waiting > 0 && (
              <span className="badge" id={badgeId} aria-hidden="true">
                {waiting}
              </span>
            )}
          </span>
          <span className="tab-label">{tab.label(t, lang)}</span>
        </NavLink>
      ))}
    </nav>
  );
}
