// The cash-advance screen: a request form (amount, term, figures, two documents and the demo
// agreement), the confirmation of a request just sent, and the customer's own requests as cards
// that follow the loan book as it changes.
// The texts of the screens fetched on demand join the catalogue with this one.
import "../core/language/screenTexts";
import { useState } from "react";
import { Link } from "react-router";
import { ErrorLine } from "../core/widgets/ErrorLine";
import { Icon } from "../core/widgets/Icon";
import { keepDigits, digitsOnly } from "../core/format/digits";
import { Money } from "../core/widgets/Money";
import { formatMoney } from "../core/format/money";
import type { Translator } from "../core/language/texts";
import type { DocRef } from "../core/store/types";
import { useStore } from "../core/store/useStore";
import { useFormAccount } from "../core/store/useFormAccount";
import { ACCOUNT_CHANGED } from "../core/store/types";
import { useStoredDocument } from "../core/storage/useStoredDocument";
import { useSubmitOnce } from "../core/widgets/useSubmitOnce";
import { DocPicker } from "../core/documents/DocPicker";
import type { Loan } from "./loanBook";
import {
  LOAN_MAX_AMOUNT,
  LOAN_MAX_MONTHS,
  LOAN_MIN_AMOUNT,
  isLoanAmountValid,
  loansOf,
  quoteLoan,
} from "./loanBook";
import { LoanCard } from "./LoanCard";
import { LoanFigures, RateTag } from "./LoanFigures";
import { YearlyRate } from "../core/widgets/YearlyRate";
import { loanYearlyRate } from "./loanContract";
import { loanBookDocument, sendLoan } from "./savedLoanBook";
import "./loans.css";
import { RecordNumber } from "../core/widgets/RecordNumber";

/** Why the send button refused, in order of precedence. */
type Refusal = "" | "account" | "amount" | "docs" | "agree" | "accountChanged";

/**
 * Step of the slider only: the text field takes whole amounts in between, such as 10250. The
 * allowed span, 97000, is 194 of these steps, so the slider reaches both ends; a limit that breaks
 * this would put the maximum out of its reach.
 */
const AMOUNT_STEP = 500;

/**
 * An empty refusal falls to the default and gives an empty text, so the error line can be rendered
 * at all times. The limits come from the constants that isLoanAmountValid tests, which keeps
 * message and check in step.
 */
function refusalText(t: Translator, refusal: Refusal): string {
  switch (refusal) {
    case "account":
      return t("loanNeedAccount");
    case "amount":
      return `${t("loanAmountMust")} ${LOAN_MIN_AMOUNT} ${t("rangeTo")} ${LOAN_MAX_AMOUNT} ${t("loanAmountUnit")}`;
    case "docs":
      return t("loanNeedDocs");
    case "agree":
      return t("loanNeedAgree");
    case "accountChanged":
      return t("accountChangedElsewhere");
    default:
      return "";
  }
}

/**
 * One state decides the view: while `sent` holds a loan the confirmation stands in place of the
 * form. The customer's own loans are listed under either of them, read from the book and not from
 * `sent`.
 */
