// A loan's repayment table: no down-payment row, one payment a month from the approval day (or
// from the day sent, while the dates are only expected), the last taking the rest of the total.
import { Money } from "../core/Money";
import { pick } from "../core/texts";
import type { Loan } from "./loanBook";
import { loanSchedule } from "./loanBook";
import "./loans.css";

export interface LoanScheduleProps {
  loan: Loan;
  ar: boolean;
}

export function LoanSchedule({ loan, ar }: LoanScheduleProps) {
  const lang = ar ? "ar" : "en";
  const confirmed = loan.status === "approved" || loan.status === "disbursed";
  const title = pick(lang, "جدول السداد", "Repayment schedule");
  return (
    <section className="loan-schedule" aria-label={title}>
      <h4>{title}</h4>
      <table>
        <thead>
          <tr>
            <th scope="col">#</th>
            <th scope="col">{pick(lang, "الاستحقاق", "Due")}</th>
            <th scope="col">{pick(lang, "القسط", "Amount")}</th>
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
        {confirmed
          ? pick(
              lang,
              "أول قسط بعد شهر من تاريخ الموافقة.",
              "First payment is one month after approval.",
            )
          : pick(
              lang,
              "مواعيد متوقعة، هتتأكد بعد موافقة الأدمن.",
              "Expected dates; confirmed once the admin approves.",
            )}
      </p>
    </section>
  );
}
