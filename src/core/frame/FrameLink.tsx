// A link of the frame (a tab, the brand, the cart): an anchor that moves the app to its address
// as react-router's Link does, but reads nothing of where the app is, so a move redraws only the
// frame's links whose look changes (the tab that becomes, or stops being, the current one) rather
// than every one of them.
import type { MouseEvent, ReactNode } from "react";
import { useContext } from "react";
import { UNSAFE_NavigationContext } from "react-router";
import { PLAIN_LINK } from "../../firstLoad/earlyInput";

interface Props {
  to: string;
  className: string;
  /** The tab of the screen on view. */
  current?: boolean;
  "aria-label"?: string;
  "aria-describedby"?: string;
  children: ReactNode;
}

/** A plain left click: one with a modifier key or another button is meant for a new tab or window. */
export function isPlainClick(e: MouseEvent): boolean {
  return e.button === 0 && !e.metaKey && !e.altKey && !e.ctrlKey && !e.shiftKey;
}

export function FrameLink({ to, className, current = false, children, ...aria }: Props) {
  const { navigator } = useContext(UNSAFE_NavigationContext);
  const onClick = (e: MouseEvent<HTMLAnchorElement>) => {
    // A click meant for a new tab or window is left to the browser.
    if (e.defaultPrevented || !isPlainClick(e)) return;
    e.preventDefault();
    // A press on the link of the address on view takes its place in the history, as a Link's does.
    const { pathname, search, hash } = window.location;
    if (pathname + search + hash === to) navigator.replace(to);
    else navigator.push(to);
  };
  return (
    <a
      href={to}
      className={className}
      aria-current={current ? "page" : undefined}
      {...{ [PLAIN_LINK]: "" }}
      {...aria}
      onClick={onClick}
    >
      {children}
    </a>
  );
}
