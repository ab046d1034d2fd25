// The form in an order card or a loan card that asks for a different monthly amount: the
// requests already sent for it, then either the pending note, the button that opens the form,
// or the editing area with the recomputed figures and their working.
import "./ChangeRequestForm.css";
import type { ReactNode } from "react";
import { useState } from "react";
import { keepDigits, digitsOnly } from "../core/digits";
import { appEnv } from "../core/env";
import { ErrorLine } from "../core/ErrorLine";
import { Money } from "../core/Money";
import { formatMoney } from "../core/money";
import { pick } from "../core/texts";
import type { Lang } from "../core/types";
import { useStore } from "../core/useStore";
import { sendChangeRequest } from "./changeBook";
import type { ChangeRequest, ChangeSubject } from "./changeRequest";
import {
  allowedMonthlyRange,
  CHANGE_MAX_MONTHS,
  changeFormula,
  fixedDecimals,
  isAcceptableMonthly,
  quoteChange,
} from "./changeRequest";
import { useChangeBook } from "./useChangeBook";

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

function statusText(lang: Lang, status: string): string {
  if (status === "pending") return pick(lang, "قيد المراجعة", "Pending");
  if (status === "approved") return pick(lang, "تمت الموافقة", "Approved");
  return pick(lang, "مرفوض", "Rejected");
}

