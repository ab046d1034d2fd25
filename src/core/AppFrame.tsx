// The frame around every screen but the start screen: top bar and tabs, then the content.
import type { ReactNode } from "react";
import { StorageNotice } from "./StorageNotice";
import { TabBar } from "./TabBar";
import { TopBar } from "./TopBar";
import "./shell.css";

// Drawn once: a move between screens redraws only what reads the Store or the address (the
// current tab), not the whole frame.
const HEAD = (
  <header className="frame-head">
    <TopBar />
    <TabBar />
  </header>
);
const NOTICE = <StorageNotice />;

export function AppFrame({ children }: { children?: ReactNode }) {
  return (
    <div className="frame">
      {HEAD}
      {NOTICE}
      <div className="frame-content">{children}</div>
    </div>
  );
}
