// The once-per-run intro over the start screen: logo, name and slogan come in while the jingle
// plays, and the overlay closes shortly after the jingle ends, on "Skip", or (when sound is
// muted) by itself after a few seconds. Where the platform wants a gesture before audio, it
// waits for a tap and offers a play button.
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import introFile from "../assets/intro.mp3";
import { LogoMark } from "../core/frame/LogoMark";
import { makeTranslator } from "../core/language/texts";
import { useStoredDocument } from "../core/storage/useStoredDocument";
import { useStore } from "../core/store/useStore";
import { introFlagDocument } from "./introFlag";
import { playIntroSound, stopIntroSound } from "./introSound";
import { soundSwitchDocument } from "./sfx";
import "./start.css";

/** With sound muted the intro closes by itself this long after it was shown. */
export const MUTED_CLOSE_MS = 4200;
/** The overlay stays this long after the jingle has played to its end. */
export const AFTER_END_MS = 700;

type Attempt = "none" | "underway" | "started";

// The intro shows the brand in Arabic letters and its slogan in both languages, whatever the
// shopper's language.
const ARABIC = makeTranslator("ar");
const ENGLISH = makeTranslator("en");

/** The intro's own buttons: silent, and a press on one is not also a tap on the overlay. */
function OwnButton(props: { className: string; onPress: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={props.className}
      data-silent=""
      onClick={(e) => {
        e.stopPropagation();
        props.onPress();
      }}
      onTouchEnd={(e) => e.stopPropagation()}
    >
      {props.children}
    </button>
  );
}

export function IntroOverlay() {
  const { t } = useStore();
  const muted = useStoredDocument(soundSwitchDocument);
  const [shown, setShown] = useState(() => !introFlagDocument.current());
  const [needsTap, setNeedsTap] = useState(false);
  const attempt = useRef<Attempt>("none");
  const open = useRef(shown);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const close = useCallback(() => {
    if (!open.current) return;
    open.current = false;
    introFlagDocument.save(true);
    stopIntroSound();
    setShown(false);
  }, []);

  const tryPlay = useCallback(() => {
    if (attempt.current !== "none" || soundSwitchDocument.current() || !open.current) return;
    attempt.current = "underway";
    void playIntroSound(introFile, () => {
      endTimer.current = setTimeout(close, AFTER_END_MS);
    }).then((started) => {
      attempt.current = started ? "started" : "none";
      // closed or left while the attempt was under way: the jingle must not play on its own
      if (!open.current) stopIntroSound();
      else setNeedsTap(!started);
    });
  }, [close]);

  useEffect(() => {
    if (!shown) return;
    open.current = true;
    tryPlay();
    const mutedTimer = setTimeout(() => {
      if (soundSwitchDocument.current()) close();
    }, MUTED_CLOSE_MS);
    return () => {
      clearTimeout(mutedTimer);
      if (endTimer.current !== null) clearTimeout(endTimer.current);
      open.current = false;
      stopIntroSound();
    };
  }, [shown, tryPlay, close]);

  if (!shown) return null;

  const onOverlayTap = () => {
    if (needsTap) tryPlay();
  };

  return (
    <div className="intro" onClick={onOverlayTap} onTouchEnd={onOverlayTap}>
      <OwnButton className="intro-skip" onPress={close}>
        {t("introSkip")}
      </OwnButton>
      <div className="intro-body">
        <div className="intro-logo">
          <LogoMark size={120} />
        </div>
        <p className="intro-name">{ARABIC("brand")}</p>
        <p className="intro-line intro-ar" lang="ar" dir="rtl">
          {ARABIC("introLine")}
        </p>
        <p className="intro-line intro-en" lang="en" dir="ltr">
          {ENGLISH("introLine")}
        </p>
        {needsTap && !muted && (
          <OwnButton className="intro-play" onPress={tryPlay}>
            {"▶ " + t("introPlay")}
          </OwnButton>
        )}
      </div>
    </div>
  );
}
