// "My obligations" on the profile: every approved installment order and loan of the shopper with
// its next payment and what is left, and what falls due in each of the next three months.
import { appEnv } from "../core/store/env";
import { Money } from "../core/widgets/Money";
import type { Customer } from "../core/store/types";
import { useStore } from "../core/store/useStore";
import { useStoredDocument } from "../core/storage/useStoredDocument";
import { loanBookDocument } from "../loans/savedLoanBook";
import { monthsDue, obligationLine, shopperObligations } from "./obligations";
import "./ObligationsPanel.css";
import { RecordNumber } from "../core/widgets/RecordNumber";

/**
 * Both halves of the panel come from one obligations array: the list through obligationLine, the
 * months through monthsDue. A change to which orders or loans qualify therefore belongs in
 * shopperObligations, or the list and the monthly totals would disagree.
 */
export function ObligationsPanel({ session }: { session: Customer }) {
  const { t, orders } = useStore();
  const book = useStoredDocument(loanBookDocument);
  // One day is read per render and handed to both calculations. It is compared with payment dates
  // as text, so it must be YYYY-MM-DD; a payment due today still counts as ahead.
  const today = appEnv().today();
  // The whole order list and loan book go in, and the strict e-mail comparison there is what keeps
  // other shoppers' debts off this panel.
  const obligations = shopperObligations(orders, book.loans, session.email);
  // An obligation whose dates have all passed still gets a line, with a dash for next and 0 left,
  // so the empty note means nothing qualified. With 1,000 down on 2026-11-15 and twelve
  // installments of 840, the line on 2026-11-16 shows 840 next and 10,080 left.
  const lines = obligations.map((ob) => obligationLine(ob, today));
  return (
    <section className="account-section obligations" aria-labelledby="account-obligations">
      <h2 id="account-obligations" className="account-subtitle">
        {t("obligationsTitle")}
      </h2>
      {lines.length === 0 ? (
        <p className="account-note">{t("obligationsEmpty")}</p>
      ) : (
        <>
          <ul className="obligations-list">
            {lines.map((line) => (
              <li key={line.id} className="account-card obligation">
                <strong>
                  {t(line.kind === "order" ? "calendarOrder" : "calendarLoan")}{" "}
                  <RecordNumber id={line.id} />
                </strong>
                <dl>
                  <div>
                    <dt>{t("obligationsNext")}</dt>
                    <dd>
                      {line.next ? (
                        <>
                          <bdi dir="ltr">{line.next.date}</bdi> ·{" "}
                          <Money amount={line.next.amount} />
                        </>
                      ) : (
                        "—"
                      )}
                    </dd>
                  </div>
                  <div>
                    <dt>{t("obligationsLeft")}</dt>
                    <dd>
                      <Money amount={line.left} />
                    </dd>
                  </div>
                </dl>
              </li>
            ))}
          </ul>
          <h3 className="obligations-subtitle">{t("obligationsComing")}</h3>
          <dl className="account-card obligations-months">
            {monthsDue(obligations, today).map((m) => (
              <div key={m.month}>
                <dt>
                  <bdi dir="ltr">{m.month}</bdi>
                </dt>
                <dd>
                  <Money amount={m.total} />
                </dd>
              </div>
            ))}
          </dl>
          <p className="account-note">{t("obligationsMonthNote")}</p>
        </>
      )}
    </section>
  );
}
