// The loan book held by the shop server: read from it through the book's own restore rule
// (`readLoanBook`), into the book this phone shows, and read again whenever the server's change
// stream names loans or the settings (the rate table); each operation is the server's command,
// sent with the figures the phone shows, so a rate changed meanwhile is refused with the
// server's figures and the phone shows those. A loan request goes through the outbox: with no
// answer it waits there, shown in the book under the waiting text, and is sent when the network
// is back.
import type { Answer, ShopLink } from "../core/remote/shopLink";
import { answered, oneReadAtATime } from "../core/remote/shopLink";
import { readVersions } from "../core/remote/shopAnswers";
import { waitingOf } from "../core/remote/outbox";
import type { OutboxSender } from "../core/remote/outboxSender";
import { isQueuedId, noteNumberGiven, queuedId } from "../core/remote/queuedNumbers";
import { appEnv } from "../core/store/env";
import { isText, passing } from "../core/storage/recordGuards";
import type { Loan, LoanBook } from "./loanBook";
import { buildLoan, quoteLoan, readLoan, readLoanBook } from "./loanBook";
import type { LoanBookServer } from "./savedLoanBook";
import { loanBookDocument } from "./savedLoanBook";

/** The book over one link; its `read` fills the book shown, and the stream keeps it current. */
export function serverLoanBook(
  link: ShopLink,
  outbox: OutboxSender,
  account: () => string,
  shownFor: () => string | null,
): LoanBookServer & { read(): Promise<void>; layQueued(): void } {
  const versions = new Map<string, number>();
  const book = (): LoanBook => loanBookDocument.current();
  const save = (next: LoanBook): void => void loanBookDocument.save(next);
  const refused = (answer: Answer): void => link.refuse(answer);

  /** The book shown: the server's loans, then the viewer's requests still in the outbox. */
  const layQueued = (): void => {
    const held = book();
    const viewer = shownFor();
    const waiting = (viewer === null ? [] : waitingOf(outbox.doc.current(), viewer, "loan"))
      .map((e) => readLoan({ ...e.shown, id: queuedId(e.key) }))
      .filter((l): l is Loan => l !== null);
    const loans = held.loans.filter((l) => !isQueuedId(l.id));
    if (waiting.length === 0 && loans.length === held.loans.length) return;
    save({ ...held, loans: [...loans, ...waiting] });
  };
  outbox.doc.subscribe(layQueued);

  const read = async (): Promise<void> => {
    const answer = await link.read("/loans");
    if (answer.status === 200) {
      for (const [id, n] of readVersions(answer.body)) versions.set(id, n);
      save(readLoanBook(answer.body));
      layQueued();
      return;
    }
    // Signed out: no loans of one's own, the shop's rate table.
    const shop = await link.read("/shop");
    if (shop.status === 200)
      save(readLoanBook({ loans: [], rates: shop.body.loanRates, seen: [] }));
    layQueued();
  };
  const reread = oneReadAtATime(read);
  link.on("loans", reread);
  link.on("settings", reread);
  link.on("reset", reread);

  /** Lays one loan from an answer into the book, in its place or at the end. */
  const layLoan = (answer: Answer) => {
    const loan = readLoan(answer.body.loan);
    if (!loan) return null;
    if (typeof answer.body.version === "number") versions.set(loan.id, answer.body.version);
    const held = book();
    const at = held.loans.findIndex((l) => l.id === loan.id);
    save({
      ...held,
      loans: at < 0 ? [...held.loans, loan] : held.loans.map((l, i) => (i === at ? loan : l)),
    });
    return loan;
  };
  const rates = (answer: Answer): void => {
    if (!answered(answer)) return refused(answer);
    const next = readLoanBook({ ...book(), rates: answer.body.rates });
    save({ ...book(), rates: next.rates });
  };

  outbox.handle("loan", (entry, answer) => {
    if (answer.status !== 201) {
      if (answer.body.error === "figuresChanged") reread();
      return refused(answer);
    }
    const loan = layLoan(answer);
    if (loan) noteNumberGiven(queuedId(entry.key), loan.id);
  });

  return {
    read,
    layQueued,
    async sendLoan(request) {
      const held = book();
      const shown = buildLoan(held, request, appEnv().today());
      const sent = await outbox.submit({
        kind: "loan",
        method: "POST",
        path: "/loans",
        body: {
          amount: request.amount,
          months: request.months,
          docs: request.docs,
          agreed: true,
          expected: quoteLoan(request.amount, request.months, held.rates),
        },
        account: account(),
        shown: shown as unknown as Record<string, unknown>,
      });
      if (sent.answer === null) return readLoan({ ...shown, id: queuedId(sent.entry.key) });
      if (sent.answer.status !== 201) return null;
      const id = readLoan(sent.answer.body.loan)?.id;
      return book().loans.find((l) => l.id === id) ?? null;
    },
    setLoanStatus(id, status, note) {
      void link
        .send("POST", `/loans/${encodeURIComponent(id)}/status`, {
          status,
          ...(note === undefined ? {} : { note }),
          version: versions.get(id) ?? 1,
        })
        .then((answer) => {
          if (answer.body.loan !== undefined) layLoan(answer);
          if (!answered(answer)) refused(answer);
        });
    },
    // The server lays an approved change over the loan itself; the phone reads it again.
    applyLoanChange: () => reread(),
    setLoanRate(term, rate) {
      void link.send("PUT", `/loans/rates/${term}`, { rate }).then(rates);
    },
    resetLoanRates() {
      void link.send("POST", "/loans/rates/reset").then(rates);
    },
    markLoansSeen() {
      void link.send("POST", "/loans/seen").then((answer) => {
        const seen = passing(answer.body.seen, isText);
        if (answered(answer) && seen) save({ ...book(), seen });
        else if (!answered(answer)) refused(answer);
      });
    },
  };
}
