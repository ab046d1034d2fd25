// The application inside the Store: the language and theme scope, the screen of the current
// route (framed or not, by the route table), then the watermark and the toast on every route.
import { Fragment, Suspense, useLayoutEffect, useMemo, type ReactNode } from "react";
import type { RouteObject } from "react-router";
import { matchPath, useLocation, useRoutes } from "react-router";
import { AppFrame } from "./core/frame/AppFrame";
import { AfterFirstCommit } from "./firstLoad/earlyInput";
import { LoadBoundary } from "./core/frame/LoadBoundary";
import { ScreenSlots } from "./core/frame/screenSlots";
import { Toast } from "./core/frame/Toast";
import { useDocumentLanguage } from "./core/language/useDocumentLanguage";
import { useScrollOnNavigate } from "./core/frame/useScrollOnNavigate";
import { useStore } from "./core/store/useStore";
import { Watermark } from "./core/frame/Watermark";
import { NOT_FOUND, ROUTES } from "./routes";
import { SoundToggle } from "./sound/SoundToggle";

/** The frame's sound switch, one element for the whole run. */
const SOUND_SWITCH = <SoundToggle />;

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

/** The framed route a path is drawn by ("*" for none). */
function framedRouteOf(pathname: string): string {
  return (
    ROUTES.find((r) => r.framed && matchPath({ path: r.path, end: true }, pathname))?.path ?? "*"
  );
}

/** A screen whose code or data cannot be fetched fails inside the frame, which stays. */
function FramedRoutes({ onScreenShown }: { onScreenShown?: () => void }) {
  const { pathname } = useLocation();
  return (
    <AppFrame soundSwitch={SOUND_SWITCH}>
      <LoadBoundary resetKey={pathname} onFailed={onScreenShown}>
        <Suspense fallback={<ScreenWait />}>
          <AfterFirstCommit onCommitted={onScreenShown}>
            <ScreenSlots routeOf={framedRouteOf} />
          </AfterFirstCommit>
        </Suspense>
      </LoadBoundary>
    </AppFrame>
  );
}

/** A screen outside the frame (the start) is fetched on demand too, and fails in its place. */
function Unframed({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  return (
    <LoadBoundary resetKey={pathname}>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadBoundary>
  );
}

/** Where the window stands after a move: a component of its own, so a move does not redraw App. */
function ScrollOnNavigate() {
  useScrollOnNavigate();
  return null;
}

// Keyed by path, so every visit to a route starts a fresh instance of its screen.
const routeObject = (r: (typeof ROUTES)[number]): RouteObject => ({
  path: r.path,
  element: <Fragment key={r.path}>{r.element}</Fragment>,
});
const UNFRAMED = ROUTES.filter((r) => !r.framed)
  .map(routeObject)
  .map((o) => ({ ...o, element: <Unframed>{o.element}</Unframed> }));
const FRAMED_ROUTES = [
  ...ROUTES.filter((r) => r.framed).map(routeObject),
  { path: "*", element: NOT_FOUND },
];

/** The route table, built once: a move matches the address against it, nothing more. */
function AppRoutes({ onScreenShown }: { onScreenShown?: () => void }) {
  const routes = useMemo(
    (): RouteObject[] => [
      ...UNFRAMED,
      { element: <FramedRoutes onScreenShown={onScreenShown} />, children: FRAMED_ROUTES },
    ],
    [onScreenShown],
  );
  return useRoutes(routes);
}

/**
 * `onScreenShown` is called once the first framed screen is in place, or the failure of its code
 * or data to arrive is shown in its place: after a prerendered page has been hydrated, its screen
 * (inside its own boundary) may be hydrated a moment after the frame.
 */
export function App({ onScreenShown }: { onScreenShown?: () => void } = {}) {
  return (
    <>
      <DocumentScope />
      <ScrollOnNavigate />
      <AppRoutes onScreenShown={onScreenShown} />
      <Watermark />
      <Toast />
    </>
  );
}
