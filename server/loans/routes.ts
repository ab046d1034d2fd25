// Loans: a signed-in, activated shopper asks for a cash advance; the server prices it with its
// own rate table by the app's rule and refuses a request whose figures differ (409, with its
// own). The administrator decides on the version shown and keeps the rate table.
import type { FastifyInstance } from "fastify";
import type { DocRef } from "../../src/core/store/types";
import type { Loan, LoanStatus } from "../../src/loans/loanBook";
import {
  LOAN_MAX_AMOUNT,
  LOAN_MAX_MONTHS,
  LOAN_MIN_AMOUNT,
  LOAN_STATUSES,
  LOAN_TABLE_RATE_MAX,
  buildLoan,
  defaultLoanBook,
  isLoanAmountValid,
  withDefaultRates,
  withLoanRate,
  withLoanStatus,
} from "../../src/loans/loanBook";
import { isBlockedBuyer } from "../accounts/accounts";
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
import {
  amount,
  docList,
  idParams,
  object,
  rate,
  text,
  version,
  wholeNumber,
} from "../http/schemas";
import { loadSettings, lockShop, saveSetting } from "../shop/shopState";

type LoanFigures = Pick<Loan, "rate" | "interest" | "total" | "monthly">;

/**
 * Puts the four figures in a fixed order, since they are compared as JSON text: otherwise equal
 * figures in another order would count as different.
 */
const figuresOf = (l: LoanFigures): LoanFigures => ({
  rate: l.rate,
  interest: l.interest,
  total: l.total,
  monthly: l.monthly,
});

/**
 * Reads go straight to `db`; changes go through `command`, and the name given there is part of the
 * key's scope. Two commands of one name would share their keys, so the names must stay distinct.
 */
