// The top bar: the brand mark at the reading start; sound, theme, language and the cart at the
// reading end. The cart's badge counts units, not lines.
import "./shell.css";
import { useId } from "react";
import { Link } from "react-router";
import { SoundToggle } from "../sound/SoundToggle";
import { Icon } from "./Icon";
import { LanguageSwitch } from "./LanguageSwitch";
import { LogoMark } from "./LogoMark";
import { ThemeToggle } from "./ThemeToggle";
import { useStore } from "./useStore";

export function TopBar() {
  const { t, cartCount } = useStore();
  const badgeId = useId();
  return (
    <div className="topbar">
      <Link to="/home" className="brand" aria-label={t("brand")}>
        <LogoMark size={40} />
        <span className="brand-name">{t("brandWordmark")}</span>
      </Link>
      <div className="topbar-tools">
        <SoundToggle />
        <ThemeToggle />
        <LanguageSwitch />
        <Link
          to="/cart"
          className="icon-btn cart-btn"
          aria-label={t("cart")}
          aria-describedby={cartCount > 0 ? badgeId : undefined}
        >
          <Icon name="cart" size={20} />
          {cartCount > 0 && (
            <span className="badge" id={badgeId}>
              {cartCount}
            </span>
          )}
        </Link>
      </div>
    </div>
  );
}