function RequestLine({ req, lang }: { req: ChangeRequest; lang: Lang }) {
  const rejectedWithNote = req.status !== "pending" && req.status !== "approved" && !!req.note;
  return (
    <li className="crf-request">
      <span>
        <span dir="ltr">{req.id}</span>
        {" · "}
        <span dir="ltr">{req.date}</span>
        {" · "}
        <Change
          from={<Money amount={req.oldMonthly} lang={lang} />}
          to={<Money amount={req.newMonthly} lang={lang} />}
        />{" "}
        (<span dir="ltr">{req.newMonths}</span> {pick(lang, "شهر", "mo")})
        {rejectedWithNote && (
          <>
            {" · "}
            {pick(lang, "سبب الرفض", "Reason")}: {req.note}
          </>
        )}
      </span>
      <strong className={`crf-status crf-status-${statusClass(req.status)}`}>
        {statusText(lang, req.status)}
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
export function ChangeRequestForm({ subject: e, kind }: ChangeRequestFormProps) {
  const { lang, notify } = useStore();
  const book = useChangeBook();
  const [open, setOpen] = useState(false);
  const [entry, setEntry] = useState("");
  const [error, setError] = useState("");

  const mine = book.reqs.filter((r) => r.orderId === e.id);
  const pending = mine.find((r) => r.status === "pending");
  const { lowest, highest } = allowedMonthlyRange(e.monthly, book.rule);
  const n = digitsOnly(entry);
  const valid = isAcceptableMonthly(e.monthly, n, book.rule);
  const quote = valid ? quoteChange(e, n, book.rule) : null;
  const tooLong = quote !== null && quote.months > CHANGE_MAX_MONTHS;
  // A refusal is a text line, so its amounts are written into it as text.
  const money = (amount: number) => formatMoney(amount, lang);

  const send = () => {
    if (!quote) {
      setError(
        n === e.monthly
          ? pick(
              lang,
              "اكتب قسط مختلف عن الحالي.",
              "Enter an amount different from the current one.",
            )
          : pick(
              lang,
              `القسط لازم من ${money(lowest)} إلى ${money(highest)}.`,
              `Monthly must be ${money(lowest)} to ${money(highest)}.`,
            ),
      );
      return;
    }
    if (tooLong) {
      setError(
        pick(
          lang,
          `المدة الجديدة أطول من ${CHANGE_MAX_MONTHS} شهر. ارفع القسط.`,
          `New term is over ${CHANGE_MAX_MONTHS} months. Raise the amount.`,
        ),
      );
      return;
    }
    setError("");
    sendChangeRequest(e, n, quote, { date: appEnv().today(), kind });
    setOpen(false);
    setEntry("");
    notify(pick(lang, "تم إرسال طلب تعديل القسط", "Change request sent"));
  };

  const cancel = () => {
    setOpen(false);
    setError("");
  };

  const errorLine =
    error ||
    (tooLong
      ? pick(
          lang,
          `المدة الجديدة أطول من ${CHANGE_MAX_MONTHS} شهر.`,
          `New term is over ${CHANGE_MAX_MONTHS} months.`,
        )
      : "");

  const entryId = `crf-entry-${e.id}`;

  return (
    <section className="crf">
      <h3 className="crf-title">
        {pick(lang, "تعديل القسط الشهري", "Change monthly installment")}
      </h3>
      <p className="crf-notice">
        {pick(
          lang,
          "⚠ تجريبي: الطلب بيروح للأدمن للموافقة. مفيش مدفوعات حقيقية.",
          "⚠ Demo only: the request goes to the admin for approval. No real payments.",
        )}
      </p>

      {mine.length > 0 && (
        <ul className="crf-requests">
          {mine.map((r) => (
            <RequestLine key={r.id} req={r} lang={lang} />
          ))}
        </ul>
      )}

      {pending ? (
        <p className="crf-pending">
          {pick(lang, "عندك طلب تعديل قيد المراجعة.", "You have a change request under review.")}
        </p>
      ) : !open ? (
        <button type="button" className="crf-btn crf-open" onClick={() => setOpen(true)}>
          {pick(lang, "اطلب تعديل القسط", "Request installment change")}
        </button>
      ) : (
        <div className="crf-edit">
          <p className="crf-note">
            {lang === "ar" ? (
              <>
                القسط الحالي <Money amount={e.monthly} lang={lang} /> لمدة{" "}
                <span dir="ltr">{e.months}</span> شهر. المسموح من{" "}
                <Money amount={lowest} lang={lang} /> إلى <Money amount={highest} lang={lang} />.
              </>
            ) : (
              <>
                Current <Money amount={e.monthly} lang={lang} /> for {e.months} months. Allowed{" "}
                <Money amount={lowest} lang={lang} /> to <Money amount={highest} lang={lang} />.
              </>
            )}
          </p>
          <label className="crf-label" htmlFor={entryId}>
            {pick(lang, "القسط الشهري اللي عايزه (جنيه)", "Desired monthly amount (EGP)")}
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
                  <dt>{pick(lang, "التغيير في القسط", "Monthly change")}</dt>
                  <dd dir="ltr">{fixedDecimals(quote.deltaPct, 1)}%</dd>
                </div>
                <div>
                  <dt>{pick(lang, "الفائدة", "Interest")}</dt>
                  <dd>
                    <Change
                      from={<Money amount={e.rateAmount} lang={lang} />}
                      to={<Money amount={quote.interest} lang={lang} />}
                    />
                  </dd>
                </div>
                <div>
                  <dt>{pick(lang, "إجمالي الأقساط", "Installments total")}</dt>
                  <dd>
                    <Change
                      from={<Money amount={e.financed} lang={lang} />}
                      to={<Money amount={quote.financed} lang={lang} />}
                    />
                  </dd>
                </div>
                <div>
                  <dt>{pick(lang, "المدة الجديدة", "New term")}</dt>
                  <dd>
                    <Change from={e.months} to={quote.months} /> {pick(lang, "شهر", "mo")}
                  </dd>
                </div>
                <div>
                  <dt>{pick(lang, "آخر قسط", "Last payment")}</dt>
                  <dd>
                    <Money amount={quote.lastPay} lang={lang} />
                  </dd>
                </div>
                <div className="crf-total">
                  <dt>{pick(lang, "الإجمالي بعد التعديل", "Overall total after change")}</dt>
                  <dd>
                    <Money amount={quote.total} lang={lang} />
                  </dd>
                </div>
              </dl>
              <p className="crf-formula" dir="ltr">
                {changeFormula(e, n, quote, book.rule)}
              </p>
            </>
          )}

          {/* Keyed by its text, so a changed refusal comes on screen as a new line. */}
          <ErrorLine key={errorLine}>{errorLine}</ErrorLine>

          <div className="crf-actions">
            <button type="button" className="crf-btn crf-primary" onClick={send}>
              {pick(lang, "ابعت الطلب", "Send request")}
            </button>
            <button type="button" className="crf-btn" onClick={cancel}>
              {pick(lang, "إلغاء", "Cancel")}
            </button>
          </div>
        </div>
      )}
    </section>
  );
}
