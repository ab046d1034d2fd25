// A form's submit that runs once per press: a second press while the first is still running, or
// in the moment right after it went through (a double tap, three clicks queued in one task), is
// turned away. A submit that was refused (it returns false) can be pressed again at once. The guard is a ref, read and set synchronously, so presses that come before React
// draws again are turned away too.
import { useEffect, useMemo, useRef } from "react";

/** How long after a submit has finished a further press is still taken for the same one. */
export const SUBMIT_SETTLE_MS = 600;

/** A submit: returns whether it went through (false when it was refused). */
export type Submit = () => boolean | Promise<boolean>;

/** Runs a submit unless one is running or just went through; `release` opens it again at once. */
export interface SubmitOnce {
  (work: Submit): void;
  /** Takes the next press at once: the form has been set up afresh for a new submit. */
  release(): void;
}

/**
 * Wraps a submit. `const once = useSubmitOnce(); <button onClick={() => once(send)}>` — pressing
 * three times in a row runs `send` once.
 */
export function useSubmitOnce(): SubmitOnce {
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useMemo(() => {
    const once = (work: Submit): void => {
      if (busy.current) return;
      busy.current = true;
      const release = (done: boolean): void => {
        if (!done) {
          busy.current = false;
          return;
        }
        timer.current = setTimeout(() => {
          timer.current = null;
          busy.current = false;
        }, SUBMIT_SETTLE_MS);
      };
      let outcome: boolean | Promise<boolean>;
      try {
        outcome = work();
      } catch (e) {
        release(false);
        throw e;
      }
      if (typeof outcome === "boolean") release(outcome);
      else outcome.then(release, () => release(false));
    };
    once.release = (): void => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      busy.current = false;
    };
    return once;
  }, []);
}
