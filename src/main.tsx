// Start-up, in order: the sound switch, the intro flag, the change book and the loan book are
// read, the application-wide sound listeners go in and the Store's cues are routed to the player;
// then the router, the Store and the app are rendered, or hydrated over a screen drawn at build
// time; the Store restores its snapshots right after the first frame.
import "@fontsource/cairo/400.css";
import "@fontsource/cairo/700.css";
import "./core/tokens.css";
import { StrictMode, startTransition } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { App } from "./App";
import { setCueSink } from "./core/cues";
import { takeOver } from "./core/drawnPage";
import { noteEarlyInput, takeEarlyTaps } from "./core/earlyInput";
import { createSnapshotKeeper } from "./core/snapshotKeeper";
import { StoreProvider } from "./core/StoreProvider";
import { loadChangeBook, setLoanChangeTarget } from "./changes/changeBook";
import { applyLoanChange, restoreLoanBook } from "./loans/savedLoanBook";
import { loadIntroFlag } from "./sound/introFlag";
import { installSoundListeners } from "./sound/listeners";
import { loadSoundSwitch, playCue } from "./sound/sfx";

loadSoundSwitch();
loadIntroFlag();
loadChangeBook();
restoreLoanBook();
// An approved change request of a loan rewrites the loan in the loan book.
setLoanChangeTarget({ applyLoanChange });
installSoundListeners();
setCueSink(playCue);

const snapshots = createSnapshotKeeper();

// A drawn page that fits is hydrated, then what the shopper did on it meanwhile is replayed
// (after the Store's restore, which follows the same commit); any other start draws afresh.
const root = document.getElementById("root")!;
const hydrating = takeOver(root, document.documentElement) === "hydrate";
const replayEarlyInput = hydrating ? noteEarlyInput(root) : undefined;
if (!hydrating) takeEarlyTaps();
const app = (
  <StrictMode>
    <BrowserRouter>
      <StoreProvider restore={snapshots.restore} onStateChange={snapshots.heard}>
        <App onScreenShown={replayEarlyInput && (() => setTimeout(replayEarlyInput))} />
      </StoreProvider>
    </BrowserRouter>
  </StrictMode>
);
// The take-over of a drawn page is a transition, so React hydrates it in slices and the main
// thread stays free between them; presses are held until it is done anyway.
if (hydrating) startTransition(() => void hydrateRoot(root, app));
else createRoot(root).render(app);
