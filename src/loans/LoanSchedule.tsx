// A loan's repayment table: no down-payment row, one payment a month from the approval day (or
// from the day sent, while the dates are only expected), the last taking the rest of the total.
import { Money } from "../core/widgets/Money";
import { useStore } from "../core/store/useStore";
import type { Loan } from "./loanBook";
import { loanSchedule } from "./loanBook";
import "./loans.css";

export interface LoanScheduleProps {
  loan: Loan;
}

export function LoanSchedule({ loan }: LoanScheduleProps) {
  const { t } = useStore();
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
                <Money amount={row.amount} />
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
