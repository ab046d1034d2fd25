// The reject button with its required reason, shared by the order, loan and change-request rows.
// Closed it is one small button; open it takes the row's width with the reason field, the error
// line when the reason is missing, and confirm / cancel. Cancel keeps the typed text for the next
// opening; a confirmed rejection empties it. A rejection is a decision on the record as it stood
// when the box was opened: when the record's status has changed since (another dashboard decided
// it meanwhile), confirm sends nothing and says so; the row shows the record as it stands.
import { useId, useState } from "react";
import { ErrorLine } from "../core/widgets/ErrorLine";
import { useStore } from "../core/store/useStore";
import { TEXT_MAX, withoutDirectionControls } from "../core/store/limits";

export interface RejectBoxProps {
  /** Called with the trimmed, non-empty reason. */
  onConfirm(reason: string): void;
  /** The record's status as the row shows it now. */
  status: string;
}

export function RejectBox({ onConfirm, status }: RejectBoxProps) {
  const { t, notify } = useStore();
  const [open, setOpen] = useState(false);
  // The status the box was opened on.
  const [openedOn, setOpenedOn] = useState(status);
  const [reason, setReason] = useState("");
  const [error, setError] = useState(false);
  const fieldId = useId();
  const errorId = useId();

  if (!open) {
    return (
      <button
        type="button"
        className="admin-btn admin-btn--danger"
        onClick={() => {
          setOpenedOn(status);
          setOpen(true);
        }}
      >
        {t("reject")}
      </button>
    );
  }

  const confirm = () => {
    const trimmed = reason.trim();
    if (trimmed === "") {
      setError(true);
      return;
    }
    if (status !== openedOn) {
      // Decided meanwhile elsewhere: the reason stays for a decision on the new state.
      setOpen(false);
      notify(t("changedMeanwhile"));
      return;
    }
    onConfirm(trimmed);
    setOpen(false);
    setReason("");
  };

  return (
    <div className="reject-box">
      <label htmlFor={fieldId}>{t("rejectReason")}</label>
      <textarea
        id={fieldId}
        rows={2}
        maxLength={TEXT_MAX.reason}
        value={reason}
        aria-invalid={error || undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(event) => {
          setReason(withoutDirectionControls(event.target.value));
          setError(false);
        }}
      />
      {error && <ErrorLine id={errorId}>{t("rejectReasonFirst")}</ErrorLine>}
      <div className="reject-box-actions">
        <button type="button" className="admin-btn admin-btn--primary" onClick={confirm}>
          {t("confirmReject")}
        </button>
        <button
          type="button"
          className="admin-btn"
          onClick={() => {
            setOpen(false);
            setError(false);
          }}
        >
          {t("cancel")}
        </button>
      </div>
    </div>
  );
}
