// How the dashboard's down-payment field writes and reads the shop's percentage. The Store value
// may hold a fraction set by the shopper's picker (28.5714… for 2,000 on 7,000), which the field
// shows to two decimals at most; the field itself takes whole percentages within the range the
// picker allows, so an operator cannot set a down payment no shopper could choose.
import { DOWN_PCT_MAX, DOWN_PCT_MIN, roundHalfUp } from "../finance/installment";

/** The percentage as the field shows it. `downPctText(200 / 7)` → "28.57", `downPctText(10)` → "10" */
export function downPctText(pct: number): string {
  return String(roundHalfUp(pct * 100) / 100);
}

/**
 * The percentage a read entry sets, or null for one outside 10–70, which leaves the value as it is.
 * `downPctEntry(35)` → 35, `downPctEntry(5)` → null
 */
export function downPctEntry(entry: number): number | null {
  return entry >= DOWN_PCT_MIN && entry <= DOWN_PCT_MAX ? entry : null;
}
