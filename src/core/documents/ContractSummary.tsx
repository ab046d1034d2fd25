// The one-page contract summary of an installment order or a loan: shown over the screen, and
// laid out for paper by its print stylesheet, which leaves everything else of the page out.
// Opening it asks the browser to print at once, so "save as PDF" is one step away.
import { useEffect, useId, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import type { ContractFigures } from "./contract";
import { Money } from "../widgets/Money";
import type { TextKey } from "../language/texts";
import { useStore } from "../store/useStore";
import { pctLabel } from "../../finance/downPayment";
import { YearlyRate } from "../widgets/YearlyRate";
import "./ContractSummary.css";

export interface ContractSummaryProps {
  figures: ContractFigures;
  onClose: () => void;
}

function print() {
  // A browser without printing (or a test page) simply shows the summary.
  if (typeof window.print === "function") window.print();
}

export function ContractSummary({ figures: f, onClose }: ContractSummaryProps) {
  const { t } = useStore();
  const ref = useRef<HTMLDialogElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  const titleId = useId();
  const loan = f.kind === "loan";

  const printed = useRef(false);

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    // Development runs effects twice: the sheet opens and prints once. Nothing is closed on the
    // way out, since a close would be announced to onClose after the sheet is shown again; the
    // dialog leaves the page with the component anyway.
    if (!dialog.open) {
      if (typeof dialog.showModal === "function") dialog.showModal();
      else dialog.setAttribute("open", "");
    }
    // The sheet opens at its title, not scrolled down to the first button.
    titleRef.current?.focus();
    if (!printed.current) {
      printed.current = true;
      print();
    }
  }, []);

  // Closing the dialog itself puts the focus back on the button that opened it.
  const close = () => {
    const dialog = ref.current;
    if (dialog?.open && typeof dialog.close === "function") dialog.close();
    else onClose();
  };

  const money = (amount: number) => <Money amount={amount} />;
  const ltr = (text: string | number) => <bdi dir="ltr">{text}</bdi>;
  const last = f.rows.at(-1);
  const rows: [TextKey, ReactNode][] = [
    [loan ? "contractLoanNo" : "contractNo", ltr(f.id)],
    ["contractStatus", f.status],
    ["contractDate", ltr(f.date)],
    [loan ? "contractLoanAmount" : "contractCashPrice", money(f.price)],
    [
      "contractDown",
      loan ? (
        t("contractNoDown")
      ) : (
        <>
          {money(f.down)} {ltr(`(${pctLabel(f.downPct)}%)`)}
        </>
      ),
    ],
    [loan ? "contractLoanFinanced" : "contractFinancedAmount", money(f.financedAmount)],
    [
      "contractTerm",
      <>
        {ltr(f.months)} {t("months")}
      </>,
    ],
    ["contractCount", ltr(f.rows.length)],
    ["contractEach", money(f.rows[0]?.amount ?? 0)],
    ["contractLast", money(last?.amount ?? 0)],
    [
      "contractRate",
      <>
        {ltr(`${f.rate}%`)} {t("contractRateFixed")}
        <YearlyRate rate={f.yearly} />
      </>,
    ],
    ["contractInterest", money(f.interest)],
    ["contractTotal", money(f.total)],
    ["contractFirstDue", ltr(f.rows[0]?.date ?? "")],
    ["contractLastDue", ltr(last?.date ?? "")],
  ];

  return createPortal(
    <dialog ref={ref} className="contract-sheet" aria-labelledby={titleId} onClose={onClose}>
      <h2 id={titleId} ref={titleRef} tabIndex={-1} className="contract-title">
        {t(loan ? "contractLoanTitle" : "contractTitle")}
      </h2>
      <p className="contract-demo">{t("contractDemo")}</p>
      <dl className="contract-lines">
        {rows.map(([key, value]) => (
          <div key={key} className={key === "contractTotal" ? "is-total" : undefined}>
            <dt>{t(key)}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <h3 className="contract-subtitle">{t("contractChangeTitle")}</h3>
      <p className="contract-note">{t("contractChange")}</p>
      <div className="contract-actions">
        <button type="button" className="contract-btn contract-btn-primary" onClick={print}>
          {t("contractPrint")}
        </button>
        <button type="button" className="contract-btn" onClick={close}>
          {t("contractClose")}
        </button>
      </div>
    </dialog>,
    document.body,
  );
}
