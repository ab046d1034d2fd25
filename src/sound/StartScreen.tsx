// The first screen of every run, outside the frame: the brand, the language, theme and sound
// choices, and the way into the shop. The intro plays over it once per run.
import { useNavigate } from "react-router";
import { LanguageSwitch } from "../core/frame/LanguageSwitch";
import { LogoMark } from "../core/frame/LogoMark";
import { makeTranslator } from "../core/language/texts";
import { ThemeToggle } from "../core/frame/ThemeToggle";
import { useStore } from "../core/store/useStore";
import { IntroOverlay } from "./IntroOverlay";
import { SoundToggle } from "./SoundToggle";
import "./start.css";

// The brand is written in Arabic letters in both languages, as on the logo.
const ARABIC = makeTranslator("ar");

export function StartScreen() {
  const { t } = useStore();
  const navigate = useNavigate();
  return (
    <div className="start">
      <IntroOverlay />
      <div className="start-tools">
        <SoundToggle />
        <ThemeToggle />
        <LanguageSwitch />
      </div>
      <div className="start-hero">
        <div className="start-logo">
          <LogoMark size={130} />
        </div>
        <h1 className="start-name">{ARABIC("brand")}</h1>
        <p className="start-tagline">{t("tagline")}</p>
        <hr className="start-divider" />
        <p className="start-subtitle">{t("startSubtitle")}</p>
      </div>
      <div className="start-foot">
        <button type="button" className="start-enter" onClick={() => navigate("/home")}>
          {t("enter")}
        </button>
        <p className="start-credit" dir="ltr">
          {t("createdBy")}
        </p>
        <p className="start-note">{t("demoBuild")}</p>
      </div>
    </div>
  );
}
