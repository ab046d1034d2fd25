// Requests to change the monthly amount of an order or a loan: the bar of new ones, every request
// in the order it was sent with its figures and, while pending, Approve and Reject; then the rule
// that prices new requests.
import { currentChangeBook, decideChangeRequest, saveChangeBook } from "../changes/changeBook";
import type { ChangeRequest, ChangeRule } from "../changes/changeRequest";
import { isRuleValue } from "../changes/changeRequest";
import { useChangeBook } from "../changes/useChangeBook";
import { appEnv } from "../core/store/env";
import { applyLoanChange } from "../loans/savedLoanBook";
import { Money } from "../core/widgets/Money";
import type { TextKey } from "../core/language/texts";
import { useStore } from "../core/store/useStore";
import { NumberField } from "./NumberField";
import { RejectBox } from "./RejectBox";

/** The rule's fields: label, accessible name, member, keyboard. */
const RULE_FIELDS: readonly [TextKey, string, keyof ChangeRule, "decimal" | "numeric"][] = [
  ["rulePer", "rule per", "per", "decimal"],
  ["ruleRel", "rule rel", "rel", "decimal"],
  ["ruleMin", "rule min", "minPct", "numeric"],
  ["ruleMax", "rule max", "maxPct", "numeric"],
];

function requestStatusKey(status: string): TextKey {
  if (status === "pending") return "changePending";
  return status === "approved" ? "statusApproved" : "statusRejected";
}

/** An approved change of a loan rewrites the loan in the device's loan book. */
const LOANS = { applyLoanChange };

function RequestRow({ req }: { req: ChangeRequest }) {
  const { lang, t, orders, updateOrder, notify } = useStore();
  const decide = (decision: "approved" | "rejected", reason = "") =>
    decideChangeRequest(
      { lang, today: appEnv().today(), orders, updateOrder, notify, loans: LOANS },
      req,
      decision,
      reason,
    );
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
          <Money amount={req.oldMonthly} lang={lang} /> →{" "}
          <Money amount={req.newMonthly} lang={lang} />
        </bdi>{" "}
        · {t("planTerm")}:{" "}
        <bdi dir="ltr">
          {req.oldMonths} → {req.newMonths}
        </bdi>{" "}
        · {t("interest")}:{" "}
        <bdi dir="ltr">
          <Money amount={req.oldInterest} lang={lang} /> →{" "}
          <Money amount={req.newInterest} lang={lang} />
        </bdi>
      </p>
      {req.note !== undefined && req.note !== "" && (
        <p>
          {t("rejectionNote")}: <bdi>{req.note}</bdi>
        </p>
      )}
      {req.status === "pending" && (
        <div className="admin-actions">
          <button
            type="button"
            className="admin-btn admin-btn--primary"
            onClick={() => decide("approved")}
          >
            {t("approve")}
          </button>
          <RejectBox ar={lang === "ar"} onConfirm={(reason) => decide("rejected", reason)} />
        </div>
      )}
    </li>
  );
}

export default function ChangeRequestsSection() {
  const { t } = useStore();
  const book = useChangeBook();
  const fresh = book.reqs.filter((r) => r.status === "pending" && !book.seen.includes(r.id));
  const setRule = (member: keyof ChangeRule, value: number) => {
    if (!isRuleValue(member, value)) return;
    const held = currentChangeBook();
    saveChangeBook({ ...held, rule: { ...held.rule, [member]: value } });
  };
  return (
    <>
      {fresh.length > 0 && (
        <div className="admin-new-bar" role="alert">
          <strong>
            {fresh.length} {t("newChangeRequests")}
          </strong>
          <button
            type="button"
            className="admin-btn admin-btn--small"
            onClick={() => saveChangeBook({ ...book, seen: book.reqs.map((r) => r.id) })}
          >
            {t("markSeenShort")}
          </button>
        </div>
      )}
      <h2>{t("changeRequestsTitle")}</h2>
      {book.reqs.length === 0 ? (
        <p className="admin-note">{t("noRequestsYet")}</p>
      ) : (
        <ul className="admin-list">
          {book.reqs.map((r) => (
            <RequestRow key={r.id} req={r} />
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
            onEdit={(v) => setRule(member, v ?? 0)}
          />
        ))}
      </div>
      <p className="admin-note">{t("changeMaxTermNote")}</p>
    </>
  );
}
