// The change-request book held by the shop server: read from it through the book's own restore
// rule (`parseChangeBook`) into the book this phone shows, and read again whenever the server's
// change stream names change requests or the settings (the rule). Each operation is the server's
// command; a decision's answer lays the request, and the order it changed, over what is shown.
import type { Answer, ShopLink } from "../core/remote/shopLink";
import { answered, oneReadAtATime } from "../core/remote/shopLink";
import { readOrder, readVersions } from "../core/remote/shopAnswers";
import { isText, passing } from "../core/storage/recordGuards";
import { makeTranslator } from "../core/language/texts";
import type { ChangeBook, ChangeBookServer } from "./changeBook";
import { changeBookDocument, parseChangeBook } from "./changeBook";
import { loanChangeFigures } from "./changeRequest";
import type { ChangeRequest, ChangeRule } from "./changeRequest";

/** The book over one link; its `read` fills the book shown, and the stream keeps it current. */
export function serverChangeBook(link: ShopLink): ChangeBookServer & { read(): Promise<void> } {
  const versions = new Map<string, number>();
  const book = (): ChangeBook => changeBookDocument.current();
  const save = (next: ChangeBook): void => void changeBookDocument.save(next);
  /** One request as an answer gives it, through the book's restore rule. */
  const requestOf = (raw: unknown): ChangeRequest | null =>
    parseChangeBook({ rule: book().rule, reqs: [raw] }).reqs[0] ?? null;

  const read = async (): Promise<void> => {
    const answer = await link.read("/changes");
    if (answer.status === 200) {
      for (const [id, n] of readVersions(answer.body)) versions.set(id, n);
      save(parseChangeBook(answer.body));
      return;
    }
    // Signed out: no requests of one's own, the shop's rule.
    const shop = await link.read("/shop");
    if (shop.status === 200) save(parseChangeBook({ rule: shop.body.changeRule, reqs: [] }));
  };
  const reread = oneReadAtATime(read);
  link.on("changes", reread);
  link.on("settings", reread);
  link.on("reset", reread);

  const layRequest = (answer: Answer): ChangeRequest | null => {
    const req = requestOf(answer.body.request);
    if (!req) return null;
    if (typeof answer.body.version === "number") versions.set(req.id, answer.body.version);
    const held = book();
    const at = held.reqs.findIndex((r) => r.id === req.id);
    save({
      ...held,
      reqs: at < 0 ? [...held.reqs, req] : held.reqs.map((r, i) => (i === at ? req : r)),
    });
    return req;
  };

  return {
    read,
    async sendChangeRequest(subject, newMonthly, quote, meta) {
      const answer = await link.send("POST", "/changes", {
        subjectId: subject.id,
        ...(meta.kind === "loan" ? { kind: "loan" } : {}),
        newMonthly,
        expected: {
          newMonths: quote.months,
          newInterest: quote.interest,
          newFinanced: quote.financed,
          lastPay: quote.lastPay,
        },
      });
      if (answer.status !== 201) {
        if (answer.body.error === "figuresChanged") await read();
        link.refuse(answer);
        return null;
      }
      return layRequest(answer);
    },
    async editChangeBook(edit) {
      const held = book();
      const next = edit(held);
      const changed = (Object.keys(next.rule) as (keyof ChangeRule)[]).filter(
        (m) => next.rule[m] !== held.rule[m],
      );
      if (changed.length > 0) {
        const members = Object.fromEntries(changed.map((m) => [m, next.rule[m]]));
        const answer = await link.send("PUT", "/changes/rule", members);
        if (!answered(answer)) link.refuse(answer);
        else save({ ...book(), rule: parseChangeBook({ rule: answer.body.rule, reqs: [] }).rule });
      }
      if (next.seen.length !== held.seen.length || next.seen.some((id, i) => held.seen[i] !== id)) {
        const answer = await link.send("POST", "/changes/seen");
        const seen = passing(answer.body.seen, isText);
        if (answered(answer) && seen) save({ ...book(), seen });
        else if (!answered(answer)) link.refuse(answer);
      }
    },
    async decideChangeRequest(ctx, request, decision, reason) {
      const answer = await link.send(
        "POST",
        `/changes/${encodeURIComponent(request.id)}/decision`,
        {
          decision,
          ...(reason === "" ? {} : { reason }),
          version: versions.get(request.id) ?? 1,
        },
      );
      const decided = answer.body.request !== undefined ? layRequest(answer) : null;
      if (!answered(answer)) {
        link.refuse(answer);
        return false;
      }
      const order = readOrder(answer.body.order);
      if (order) ctx.updateOrder(order.id, () => order);
      if (decided && answer.body.loan !== undefined)
        ctx.loans?.applyLoanChange(decided.orderId, loanChangeFigures(decided));
      ctx.notify(makeTranslator(ctx.lang)("changeUpdated"));
      return true;
    },
  };
}
