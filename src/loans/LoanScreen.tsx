// The cash-advance screen: a request form (amount, term, figures, two documents and the demo
// agreement), the confirmation of a request just sent, and the customer's own requests as cards
// that follow the loan book as it changes.
import { useState } from "react";
import { Link } from "react-router";
import { ErrorLine } from "../core/ErrorLine";
import { Icon } from "../core/Icon";
import { keepDigits, digitsOnly } from "../core/digits";
import { Money } from "../core/Money";
import { formatMoney } from "../core/money";
import { pick } from "../core/texts";
import type { DocRef, Lang } from "../core/types";
import { useStore } from "../core/useStore";
import { DocPicker } from "../core/DocPicker";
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
import { sendLoan } from "./savedLoanBook";
import { useLoanBook } from "./useLoanBook";
import "./loans.css";

/** Why the send button refused, in order of precedence. */
type Refusal = "" | "account" | "amount" | "docs" | "agree";

const AMOUNT_STEP = 500;

function refusalText(lang: Lang, refusal: Refusal): string {
  switch (refusal) {
    case "account":
      return pick(
        lang,
        "لازم تسجل وتفعّل حسابك الأول.",
        "Please register and activate your account first.",
      );
    case "amount":
      return pick(
        lang,
        `المبلغ لازم من ${LOAN_MIN_AMOUNT} إلى ${LOAN_MAX_AMOUNT} جنيه.`,
        `Amount must be ${LOAN_MIN_AMOUNT} to ${LOAN_MAX_AMOUNT} EGP.`,
      );
    case "docs":
      return pick(
        lang,
        "ارفع صورة البطاقة وإثبات الدخل.",
        "Upload your ID photo and income proof.",
      );
    case "agree":
      return pick(lang, "لازم توافق على الشروط التجريبية.", "Please accept the demo terms.");
    default:
      return "";
  }
}

