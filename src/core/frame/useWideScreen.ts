// A screen made for a desk as much as for a phone (the dashboard) lays the app out over the
// window's width from 1,024 px on (tokens.css) while it is shown; every other screen keeps the
// centred phone column.
import { useLayoutEffect } from "react";

/** Attribute on <html> while a wide screen is shown. */
export const WIDE_SCREEN = "data-wide-screen";

/** Marks <html> for the wide layout from before the calling screen's first paint until it goes. */
export function useWideScreen(): void {
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.setAttribute(WIDE_SCREEN, "");
    return () => html.removeAttribute(WIDE_SCREEN);
  }, []);
}
