// The progress steps of a tracked request (an order, a loan): each step done, current or still to
// come, the current one marked for assistive technology.
import "./StatusTrack.css";

export type StepState = "done" | "current" | "todo";

export interface TrackStep {
  /** The step's text, already in the shopper's language. */
  label: string;
  state: StepState;
}

export function StatusTrack({ steps }: { steps: readonly TrackStep[] }) {
  return (
    <ol className="status-track">
      {steps.map((s) => (
        <li
          key={s.label}
          className={`step step-${s.state}`}
          aria-current={s.state === "current" ? "step" : undefined}
        >
          <span className="step-dot" aria-hidden="true" />
          {s.label}
        </li>
      ))}
    </ol>
  );
}
