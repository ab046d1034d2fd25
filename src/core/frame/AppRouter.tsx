// The app's router: the browser's history, as react-router's `BrowserRouter` keeps it, but each
// move chooses how it is drawn. A move is drawn as a transition by default, so the screen left
// stays on view while the next one's chunk is on its way; a move made through `navigateAtOnce`
// is drawn in the same task as the press that made it, for a screen whose code and data are at
// hand (a product opened from its card), where a transition would only spread the same drawing
// over many frames.
import type { ReactNode } from "react";
import { startTransition, useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";
import { Router, UNSAFE_createBrowserHistory as createBrowserHistory } from "react-router";

type History = ReturnType<typeof createBrowserHistory>;
type HistoryState = Pick<History, "action" | "location">;

let atOnce = false;
let moves = 0;
/** The browser's history as the app's router keeps it, while that router is up. */
let live: History | null = null;

/** How many moves the history has made in this run: a change tells that the shopper moved on. */
export function movesMade(): number {
  return moves;
}

/** Whether the move being drawn is one made through `navigateAtOnce`. */
export function isDrawingAtOnce(): boolean {
  return atOnce;
}

/**
 * Whether the browser still stands on the history entry with this key. A move is drawn after it
 * is made (as a transition, while the next screen's code is on its way), and a screen still on
 * view meanwhile reads the entry it was drawn for, which is no longer the current one. Without
 * the app's router (a component test's own), the entry a screen reads is taken as the current.
 */
export function isCurrentEntry(key: string): boolean {
  return live === null || live.location.key === key;
}

/** Runs `move` (a call of `navigate`) so that the screen it opens is drawn at once. */
export function navigateAtOnce(move: () => void): void {
  atOnce = true;
  try {
    move();
  } finally {
    atOnce = false;
  }
}

export function AppRouter({ children }: { children: ReactNode }) {
  const [history] = useState(() => createBrowserHistory({ window, v5Compat: true }));
  const [state, setState] = useState<HistoryState>(() => ({
    action: history.action,
    location: history.location,
  }));
  useLayoutEffect(() => {
    live = history;
    const stop = history.listen(({ action, location }) => {
      moves += 1;
      // Drawn, committed and its effects run before the task ends, wherever the move was made
      // from (an event handler or a promise that settled): a screen's effects then never meet
      // a history that has moved on meanwhile.
      if (atOnce) flushSync(() => setState({ action, location }));
      else startTransition(() => setState({ action, location }));
    });
    return () => {
      stop();
      live = null;
    };
  }, [history]);
  return (
    <Router location={state.location} navigationType={state.action} navigator={history}>
      {children}
    </Router>
  );
}
