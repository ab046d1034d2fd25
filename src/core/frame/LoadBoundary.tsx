// Around content whose code or data is fetched on demand: when that fetch fails (the shopper is
// offline) or the content fails to draw, the content area says so and offers "Try again", while
// everything around it (the frame, the dashboard's chips) stays. A new `resetKey` (another route
// or section) clears the failure.
import { Component, type ReactNode } from "react";
import { retryFailedLoads } from "../../firstLoad/failedLoads";
import { useStore } from "../store/useStore";

interface Props {
  resetKey?: string;
  /** Called each time the content fails and the failure is shown in its place. */
  onFailed?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  key?: string;
}

export class LoadBoundary extends Component<Props, State> {
  state: State = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  componentDidCatch() {
    this.props.onFailed?.();
  }

  private retry = () => {
    forgetFailedStyleSheets();
    retryFailedLoads();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <LoadFailed onRetry={this.retry} /> : this.props.children;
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
