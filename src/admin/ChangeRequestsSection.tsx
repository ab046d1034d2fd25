// Requests to change the monthly amount of an order or a loan: the bar of new ones, every request
// in the order it was sent with its figures and, while pending, Approve and Reject; then the rule
// that prices new requests.
import type { LoanChangeTarget } from "../changes/changeBook";
import { changeBookDocument, decideChangeRequest, editChangeBook } from "../changes/changeBook";
import type { ChangeRequest, ChangeRule, ChangeStatus } from "../changes/changeRequest";
import { isRuleValue } from "../changes/changeRequest";
import { useStoredDocument } from "../core/storage/useStoredDocument";
import { appEnv } from "../core/store/env";
import { newItems } from "../core/store/newItems";
import { applyLoanChange } from "../loans/savedLoanBook";
import { Money } from "../core/widgets/Money";
import type { TextKey } from "../core/language/texts";
import { useStore } from "../core/store/useStore";
import { NumberField } from "./NumberField";
import { NewItemsBar } from "./NewItemsBar";
import { RejectBox } from "./RejectBox";
import type { ActionTable } from "./StatusActions";
import { StatusActions } from "./StatusActions";

/** The rule's fields: label, accessible name, member, keyboard. */
const RULE_FIELDS: readonly [TextKey, string, keyof ChangeRule, "decimal" | "numeric"][] = [
  ["rulePer", "rule per", "per", "decimal"],
  ["ruleRel", "rule rel", "rel", "decimal"],
  ["ruleMin", "rule min", "minPct", "numeric"],
  ["ruleMax", "rule max", "maxPct", "numeric"],
];

/**
 * Any status other than pending and approved reads as rejected, so a status added later needs its
 * own case here.
 */
function requestStatusKey(status: string): TextKey {
  if (status === "pending") return "changePending";
  return status === "approved" ? "statusApproved" : "statusRejected";
}

/** An approved change of a loan rewrites the loan in the device's loan book. */
const loanBookTarget: LoanChangeTarget = { applyLoanChange };

/**
 * These names are the keys that join the action table to the views a row passes to StatusActions.
 * They are not the stored statuses: approve leads to the decision "approved", reject to
 * "rejected".
 */
type RequestAction = "approve" | "reject";

/** What a request's row offers, by status, in the order the buttons stand. */
const REQUEST_ACTIONS: ActionTable<ChangeStatus, RequestAction> = {
  pending: ["approve", "reject"],
  approved: [],
  rejected: [],
};

/**
 * StatusActions looks up the request's status in REQUEST_ACTIONS and offers the matching views, so
 * a decided request has no buttons left. Approve decides at once, while Reject goes through
 * RejectBox, which hands over the reason first.
 */
function RequestRow({ req }: { req: ChangeRequest }) {
  const { lang, t, updateOrderNow, notify } = useStore();
  // Both buttons end here. The call is given the means to change either kind of plan,
  // updateOrderNow for an order and loanBookTarget for a loan, so the row need not know which one
  // the request is about. The date is read at the click, not at rendering, so a page left open
  // overnight does not pass yesterday's. An approval carries an empty reason.
  const decide = (decision: "approved" | "rejected", reason = "") =>
    void decideChangeRequest(
      { lang, today: appEnv().today(), updateOrder: updateOrderNow, notify, loans: loanBookTarget },
      req,
      decision,
      reason,
    );
  // Completes the class name, as in admin-status-amber. It falls back to red just as
  // requestStatusKey falls back to rejected, so colour and label agree; change the two together.
  const tone = req.status === "pending" ? "amber" : req.status === "approved" ? "green" : "red";
  return (
    <li className="admin-row">
      <div className="admin-row-head">
        <span>
          <bdi dir="ltr">{req.id}</bdi> · <bdi dir="ltr">{req.orderId}</bdi>
        </span>
        <span className={`admin-status-${tone}`}>{t(requestStatusKey(req.status))}</span>
      </div>
      <p className="admin-meta">
        <bdi>{req.customer}</bdi> · <bdi dir="ltr">{req.date}</bdi>
      </p>
      <p>
        {/* Each "before → after" reads left to right, so the arrow points at the new figure. */}
        {t("planMonthly")}:{" "}
        <bdi dir="ltr">
          <Money amount={req.oldMonthly} /> → <Money amount={req.newMonthly} />
        </bdi>{" "}
        · {t("planTerm")}:{" "}
        <bdi dir="ltr">
          {req.oldMonths} → {req.newMonths}
        </bdi>{" "}
        · {t("interest")}:{" "}
        <bdi dir="ltr">
          <Money amount={req.oldInterest} /> → <Money amount={req.newInterest} />
        </bdi>
      </p>
      {req.note !== undefined && req.note !== "" && (
        <p>
          {t("rejectionNote")}: <bdi>{req.note}</bdi>
        </p>
      )}
      <StatusActions
        table={REQUEST_ACTIONS}
        status={req.status}
        views={{
          approve: { label: "approve", run: () => decide("approved") },
          reject: (
            <RejectBox status={req.status} onConfirm={(reason) => decide("rejected", reason)} />
          ),
        }}
      />
    </li>
  );
}

/**
 * The book is read from the stored document and no copy is kept in component state, so edits are
 * made through editChangeBook and show up here when the document changes. Marking as seen stores
 * the ids of all requests held at that moment, decided ones included, in place of the earlier
 * list.
 */
export default function ChangeRequestsSection() {
  const { t } = useStore();
  const book = useStoredDocument(changeBookDocument);
  const setRule = (member: keyof ChangeRule, value: number) => {
    // A value the rule does not accept is dropped without a message and the saved one stays. An
    // emptied field arrives here as 0 and has to pass the same check.
    if (!isRuleValue(member, value)) return;
    // The new book is built from the held one, not from the book of the last render, so a request
    // added in between is not lost. Only the named member changes: editing minPct leaves per, rel
    // and maxPct as they were.
    void editChangeBook((held) => ({ ...held, rule: { ...held.rule, [member]: value } }));
  };
  return (
    <>
      <NewItemsBar
        count={newItems(book.reqs, "pending", book.seen).length}
        label="newChangeRequests"
        markLabel="markSeenShort"
        onMarkSeen={() =>
          void editChangeBook((held) => ({ ...held, seen: held.reqs.map((request) => request.id) }))
        }
      />
      <h2>{t("changeRequestsTitle")}</h2>
      {book.reqs.length === 0 ? (
        <p className="admin-note">{t("noRequestsYet")}</p>
      ) : (
        <ul className="admin-list">
          {book.reqs.map((request) => (
            <RequestRow key={request.id} req={request} />
          ))}
        </ul>
      )}
      <h2>{t("changeRuleTitle")}</h2>
      <p className="admin-note">{t("changeRuleNote")}</p>
      <div className="admin-fields">
        {RULE_FIELDS.map(([label, name, member, keyboard]) => (
          <NumberField
            key={member}
            label={t(label)}
            name={name}
            value={book.rule[member]}
            inputMode={keyboard}
            onEdit={(value) => setRule(member, value ?? 0)}
          />
        ))}
      </div>
      <p className="admin-note">{t("changeMaxTermNote")}</p>
    </>
  );
}
