// The dark/light switch: a sun while dark, a crescent moon while light; its label names the
// theme it switches to.
import "./shell.css";
import { LineArt } from "../widgets/Icon";
import { useStore } from "../store/useStore";

export function ThemeToggle() {
  const { theme, t, toggleTheme } = useStore();
  const dark = theme === "dark";
  const label = dark ? t("themeLight") : t("themeDark");
  return (
    <button
      type="button"
      className="icon-btn"
      aria-label={label}
      title={label}
      onClick={toggleTheme}
    >
      {dark ? (
        <LineArt size={20} picture="sun">
          <circle cx="12" cy="12" r="4" />
          <path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
        </LineArt>
      ) : (
        <LineArt size={20} picture="moon">
          <path d="M19.5 14.6A8 8 0 0 1 9.4 4.5a8 8 0 1 0 10.1 10.1z" />
        </LineArt>
      )}
    </button>
  );
}
