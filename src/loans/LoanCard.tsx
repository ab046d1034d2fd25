// One loan as its customer (and the administrator) follows it: a head that opens the card, then
// the tracking steps, the dated history, the administrator's note, the figures, the change form
// once approved, the repayment schedule and the documents' names.
import { useState } from "react";
import { DocNames } from "../core/documents/DocNames";
import { ErrorLine } from "../core/widgets/ErrorLine";
import type { StepState } from "../core/widgets/StatusTrack";
import { StatusTrack } from "../core/widgets/StatusTrack";
import { Money } from "../core/widgets/Money";
import { ChangeRequestForm } from "../changes/ChangeRequestForm";
import { changeBookDocument } from "../changes/changeBook";
import type { TextKey } from "../core/language/texts";
import { useStore } from "../core/store/useStore";
import type { Loan, LoanStatus } from "./loanBook";
import { loanStatusLabel } from "./loanBook";
import { loanAsOrder } from "./loanAsOrder";
import { LoanFigures, RateTag } from "./LoanFigures";
import { LoanSchedule } from "./LoanSchedule";
import { ScheduleActions } from "../core/documents/ScheduleActions";
import { YearlyRate } from "../core/widgets/YearlyRate";
import { loanCalendar } from "./loanCalendar";
import { loanContract, loanYearlyRate } from "./loanContract";
import "./loans.css";
import { RecordNumber } from "../core/widgets/RecordNumber";

export interface LoanCardProps {
  loan: Loan;
}

function steps(status: LoanStatus): [TextKey, StepState][] {
  const paidOut = status === "disbursed";
  const approved = status === "approved" || paidOut;
  return [
    ["loanSent", "done"],
    ["loanStepReview", status === "review" ? "current" : "done"],
    ["loanStatusApproved", approved ? "done" : "todo"],
    ["loanStatusDisbursed", paidOut ? "done" : "todo"],
  ];
}

export function LoanCard({ loan }: LoanCardProps) {
  const { t } = useStore();
  const [open, setOpen] = useState(false);
  const approved = loan.status === "approved" || loan.status === "disbursed";
  const note = loan.note ?? "";
  // The note may be in the other language's script; bdi keeps it from pulling the label around.
  const noteText = (
    <>
      {t("loanNote")}: <bdi>{note}</bdi>
    </>
  );

  return (
    <article className={open ? "loan-card open" : "loan-card"}>
      <button
        type="button"
        className="loan-card-head"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="loan-card-title">
          <span>
            {t("loanLabel")} <RecordNumber id={loan.id} />
          </span>
          <span className={`loan-status loan-status-${loan.status}`}>
            {loanStatusLabel(loan.status, t)}
          </span>
        </span>
        <span className="loan-card-meta">
          <Money amount={loan.amount} /> · {loan.months} {t("monthsShort")}
        </span>
        <span className="loan-card-meta">
          <span dir="ltr">{loan.date}</span> · <Money amount={loan.monthly} />/{t("monthsShort")}
        </span>
      </button>

      {open && (
        <div className="loan-card-body">
          <h4>{t("loanTracking")}</h4>
          <StatusTrack
            steps={steps(loan.status).map(([key, state]) => ({ label: t(key), state }))}
          />

          {loan.history.length > 0 && (
            <ul className="loan-history">
              {loan.history.map((h, i) => (
                <li key={i}>
                  <span>{loanStatusLabel(h.status, t)}</span>
                  <span dir="ltr">{h.date}</span>
                </li>
              ))}
            </ul>
          )}

          {note !== "" &&
            (loan.status === "rejected" ? (
              <ErrorLine>{noteText}</ErrorLine>
            ) : (
              <p className="loan-note">{noteText}</p>
            ))}

          <LoanFigures
            rows={[
              { label: t("loanAmount"), value: <Money amount={loan.amount} /> },
              {
                label: (
                  <>
                    {t("interest")} <RateTag rate={loan.rate} />
                    <YearlyRate rate={loanYearlyRate(loan)} />
                  </>
                ),
                value: <Money amount={loan.interest} />,
              },
              { label: t("loanMonthly"), value: <Money amount={loan.monthly} /> },
              {
                label: t("loanTotal"),
                value: <Money amount={loan.total} />,
                total: true,
              },
            ]}
          />

          {approved && <ChangeRequestForm subject={loanAsOrder(loan)} kind="loan" />}

          {loan.status !== "rejected" && <LoanSchedule loan={loan} />}

          {approved && (
            <ScheduleActions
              id={loan.id}
              calendar={(l, stamp) =>
                loanCalendar(loan, l, stamp, changeBookDocument.current().reqs)
              }
              contract={() => loanContract(loan, t)}
            />
          )}

          {loan.docs.length > 0 && (
            <p className="loan-docs">
              {t("documents")}: <DocNames docs={loan.docs} />
            </p>
          )}
        </div>
      )}
    </article>
  );
}
