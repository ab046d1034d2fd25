// Label and money rows shared by the request form and the loan card; the last row may stand out
// as the total.
import type { ReactNode } from "react";

export interface FigureRow {
  label: ReactNode;
  value: ReactNode;
  total?: boolean;
}

export function LoanFigures({ rows }: { rows: readonly FigureRow[] }) {
  return (
    <dl className="loan-figures">
      {rows.map((row, i) => (
        <div key={i} className={row.total ? "loan-figure loan-figure-total" : "loan-figure"}>
          <dt>{row.label}</dt>
          <dd>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** A rate in percent inside a label, kept left to right in Arabic text: "(12%)". */
export function RateTag({ rate }: { rate: number }) {
  return (
    <>
      (<span dir="ltr">{rate}%</span>)
    </>
  );
}
