// The mute button of the top bar and the start screen. It is silent itself: switching sound on
// sounds only the "toggle" cue, switching it off sounds nothing.
import "../core/frame/shell.css";
import { LineArt } from "../core/widgets/Icon";
import { useStore } from "../core/store/useStore";
import { useStoredDocument } from "../core/storage/useStoredDocument";
import { isMuted, setMuted, soundSwitchDocument } from "./sfx";

/**
 * The mute switch as a value that redraws its component whenever the switch changes. A page
 * prerendered at build time shows the switch on, so hydration starts from that and then shows the
 * saved switch.
 */
export function useMuted(): boolean {
  return useStoredDocument(soundSwitchDocument, soundOnAsPrerendered);
}

const soundOnAsPrerendered = () => false;

export function SoundToggle() {
  const { t } = useStore();
  const muted = useMuted();
  const label = muted ? t("soundOn") : t("soundMute");
  return (
    <button
      type="button"
      className="icon-btn"
      aria-label={label}
      title={label}
      data-silent=""
      onClick={() => setMuted(!isMuted())}
    >
      <LineArt size={20} picture={muted ? "sound-off" : "sound-on"}>
        <path d="M4 9.5h3.2L12 5.5v13l-4.8-4H4z" />
        {muted ? (
          <path d="M16 9.5l5 5M21 9.5l-5 5" />
        ) : (
          <>
            <path d="M15.5 9.2a4 4 0 0 1 0 5.6" />
            <path d="M18.2 6.6a7.6 7.6 0 0 1 0 10.8" />
          </>
        )}
      </LineArt>
    </button>
  );
}
