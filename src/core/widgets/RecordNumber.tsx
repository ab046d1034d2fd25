// A record's number as a screen shows it ("VM-1001", read left to right), or, while the record
// waits in the outbox for a connection, the waiting text in its place.
import "./widgets.css";
import { useSyncExternalStore } from "react";
import { givenNumbers, isQueuedId, numberGiven } from "../remote/queuedNumbers";
import { useStore } from "../store/useStore";

export function RecordNumber({ id }: { id: string }) {
  const { t } = useStore();
  useSyncExternalStore(givenNumbers.subscribe, givenNumbers.version, givenNumbers.version);
  const shown = isQueuedId(id) ? numberGiven(id) : id;
  if (shown === null) return <span className="record-waiting">{t("queuedWaiting")}</span>;
  return <bdi dir="ltr">{shown}</bdi>;
}
