// Where the window stands after a move between screens: a new screen opens at its top, Back and
// Forward return to where the shopper was on that history entry, and a replaced entry (a version
// chosen on the product screen) stays where it is. The router is not a data router, so the
// positions are kept here, by history entry, for the current run.
import { useLayoutEffect, useRef } from "react";
import { useLocation, useNavigationType } from "react-router";

/** How many frames a return waits for its screen to grow tall enough (a lazy screen's chunk). */
const RETURN_WAIT_FRAMES = 90;

export function useScrollOnNavigate(): void {
  const { key } = useLocation();
  const navigationType = useNavigationType();
  const positions = useRef(new Map<string, number>());
  const currentKey = useRef(key);

  useLayoutEffect(() => {
    // The browser's own restoration would fight the one below on Back and Forward.
    if ("scrollRestoration" in history) history.scrollRestoration = "manual";
    const note = () => positions.current.set(currentKey.current, window.scrollY);
    // A prerendered page can be scrolled before the app hydrates it, and no scroll event may come
    // after that: the entry the app starts on is noted where it stands. Read in the next frame,
    // whose layout is due anyway: read here, during the commit, it would lay the page out in
    // the commit's own task.
    const startKey = currentKey.current;
    const frame = requestAnimationFrame(() => {
      if (currentKey.current === startKey && !positions.current.has(startKey)) note();
    });
    window.addEventListener("scroll", note, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener("scroll", note);
    };
  }, []);

  useLayoutEffect(() => {
    const previous = currentKey.current;
    if (previous === key) return;
    currentKey.current = key;
    if (navigationType === "REPLACE") {
      positions.current.set(key, window.scrollY);
      return;
    }
    const target = navigationType === "POP" ? (positions.current.get(key) ?? 0) : 0;
    window.scrollTo(0, target);
    if (window.scrollY >= target) return;
    // The screen returned to may not be drawn in full yet: follow it as it grows, until the
    // position is reached, the shopper scrolls or moves on, or the wait is over.
    let frames = 0;
    let frame = requestAnimationFrame(function follow() {
      frames += 1;
      if (currentKey.current !== key || frames > RETURN_WAIT_FRAMES) return;
      window.scrollTo(0, target);
      if (window.scrollY < target) frame = requestAnimationFrame(follow);
    });
    const stop = () => cancelAnimationFrame(frame);
    window.addEventListener("wheel", stop, { once: true, passive: true });
    window.addEventListener("touchstart", stop, { once: true, passive: true });
    return () => {
      stop();
      window.removeEventListener("wheel", stop);
      window.removeEventListener("touchstart", stop);
    };
  }, [key, navigationType]);
}
