// The top bar: the brand mark at the reading start; sound, theme, language and the cart at the
// reading end. The cart's badge counts units, not lines. The sound switch belongs to the sound
// feature, which the app hands in as `soundSwitch`.
import "./shell.css";
import { memo, type ReactNode } from "react";
import { FrameLink } from "./FrameLink";
import { Icon } from "../widgets/Icon";
import { LanguageSwitch } from "./LanguageSwitch";
import { LogoMark } from "./LogoMark";
import type { Translator } from "../language/texts";
import { ThemeToggle } from "./ThemeToggle";
import { useStore } from "../store/useStore";

export function TopBar({ soundSwitch }: { soundSwitch?: ReactNode }) {
  const { t, cartCount } = useStore();
  return <Bar t={t} cartCount={cartCount} soundSwitch={soundSwitch} />;
}

interface BarProps {
  t: Translator;
  cartCount: number;
  soundSwitch: ReactNode;
}

/** Redrawn on a new language or cart count, not on every change in the Store. */
const Bar = memo(function Bar({ t, cartCount, soundSwitch }: BarProps) {
  return (
    <div className="topbar">
      {/* Named by its own text, which the English wordmark shows in capitals. */}
      <FrameLink to="/home" className="brand">
        <LogoMark size={40} />
        <span className="brand-name">{t("brand")}</span>
      </FrameLink>
      <div className="topbar-tools">
        {soundSwitch}
        <ThemeToggle />
        <LanguageSwitch />
        <FrameLink
          to="/cart"
          className="icon-btn cart-btn"
          // The name carries the count the badge shows, so what is read matches what is seen.
          aria-label={cartCount > 0 ? `${t("cart")} ${cartCount}` : t("cart")}
        >
          <Icon name="cart" size={20} />
          {cartCount > 0 && <span className="badge">{cartCount}</span>}
        </FrameLink>
      </div>
    </div>
  );
});
