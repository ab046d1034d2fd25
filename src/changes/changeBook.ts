// The change-request book: every monthly-change request, the administrator's rule and seen-list,
// kept as one stored document beside the Store under "vemro.change.v1" (`changeBookDocument`). It
// is read on its first use, and every change replaces the whole book as stored (in turn with the
// other tabs), writes it, then redraws the subscribed screens in the order they subscribed. A write that fails (no storage, storage full)
// is ignored: the change still holds for the rest of the run.
// When a shop server holds the book (`holdChangeBookOn`), the device keeps no copy: the book is
// held in memory, filled with what the server answers, and the operations are its commands.
import { STORAGE_KEYS } from "../core/storage/storageKeys";
import { memoryArea } from "../core/storage/storage";
import { SETTINGS } from "../core/store/settings";
import { nextNumberedId } from "../core/store/ids";
import { MONEY_MAX, TERM_MAX, boundText } from "../core/store/limits";
import { inRange, isRecord, isText, passing, readEach } from "../core/storage/recordGuards";
import { compactJson, declareDocument, parseStored } from "../core/storage/storedDocument";
import { checkBeforeWrite, writeTogether } from "../core/storage/writeTogether";
import { makeTranslator } from "../core/language/texts";
import type { Lang, Order } from "../core/store/types";
import type {
  ChangeDecision,
  ChangeQuote,
  ChangeRequest,
  ChangeRule,
  ChangeSubject,
  LoanChangeFigures,
} from "./changeRequest";
import {
  buildChangeRequest,
  decidedRequest,
  DEFAULT_CHANGE_RULE,
  isRuleValue,
  loanChangeFigures,
  orderChangeFields,
} from "./changeRequest";

export const CHANGE_BOOK_KEY = STORAGE_KEYS.changeBook;

export interface ChangeBook {
  rule: ChangeRule;
  /** Oldest first. Requests are never removed, so their ids stay unique. */
  reqs: ChangeRequest[];
  /** Request ids the administrator has marked as seen. */
  seen: string[];
}

/** The book before anything is stored: the default rule, no requests, nothing seen. */
export function defaultChangeBook(): ChangeBook {
  return { rule: { ...DEFAULT_CHANGE_RULE }, reqs: [], seen: [] };
}

const NUMBER_FIELDS = [
  "oldMonthly",
  "oldMonths",
  "oldInterest",
  "oldFinanced",
  "newMonthly",
  "newMonths",
  "newInterest",
  "newFinanced",
  "lastPay",
] as const;

/** Terms are whole months of 1 to 60; every other figure is a sum of 0 to 1,000,000,000 pounds. */
function isFigure(field: (typeof NUMBER_FIELDS)[number], v: unknown): boolean {
  return field === "oldMonths" || field === "newMonths"
    ? inRange(v, 1, TERM_MAX, true)
    : inRange(v, 0, MONEY_MAX);
}

/**
 * A stored request, or null when it lacks what the form and the decision rely on or holds a
 * figure no request can: an approval would write it into an order or a loan. The customer's
 * name and the reason are held to their bounds.
 */
function readRequest(raw: unknown): ChangeRequest | null {
  if (!isRecord(raw)) return null;
  const { id, orderId, date, status } = raw;
  if (!isText(id) || !isText(orderId) || !isText(date) || !isText(status)) return null;
  if (!NUMBER_FIELDS.every((f) => isFigure(f, raw[f]))) {
    return null;
  }
  const num = (f: (typeof NUMBER_FIELDS)[number]) => raw[f] as number;
  return {
    id,
    orderId,
    ...(raw.kind === "loan" ? { kind: "loan" as const } : {}),
    date,
    customer: isText(raw.customer) ? boundText(raw.customer, "name") : "",
    oldMonthly: num("oldMonthly"),
    oldMonths: num("oldMonths"),
    oldInterest: num("oldInterest"),
    oldFinanced: num("oldFinanced"),
    newMonthly: num("newMonthly"),
    newMonths: num("newMonths"),
    newInterest: num("newInterest"),
    newFinanced: num("newFinanced"),
    lastPay: num("lastPay"),
    status,
    ...(isText(raw.note) ? { note: boundText(raw.note, "reason") } : {}),
    ...(isText(raw.decidedAt) ? { decidedAt: raw.decidedAt } : {}),
  };
}

/** A stored rule; a member that is missing or outside what the administrator may set keeps its default. */
function readRule(raw: unknown): ChangeRule {
  const stored = isRecord(raw) ? raw : {};
  const member = (m: keyof ChangeRule): number => {
    const v = stored[m];
    return isRuleValue(m, v) ? v : DEFAULT_CHANGE_RULE[m];
  };
  return {
    per: member("per"),
    rel: member("rel"),
    minPct: member("minPct"),
    maxPct: member("maxPct"),
  };
}

/**
 * The book a stored value stands for. It is accepted when it is a record with a `rule` and a
 * `reqs` list; anything else is the empty book. Inside an accepted book, requests that cannot
 * be read are dropped and a missing `seen` is empty.
 * `parseChangeBook({ rule: { per: 5, rel: 2, minPct: 40, maxPct: 200 }, reqs: [] }) → that rule, no requests, seen []`;
 * `parseChangeBook({ reqs: [] }) → defaultChangeBook()`
 */
