// The form in an order card or a loan card that asks for a different monthly amount: the
// requests already sent for it, then either the pending note, the button that opens the form,
// or the editing area with the recomputed figures and their working.
import "./ChangeRequestForm.css";
import type { ReactNode } from "react";
import { useState } from "react";
import { keepDigits, digitsOnly } from "../core/format/digits";
import { appEnv } from "../core/store/env";
import { ErrorLine } from "../core/widgets/ErrorLine";
import { Money } from "../core/widgets/Money";
import { formatMoney } from "../core/format/money";
import type { Translator } from "../core/language/texts";
import { useStore } from "../core/store/useStore";
import { useFormAccount } from "../core/store/useFormAccount";
import { ACCOUNT_CHANGED } from "../core/store/types";
import { useStoredDocument } from "../core/storage/useStoredDocument";
import { useSubmitOnce } from "../core/widgets/useSubmitOnce";
import { changeBookDocument, sendChangeRequest } from "./changeBook";
import type { ChangeRequest, ChangeSubject } from "./changeRequest";
import {
  allowedMonthlyRange,
  CHANGE_MAX_MONTHS,
  changeFormula,
  fixedDecimals,
  isAcceptableMonthly,
  quoteChange,
  quoteFits,
} from "./changeRequest";
import { RecordNumber } from "../core/widgets/RecordNumber";

export interface ChangeRequestFormProps {
  /** The order, or a loan in the order shape. */
  subject: ChangeSubject;
  /** "loan" for a loan; absent for an order. */
  kind?: "loan";
}

/** "old → new", read left to right in both languages. */
function Change({ from, to }: { from: ReactNode; to: ReactNode }) {
  return (
    <span dir="ltr" className="crf-change">
      {from} → {to}
    </span>
  );
}

function statusText(t: Translator, status: string): string {
  if (status === "pending") return t("changePending");
  if (status === "approved") return t("changeApproved");
  return t("changeRejected");
}

function RequestLine({ req }: { req: ChangeRequest }) {
  const { t } = useStore();
  const rejectedWithNote = req.status !== "pending" && req.status !== "approved" && !!req.note;
  return (
    <li className="crf-request">
      <span>
        <RecordNumber id={req.id} />
        {" · "}
        <span dir="ltr">{req.date}</span>
        {" · "}
        <Change from={<Money amount={req.oldMonthly} />} to={<Money amount={req.newMonthly} />} /> (
        <span dir="ltr">{req.newMonths}</span> {t("monthsShort")})
        {rejectedWithNote && (
          <>
            {" · "}
            {t("rejectionNote")}: {req.note}
          </>
        )}
      </span>
      <strong className={`crf-status crf-status-${statusClass(req.status)}`}>
        {statusText(t, req.status)}
      </strong>
    </li>
  );
}

function statusClass(status: string): "pending" | "approved" | "rejected" {
  return status === "pending" || status === "approved" ? status : "rejected";
}

/**
 * Change-of-monthly form for one order or loan. While a request of it is pending, no other can
 * be sent; sending files the request in the change book and tells the shopper.
 */
