// The change-request book held by the shop server: read from it through the book's own restore
// rule (`parseChangeBook`) into the book this phone shows, and read again whenever the server's
// change stream names change requests or the settings (the rule). Each operation is the server's
// command; a decision's answer lays the request, and the order it changed, over what is shown.
// A change request goes through the outbox: with no answer it waits there, shown in the book
// under the waiting text, and is sent when the network is back.
import type { Answer, ShopLink } from "../core/remote/shopLink";
import { answered, oneReadAtATime } from "../core/remote/shopLink";
import { readOrder, readVersions } from "../core/remote/shopAnswers";
import { waitingOf } from "../core/remote/outbox";
import type { OutboxSender } from "../core/remote/outboxSender";
import { isQueuedId, noteNumberGiven, queuedId } from "../core/remote/queuedNumbers";
import { isText, passing } from "../core/storage/recordGuards";
import { makeTranslator } from "../core/language/texts";
import type { ChangeBook, ChangeBookServer } from "./changeBook";
import { changeBookDocument, parseChangeBook } from "./changeBook";
import { appEnv } from "../core/store/env";
import { buildChangeRequest, loanChangeFigures } from "./changeRequest";
import type { ChangeRequest, ChangeRule } from "./changeRequest";

/** The book over one link; its `read` fills the book shown, and the stream keeps it current. */
export function serverChangeBook(
  link: ShopLink,
  outbox: OutboxSender,
  account: () => string,
  shownFor: () => string | null,
): ChangeBookServer & { read(): Promise<void>; layQueued(): void } {
  const versions = new Map<string, number>();
  const book = (): ChangeBook => changeBookDocument.current();
  const save = (next: ChangeBook): void => void changeBookDocument.save(next);
  /** One request as an answer gives it, through the book's restore rule. */
  const requestOf = (raw: unknown): ChangeRequest | null =>
    parseChangeBook({ rule: book().rule, reqs: [raw] }).reqs[0] ?? null;

  /** The book shown: the server's requests, then the viewer's still in the outbox. */
  const layQueued = (): void => {
    const held = book();
    const viewer = shownFor();
    const waiting = (viewer === null ? [] : waitingOf(outbox.doc.current(), viewer, "change"))
      .map((e) => requestOf({ ...e.shown, id: queuedId(e.key) }))
      .filter((r): r is ChangeRequest => r !== null);
    const reqs = held.reqs.filter((r) => !isQueuedId(r.id));
    if (waiting.length === 0 && reqs.length === held.reqs.length) return;
    save({ ...held, reqs: [...reqs, ...waiting] });
  };
  outbox.doc.subscribe(layQueued);

  const read = async (): Promise<void> => {
    const answer = await link.read("/changes");
    if (answer.status === 200) {
      for (const [id, n] of readVersions(answer.body)) versions.set(id, n);
      save(parseChangeBook(answer.body));
      layQueued();
      return;
    }
    // Signed out: no requests of one's own, the shop's rule.
    const shop = await link.read("/shop");
    if (shop.status === 200) save(parseChangeBook({ rule: shop.body.changeRule, reqs: [] }));
    layQueued();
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

  outbox.handle("change", (entry, answer) => {
    if (answer.status !== 201) {
      if (answer.body.error === "figuresChanged") reread();
      return link.refuse(answer);
    }
    const req = layRequest(answer);
    if (req) noteNumberGiven(queuedId(entry.key), req.id);
  });

  return {
    read,
    layQueued,
    async sendChangeRequest(subject, newMonthly, quote, meta) {
      const shown = buildChangeRequest(subject, newMonthly, quote, {
        ...meta,
        id: queuedId(""),
        date: appEnv().today(),
      });
      const sent = await outbox.submit({
        kind: "change",
        method: "POST",
        path: "/changes",
        body: {
          subjectId: subject.id,
          ...(meta.kind === "loan" ? { kind: "loan" } : {}),
          newMonthly,
          expected: {
            newMonths: quote.months,
            newInterest: quote.interest,
            newFinanced: quote.financed,
            lastPay: quote.lastPay,
          },
        },
        account: account(),
        shown: shown as unknown as Record<string, unknown>,
      });
      if (sent.answer === null) return { ...shown, id: queuedId(sent.entry.key) };
      if (sent.answer.status !== 201) return null;
      const sentId = requestOf(sent.answer.body.request)?.id;
      return book().reqs.find((r) => r.id === sentId) ?? null;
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
