// The first frame of the shop's two landing screens as a fresh visitor sees it, rendered at build
// time into pages of their own ("/home" → home.html), so the browser paints the shop from the
// page itself while the script is still on its way. The script then hydrates that markup: its
// first frame is the same one, since the Store restores saved snapshots only after it.
import { StrictMode } from "react";
import { renderToString } from "react-dom/server";
import { StaticRouter } from "react-router";
import { App } from "./App";
import { DRAWN_STALE } from "./core/drawnPage";
import { holdEarlyTapsScript } from "./core/earlyInput";
import { SHOP_KEY } from "./core/persist";
import { StoreProvider } from "./core/StoreProvider";

/** Paths whose first frame is written into a page of its own at build time. */
export const PRERENDERED = ["/home", "/categories"] as const;

export function renderPage(path: string): string {
  return renderToString(
    <StrictMode>
      <StaticRouter location={path}>
        <StoreProvider>
          <App />
        </StoreProvider>
      </StaticRouter>
    </StrictMode>,
  );
}

/**
 * The page's own script, run before its first paint. The drawn page shows the default language
 * and theme, so for a visitor who saved English or the light theme it is hidden at once and
 * marked, and main.tsx draws the screen afresh in the saved look instead of hydrating it. Until
 * the app has taken over, presses on the page's buttons are held (see core/earlyInput.ts).
 */
export function drawnPageScript(): string {
  const read = `JSON.parse(localStorage.getItem(${JSON.stringify(SHOP_KEY)}))`;
  const check = `try{const d=${read};if(d&&(d.lang==="en"||d.theme==="light"))document.documentElement.setAttribute("${DRAWN_STALE}","")}catch{}`;
  return check + holdEarlyTapsScript();
}
