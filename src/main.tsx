// Start-up: fonts and styles, then the router, the Store and the app.
import "@fontsource/cairo/400.css";
import "@fontsource/cairo/700.css";
import "./core/tokens.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { App } from "./App";
import { createSnapshotKeeper } from "./core/snapshotKeeper";
import { StoreProvider } from "./core/StoreProvider";
import { restoreLoanBook } from "./loans/savedLoanBook";

restoreLoanBook();

const snapshots = createSnapshotKeeper();

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <BrowserRouter>
      <StoreProvider restore={snapshots.restore} onStateChange={snapshots.heard}>
        <App />
      </StoreProvider>
    </BrowserRouter>
  </StrictMode>,
);
