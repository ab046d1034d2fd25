// A small figure tile: the icon in a badge, the value large, the label under it.
import "./widgets.css";
import type { ReactNode } from "react";
import { Icon } from "./Icon";

export interface StatTileProps {
  label: string;
  value: ReactNode;
  icon: string;
}

export function StatTile({ label, value, icon }: StatTileProps) {
  return (
    <div className="stat-tile">
      <span className="stat-badge">
        <Icon name={icon} size={18} />
      </span>
      <strong className="stat-value">{value}</strong>
      <span className="stat-label">{label}</span>
    </div>
  );
}
