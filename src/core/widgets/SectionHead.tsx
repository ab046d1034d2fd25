// A section's heading, with a "see more" link at the reading end when it has somewhere to go.
import "./widgets.css";
import { ScreenLink } from "../frame/ScreenLink";
import { Icon } from "./Icon";

export interface SectionHeadProps {
  title: string;
  action?: string;
  path?: string;
}

export function SectionHead({ title, action, path }: SectionHeadProps) {
  return (
    <div className="section-head">
      <h2>{title}</h2>
      {action && path && (
        <ScreenLink className="section-link" to={path}>
          <span>{action}</span>
          <Icon name="next" size={14} />
        </ScreenLink>
      )}
    </div>
  );
}
