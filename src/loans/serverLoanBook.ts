// The loan book held by the shop server: read from it through the book's own restore rule
// (`readLoanBook`), into the book this phone shows, and read again whenever the server's change
// stream names loans or the settings (the rate table); each operation is the server's command,
// sent with the figures the phone shows, so a rate changed meanwhile is refused with the
// server's figures and the phone shows those.
import type { Answer, ShopLink } from "../core/remote/shopLink";
import { answered, oneReadAtATime } from "../core/remote/shopLink";
import { readVersions } from "../core/remote/shopAnswers";
import { isText, passing } from "../core/storage/recordGuards";
import type { LoanBook } from "./loanBook";
import { quoteLoan, readLoan, readLoanBook } from "./loanBook";
import type { LoanBookServer } from "./savedLoanBook";
import { loanBookDocument } from "./savedLoanBook";

/** The book over one link; its `read` fills the book shown, and the stream keeps it current. */
export function serverLoanBook(link: ShopLink): LoanBookServer & { read(): Promise<void> } {
  const versions = new Map<string, number>();
  const book = (): LoanBook => loanBookDocument.current();
  const save = (next: LoanBook): void => void loanBookDocument.save(next);
  const refused = (answer: Answer): void => link.refuse(answer);

  const read = async (): Promise<void> => {
    const answer = await link.read("/loans");
    if (answer.status === 200) {
      for (const [id, n] of readVersions(answer.body)) versions.set(id, n);
      save(readLoanBook(answer.body));
      return;
    }
    // Signed out: no loans of one's own, the shop's rate table.
    const shop = await link.read("/shop");
    if (shop.status === 200)
      save(readLoanBook({ loans: [], rates: shop.body.loanRates, seen: [] }));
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

  return {
    read,
    async sendLoan(request) {
      const answer = await link.send("POST", "/loans", {
        amount: request.amount,
        months: request.months,
        docs: request.docs,
        agreed: true,
        expected: quoteLoan(request.amount, request.months, book().rates),
      });
      if (answer.status !== 201) {
        if (answer.body.error === "figuresChanged") await read();
        refused(answer);
        return null;
      }
      return layLoan(answer);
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
