// One loan as its customer (and the administrator) follows it: a head that opens the card, then
// the tracking steps, the dated history, the administrator's note, the figures, the change form
// once approved, the repayment schedule and the documents' names.
import { Fragment, useState } from "react";
import { ErrorLine } from "../core/ErrorLine";
import type { StepState } from "../core/StatusTrack";
import { StatusTrack } from "../core/StatusTrack";
import { Money } from "../core/Money";
import { ChangeRequestForm } from "../changes/ChangeRequestForm";
import { pick } from "../core/texts";
import type { Loan, LoanStatus } from "./loanBook";
import { loanStatusLabel } from "./loanBook";
import { loanAsOrder } from "./loanAsOrder";
import { LoanFigures, RateTag } from "./LoanFigures";
import { LoanSchedule } from "./LoanSchedule";
import "./loans.css";

export interface LoanCardProps {
  loan: Loan;
  ar: boolean;
}

function steps(status: LoanStatus): [string, string, StepState][] {
  const paidOut = status === "disbursed";
  const approved = status === "approved" || paidOut;
  return [
    ["تم إرسال الطلب", "Request sent", "done"],
    ["مراجعة الأدمن", "Admin review", status === "review" ? "current" : "done"],
    ["تمت الموافقة", "Approved", approved ? "done" : "todo"],
    ["تم صرف المبلغ", "Paid out", paidOut ? "done" : "todo"],
  ];
}

export function LoanCard({ loan, ar }: LoanCardProps) {
  const [open, setOpen] = useState(false);
  const lang = ar ? "ar" : "en";
  const approved = loan.status === "approved" || loan.status === "disbursed";
  const note = loan.note ?? "";
  // The note may be in the other language's script; bdi keeps it from pulling the label around.
  const noteText = (
    <>
      {pick(lang, "ملاحظة", "Note")}: <bdi>{note}</bdi>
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
            {pick(lang, "سلفة", "Loan")} <span dir="ltr">{loan.id}</span>
          </span>
          <span className={`loan-status loan-status-${loan.status}`}>
            {loanStatusLabel(ar, loan.status)}
          </span>
        </span>
        <span className="loan-card-meta">
          <Money amount={loan.amount} lang={lang} /> · {loan.months} {pick(lang, "شهر", "mo")}
        </span>
        <span className="loan-card-meta">
          <span dir="ltr">{loan.date}</span> · <Money amount={loan.monthly} lang={lang} />/
          {pick(lang, "شهر", "mo")}
        </span>
      </button>

      {open && (
        <div className="loan-card-body">
          <h4>{pick(lang, "تتبع الطلب", "Tracking")}</h4>
          <StatusTrack
            steps={steps(loan.status).map(([a, e, state]) => ({ label: pick(lang, a, e), state }))}
          />

          {loan.history.length > 0 && (
            <ul className="loan-history">
              {loan.history.map((h, i) => (
                <li key={i}>
                  <span>{loanStatusLabel(ar, h.status)}</span>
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
              {
                label: pick(lang, "المبلغ", "Amount"),
                value: <Money amount={loan.amount} lang={lang} />,
              },
              {
                label: (
                  <>
                    {pick(lang, "الفائدة", "Interest")} <RateTag rate={loan.rate} />
                  </>
                ),
                value: <Money amount={loan.interest} lang={lang} />,
              },
              {
                label: pick(lang, "القسط الشهري", "Monthly"),
                value: <Money amount={loan.monthly} lang={lang} />,
              },
              {
                label: pick(lang, "إجمالي السداد", "Total to repay"),
                value: <Money amount={loan.total} lang={lang} />,
                total: true,
              },
            ]}
          />

          {approved && <ChangeRequestForm subject={loanAsOrder(loan)} kind="loan" />}

          {loan.status !== "rejected" && <LoanSchedule loan={loan} ar={ar} />}

          {loan.docs.length > 0 && (
            <p className="loan-docs">
              {pick(lang, "المستندات", "Documents")}:{" "}
              {loan.docs.map((d, i) => (
                <Fragment key={i}>
                  {i > 0 && " · "}
                  <bdi>{d.name}</bdi>
                </Fragment>
              ))}
            </p>
          )}
        </div>
      )}
    </article>
  );
}
