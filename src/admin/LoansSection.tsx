// Cash-advance requests: the bar of new ones, every loan in the order it was sent, shown with the
// card the customer sees and the decisions its status allows (no notice: the card itself shows
// the new status), then the rate table that prices new requests.
import { useStore } from "../core/store/useStore";
import { LoanCard } from "../loans/LoanCard";
import type { Loan, LoanStatus } from "../loans/loanBook";
import { LOAN_MAX_MONTHS, LOAN_TABLE_RATE_MAX, newLoans } from "../loans/loanBook";
import {
  loanBookDocument,
  markLoansSeen,
  resetLoanRates,
  setLoanRate,
  setLoanStatus,
} from "../loans/savedLoanBook";
import { useStoredDocument } from "../core/storage/useStoredDocument";
import { NumberField } from "./NumberField";
import { NewItemsBar } from "./NewItemsBar";
import { RejectBox } from "./RejectBox";
import type { ActionTable } from "./StatusActions";
import { StatusActions } from "./StatusActions";

/** The highest rate, in percent, a term may be given. */
export const LOAN_RATE_MAX = LOAN_TABLE_RATE_MAX;

/**
 * The keys tie two places together: `LOAN_ACTIONS` lists them for each status, and `LoanRow` gives
 * each one its view under the same key. A new decision therefore needs an entry in both. A
 * disbursed loan lists none, so nothing more can be decided on it here, while a rejected one can
 * still be approved.
 */
type LoanAction = "approve" | "reject" | "payOut";

/** What a loan's row offers, by status, in the order the buttons stand. */
const LOAN_ACTIONS: ActionTable<LoanStatus, LoanAction> = {
  review: ["approve", "reject"],
  approved: ["payOut"],
  disbursed: [],
  rejected: ["approve"],
};

/**
 * Keeps no state of its own: each decision is written to the saved loan book under the loan's id,
 * and the row takes its status from the `loan` it is given. Rejecting passes on the reason from
 * `RejectBox`, approving passes an empty text in its place, and paying out passes no third
 * argument.
 */
function LoanRow({ loan }: { loan: Loan }) {
  const { id, status } = loan;
  return (
    <li className="admin-loan">
      <LoanCard loan={loan} />
      <StatusActions
        table={LOAN_ACTIONS}
        status={status}
        views={{
          approve: { label: "approve", run: () => setLoanStatus(id, "approved", "") },
          reject: (
            <RejectBox
              status={status}
              onConfirm={(reason) => setLoanStatus(id, "rejected", reason)}
            />
          ),
          payOut: { label: "markPaidOut", run: () => setLoanStatus(id, "disbursed") },
        }}
      />
    </li>
  );
}

export default function LoansSection() {
  const { t } = useStore();
  const book = useStoredDocument(loanBookDocument);
  // Terms count from 1 but `book.rates` counts from 0, so term 3 shows `book.rates[2]`, and a term
  // with no entry shows 0. `setLoanRate` is given the term itself, not the index.
  const terms = Array.from({ length: LOAN_MAX_MONTHS }, (_, i) => i + 1);
  return (
    <>
      <NewItemsBar
        count={newLoans(book).length}
        label="newLoanRequests"
        markLabel="markSeenShort"
        onMarkSeen={markLoansSeen}
      />
      <h2>{t("loanRequestsTitle")}</h2>
      {book.loans.length === 0 ? (
        <p className="admin-note">{t("noLoanRequestsYet")}</p>
      ) : (
        <ul className="admin-list">
          {book.loans.map((loan) => (
            <LoanRow key={loan.id} loan={loan} />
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
            {terms.map((term) => (
              <tr key={term}>
                <td>{term}</td>
                <td>
                  <NumberField
                    name={`rate ${term}`}
                    value={book.rates[term - 1] ?? 0}
                    onEdit={(rate) => {
                      // Runs on every keystroke, so typing 15 hands on 1 and then 15. Text that
                      // does not read as a number, or a rate above the maximum, leaves the saved
                      // rate as it was; the maximum itself is accepted. The field goes on showing
                      // what was typed, since `settleOnBlur` is not set here.
                      if (rate !== null && rate <= LOAN_RATE_MAX) setLoanRate(term, rate);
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
