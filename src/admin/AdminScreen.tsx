// The administration dashboard at "/admin". Only an account whose role is admin gets past the
// access panel; for it the screen shows the tiles, the row of section chips and the section
// picked, one at a time, each loaded the first time it is picked. A dashboard of a shop held by a
// server needs it: while the server cannot be reached it says so and its actions are disabled,
// and they come back once the server answers again.
// The texts of the screens fetched on demand join the catalogue with this one.
import "../core/language/screenTexts";
import "./admin.css";
import { Suspense, useState } from "react";
import { ScreenLink } from "../core/frame/ScreenLink";
import { Chip } from "../core/widgets/Chip";
import { Icon } from "../core/widgets/Icon";
import { LoadBoundary } from "../core/frame/LoadBoundary";
import { Money } from "../core/widgets/Money";
import { StatTile } from "../core/widgets/StatTile";
import { useShopConnected } from "../core/remote/connection";
import { SETTINGS } from "../core/store/settings";
import { useStore } from "../core/store/useStore";
import { useWideScreen } from "../core/frame/useWideScreen";
import { CatalogDraftsProvider } from "./catalogDrafts";
import { ADMIN_SECTIONS, FIRST_SECTION } from "./sections";
import { useDashboardFigures } from "./useShownOrders";

function AccessPanel() {
  const { t } = useStore();
  return (
    <main className="screen admin admin-locked">
      <section className="admin-lock" aria-labelledby="admin-lock-title">
        <Icon name="shield" size={36} />
        <h1 id="admin-lock-title">{t("adminTitle")}</h1>
        <p>{t("adminOnly")}</p>
        <ScreenLink className="btn primary admin-lock-btn" to="/account">
          {t("accountTitle")}
        </ScreenLink>
      </section>
    </main>
  );
}

/** The dashboard uses a desk's width (the access panel keeps the phone column). */
function WideScreen() {
  useWideScreen();
  return null;
}

/** A chip's text: the section's label, then its count in brackets while there is one. */
const chipText = (label: string, count: number) => (count > 0 ? `${label} (${count})` : label);

export function AdminScreen() {
  const store = useStore();
  const { admin, products, t } = store;
  const [current, setCurrent] = useState(FIRST_SECTION);
  const figures = useDashboardFigures();
  const connected = useShopConnected();
  if (!admin) return <AccessPanel />;

  /** A tile's count, or nothing while a server-held shop's figures are on their way. */
  const count = (n: number | undefined) => (n === undefined ? "…" : String(n));
  const shown = ADMIN_SECTIONS.find((section) => section.id === current) ?? ADMIN_SECTIONS[0];

  return (
    <CatalogDraftsProvider>
      <main className="screen admin">
        <WideScreen />
        <h1 className="admin-title">{t("adminTitle")}</h1>
        {/* On a shop server the server checks the code and holds the role: no simulation. */}
        {SETTINGS.SHOP_API === "" && <p className="admin-banner">{t("demoBannerAdmin")}</p>}
        {!connected && (
          <p className="admin-offline" role="status">
            <Icon name="clock" size={18} />
            <span>{t("adminNeedsNetwork")}</span>
          </p>
        )}
        <div className="admin-tiles">
          <StatTile icon="clock" label={t("statReview")} value={count(figures?.inReview)} />
          <StatTile icon="check" label={t("statApproved")} value={count(figures?.approved)} />
          <StatTile
            icon="chart"
            label={t("statSales")}
            value={figures ? <Money amount={figures.sales} /> : "…"}
          />
          <StatTile icon="tag" label={t("statProducts")} value={String(products.length)} />
        </div>
        <div className="chip-row admin-chips" role="group" aria-label={t("adminSections")}>
          {ADMIN_SECTIONS.map((section) => (
            <Chip
              key={section.id}
              id={section.id}
              label={chipText(t(section.label), section.badge?.(store, figures) ?? 0)}
              current={shown.id}
              onPick={setCurrent}
            />
          ))}
        </div>
        <section className="admin-section" aria-label={t(shown.label)}>
          {/* A disabled fieldset disables every control inside it, whatever the section. */}
          <fieldset className="admin-frame" disabled={!connected}>
            <LoadBoundary resetKey={shown.id}>
              <Suspense fallback={<div className="screen-wait" aria-busy="true" />}>
                <shown.Component />
              </Suspense>
            </LoadBoundary>
          </fieldset>
        </section>
      </main>
    </CatalogDraftsProvider>
  );
}