export function parseChangeBook(raw: unknown): ChangeBook {
  if (!isRecord(raw) || raw.rule === undefined || !Array.isArray(raw.reqs)) {
    return defaultChangeBook();
  }
  return {
    rule: readRule(raw.rule),
    reqs: readEach(raw.reqs, readRequest),
    seen: passing(raw.seen, isText) ?? [],
  };
}

/**
 * The book in device storage, read on its first use; a stored text that fails `parseChangeBook`
 * is the empty book. Screens read it through `useStoredDocument(changeBookDocument)`.
 */
export const changeBookDocument = declareDocument<ChangeBook>(
  {
    key: CHANGE_BOOK_KEY,
    parse: (text) => parseChangeBook(parseStored(text)),
    serialize: compactJson,
  },
  SETTINGS.SHOP_API === "" ? undefined : memoryArea(),
);

/** The book's operations as a shop server carries them out. */
export interface ChangeBookServer {
  sendChangeRequest(
    subject: ChangeSubject,
    newMonthly: number,
    quote: ChangeQuote,
    meta: { kind?: "loan" },
  ): Promise<ChangeRequest | null>;
  editChangeBook(edit: (book: ChangeBook) => ChangeBook): Promise<void>;
  decideChangeRequest(
    ctx: DecisionContext,
    request: Pick<ChangeRequest, "id">,
    decision: ChangeDecision,
    reason: string,
  ): Promise<boolean>;
}

let server: ChangeBookServer | null = null;

/** From now on the book's operations are the server's (the start-up of a server-held shop). */
export function holdChangeBookOn(next: ChangeBookServer): void {
  server = next;
}

/**
 * The id of the next request: "CH-" and one above every number held, never below 1001 plus
 * the number of requests. `nextChangeId(defaultChangeBook()) → "CH-1001"`
 */
export function nextChangeId(book: ChangeBook): string {
  return nextNumberedId(
    "CH-",
    book.reqs.map((r) => r.id),
  );
}

/**
 * Files a pending request at the end of the book as stored and saves it, in turn with every other
 * tab's change; resolves to the new request (null when the shop server refused it and has said
 * why). Orders and loans share one sequence of ids.
 */
export function sendChangeRequest(
  subject: ChangeSubject,
  newMonthly: number,
  quote: ChangeQuote,
  meta: { date: string; kind?: "loan" },
): Promise<ChangeRequest | null> {
  if (server) return server.sendChangeRequest(subject, newMonthly, quote, meta);
  return writeTogether(() => {
    const book = changeBookDocument.current();
    const req = buildChangeRequest(subject, newMonthly, quote, {
      ...meta,
      id: nextChangeId(book),
    });
    checkBeforeWrite();
    changeBookDocument.save({ ...book, reqs: [...book.reqs, req] });
    return req;
  });
}

/** Changes the book as stored, in turn with every other tab's change. */
export function editChangeBook(edit: (book: ChangeBook) => ChangeBook): Promise<void> {
  if (server) return server.editChangeBook(edit);
  return writeTogether(() => {
    const next = edit(changeBookDocument.current());
    checkBeforeWrite();
    changeBookDocument.save(next);
  });
}

/** Where an approved change of a loan goes: the deciding screen hands the loan book in. */
export interface LoanChangeTarget {
  applyLoanChange(loanId: string, figures: LoanChangeFigures): void;
}

/** What a decision reaches outside the book: the Store's orders and notice, and the loans. */
export interface DecisionContext {
  lang: Lang;
  today: string;
  /**
   * Changes the order with that id, as stored, by fields worked out from it, at once, inside the
   * decision's own change (the Store's `updateOrderNow`); false when the Store refused it (its
   * orders document has no room left).
   */
  updateOrder(id: string, fields: (order: Order) => Partial<Order>): boolean;
  notify(text: string): void;
  /** The loan book; a decision that hands none leaves every loan as it is. */
  loans?: LoanChangeTarget;
}

/**
 * The administrator's decision on a pending request, made on the book and the orders as stored,
 * in turn with every other tab's change. An approval applies the figures stored in the request,
 * never recomputed: to the loan for a loan request, else to the order with that id (when it
 * still exists); the book's copy is then marked decided and saved. A request that is not in the
 * book, or is no longer pending, is left alone and it resolves to false, as does an approval the
 * Store refuses for its order: the request stays pending.
 * Approving CH-1001 (new interest 1,059 on a principal of 9,000) sets the order's `rate` to 11.8.
 */
export function decideChangeRequest(
  ctx: DecisionContext,
  request: Pick<ChangeRequest, "id">,
  decision: ChangeDecision,
  reason = "",
): Promise<boolean> {
  if (server) return server.decideChangeRequest(ctx, request, decision, reason);
  return writeTogether(() => {
    const book = changeBookDocument.current();
    const at = book.reqs.findIndex((r) => r.id === request.id);
    const held = book.reqs[at];
    if (!held || held.status !== "pending") return false;
    if (decision === "approved" && held.kind !== "loan") {
      const kept = ctx.updateOrder(held.orderId, (order) =>
        orderChangeFields(order, held, ctx.today),
      );
      if (!kept) return false;
    }
    const decided = decidedRequest(held, decision, reason, ctx.today);
    checkBeforeWrite();
    changeBookDocument.save({ ...book, reqs: book.reqs.map((r, i) => (i === at ? decided : r)) });
    if (decision === "approved" && held.kind === "loan") {
      ctx.loans?.applyLoanChange(held.orderId, loanChangeFigures(held));
    }
    ctx.notify(makeTranslator(ctx.lang)("changeUpdated"));
    return true;
  });
}
