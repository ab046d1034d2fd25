// The two things a shopper can take away from the schedule of an order or a loan in force (its
// dates are firm): its payments as a calendar file and the contract summary to print or save as
// PDF. A record under review or rejected binds no one to anything, so it offers neither.
import { useState } from "react";
import type { ContractFigures } from "./contract";
import { ContractSummary } from "./ContractSummary";
import { downloadText } from "./download";
import { appEnv } from "../store/env";
import type { CalendarFile } from "./icalendar";
import { buildCalendar } from "./icalendar";
import { Icon } from "../widgets/Icon";
import type { Lang } from "../store/types";
import { useStore } from "../store/useStore";
import "./ContractSummary.css";

export interface ScheduleActionsProps {
  /** The record's number, which names the calendar file: "VM-1001.ics". */
  id: string;
  /** The calendar of the payments. */
  calendar: (lang: Lang, stamp: number) => CalendarFile;
  contract: () => ContractFigures;
}

export function ScheduleActions({ id, calendar, contract }: ScheduleActionsProps) {
  const { lang, t } = useStore();
  const [summary, setSummary] = useState<ContractFigures | null>(null);
  const addToCalendar = () => {
    const text = buildCalendar(calendar(lang, appEnv().now()));
    downloadText(`${id}.ics`, text, "text/calendar;charset=utf-8");
  };
  return (
    <div className="schedule-actions">
      <button type="button" className="contract-btn" onClick={addToCalendar}>
        <Icon name="clock" size={18} /> {t("addToCalendar")}
      </button>
      <button type="button" className="contract-btn" onClick={() => setSummary(contract())}>
        <Icon name="doc" size={18} /> {t("printSummary")}
      </button>
      {summary && <ContractSummary figures={summary} onClose={() => setSummary(null)} />}
    </div>
  );
}
