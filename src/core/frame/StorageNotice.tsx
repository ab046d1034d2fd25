// The frame's notice that device storage refused a write: shown once per run, at the first
// refusal, until the shopper puts it away. The live region stays mounted so the notice is
// announced when it appears.
import { useSyncExternalStore } from "react";
import { Icon } from "../widgets/Icon";
import { saveTrouble } from "../storage/storedDocument";
import { useStore } from "../store/useStore";
import "./shell.css";

/** A prerendered page shows no notice. */
const noneAsPrerendered = () => "none" as const;

export function StorageNotice() {
  const { t } = useStore();
  const trouble = useSyncExternalStore(
    saveTrouble.subscribe,
    saveTrouble.current,
    noneAsPrerendered,
  );
  return (
    <div className="storage-notice-region" aria-live="polite">
      {trouble === "shown" && (
        <div className="storage-notice">
          <Icon name="lock" size={18} />
          <p>{t("storageTrouble")}</p>
          <button
            type="button"
            className="storage-notice__close"
            aria-label={t("dismissNotice")}
            onClick={saveTrouble.dismiss}
          >
            <Icon name="x" size={18} />
          </button>
        </div>
      )}
    </div>
  );
}
