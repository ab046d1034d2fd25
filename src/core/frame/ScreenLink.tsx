// A link inside a screen: an anchor that moves the app to its address as react-router's Link
// does for the app's own addresses, which are all absolute ("/product?id=s26u-2"). The press is
// the screen's first (its own onClick), then a press meant for a new tab or window (a modifier
// key, another button) or one the screen prevented is left to the browser, and a press on the
// link of the address on view takes its place in the history instead of adding to it. It
// stands in for Link, whose prefetching of a framework's route modules this app never uses and
// would otherwise carry in its first load.
import type { AnchorHTMLAttributes, MouseEvent } from "react";
import { useLocation, useNavigate } from "react-router";
import { isPlainClick } from "./FrameLink";

export interface ScreenLinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, "href"> {
  /** The address, absolute: a path with its query, if any. */
  to: string;
}

export function ScreenLink({ to, onClick, target, ...anchor }: ScreenLinkProps) {
  const navigate = useNavigate();
  const { pathname, search, hash } = useLocation();
  const press = (e: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(e);
    if (e.defaultPrevented || !isPlainClick(e) || (target && target !== "_self")) return;
    e.preventDefault();
    void navigate(to, { replace: pathname + search + hash === to });
  };
  return <a href={to} target={target} {...anchor} onClick={press} />;
}