export function loanRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // The loan book as the phone's screens read it: the loans it may see, the rate table, and
  // (for an administrator) the loans marked as seen.
  app.get("/api/loans", async (request) => {
    // Nobody signed in gets an empty list here, not a 401, and still the rates. `versions` maps a
    // loan's id to the version a decision on it must send back.
    const { records, versions } = await listRecords<Loan>(db, "loans", request);
    const { loanRates } = await loadSettings(db);
    return {
      loans: records,
      rates: loanRates,
      seen: await seenFor(db, "loans", request),
      versions,
    };
  });

  app.get("/api/loans/:id", { schema: { params: idParams } }, async (request) => {
    const { id } = request.params as { id: string };
    const held = await readRecord<Loan>(db, "loans", id, request);
    return { loan: held.record, version: held.version };
  });

  // The schema lets an amount through up to ten times the highest loan, so one somewhat too large
  // reaches the check below and is refused with the limits named.
  app.post(
    "/api/loans",
    {
      schema: {
        body: object({
          amount: wholeNumber(0, LOAN_MAX_AMOUNT * 10),
          months: wholeNumber(1, LOAN_MAX_MONTHS),
          docs: docList,
          agreed: { type: "boolean" },
          expected: object({ rate, interest: amount, total: amount, monthly: amount }),
        }),
      },
    },
    async (request, reply) => {
      const account = signedIn(request);
      const body = request.body as {
        amount: number;
        months: number;
        docs: DocRef[];
        agreed: boolean;
        expected: LoanFigures;
      };
      return command(ctx, request, reply, "send-loan", async (tx) => {
        // The loan screen's checks, in its order: an active account, the amount, both documents,
        // the agreement.
        if (isBlockedBuyer(account)) throw new Refused(403, refusal("accountBlocked"));
        if (!account.activated) throw new Refused(403, refusal("loanNeedAccount"));
        if (!isLoanAmountValid(body.amount)) {
          throw new Refused(
            422,
            plainRefusal("loanAmount", { lowest: LOAN_MIN_AMOUNT, highest: LOAN_MAX_AMOUNT }),
          );
        }
        // The schema lets through none to three documents. Fewer than two are refused here, and of
        // three the first two are kept.
        if (body.docs.length < 2) throw new Refused(422, refusal("missingDocs"));
        if (!body.agreed) throw new Refused(422, refusal("agree"));
        const { loanRates } = await loadSettings(tx);
        // Priced with the rate table as read in this transaction, whatever the phone showed. The
        // id of the result is replaced below by one from the database.
        const built = buildLoan(
          { ...defaultLoanBook(), rates: loanRates },
          {
            email: account.email,
            name: account.name,
            phone: account.phone,
            amount: body.amount,
            months: body.months,
            docs: body.docs.slice(0, 2),
          },
          ctx.env.today(),
        );
        // The figures must be equal exactly. If the 12-month rate was edited after the phone
        // quoted 20000 over 12 months, the rates differ and the answer is 409 with the server's
        // figures.
        if (JSON.stringify(figuresOf(built)) !== JSON.stringify(figuresOf(body.expected))) {
          throw new Refused(409, refusal("figuresChanged", { expected: figuresOf(built) }));
        }
        // Taken after the checks, so a request they refuse uses up no number. A sequence does not
        // step back when a transaction fails, so numbers may have gaps, but two requests at once
        // get different ones.
        const { rows } = await tx.query<{ id: string }>(
          "SELECT 'LN-' || nextval('loan_numbers') AS id",
        );
        const loan: Loan = { ...built, id: rows[0].id };
        // The insert names no version while the answer says 1, so the column's default has to be
        // 1.
        await tx.query(
          "INSERT INTO loans (id, email, status, record) VALUES ($1, $2, $3, $4::jsonb)",
          [loan.id, loan.email, loan.status, JSON.stringify(loan)],
        );
        return {
          status: 201,
          body: { loan, version: 1 },
          changes: [{ topic: "loans", id: loan.id, audience: ownerAudience(loan.email) }],
        };
      });
    },
  );

  app.post(
    "/api/loans/:id/status",
    {
      schema: {
        params: idParams,
        body: object({ status: { enum: LOAN_STATUSES }, note: text(1000), version }, [
          "status",
          "version",
        ]),
      },
    },
    async (request, reply) => {
      // Checked before the command, so a shopper's request opens no transaction and claims no key.
      administrator(request);
      const { id } = request.params as { id: string };
      const body = request.body as { status: LoanStatus; note?: string; version: number };
      return command(ctx, request, reply, "loan-status", async (tx) => {
        // The lock holds the row until the transaction ends, so the version checked is the one
        // saveRecord counts up. Of two decisions on version 3, one makes it 4; the other waits,
        // reads 4 and gets 409. Without the lock both could pass the check.
        const held = await readRecord<Loan>(tx, "loans", id, request, true);
        sameVersion(held, body.version, "loan");
        // withLoanStatus works on a book, so the loan is put in one alone and comes back at index
        // 0.
        const book = { ...defaultLoanBook(), loans: [held.record] };
        const next = withLoanStatus(book, id, body.status, body.note, ctx.env.today()).loans[0];
        const v = await saveRecord(tx, "loans", id, next);
        return {
          body: { loan: next, version: v },
          changes: [{ topic: "loans", id, audience: ownerAudience(held.email) }],
        };
      });
    },
  );

  app.put(
    "/api/loans/rates/:term",
    {
      schema: {
        params: object({ term: wholeNumber(1, LOAN_MAX_MONTHS) }),
        body: object({ rate: { type: "number", minimum: 0, maximum: LOAN_TABLE_RATE_MAX } }),
      },
    },
    async (request, reply) => {
      administrator(request);
      const term = Number((request.params as { term: string }).term);
      const { rate: value } = request.body as { rate: number };
      return command(ctx, request, reply, "loan-rate", async (tx) => {
        // Comes before the read, since the whole table is read, changed and written back. With
        // edits for 6 and 12 months at once, the later could otherwise write back the other's old
        // rate.
        await lockShop(tx);
        const { loanRates } = await loadSettings(tx);
        const next = withLoanRate({ ...defaultLoanBook(), rates: loanRates }, term, value).rates;
        await saveSetting(tx, "loanRates", next);
        return { body: { rates: next }, changes: [{ topic: "settings", audience: "all" }] };
      });
    },
  );

  app.post("/api/loans/rates/reset", async (request, reply) => {
    administrator(request);
    return command(ctx, request, reply, "loan-rates-reset", async (tx) => {
      // No rates are read here, but without the lock a reset could fall between another edit's
      // read and its save, which would bring the old rates back.
      await lockShop(tx);
      const next = withDefaultRates(defaultLoanBook()).rates;
      await saveSetting(tx, "loanRates", next);
      return { body: { rates: next }, changes: [{ topic: "settings", audience: "all" }] };
    });
  });

  app.post("/api/loans/seen", async (request, reply) => {
    administrator(request);
    return command(ctx, request, reply, "loans-seen", async (tx) => {
      // Ids already marked keep their place. The list is then read through `tx`, as another
      // connection would not see these marks before the commit.
      await markAllSeen(tx, "loans");
      return {
        body: { seen: await seenFor(tx, "loans", request) },
        changes: [{ topic: "loans", audience: "admin" }],
      };
    });
  });
}
