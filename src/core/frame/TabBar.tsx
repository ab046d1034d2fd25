// The five tabs under the top bar, in reading order. The account tab tells an administrator
// how many orders wait unseen in review.
import "./shell.css";
import { memo, useId } from "react";
import { useLocation } from "react-router";
import { FrameLink } from "./FrameLink";
import { Icon, type IconName } from "../widgets/Icon";
import type { TextKey, Translator } from "../language/texts";
import { useStore } from "../store/useStore";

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
  const { pathname } = useLocation();
  // The tab of the address on view, as a link's own address alone (letter case aside) marks it.
  const current = TABS.find((tab) => tab.path.toLowerCase() === pathname.toLowerCase())?.id;
  return <Tabs t={t} waiting={admin ? newOrders.length : 0} current={current} />;
}

/** The tabs redraw on a new current tab, language or count, not on every change in the Store. */
const Tabs = memo(function Tabs({
  t,
  waiting,
  current,
}: {
  t: Translator;
  waiting: number;
  current: string | undefined;
}) {
  const badgeId = useId();
  return (
    <nav className="tabbar" aria-label={t("brand")}>
      {TABS.map((tab) => (
        <TabLink
          key={tab.id}
          tab={tab}
          label={t(tab.label)}
          current={tab.id === current}
          waiting={tab.id === "account" ? waiting : 0}
          badgeId={badgeId}
        />
      ))}
    </nav>
  );
});

/** One tab, redrawn only when it becomes or stops being the current one, or its texts change. */
const TabLink = memo(function TabLink({
  tab,
  label,
  current,
  waiting,
  badgeId,
}: {
  tab: Tab;
  label: string;
  current: boolean;
  waiting: number;
  badgeId: string;
}) {
  return (
    <FrameLink
      to={tab.path}
      className={current ? "tab active" : "tab"}
      current={current}
      aria-describedby={waiting > 0 ? badgeId : undefined}
    >
      <span className="tab-icon">
        <Icon name={tab.icon} size={19} />
        {waiting > 0 && (
          <span className="badge" id={badgeId} aria-hidden="true">
            {waiting}
          </span>
        )}
      </span>
      <span className="tab-label">{label}</span>
    </FrameLink>
  );
});
