// A component whose code is fetched the first time it is drawn, like React's `lazy`, but whose
// failed fetch can be tried again: a `lazy` component keeps a rejected import for good, so after a
// failure this one stands for a fresh `lazy` of the same `load` once `retryFailedLoads()` is
// called, and the next draw fetches afresh.
import { createElement, lazy, type ComponentType } from "react";
import { noteFailedLoad } from "./failedLoads";

export function retryableLazy(load: () => Promise<{ default: ComponentType }>): ComponentType {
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
    return createElement(current);
  };
}
