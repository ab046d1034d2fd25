// Monthly-change requests: the owner of an approved installment order or loan asks to pay
// another monthly amount; the server quotes it by the app's rule and its own change rule, and
// refuses a request whose figures differ (409, with its own). An administrator's approval lays
// the request's figures over the order or the loan, in the same transaction.
import type { FastifyInstance } from "fastify";
import type {
  ChangeDecision,
  ChangeRequest,
  ChangeRule,
  ChangeSubject,
} from "../../src/changes/changeRequest";
import {
  allowedMonthlyRange,
  buildChangeRequest,
  decidedRequest,
  isRuleValue,
  loanChangeFigures,
  orderChangeFields,
  quoteChange,
  refuseChange,
} from "../../src/changes/changeRequest";
import { updateOrder } from "../../src/core/store/store";
import type { Order } from "../../src/core/store/types";
import type { Loan } from "../../src/loans/loanBook";
import { defaultLoanBook, withLoanChange } from "../../src/loans/loanBook";
import { loanAsOrder } from "../../src/loans/loanAsOrder";
import { offersChange } from "../../src/orders/orderView";
import type { Queryable } from "../db/database";
import type { ChangeNote } from "../events/changeLog";
import { Refused, plainRefusal, refusal } from "../http/answers";
import { administrator, command, signedIn, type ServerContext } from "../http/context";
import {
  listRecords,
  markAllSeen,
  ownerAudience,
  readRecord,
  sameVersion,
  saveRecord,
  seenFor,
} from "../http/records";
import { amount, idParams, object, text, version, wholeNumber } from "../http/schemas";
import { CHANGE_MAX_MONTHS } from "../../src/changes/changeRequest";
import { MONEY_MAX } from "../../src/core/store/limits";
import { loadSettings, lockShop, saveSetting, shopStateOf } from "../shop/shopState";

/**
 * The figures on which the phone and the server must agree. The new monthly amount is not among
 * them, because it is the input of both quotes.
 */
type ChangeFigures = Pick<ChangeRequest, "newMonths" | "newInterest" | "newFinanced" | "lastPay">;

/**
 * Copies the four members in a fixed order and drops any others; the comparison of JSON texts in
 * the sending route depends on that order.
 */
const figuresOf = (f: ChangeFigures): ChangeFigures => ({
  newMonths: f.newMonths,
  newInterest: f.newInterest,
  newFinanced: f.newFinanced,
  lastPay: f.lastPay,
});

/** The order or loan a request is about, as the change form reads it; only its owner may ask. */
async function subjectOf(
  tx: Queryable,
  id: string,
  kind: "loan" | undefined,
  request: Parameters<typeof readRecord>[3],
  email: string,
): Promise<ChangeSubject> {
  if (kind === "loan") {
    const held = await readRecord<Loan>(tx, "loans", id, request, true);
    // A loan already paid out is as open to a change as an approved one; any other status is
    // refused.
    const approved = held.record.status === "approved" || held.record.status === "disbursed";
    // readRecord decides who may see the record; asking for a change takes more, namely being its
    // owner.
    if (held.email !== email || !approved) throw new Refused(409, plainRefusal("noChange"));
    // In the shape of an order, a loan goes through the same range check, quote and request
    // building as an order does.
    return loanAsOrder(held.record);
  }
  const held = await readRecord<Order>(tx, "orders", id, request, true);
  if (held.email !== email || !offersChange(held.record)) {
    throw new Refused(409, plainRefusal("noChange"));
  }
  return held.record;
}

