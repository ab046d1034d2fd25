// The start screen's code, a chunk of its own: "/" is drawn afresh on every visit (its page, the
// app's shell, is never drawn at build time), and asks for the chunk beside the entry, so a drawn
// page's first load does not carry the start screen and its intro. The start waits for the chunk
// before the first render (main.tsx), so the start screen is drawn in the first frame, as before.
import type { StartScreen } from "./StartScreen";

type StartModule = { StartScreen: typeof StartScreen };
let start: Promise<StartModule> | undefined;
let arrived: StartModule | undefined;

/** The start screen's chunk, fetched once; a failed fetch is tried again on the next call. */
export function loadStartScreen(): Promise<StartModule> {
  start ??= import("./StartScreen").then(
    (m) => (arrived = m),
    (error: unknown) => {
      start = undefined;
      throw error;
    },
  );
  return start;
}

/** The start screen, once its chunk has arrived. */
export function loadedStartScreen(): StartModule["StartScreen"] | undefined {
  return arrived?.StartScreen;
}
