// The five tabs under the top bar, in reading order. The account tab tells an administrator
// how many orders wait unseen in review.
import "./shell.css";
import { memo, useId } from "react";
import { NavLink } from "react-router";
import { PLAIN_LINK } from "./earlyInput";
import { Icon, type IconName } from "./Icon";
import type { TextKey, Translator } from "./texts";
import { useStore } from "./useStore";

interface Tab {
  id: string;
  path: string;
  icon: IconName;
  label: TextKey;
}

export const TABS: readonly Tab[] = [
  { id: "home", path: "/home", icon: "home", label: "navHome" },
  { id: "categories", path: "/categories", icon: "grid", label: "navCategories" },
  { id: "loan", path: "/loan", icon: "money", label: "navLoan" },
  { id: "orders", path: "/orders", icon: "receipt", label: "navOrders" },
  { id: "account", path: "/account", icon: "user", label: "navAccount" },
];

export function TabBar() {
  const { t, admin, newOrders } = useStore();
  return <Tabs t={t} waiting={admin ? newOrders.length : 0} />;
}

/** The tabs redraw on a move or a new language or count, not on every change in the Store. */
const Tabs = memo(function Tabs({ t, waiting }: { t: Translator; waiting: number }) {
  const badgeId = useId();
  return (
    <nav className="tabbar" aria-label={t("brand")}>
      {TABS.map((tab) => (
        <NavLink
          key={tab.id}
          to={tab.path}
          end
          {...{ [PLAIN_LINK]: "" }}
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
          <span className="tab-label">{t(tab.label)}</span>
        </NavLink>
      ))}
    </nav>
  );
});
