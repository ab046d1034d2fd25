// A loan's repayment table: no down-payment row, one payment a month from the approval day (or
// from the day sent, while the dates are only expected), the last taking the rest of the total.
import { Money } from "../core/widgets/Money";
import { makeTranslator } from "../core/language/texts";
import type { Loan } from "./loanBook";
import { loanSchedule } from "./loanBook";
import "./loans.css";

export interface LoanScheduleProps {
  loan: Loan;
  ar: boolean;
}

export function LoanSchedule({ loan, ar }: LoanScheduleProps) {
  const lang = ar ? "ar" : "en";
  const t = makeTranslator(lang);
  const confirmed = loan.status === "approved" || loan.status === "disbursed";
  const title = t("loanScheduleTitle");
  return (
    <section className="loan-schedule" aria-label={title}>
      <h4>{title}</h4>
      <table>
        <thead>
          <tr>
            <th scope="col">#</th>
            <th scope="col">{t("loanDue")}</th>
            <th scope="col">{t("loanScheduleAmount")}</th>
          </tr>
        </thead>
        <tbody>
          {loanSchedule(loan).map((row) => (
            <tr key={row.n}>
              <td>{row.n}</td>
              <td dir="ltr">{row.date}</td>
              <td>
                <Money amount={row.amount} lang={lang} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="loan-note">
        {confirmed ? t("loanScheduleConfirmed") : t("loanScheduleExpected")}
      </p>
    </section>
  );
}
