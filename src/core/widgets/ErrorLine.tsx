// The one error-style line of the app. Every refused form, rejection note and warning note is
// drawn through it, so the sound module can hear each one come on screen by its class.
import type { ReactNode } from "react";
import "./ErrorLine.css";

export const ERROR_LINE_CLASS = "error-line";

export interface ErrorLineProps {
  children?: ReactNode;
  /** Pass "alert" where the line must also be announced at once by assistive technology. */
  role?: "alert";
  id?: string;
  className?: string;
}

/** Shows nothing while empty, so a line that gets a text comes on screen as a new element. */
export function ErrorLine({ children, role, id, className }: ErrorLineProps) {
  if (children === undefined || children === null || children === false || children === "")
    return null;
  return (
    <p
      className={className ? `${ERROR_LINE_CLASS} ${className}` : ERROR_LINE_CLASS}
      role={role}
      id={id}
    >
      {children}
    </p>
  );
}