export function LoanScreen() {
  const { lang, session, activated, notify } = useStore();
  const book = useLoanBook();
  const [amountText, setAmountText] = useState("10000");
  const [term, setTerm] = useState(12);
  const [idPhoto, setIdPhoto] = useState<DocRef | null>(null);
  const [incomeProof, setIncomeProof] = useState<DocRef | null>(null);
  const [agreed, setAgreed] = useState(false);
  const [refusal, setRefusal] = useState<Refusal>("");
  const [sent, setSent] = useState<Loan | null>(null);

  const ar = lang === "ar";
  // The amount hint is one sentence, so its amounts are written into it as text.
  const money = (n: number) => formatMoney(n, lang);
  const amount = digitsOnly(amountText);
  const valid = isLoanAmountValid(amount);
  const quote = quoteLoan(valid ? amount : LOAN_MIN_AMOUNT, term, book.rates);
  const shown = (n: number) => <Money amount={valid ? n : 0} lang={lang} />;
  const myLoans = session ? loansOf(book, session.email) : [];
  const canSend = session !== null && activated;

  const firstRefusal = (): Refusal => {
    if (!canSend) return "account";
    if (!valid) return "amount";
    if (!idPhoto || !incomeProof) return "docs";
    if (!agreed) return "agree";
    return "";
  };

  const send = () => {
    const refused = firstRefusal();
    setRefusal(refused);
    if (refused !== "" || !session || !idPhoto || !incomeProof) return;
    const loan = sendLoan({
      email: session.email,
      name: session.name,
      phone: session.phone,
      amount,
      months: term,
      docs: [idPhoto, incomeProof],
    });
    setSent(loan);
    setIdPhoto(null);
    setIncomeProof(null);
    setAgreed(false);
    notify(pick(lang, "تم إرسال طلب السلفة", "Loan request sent"));
  };

  return (
    <div className="loan-screen">
      <h1 className="loan-title">{pick(lang, "سلفة نقدية", "Cash loan")}</h1>
      <p className="loan-demo">
        {pick(
          lang,
          "⚠ تجريبي: مفيش فلوس بتتصرف ومفيش تمويل حقيقي. ماترفعش مستندات حقيقية. الأدمن بس بيوافق أو يرفض جوه الصفحة.",
          "⚠ Demo only: no money is paid out and there is no real lending. Do not upload real documents. Approval happens inside this page by the demo admin.",
        )}
      </p>

      {sent ? (
        <section className="loan-panel loan-sent" aria-labelledby="loan-sent-title">
          <span className="loan-sent-mark">
            <Icon name="check" size={28} />
          </span>
          <h2 id="loan-sent-title">{pick(lang, "تم إرسال الطلب", "Request sent")}</h2>
          <LoanFigures
            rows={[
              { label: pick(lang, "رقم الطلب", "Request no."), value: sent.id },
              {
                label: pick(lang, "إجمالي السداد", "Total to repay"),
                value: <Money amount={sent.total} lang={lang} />,
              },
              {
                label: pick(lang, "القسط الشهري", "Monthly"),
                value: <Money amount={sent.monthly} lang={lang} />,
              },
            ]}
          />
          <button type="button" className="loan-btn" onClick={() => setSent(null)}>
            {pick(lang, "طلب جديد", "New request")}
          </button>
        </section>
      ) : (
        <>
          <section className="loan-panel" aria-labelledby="loan-choose-title">
            <h2 id="loan-choose-title">
              {pick(lang, "اختار المبلغ والمدة", "Choose amount and period")}
            </h2>
            <label className="loan-field">
              <span>{pick(lang, "المبلغ (جنيه)", "Amount (EGP)")}</span>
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
              aria-label={pick(lang, "المبلغ", "Amount")}
              onChange={(e) => setAmountText(e.target.value)}
            />
            <p id="loan-amount-hint" className={valid ? "loan-hint" : "loan-hint loan-hint-bad"}>
              {pick(
                lang,
                `المسموح من ${money(LOAN_MIN_AMOUNT)} إلى ${money(LOAN_MAX_AMOUNT)}.`,
                `Allowed ${money(LOAN_MIN_AMOUNT)} to ${money(LOAN_MAX_AMOUNT)}.`,
              )}
            </p>
            <p className="loan-term-label">
              {pick(lang, "المدة:", "Period:")} <span dir="ltr">{term}</span>{" "}
              {pick(lang, "شهر", "months")}
            </p>
            <input
              type="range"
              className="loan-range"
              min={1}
              max={LOAN_MAX_MONTHS}
              step={1}
              value={term}
              aria-label={pick(lang, "المدة بالشهور", "Months")}
              onChange={(e) => setTerm(Number(e.target.value))}
            />
            <LoanFigures
              rows={[
                { label: pick(lang, "المبلغ", "Amount"), value: shown(amount) },
                {
                  label: (
                    <>
                      {pick(lang, "الفائدة", "Interest")} <RateTag rate={quote.rate} />
                    </>
                  ),
                  value: shown(quote.interest),
                },
                { label: pick(lang, "إجمالي السداد", "Total to repay"), value: shown(quote.total) },
                {
                  label: pick(lang, `القسط الشهري (${term} شهر)`, `Monthly (${term} mo)`),
                  value: shown(quote.monthly),
                  total: true,
                },
              ]}
            />
            <p className="loan-note">
              {pick(
                lang,
                "الفائدة ثابتة على المبلغ كله حسب المدة (مش على رصيد متناقص).",
                "Interest is flat on the full amount by period (not a declining balance).",
              )}
            </p>
          </section>

          <section className="loan-panel" aria-labelledby="loan-docs-title">
            <h2 id="loan-docs-title">{pick(lang, "المستندات", "Documents")}</h2>
            {!canSend && (
              <p className="loan-warn">
                <Icon name="lock" size={18} />
                <span>
                  {pick(
                    lang,
                    "لازم تسجل وتفعّل حسابك الأول.",
                    "Register and activate your account first.",
                  )}{" "}
                  <Link to="/account">{pick(lang, "سجل", "Register")}</Link>
                </span>
              </p>
            )}
            <DocPicker
              label={pick(lang, "صورة البطاقة", "ID photo")}
              doc={idPhoto}
              onPick={setIdPhoto}
            />
            <DocPicker
              label={pick(lang, "إثبات الدخل", "Income proof")}
              doc={incomeProof}
              onPick={setIncomeProof}
            />
            <label className="loan-agree">
              <input
                type="checkbox"
                checked={agreed}
                onChange={(e) => setAgreed(e.target.checked)}
              />
              <span>
                {pick(
                  lang,
                  "فاهم إن ده تجريبي ومفيش تمويل حقيقي",
                  "I understand this is a demo with no real lending",
                )}
              </span>
            </label>
            <ErrorLine>{refusalText(lang, refusal)}</ErrorLine>
            <button type="button" className="loan-btn loan-btn-primary" onClick={send}>
              {pick(lang, "ابعت طلب السلفة", "Send loan request")}
            </button>
          </section>
        </>
      )}

      {myLoans.length > 0 && (
        <section className="loan-mine" aria-labelledby="loan-mine-title">
          <h2 id="loan-mine-title">{pick(lang, "طلبات السلفة بتاعتي", "My loan requests")}</h2>
          {myLoans.map((loan) => (
            <LoanCard key={loan.id} loan={loan} ar={ar} />
          ))}
        </section>
      )}
    </div>
  );
}
