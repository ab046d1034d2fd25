// The page's start: the app's start-up (./startApp.tsx), then the router, the Store and the app
// are rendered, or hydrated over a screen prerendered at build time; the Store restores its
// snapshots right after the first frame, and the shelves' chunk is asked for once the app's first
// render is committed.
import "./core/frame/fonts.css";
import "./core/frame/fontFallback.css";
import "./core/frame/tokens.css";
// The shelves' sheet also styles what every screen shares (.screen, .empty-state, .link-btn):
// it stays in the app's sheet, though the shelves themselves are chunks of their own.
import "./catalog/catalog.css";
import { StrictMode, startTransition, useEffect } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { App } from "./App";
import { AppRouter } from "./core/frame/AppRouter";
import { prefetchShelves, screenArrival } from "./routes";
import { productArrival } from "./catalog/productScreenChunk";
import { hydrateOrRender } from "./firstLoad/prerenderedPage";
import { noteEarlyInput, takeEarlyTaps } from "./firstLoad/earlyInput";
import { startApp } from "./startApp";

// The entry script's own address names the build that runs (see firstLoad/newerBuild.ts).
const { Shop } = startApp({ device: true, entry: import.meta.url });

// A prerendered page that fits is hydrated, then what the shopper did on it meanwhile is replayed;
// any other start renders afresh. The Store's restore waits until the prerendered screen has been
// hydrated too (a screen of its own chunk is, a moment after the frame), or its failure to arrive
// is shown in its place, and the replay follows it at once. No clock is used instead of either: a
// restore that overtook a slow hydration would have React render the screen afresh, and the
// presses held on the prerendered one would be lost with it.
const root = document.getElementById("root")!;
const start = hydrateOrRender(root, document.documentElement);
const hydrating = start === "hydrate";
const replayEarlyInput = hydrating ? noteEarlyInput(root) : undefined;
if (!hydrating) takeEarlyTaps();
let screenShown = () => {};
const restoreAfter = hydrating
  ? new Promise<void>((resolve) => {
      screenShown = resolve;
    })
  : undefined;
const onScreenShown =
  replayEarlyInput &&
  (() => {
    screenShown();
    // Right after the restore (a reaction to the same promise, queued before this one) and
    // before anything draws the screen again: a field drawn again before the replay would be put
    // back to the text the app holds, under the shopper's typing.
    queueMicrotask(replayEarlyInput);
  });
/** Runs `run` in a task of its own once the app's first render has been committed. */
function AfterStart({ run }: { run: () => void }) {
  useEffect(() => {
    const later = setTimeout(run);
    return () => clearTimeout(later);
  }, [run]);
  return null;
}

const app = (
  <StrictMode>
    <AppRouter>
      <Shop restoreAfter={restoreAfter}>
        <App onScreenShown={onScreenShown} />
        <AfterStart run={prefetchShelves} />
      </Shop>
    </AppRouter>
  </StrictMode>
);
// Hydrated as a transition, so React yields to the browser between slices of the work instead of
// holding the main thread for the whole screen in one task; presses meanwhile are held and
// replayed as above.
if (hydrating) startTransition(() => void hydrateRoot(root, app));
else if (start === "replace") {
  // The product page filled for the product its address names (src/catalog/drawnProduct.ts):
  // drawn once the screen's code and the product's details are at hand (or failed to come), so
  // the first frame is the whole screen over the filling, never the empty place the screen is
  // waited in. React takes the filling away in the commit that draws its own screen.
  const id = new URLSearchParams(location.search).get("id") ?? "";
  void productArrival(id).then(() => {
    const fresh = createRoot(root);
    startTransition(() => fresh.render(app));
  });
} else {
  // The start screen's code comes beside the entry ("/" asks for it): drawn once it is at hand,
  // the first frame is the start screen itself rather than an empty page.
  void screenArrival(location.pathname).then(() => createRoot(root).render(app));
}
