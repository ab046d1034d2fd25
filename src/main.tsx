// Start-up: fonts and styles, then the router and the app.
import "@fontsource/cairo/400.css";
import "@fontsource/cairo/700.css";
import "./core/tokens.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { App } from "./App";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <BrowserRouter>
      <App />
    </BrowserRouter>
  </StrictMode>,
);
