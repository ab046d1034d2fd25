// The frame around every screen but the start screen: top bar and tabs, then the content. The
// top bar's sound switch comes from the app (`soundSwitch`), since core/ knows no feature.
import { useMemo, type ReactNode } from "react";
import { StorageNotice } from "./StorageNotice";
import { TabBar } from "./TabBar";
import { TopBar } from "./TopBar";
import "./shell.css";

const NOTICE = <StorageNotice />;

export interface AppFrameProps {
  children?: ReactNode;
  /** The top bar's sound switch; give one element for the whole run, so the head is drawn once. */
  soundSwitch?: ReactNode;
}

export function AppFrame({ children, soundSwitch }: AppFrameProps) {
  // Drawn once: a move between screens redraws only what reads the Store or the address (the
  // current tab), not the whole frame.
  const head = useMemo(
    () => (
      <header className="frame-head">
        <TopBar soundSwitch={soundSwitch} />
        <TabBar />
      </header>
    ),
    [soundSwitch],
  );
  return (
    <div className="frame">
      {head}
      {NOTICE}
      <div className="frame-content">{children}</div>
    </div>
  );
}
