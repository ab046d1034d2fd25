// Around content whose code or data is fetched on demand: when that fetch fails (the shopper is
// offline) or the content fails to draw, the content area says so and offers "Try again", while
// everything around it (the frame, the dashboard's chips) stays. Before it says so, it asks
// whether a newer build is served (firstLoad/newerBuild.ts): then the tab reloads into that
// build instead, and the content area stays empty meanwhile. A new `resetKey` (another route or
// section) clears the failure.
import { Component, type ReactNode } from "react";
import { retryFailedLoads } from "../../firstLoad/failedLoads";
import { reloadIfNewerBuild } from "../../firstLoad/newerBuild";
import { useStore } from "../store/useStore";

interface Props {
  resetKey?: string;
  /** Called each time the content fails and the failure is shown in its place. */
  onFailed?: () => void;
  children: ReactNode;
}

interface State {
  /** "checking" while a newer build is asked for, "shown" once the failure is shown. */
  failed: false | "checking" | "shown";
  key?: string;
}

export class LoadBoundary extends Component<Props, State> {
  state: State = { failed: false, key: this.props.resetKey };
  /** Counts the failures, so a check's answer applies only to the failure it was asked for. */
  private failures = 0;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: "checking" };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  componentDidCatch() {
    const failure = ++this.failures;
    void reloadIfNewerBuild().then((reloading) => {
      // An answer for a failure since cleared (another route, or a later failure) is dropped.
      if (reloading || failure !== this.failures || this.state.failed !== "checking") return;
      this.setState({ failed: "shown" });
      this.props.onFailed?.();
    });
  }

  private retry = () => {
    forgetFailedStyleSheets();
    retryFailedLoads();
    this.setState({ failed: false });
  };

  render() {
    const { failed } = this.state;
    if (failed === "checking") return null;
    return failed === "shown" ? <LoadFailed onRetry={this.retry} /> : this.props.children;
  }
}

/**
 * A chunk's style sheet that could not be fetched stays in the page as a link without a sheet,
 * and the loader would take it for loaded; it is dropped so the next try asks for it again.
 */
function forgetFailedStyleSheets() {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.sheet === null) link.remove();
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useStore();
  return (
    <div className="load-failed">
      <p role="alert">{t("loadFailed")}</p>
      <button type="button" className="load-failed__retry" onClick={onRetry}>
        {t("tryAgain")}
      </button>
    </div>
  );
}