export function changeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // The change book as the phone's screens read it: the requests it may see, the rule, and
  // (for an administrator) the requests marked as seen.
  app.get("/api/changes", async (request) => {
    const { records, versions } = await listRecords<ChangeRequest>(db, "change_requests", request);
    const { changeRule } = await loadSettings(db);
    return {
      reqs: records,
      rule: changeRule,
      seen: await seenFor(db, "change_requests", request),
      versions,
    };
  });

  app.post(
    "/api/changes",
    {
      schema: {
        body: object(
          {
            subjectId: text(100),
            kind: { enum: ["loan"] },
            newMonthly: wholeNumber(0, MONEY_MAX),
            expected: object({
              newMonths: wholeNumber(1, CHANGE_MAX_MONTHS),
              newInterest: amount,
              newFinanced: amount,
              lastPay: amount,
            }),
          },
          ["subjectId", "newMonthly", "expected"],
        ),
      },
    },
    async (request, reply) => {
      const account = signedIn(request);
      const body = request.body as {
        subjectId: string;
        kind?: "loan";
        newMonthly: number;
        expected: ChangeFigures;
      };
      return command(ctx, request, reply, "send-change", async (tx) => {
        const subject = await subjectOf(tx, body.subjectId, body.kind, request, account.email);
        // A subject has at most one open request. This comes before the rule and the figures, so a
        // second request gets changePending even when its figures are wrong too.
        const pending = await tx.query(
          "SELECT 1 FROM change_requests WHERE subject_id = $1 AND status = 'pending'",
          [subject.id],
        );
        if (pending.rows.length > 0) throw new Refused(409, plainRefusal("changePending"));
        const { changeRule } = await loadSettings(tx);
        const why = refuseChange(subject, body.newMonthly, changeRule);
        if (why !== null) {
          const range = allowedMonthlyRange(subject.monthly, changeRule);
          throw new Refused(
            422,
            plainRefusal(`change-${why}`, { ...range, longest: CHANGE_MAX_MONTHS }),
          );
        }
        const quote = quoteChange(subject, body.newMonthly, changeRule);
        // A sequence does not go back on a rollback, so a request refused for its figures just
        // below still uses up its number, and the ids can have gaps.
        const { rows } = await tx.query<{ id: string }>(
          "SELECT 'CH-' || nextval('change_numbers') AS id",
        );
        // kind is added only for a loan. A request about an order has no such member, and the
        // decision route tells the two apart by it.
        const req = buildChangeRequest(subject, body.newMonthly, quote, {
          id: rows[0].id,
          date: ctx.env.today(),
          ...(body.kind === "loan" ? { kind: "loan" as const } : {}),
        });
        // Equal texts mean equal figures, since figuresOf gives both sides the same member order.
        // If the server arrives at newInterest 500 and the phone sent 480, the texts differ and
        // the 409 carries the 500.
        if (JSON.stringify(figuresOf(req)) !== JSON.stringify(figuresOf(body.expected))) {
          throw new Refused(409, refusal("figuresChanged", { expected: figuresOf(req) }));
        }
        // orderId holds the subject's id for a loan as well. The status is stored in a column
        // beside the record because the pending check above queries that column.
        await tx.query(
          `INSERT INTO change_requests (id, subject_id, email, status, record)
           VALUES ($1, $2, $3, $4, $5::jsonb)`,
          [req.id, req.orderId, account.email, req.status, JSON.stringify(req)],
        );
        return {
          status: 201,
          body: { request: req, version: 1 },
          changes: [{ topic: "changes", id: req.id, audience: ownerAudience(account.email) }],
        };
      });
    },
  );

  app.post(
    "/api/changes/:id/decision",
    {
      schema: {
        params: idParams,
        body: object(
          { decision: { enum: ["approved", "rejected"] }, reason: text(1000), version },
          ["decision", "version"],
        ),
      },
    },
    async (request, reply) => {
      administrator(request);
      const { id } = request.params as { id: string };
      const body = request.body as { decision: ChangeDecision; reason?: string; version: number };
      return command(ctx, request, reply, "decide-change", async (tx) => {
        const held = await readRecord<ChangeRequest>(tx, "change_requests", id, request, true);
        // The version is compared before the status, so a decision made on an outdated version is
        // refused even while the request is still pending, and a current one passes only if nobody
        // has decided yet.
        sameVersion(held, body.version, "request");
        if (held.record.status !== "pending") {
          throw new Refused(
            409,
            refusal("changedMeanwhile", { request: held.record, version: held.version }),
          );
        }
        // One date serves both the request and the order, so the two agree even if midnight passes
        // in between.
        const today = ctx.env.today();
        const decided = decidedRequest(held.record, body.decision, body.reason ?? "", today);
        const v = await saveRecord(tx, "change_requests", id, decided);
        const audience = ownerAudience(held.email);
        const changes: ChangeNote[] = [{ topic: "changes", id, audience }];
        const answer: Record<string, unknown> = { request: decided, version: v };
        if (body.decision === "approved") {
          const subjectId = held.record.orderId;
          if (held.record.kind === "loan") {
            // FOR UPDATE holds the row until the commit, so no other change can slip in between
            // reading the record and saving a whole new one over it. If there is no such row, the
            // request is still decided and the answer carries no loan.
            const loan = await tx.query<{ record: Loan }>(
              "SELECT record FROM loans WHERE id = $1 FOR UPDATE",
              [subjectId],
            );
            if (loan.rows[0]) {
              // withLoanChange works on a whole book, so the loan goes into a book of one and
              // comes out as its first. The figures are those stored in the request, not a new
              // quote, so a rule changed since then does not alter what the owner asked for.
              const book = { ...defaultLoanBook(), loans: [loan.rows[0].record] };
              const next = withLoanChange(book, subjectId, loanChangeFigures(held.record)).loans[0];
              answer.loan = next;
              answer.loanVersion = await saveRecord(tx, "loans", subjectId, next);
              changes.push({ topic: "loans", id: subjectId, audience });
            }
          } else {
            const order = await tx.query<{ record: Order }>(
              "SELECT record FROM orders WHERE id = $1 FOR UPDATE",
              [subjectId],
            );
            if (order.rows[0]) {
              const fields = orderChangeFields(order.rows[0].record, held.record, today);
              // updateOrder works on a whole shop state, so the order is put into one by itself
              // and taken out again.
              const next = updateOrder(
                shopStateOf({ orders: [order.rows[0].record] }),
                subjectId,
                fields,
              ).orders[0];
              answer.order = next;
              answer.orderVersion = await saveRecord(tx, "orders", subjectId, next);
              changes.push({ topic: "orders", id: subjectId, audience });
            }
          }
        }
        return { body: answer, changes };
      });
    },
  );

  // A coarse bound shared by all four members; isRuleValue in the handler then judges each by its
  // own rule.
  const ruleMember = { type: "number", minimum: 0, maximum: 500 } as const;
  app.put(
    "/api/changes/rule",
    {
      schema: {
        body: object(
          { per: ruleMember, rel: ruleMember, minPct: ruleMember, maxPct: ruleMember },
          [],
        ),
      },
    },
    async (request, reply) => {
      administrator(request);
      const body = request.body as Partial<ChangeRule>;
      return command(ctx, request, reply, "change-rule", async (tx) => {
        // The lock has to come before the read: the whole rule is written back, so two edits at
        // once, one of per and one of rel, could otherwise undo each other.
        await lockShop(tx);
        const { changeRule } = await loadSettings(tx);
        // Starts from the held rule, so members left out of the body keep their values: { rel: 5 }
        // changes rel alone.
        const next: ChangeRule = { ...changeRule };
        for (const member of ["per", "rel", "minPct", "maxPct"] as const) {
          const value = body[member];
          if (value === undefined) continue;
          // One bad member refuses the whole edit, since nothing is saved until the loop has
          // ended.
          if (!isRuleValue(member, value))
            throw new Refused(400, plainRefusal("badRule", { member }));
          next[member] = value;
        }
        await saveSetting(tx, "changeRule", next);
        // Everyone is told because phones quote by this rule, and a request quoted by the old one
        // can end in figuresChanged.
        return { body: { rule: next }, changes: [{ topic: "settings", audience: "all" }] };
      });
    },
  );

  app.post("/api/changes/seen", async (request, reply) => {
    administrator(request);
    return command(ctx, request, reply, "changes-seen", async (tx) => {
      await markAllSeen(tx, "change_requests");
      // The list is read through the same transaction, so the answer already holds the marks just
      // made.
      return {
        body: { seen: await seenFor(tx, "change_requests", request) },
        changes: [{ topic: "changes", audience: "admin" }],
      };
    });
  });
}
