// The alert over a review section while records wait that the administrator has not seen: how
// many, and the button that marks them seen. The same bar stands over the orders, the loans and
// the change requests, each with its own texts; what counts as new is `newItems`.
import type { TextKey } from "../core/language/texts";
import { useStore } from "../core/store/useStore";

export interface NewItemsBarProps {
  /** How many records are new; no bar at all for none. */
  count: number;
  /** What follows the count: "new orders", "new loan requests"… */
  label: TextKey;
  /** The button's text. */
  markLabel: TextKey;
  onMarkSeen(): void;
}

export function NewItemsBar({ count, label, markLabel, onMarkSeen }: NewItemsBarProps) {
  const { t } = useStore();
  if (count === 0) return null;
  return (
    <div className="admin-new-bar" role="alert">
      <strong>
        {count} {t(label)}
      </strong>
      <button type="button" className="admin-btn admin-btn--small" onClick={() => onMarkSeen()}>
        {t(markLabel)}
      </button>
    </div>
  );
}