export function ChangeRequestForm({ subject, kind }: ChangeRequestFormProps) {
  const { lang, t, notify, submitAs } = useStore();
  const form = useFormAccount();
  const book = useStoredDocument(changeBookDocument);
  const [open, setOpen] = useState(false);
  const [entry, setEntry] = useState("");
  const [error, setError] = useState("");
  const once = useSubmitOnce();

  const mine = book.reqs.filter((r) => r.orderId === subject.id);
  const pending = mine.find((r) => r.status === "pending");
  const { lowest, highest } = allowedMonthlyRange(subject.monthly, book.rule);
  const newMonthly = digitsOnly(entry);
  const valid = isAcceptableMonthly(subject.monthly, newMonthly, book.rule);
  const quote = valid ? quoteChange(subject, newMonthly, book.rule) : null;
  const tooLong = quote !== null && quote.months > CHANGE_MAX_MONTHS;
  const tooHigh = quote !== null && !tooLong && !quoteFits(quote);
  // A refusal is a text line, so its amounts are written into it as text.
  const money = (amount: number) => formatMoney(amount, lang);

  const send = async (): Promise<boolean> => {
    if (!quote) {
      setError(
        newMonthly === subject.monthly
          ? t("changeSameMonthly")
          : `${t("changeMonthlyMust")} ${money(lowest)} ${t("rangeTo")} ${money(highest)}.`,
      );
      return false;
    }
    if (tooLong) {
      setError(`${t("changeTooLong")} ${CHANGE_MAX_MONTHS} ${t("months")}. ${t("changeRaise")}`);
      return false;
    }
    if (tooHigh) {
      setError(t("changeTooHigh"));
      return false;
    }
    setError("");
    const sent = await submitAs(form.account, () =>
      sendChangeRequest(subject, newMonthly, quote, { date: appEnv().today(), kind }),
    );
    if (sent === ACCOUNT_CHANGED) {
      form.restart();
      setError(t("accountChangedElsewhere"));
      return false;
    }
    // The shop refused it and has said why.
    if (sent === null) return false;
    setOpen(false);
    setEntry("");
    notify(t("changeSent"));
    return true;
  };

  const cancel = () => {
    setOpen(false);
    setError("");
  };

  const errorLine =
    error ||
    (tooLong
      ? `${t("changeTooLong")} ${CHANGE_MAX_MONTHS} ${t("months")}.`
      : tooHigh
        ? t("changeTooHigh")
        : "");

  const entryId = `crf-entry-${subject.id}`;

  return (
    <section className="crf">
      <h3 className="crf-title">{t("changeTitle")}</h3>
      <p className="crf-notice">{t("changeDemoNote")}</p>

      {mine.length > 0 && (
        <ul className="crf-requests">
          {mine.map((r) => (
            <RequestLine key={r.id} req={r} />
          ))}
        </ul>
      )}

      {pending ? (
        <p className="crf-pending">{t("changePendingNote")}</p>
      ) : !open ? (
        <button type="button" className="crf-btn crf-open" onClick={() => setOpen(true)}>
          {t("changeOpen")}
        </button>
      ) : (
        <div className="crf-edit">
          <p className="crf-note">
            {t("changeCurrent")} <Money amount={subject.monthly} /> {t("changeFor")}{" "}
            <span dir="ltr">{subject.months}</span> {t("months")}. {t("allowedFrom")}{" "}
            <Money amount={lowest} /> {t("rangeTo")} <Money amount={highest} />.
          </p>
          <label className="crf-label" htmlFor={entryId}>
            {t("changeEntry")}
          </label>
          <input
            id={entryId}
            className="crf-input"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            dir="ltr"
            value={entry}
            onChange={(ev) => {
              setEntry(keepDigits(ev.target.value));
              setError("");
            }}
          />

          {quote && (
            <>
              <dl className="crf-summary">
                <div>
                  <dt>{t("changeDelta")}</dt>
                  <dd dir="ltr">{fixedDecimals(quote.deltaPct, 1)}%</dd>
                </div>
                <div>
                  <dt>{t("interest")}</dt>
                  <dd>
                    <Change
                      from={<Money amount={subject.rateAmount} />}
                      to={<Money amount={quote.interest} />}
                    />
                  </dd>
                </div>
                <div>
                  <dt>{t("changeFinanced")}</dt>
                  <dd>
                    <Change
                      from={<Money amount={subject.financed} />}
                      to={<Money amount={quote.financed} />}
                    />
                  </dd>
                </div>
                <div>
                  <dt>{t("changeNewTerm")}</dt>
                  <dd>
                    <Change from={subject.months} to={quote.months} /> {t("monthsShort")}
                  </dd>
                </div>
                <div>
                  <dt>{t("changeLastPay")}</dt>
                  <dd>
                    <Money amount={quote.lastPay} />
                  </dd>
                </div>
                <div className="crf-total">
                  <dt>{t("changeTotalAfter")}</dt>
                  <dd>
                    <Money amount={quote.total} />
                  </dd>
                </div>
              </dl>
              <p className="crf-formula" dir="ltr">
                {changeFormula(subject, newMonthly, quote, book.rule)}
              </p>
            </>
          )}

          {/* Keyed by its text, so a changed refusal comes on screen as a new line. */}
          <ErrorLine key={errorLine}>{errorLine}</ErrorLine>

          <div className="crf-actions">
            <button type="button" className="crf-btn crf-primary" onClick={() => once(send)}>
              {t("changeSend")}
            </button>
            <button type="button" className="crf-btn" onClick={cancel}>
              {t("changeCancel")}
            </button>
          </div>
        </div>
      )}
    </section>
  );
}
