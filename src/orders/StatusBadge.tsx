// The small rounded status label of an order: icon, then the label, in the status colour.
import "./StatusBadge.css";
import { Icon } from "../core/widgets/Icon";
import { useStore } from "../core/store/useStore";
import { orderStatusLabel, statusLook } from "./orderView";

export function StatusBadge({ status }: { status: string }) {
  const { t } = useStore();
  const look = statusLook(status);
  return (
    <span className={`status-badge status-${look.tone}`}>
      <Icon name={look.icon} size={14} />
      <span>{orderStatusLabel(status, t)}</span>
    </span>
  );
}
