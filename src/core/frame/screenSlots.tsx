// The framed screen of the current history entry, and for a moment the one just left. A move
// drawn at once (a product opened from its card) leaves the screen it came from in the page,
// hidden and skipped by the browser's style, layout and paint, until the next screen's first
// frame has been drawn; it is taken away when the browser is idle after that. Taking a grid's
// elements out of the page costs a good part of what drawing the next screen does, and this way
// the shopper does not wait for it. Any other move replaces the screen at once.
import type { ReactNode } from "react";
import { useContext, useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";
import { UNSAFE_LocationContext as LocationContext, useOutlet } from "react-router";
import { isDrawingAtOnce } from "./AppRouter";
import type { Store } from "../store/types";
import { StoreContext, useStore } from "../store/useStore";

type LocationState = React.ContextType<typeof LocationContext>;

interface Slot {
  id: number;
  /** The route the screen is of: a move within it keeps the screen. */
  route: string;
  at: LocationState;
  element: ReactNode;
  /**
   * The Store the screen was last drawn with. A screen left keeps reading it, so nothing in it
   * changes, even on a move that changes the Store as it is made (a product picked as it is
   * opened).
   */
  store: Store;
}

let nextId = 1;

/** The longest a screen left stays in the page after the next one's first frame. */
const LEFT_KEPT_MS = 500;

/**
 * Draws the screen of the layout route's outlet. `routeOf` names the route a path is drawn by: a
 * move between two addresses of one route keeps its screen (a new version of a product), a move
 * to another route draws a fresh one.
 */
export function ScreenSlots({ routeOf }: { routeOf: (pathname: string) => string }) {
  const outlet = useOutlet();
  const routed = useContext(LocationContext);
  const store = useStore();
  const [slots, setSlots] = useState<{ shown: Slot; left: Slot | null }>(() => ({
    shown: {
      id: 0,
      route: routeOf(routed.location.pathname),
      at: routed,
      element: outlet,
      store,
    },
    left: null,
  }));
  let { shown, left } = slots;
  if (shown.at !== routed || shown.element !== outlet) {
    const route = routeOf(routed.location.pathname);
    if (route === shown.route) shown = { ...shown, at: routed, element: outlet };
    else {
      left = isDrawingAtOnce() ? shown : null;
      shown = { id: nextId++, route, at: routed, element: outlet, store };
    }
  }
  if (shown.store !== store) shown = { ...shown, store };
  if (shown !== slots.shown || left !== slots.left) setSlots({ shown, left });

  useLayoutEffect(() => {
    if (!left) return;
    const drop = () =>
      flushSync(() => setSlots((s) => (s.left === left ? { ...s, left: null } : s)));
    let idle: number | undefined;
    let after: ReturnType<typeof setTimeout> | undefined;
    // Once the next screen's first frame has been drawn, when the browser is idle (or soon, where
    // it cannot tell).
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === "function")
        idle = requestIdleCallback(drop, { timeout: LEFT_KEPT_MS });
      else after = setTimeout(drop);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
      clearTimeout(after);
    };
  }, [left]);

  // Both slots are drawn in the same shape, so the screen left keeps what React drew for it. It
  // is neither seen, reached nor read aloud: the browser skips a content-hidden box's contents.
  const slot = (s: Slot, isLeft: boolean) => (
    <div
      key={s.id}
      className={isLeft ? "screen-slot screen-slot--left" : "screen-slot"}
      aria-hidden={isLeft ? true : undefined}
    >
      <StoreContext.Provider value={s.store}>
        <LocationContext.Provider value={s.at}>{s.element}</LocationContext.Provider>
      </StoreContext.Provider>
    </div>
  );
  return (
    <>
      {left && slot(left, true)}
      {slot(shown, false)}
    </>
  );
}
