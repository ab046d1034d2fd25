// The frame around every screen but the start screen: top bar and tabs, then the content.
import type { ReactNode } from "react";
import { StorageNotice } from "./StorageNotice";
import { TabBar } from "./TabBar";
import { TopBar } from "./TopBar";
import "./shell.css";

export function AppFrame({ children }: { children?: ReactNode }) {
  return (
    <div className="frame">
      <header className="frame-head">
        <TopBar />
        <TabBar />
      </header>
      <StorageNotice />
      <div className="frame-content">{children}</div>
    </div>
  );
}
