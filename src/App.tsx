// The application inside the Store: the language and theme scope, the screen of the current
// route (framed or not, by the route table), then the watermark and the toast on every route.
import { Fragment, Suspense, useLayoutEffect } from "react";
import { Outlet, Route, Routes, useLocation } from "react-router";
import { AppFrame } from "./core/AppFrame";
import { AfterFirstCommit } from "./core/earlyInput";
import { LoadBoundary } from "./core/LoadBoundary";
import { Toast } from "./core/Toast";
import { useDocumentLanguage } from "./core/useDocumentLanguage";
import { useScrollOnNavigate } from "./core/useScrollOnNavigate";
import { useStore } from "./core/useStore";
import { Watermark } from "./core/Watermark";
import { NOT_FOUND, ROUTES } from "./routes";

/**
 * The language and theme on <html>. A component of its own, so that a change in the Store (a
 * letter typed into the search) redraws its readers and not the route table.
 */
function DocumentScope() {
  const { lang, theme } = useStore();
  useDocumentLanguage(lang);
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = theme;
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute("content", theme === "dark" ? "#0b0b0c" : "#f7f4ec");
  }, [theme]);
  return null;
}

/**
 * While a screen's chunk is on its way the frame stays and its content area is left empty: no
 * spinner to flash on a fast fetch, and nothing drawn that the screen would then push aside.
 */
function ScreenWait() {
  return <div className="screen-wait" aria-busy="true" />;
}

/** A screen whose code or data cannot be fetched fails inside the frame, which stays. */
function FramedRoutes({ onScreenShown }: { onScreenShown?: () => void }) {
  const { pathname } = useLocation();
  return (
    <AppFrame>
      <LoadBoundary resetKey={pathname} onFailed={onScreenShown}>
        <Suspense fallback={<ScreenWait />}>
          <AfterFirstCommit onCommitted={onScreenShown}>
            <Outlet />
          </AfterFirstCommit>
        </Suspense>
      </LoadBoundary>
    </AppFrame>
  );
}

/**
 * `onScreenShown` is called once the first framed screen is in place, or the failure of its code
 * or data to arrive is shown in its place: after a drawn page has been taken over, its screen
 * (inside its own boundary) may be hydrated a moment after the frame.
 */
export function App({ onScreenShown }: { onScreenShown?: () => void } = {}) {
  useScrollOnNavigate();
  // Keyed by path, so every visit to a route starts a fresh instance of its screen.
  const route = (r: (typeof ROUTES)[number]) => (
    <Route key={r.path} path={r.path} element={<Fragment key={r.path}>{r.element}</Fragment>} />
  );
  return (
    <>
      <DocumentScope />
      <Routes>
        {ROUTES.filter((r) => !r.framed).map(route)}
        <Route element={<FramedRoutes onScreenShown={onScreenShown} />}>
          {ROUTES.filter((r) => r.framed).map(route)}
          <Route path="*" element={NOT_FOUND} />
        </Route>
      </Routes>
      <Watermark />
      <Toast />
    </>
  );
}
