// Cash-advance requests: the bar of new ones, every loan in the order it was sent, shown with the
// card the customer sees and the decisions its status allows (no notice: the card itself shows
// the new status), then the rate table that prices new requests.
import { useStore } from "../core/store/useStore";
import { LoanCard } from "../loans/LoanCard";
import type { Loan } from "../loans/loanBook";
import { LOAN_MAX_MONTHS, LOAN_TABLE_RATE_MAX, newLoans } from "../loans/loanBook";
import { markLoansSeen, resetLoanRates, setLoanRate, setLoanStatus } from "../loans/savedLoanBook";
import { useLoanBook } from "../loans/useLoanBook";
import { NumberField } from "./NumberField";
import { RejectBox } from "./RejectBox";

/** The highest rate, in percent, a term may be given. */
export const LOAN_RATE_MAX = LOAN_TABLE_RATE_MAX;

function LoanRow({ loan }: { loan: Loan }) {
  const { lang, t } = useStore();
  const ar = lang === "ar";
  const { id, status } = loan;
  return (
    <li className="admin-loan">
      <LoanCard loan={loan} ar={ar} />
      {status !== "disbursed" && (
        <div className="admin-actions">
          {(status === "review" || status === "rejected") && (
            <button
              type="button"
              className="admin-btn admin-btn--primary"
              onClick={() => setLoanStatus(id, "approved", "")}
            >
              {t("approve")}
            </button>
          )}
          {status === "review" && (
            <RejectBox ar={ar} onConfirm={(reason) => setLoanStatus(id, "rejected", reason)} />
          )}
          {status === "approved" && (
            <button
              type="button"
              className="admin-btn admin-btn--primary"
              onClick={() => setLoanStatus(id, "disbursed")}
            >
              {t("markPaidOut")}
            </button>
          )}
        </div>
      )}
    </li>
  );
}

export default function LoansSection() {
  const { t } = useStore();
  const book = useLoanBook();
  const fresh = newLoans(book);
  const terms = Array.from({ length: LOAN_MAX_MONTHS }, (_, i) => i + 1);
  return (
    <>
      {fresh.length > 0 && (
        <div className="admin-new-bar" role="alert">
          <strong>
            {fresh.length} {t("newLoanRequests")}
          </strong>
          <button
            type="button"
            className="admin-btn admin-btn--small"
            onClick={() => markLoansSeen()}
          >
            {t("markSeenShort")}
          </button>
        </div>
      )}
      <h2>{t("loanRequestsTitle")}</h2>
      {book.loans.length === 0 ? (
        <p className="admin-note">{t("noLoanRequestsYet")}</p>
      ) : (
        <ul className="admin-list">
          {book.loans.map((l) => (
            <LoanRow key={l.id} loan={l} />
          ))}
        </ul>
      )}
      <h2>{t("loanRateTableTitle")}</h2>
      <p className="admin-note">{t("loanRateTableNote")}</p>
      <div
        className="admin-rate-table"
        tabIndex={0}
        role="region"
        aria-label={t("loanRateTableTitle")}
      >
        <table>
          <thead>
            <tr>
              <th scope="col">{t("rateMonthsCol")}</th>
              <th scope="col">{t("rateInterestCol")}</th>
            </tr>
          </thead>
          <tbody>
            {terms.map((n) => (
              <tr key={n}>
                <td>{n}</td>
                <td>
                  <NumberField
                    name={`rate ${n}`}
                    value={book.rates[n - 1] ?? 0}
                    onEdit={(v) => {
                      if (v !== null && v <= LOAN_RATE_MAX) setLoanRate(n, v);
                    }}
                  />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <button type="button" className="admin-btn admin-btn--small" onClick={() => resetLoanRates()}>
        {t("resetLoanRates")}
      </button>
    </>
  );
}