export function LoanScreen() {
  const { lang, t, session, activated, notify, submitAs } = useStore();
  const form = useFormAccount();
  // Both the quote's rates and the list of own loans are taken from this document, so a changed
  // rate table reprices the form at the next render.
  const book = useStoredDocument(loanBookDocument);
  // Kept as text, not as a number, so that the field can be empty or half typed. The slider writes
  // to the same state, which keeps the two controls together.
  const [amountText, setAmountText] = useState("10000");
  const [term, setTerm] = useState(12);
  const [idPhoto, setIdPhoto] = useState<DocRef | null>(null);
  const [incomeProof, setIncomeProof] = useState<DocRef | null>(null);
  const [agreed, setAgreed] = useState(false);
  const [refusal, setRefusal] = useState<Refusal>("");
  const [sent, setSent] = useState<Loan | null>(null);

  // The amount hint is one sentence, so its amounts are written into it as text.
  const money = (amount: number) => formatMoney(amount, lang);
  const amount = digitsOnly(amountText);
  const valid = isLoanAmountValid(amount);
  // The quote needs a usable amount even while the typed one is out of range, because its rate is
  // shown regardless. With 500 typed over 12 months and the initial table, the quote is worked out
  // on 3000 (interest 360, total 3360), yet only the rate 12 is displayed.
  const quote = quoteLoan(valid ? amount : LOAN_MIN_AMOUNT, term, book.rates);
  const shown = (amount: number) => <Money amount={valid ? amount : 0} />;
  const myLoans = session ? loansOf(book, session.email) : [];
  const canSend = session !== null && activated;

  // The first failing check wins: a signed-in, activated customer with 2000 typed and no documents
  // is told about the amount alone. "accountChanged" is not found here, since it is known only
  // after submitting.
  const firstRefusal = (): Refusal => {
    if (!canSend) return "account";
    if (!valid) return "amount";
    if (!idPhoto || !incomeProof) return "docs";
    if (!agreed) return "agree";
    return "";
  };

  const once = useSubmitOnce();
  // Answers true only when a loan has come back; a refusal of any kind answers false and leaves
  // the form on screen to be corrected.
  const send = async (): Promise<boolean> => {
    const refused = firstRefusal();
    // Set before the early return and also when nothing is refused, so a new attempt wipes the
    // message of the previous one.
    setRefusal(refused);
    // The null checks repeat what firstRefusal has covered, because TypeScript does not carry its
    // findings over to this function. They let the request below use the session and both
    // documents without casts.
    if (refused !== "" || !session || !idPhoto || !incomeProof) return false;
    // The answer is one of three: the account marker, null or the loan. The request carries amount
    // and term but none of the figures on screen, and the ID photo goes first in `docs`, an order
    // to keep.
    const loan = await submitAs(form.account, () =>
      sendLoan({
        email: session.email,
        name: session.name,
        phone: session.phone,
        amount,
        months: term,
        docs: [idPhoto, incomeProof],
      }),
    );
    // The marker has to be sorted out before the result is treated as a loan. The refusal is set
    // after the form restarts, and it is the one reason that does not come from firstRefusal.
    if (loan === ACCOUNT_CHANGED) {
      form.restart();
      setRefusal("accountChanged");
      return false;
    }
    // The shop refused it and has said why.
    if (loan === null) return false;
    // The confirmation shows the number and figures of the loan that came back, not those of the
    // quote, so it stays right if the rates change afterwards.
    setSent(loan);
    // Documents and agreement belong to one request and have to be given again for the next; the
    // amount and term are left as they were.
    setIdPhoto(null);
    setIncomeProof(null);
    setAgreed(false);
    notify(t("loanSentToast"));
    return true;
  };

  // The send button is never disabled: pressing it is how the customer learns what is still
  // missing. The yearly rate appears only for a valid amount, as it is worked out from the typed
  // amount together with the quote.
  return (
    <div className="loan-screen">
      <h1 className="loan-title">{t("loanTitle")}</h1>
      <p className="loan-demo">{t("loanDemoNote")}</p>

      {sent ? (
        <section className="loan-panel loan-sent" aria-labelledby="loan-sent-title">
          <span className="loan-sent-mark">
            <Icon name="check" size={28} />
          </span>
          <h2 id="loan-sent-title">{t("loanSent")}</h2>
          <LoanFigures
            rows={[
              { label: t("loanRequestNo"), value: <RecordNumber id={sent.id} /> },
              { label: t("loanTotal"), value: <Money amount={sent.total} /> },
              { label: t("loanMonthly"), value: <Money amount={sent.monthly} /> },
            ]}
          />
          <button
            type="button"
            className="loan-btn"
            onClick={() => {
              setSent(null);
              // Goes together with the return of the form: the last send ended with true, and the
              // next request has to pass through the same `once`.
              once.release();
            }}
          >
            {t("loanNew")}
          </button>
        </section>
      ) : (
        <>
          <section className="loan-panel" aria-labelledby="loan-choose-title">
            <h2 id="loan-choose-title">{t("loanChoose")}</h2>
            <label className="loan-field">
              <span>{t("loanAmountEgp")}</span>
              <input
                type="text"
                inputMode="numeric"
                dir="ltr"
                value={amountText}
                aria-invalid={!valid}
                aria-describedby="loan-amount-hint"
                onChange={(e) => setAmountText(keepDigits(e.target.value))}
              />
            </label>
            <input
              type="range"
              className="loan-range"
              min={LOAN_MIN_AMOUNT}
              max={LOAN_MAX_AMOUNT}
              step={AMOUNT_STEP}
              value={valid ? amount : LOAN_MIN_AMOUNT}
              aria-label={t("loanAmount")}
              onChange={(e) => setAmountText(e.target.value)}
            />
            <p id="loan-amount-hint" className={valid ? "loan-hint" : "loan-hint loan-hint-bad"}>
              {`${t("allowedFrom")} ${money(LOAN_MIN_AMOUNT)} ${t("rangeTo")} ${money(LOAN_MAX_AMOUNT)}.`}
            </p>
            <p className="loan-term-label">
              {t("loanPeriod")} <span dir="ltr">{term}</span> {t("months")}
            </p>
            <input
              type="range"
              className="loan-range"
              min={1}
              max={LOAN_MAX_MONTHS}
              step={1}
              value={term}
              aria-label={t("loanMonthsSlider")}
              onChange={(e) => setTerm(Number(e.target.value))}
            />
            <LoanFigures
              rows={[
                { label: t("loanAmount"), value: shown(amount) },
                {
                  label: (
                    <>
                      {t("interest")} <RateTag rate={quote.rate} />
                      {valid && (
                        <YearlyRate rate={loanYearlyRate({ ...quote, amount, months: term })} />
                      )}
                    </>
                  ),
                  value: shown(quote.interest),
                },
                { label: t("loanTotal"), value: shown(quote.total) },
                {
                  label: `${t("loanMonthly")} (${term} ${t("monthsShort")})`,
                  value: shown(quote.monthly),
                  total: true,
                },
              ]}
            />
            <p className="loan-note">{t("loanFlatRate")}</p>
          </section>

          <section className="loan-panel" aria-labelledby="loan-docs-title">
            <h2 id="loan-docs-title">{t("documents")}</h2>
            {!canSend && (
              <p className="loan-warn">
                <Icon name="lock" size={18} />
                <span>
                  {t("loanSignInFirst")} <Link to="/account">{t("loanRegister")}</Link>
                </span>
              </p>
            )}
            <DocPicker label={t("loanIdPhoto")} doc={idPhoto} onPick={setIdPhoto} />
            <DocPicker label={t("loanIncome")} doc={incomeProof} onPick={setIncomeProof} />
            <label className="loan-agree">
              <input
                type="checkbox"
                checked={agreed}
                onChange={(e) => setAgreed(e.target.checked)}
              />
              <span>{t("loanAgree")}</span>
            </label>
            <ErrorLine>{refusalText(t, refusal)}</ErrorLine>
            <button type="button" className="loan-btn loan-btn-primary" onClick={() => once(send)}>
              {t("loanSend")}
            </button>
          </section>
        </>
      )}

      {myLoans.length > 0 && (
        <section className="loan-mine" aria-labelledby="loan-mine-title">
          <h2 id="loan-mine-title">{t("loanMine")}</h2>
          {myLoans.map((loan) => (
            <LoanCard key={loan.id} loan={loan} />
          ))}
        </section>
      )}
    </div>
  );
}
