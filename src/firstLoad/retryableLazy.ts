// A component whose code is fetched the first time it is drawn, like React's `lazy`, but whose
// failed fetch can be tried again: a `lazy` component keeps a rejected import for good, so after a
// failure this one stands for a fresh `lazy` of the same `load` once `retryFailedLoads()` is
// called, and the next draw fetches afresh.
import { createElement, lazy, type ComponentType } from "react";
import { noteFailedLoad } from "./failedLoads";

/**
 * `arrived` gives the component once its code is at hand, so a draw after that (one made at once,
 * not as a transition) does not suspend for the moment a `lazy` takes to read a settled import.
 * It must give it no later than `load` resolves: then a draw never meets the `lazy` after it.
 */
export function retryableLazy(
  load: () => Promise<{ default: ComponentType }>,
  arrived?: () => ComponentType | undefined,
): ComponentType {
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        noteFailedLoad(() => {
          current = fresh();
        });
        throw error;
      }),
    );
  let current = fresh();
  // Until a retry, every draw meets the same `lazy` and so the same outcome.
  return function Lazy() {
    return createElement(arrived?.() ?? current);
  };
}
