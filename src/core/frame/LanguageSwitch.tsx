// The AR/EN switch: two buttons side by side, the current language highlighted.
import "./shell.css";
import type { Lang } from "../store/types";
import { useStore } from "../store/useStore";

const CHOICES: readonly (readonly [Lang, string])[] = [
  ["ar", "AR"],
  ["en", "EN"],
];

export function LanguageSwitch() {
  const { lang, setLang, t } = useStore();
  return (
    <div className="lang-switch" role="group" aria-label={t("language")}>
      {CHOICES.map(([value, label]) => (
        <button
          key={value}
          type="button"
          lang="en"
          aria-pressed={lang === value}
          className={lang === value ? "lang-btn active" : "lang-btn"}
          onClick={() => {
            if (lang !== value) setLang(value);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
