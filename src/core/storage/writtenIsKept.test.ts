// What the app writes, restore keeps: the Store's rules, the loan book's and the change book's are
// driven with arbitrary inputs (overlong and disguised texts, numbers far out of range), each
// change going through the guard the Store applies; then every document is written as its JSON
// text and read back. Restoring must give exactly the records held in memory, apart from what the
// documents leave out by design (the 12 newest orders, the last 40 blocked e-mails, the last 60
// deleted and seen ids, uploaded photos).
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Product } from "../../model/product";
import { VAPE_CAT } from "../../model/product";
import {
  KEPT_BLOCKED,
  KEPT_IDS,
  SNAPSHOTS,
  keepsEveryRecord,
  restoreAll,
  stripDataUrls,
} from "./persist";
import * as rules from "../store/store";
import { plainSetters } from "../store/fields";
import type { Seed, ShopState } from "../store/types";
import {
  CHANGE_RULE_LIMITS,
  allowedMonthlyRange,
  buildChangeRequest,
  decidedRequest,
  isRuleValue,
  orderChangeFields,
  quoteChange,
  refuseChange,
  loanChangeFigures,
} from "../../changes/changeRequest";
import type { ChangeRule, ChangeSubject } from "../../changes/changeRequest";
import { defaultChangeBook, nextChangeId, parseChangeBook } from "../../changes/changeBook";
import type { ChangeBook } from "../../changes/changeBook";
import {
  LOAN_MAX_AMOUNT,
  LOAN_MAX_MONTHS,
  LOAN_MIN_AMOUNT,
  LOAN_STATUSES,
  buildLoan,
  defaultLoanBook,
  readLoanBook,
  withAllSeen,
  withDefaultRates,
  withLoan,
  withLoanChange,
  withLoanRate,
  withLoanStatus,
} from "../../loans/loanBook";
import type { LoanBook } from "../../loans/loanBook";
import { ORDER_STATUSES } from "./storedRecords";
import { TODAY, makeEnv, makeProduct } from "../../testing/factories";

const env = makeEnv();
/**
 * One password for all registrations, so the login operation can sign in a customer it picks from
 * the list.
 */
const PASSWORD = "password1";
/**
 * One plain price, one discounted price and one product of the vape category, since the list an
 * order is placed from also depends on the age answer.
 */
const seed: Seed = {
  cards: [
    makeProduct({ id: "a", price: 12_000 }),
    makeProduct({ id: "b", price: 999, disc: 10 }),
    makeProduct({ id: "v", price: 500, cat: VAPE_CAT }),
  ],
  brands: [],
  categories: [],
};

/** A JSON text and back, as device storage gives it. */
const throughJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

// ---- Inputs ------------------------------------------------------------------------------------

const text = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.string({
    unit: fc.constantFrom("a", "ج", "😀", "\u202E", "\u200F", "\u2066", "\u061C", " ", '"', "\n"),
    maxLength: 40,
  }),
  // Pasted texts far beyond any field's length, often enough to fill the documents.
  {
    arbitrary: fc
      .tuple(fc.constantFrom("x", "ن", "\u202E", "😀"), fc.integer({ min: 50, max: 3000 }))
      .map(([c, n]) => c.repeat(n)),
    weight: 2,
  },
);
/**
 * Mixes ordinary small quantities with doubles of the whole range, which include NaN, the
 * infinities and -0, and with fixed edge values. JSON has no text for NaN or infinity and writes
 * them as null, so a rule that let one into a record would show up as a difference after
 * restoring.
 */
const number = fc.oneof(
  fc.integer({ min: -5, max: 300 }),
  fc.double(),
  fc.constantFrom(1e23, 999_999, 10_000_000, 200, 200.5, 10, 70, 0.5, 99, 100),
);
/**
 * Three ids of the seed, the id that addProduct uses, which is unknown until that operation has
 * run, and one id that no product has. Operations are thus also driven with products that are not
 * there.
 */
const productId = fc.constantFrom("a", "b", "v", "added-1", "gone");
/**
 * Each field takes free text, the e-mail and phone included, so the rules themselves have to bring
 * it into a form that restore accepts.
 */
const details = fc.record({ name: text, job: text, address: text, phone: text, email: text });
const docs = fc.array(fc.record({ name: text, size: number }), { maxLength: 3 });
/**
 * The four members are drawn within their limits, and the filter then drops a rule with a member
 * that isRuleValue refuses. That is the same check the setRule operation makes further down, so
 * the approvals here work with rules a change book could hold.
 */
const rule: fc.Arbitrary<ChangeRule> = fc
  .record({
    per: fc.double({ min: 0, max: CHANGE_RULE_LIMITS.per.max, noNaN: true }),
    rel: fc.double({ min: 0, max: CHANGE_RULE_LIMITS.rel.max, noNaN: true }),
    minPct: fc.integer({ min: CHANGE_RULE_LIMITS.minPct.min, max: CHANGE_RULE_LIMITS.minPct.max }),
    maxPct: fc.integer({ min: CHANGE_RULE_LIMITS.maxPct.min, max: CHANGE_RULE_LIMITS.maxPct.max }),
  })
  .filter((r) => (Object.keys(r) as (keyof ChangeRule)[]).every((m) => isRuleValue(m, r[m])));
/** Where a new monthly amount lies in the range the rule allows, from its lowest (0) to its highest (1). */
const placeInRange = fc.double({ min: 0, max: 1, noNaN: true });

/** The amount at that place in the range the rule allows around a monthly amount. */
function askedMonthly(monthly: number, r: ChangeRule, at: number): number {
  // Drawing a place from 0 to 1 rather than an amount keeps the request within reach of the rule
  // whatever the monthly amount is. With a range of 700 to 1300 and a place of 0.25 this gives 700
  // + round(0.25 × 600) = 850. Amounts drawn freely would mostly be refused, and approvals would
  // seldom be tried.
  const { lowest, highest } = allowedMonthlyRange(monthly, r);
  return lowest + Math.round(at * (highest - lowest));
}

// ---- The Store ---------------------------------------------------------------------------------

type Op = (s: ShopState) => ShopState | Promise<ShopState>;

/** An operation that names itself and its inputs in a counterexample. */
function named<F extends object>(label: string, inputs: unknown, f: F): F {
  // Built when a counterexample is printed, not for each operation drawn. The cut at 300
  // characters matters because one pasted text alone can be 3000 characters long.
  const shown = () => `${label}(${fc.stringify(inputs).slice(0, 300)})`;
  // fast-check prints a value through this method if it has one; a bare function would show its
  // source and not the inputs it closes over. The method is put on the function itself, so each
  // draw needs a function of its own, which the make callbacks give by returning a new closure.
  return Object.assign(f, { [fc.toStringMethod]: shown });
}

/**
 * Worked out from the state at hand each time, because earlier operations of the same run may have
 * added, edited or deleted products.
 */
const all = (s: ShopState) => rules.allProducts(s, seed.cards);
/**
 * The plain setters hand over a key and a value instead of returning a state. This holder applies
 * each one to its own variable, so a setter can be used like the other operations, from state to
 * state.
 */
const setters = (s: ShopState) => {
  let next = s;
  return {
    set: plainSetters((key, value) => (next = rules.setField(next, key, value))),
    get: () => next,
  };
};
const viaSetter =
  (use: (set: ReturnType<typeof setters>["set"]) => void): Op =>
  (s) => {
    // A new holder for each application: fast-check may apply the same operation again while it
    // shrinks a failure, and nothing of an earlier state may carry over.
    const held = setters(s);
    use(held.set);
    return held.get();
  };
/**
 * Wraps a freely drawn number onto the list, so an operation finds a record however many there
 * are: number 7 in a list of 3 gives index 1. An empty list gives undefined, and callers then
 * leave their state as it is.
 */
const nth = <T>(list: readonly T[], i: number): T | undefined =>
  list.length === 0 ? undefined : list[i % list.length];

/** The approval of a change of an installment order's monthly amount, when it may be asked. */
function approveOrderChange(s: ShopState, i: number, r: ChangeRule, k: number): ShopState {
  const order = nth(s.orders, i);
  // A cash order, or one with nothing to pay each month, has no monthly amount to change, so the
  // state goes back untouched.
  if (!order || order.method !== "installment" || order.monthly === 0) return s;
  const subject: ChangeSubject = { ...order, customer: order.customer };
  const newMonthly = askedMonthly(order.monthly, r, k);
  // Null means the change may be asked; with any other answer the operation does nothing, so the
  // steps below work on a change the rules accept.
  if (refuseChange(subject, newMonthly, r) !== null) return s;
  // The request is not put into a change book here, it just carries the new figures to the order,
  // so one fixed id will do.
  const req = buildChangeRequest(subject, newMonthly, quoteChange(subject, newMonthly, r), {
    id: "CH-1001",
    date: TODAY,
  });
  return rules.updateOrder(s, order.id, orderChangeFields(order, req, TODAY));
}

/** Operations drawn from their inputs, each named with them in a counterexample. */
function op<A, F extends object>(label: string, inputs: fc.Arbitrary<A>, make: (a: A) => F) {
  // Mapping the drawn inputs, rather than drawing finished functions, lets fast-check shrink the
  // inputs and build the operation again from the smaller ones, name included.
  return inputs.map((a) => named(label, a, make(a)));
}
/** How often the Store's operations are drawn: those that fill the documents most often. */
const WEIGHTS: Readonly<Record<string, number>> = {
  addToCart: 6,
  placeOrder: 5,
  setOrderStatus: 4,
  approveOrderChange: 3,
  register: 3,
  updateProduct: 3,
  login: 2,
  addProduct: 2,
  toggleBlocked: 2,
};
function storeOpOf<A>(label: string, inputs: fc.Arbitrary<A>, make: (a: A) => Op) {
  // A label without an entry counts as 1, so addToCart comes up six times as often as setQty. The
  // label ties the two together: renaming an operation in one place alone drops it back to 1
  // without an error.
  return { arbitrary: op(label, inputs, make), weight: WEIGHTS[label] ?? 1 };
}
const NO_DEMO = { email: "", password: "", profile: { name: "", job: "", address: "", phone: "" } };

/**
 * Each operation takes a state and gives the next one; where a rule also returns an outcome, just
 * its state is kept, so a refused operation is a valid step too. Those of register and login are
 * asynchronous, which is why the run awaits each step. Products are added under one and the same
 * id, so a run also meets an id that is already there or was deleted before.
 */
const storeOp: fc.Arbitrary<Op> = fc.oneof(
  storeOpOf(
    "addToCart",
    fc.tuple(productId, number),
    ([id, qty]): Op =>
      (s) =>
        rules.addToCart(s, id, qty, all(s)).state,
  ),
  storeOpOf(
    "setQty",
    fc.tuple(productId, number),
    ([id, qty]): Op =>
      (s) =>
        rules.setQty(s, id, qty),
  ),
  storeOpOf(
    "removeFromCart",
    productId,
    (id): Op =>
      (s) =>
        rules.removeFromCart(s, id),
  ),
  storeOpOf(
    "placeOrder",
    fc.record({
      method: fc.constantFrom("installment", "cash"),
      months: number,
      docs,
      customer: details,
    }),
    (input): Op =>
      (s) =>
        rules.placeOrder(s, { ...input, note: "" }, env, rules.products(all(s), s.ageOk)).state,
  ),
  storeOpOf(
    "setOrderStatus",
    fc.tuple(fc.nat(), fc.constantFrom(...ORDER_STATUSES), fc.option(text, { nil: undefined })),
    ([i, status, note]): Op =>
      (s) => {
        // There may be no order yet when this is drawn; the state then stays as it is and the run
        // goes on.
        const order = nth(s.orders, i);
        return order ? rules.setOrderStatus(s, order.id, status, env, note) : s;
      },
  ),
  storeOpOf(
    "approveOrderChange",
    fc.tuple(fc.nat(), rule, placeInRange),
    ([i, r, k]): Op =>
      (s) =>
        approveOrderChange(s, i, r, k),
  ),
  storeOpOf("markOrdersSeen", fc.constant(null), (): Op => (s) => rules.markOrdersSeen(s)),
  storeOpOf("register", fc.tuple(details, fc.boolean()), ([reg, admin]): Op => async (s) => {
    const role = admin ? "admin" : "buyer";
    // The rule works in two steps: the awaited part gives a function, and that function makes the
    // change on the state it is handed. No other operation runs between the two here, so both get
    // the same state.
    return (await rules.register(s, { ...reg, password: PASSWORD, role }, env))(s).state;
  }),
  storeOpOf("login", fc.nat(), (i): Op => async (s) => {
    // Picks a customer already in the list, since freely drawn e-mails would almost never match
    // one and the signed-in state would hardly be reached this way.
    const c = nth(s.customers, i);
    return c ? (await rules.login(s, c.email, PASSWORD, env, NO_DEMO))(s).state : s;
  }),
  storeOpOf(
    "activate",
    fc.oneof(text, fc.constant("5500")),
    (code): Op =>
      (s) =>
        rules.activate(s, code).state,
  ),
  storeOpOf("logout", fc.constant(null), (): Op => (s) => rules.logout(s)),
  storeOpOf(
    "toggleBlocked",
    fc.tuple(fc.nat(), text),
    ([i, typed]): Op =>
      (s) =>
        rules.toggleBlocked(s, nth(s.customers, i)?.email ?? typed),
  ),
  storeOpOf(
    "addProduct",
    fc.record(
      {
        ar: text,
        en: text,
        brand: text,
        price: number,
        disc: number,
        specsAr: fc.array(text, { maxLength: 3 }),
        img: fc.constantFrom("data:image/png;base64,AAAA", "/art/x.svg", "javascript:alert(1)"),
        inStock: fc.boolean(),
      },
      { requiredKeys: ["ar", "en", "price"] },
    ),
    (fields): Op =>
      (s) =>
        rules.addProduct(s, makeProduct({ id: "added-1", ...fields })),
  ),
  storeOpOf(
    "updateProduct",
    fc.tuple(
      productId,
      fc.record(
        {
          ar: text,
          en: text,
          price: number,
          disc: number,
          rating: number,
          inStock: fc.boolean(),
          specsEn: fc.array(text, { maxLength: 3 }),
          img: fc.constant("data:image/png;base64,AAAA"),
        },
        { requiredKeys: [] },
      ),
    ),
    ([id, fields]): Op =>
      (s) =>
        rules.updateProduct(s, id, fields as Partial<Product>, seed.cards),
  ),
  storeOpOf(
    "resetProduct",
    productId,
    (id): Op =>
      (s) =>
        rules.resetProduct(s, id),
  ),
  storeOpOf(
    "deleteProduct",
    productId,
    (id): Op =>
      (s) =>
        rules.deleteProduct(s, id),
  ),
  storeOpOf(
    "setPlanRate",
    fc.tuple(fc.constantFrom(6, 12, 18, 24, 36), number),
    ([months, rate]): Op =>
      (s) =>
        rules.setPlanRate(s, months, rate),
  ),
  storeOpOf("setDownPct", number, (pct) => viaSetter((set) => set.setDownPct(pct))),
  storeOpOf("setExtraRateOn", fc.boolean(), (on) => viaSetter((set) => set.setExtraRateOn(on))),
  storeOpOf("setAgeOk", fc.boolean(), (on) => viaSetter((set) => set.setAgeOk(on))),
  storeOpOf("setLang", fc.constantFrom("ar", "en"), (lang) =>
    viaSetter((set) => set.setLang(lang)),
  ),
  storeOpOf("toggleTheme", fc.constant(null), (): Op => (s) => rules.toggleTheme(s)),
);

/** What the stored documents are meant to hold of a state. */
function keptView(s: ShopState): Partial<ShopState> {
  // The slices follow the order of each list: orders keep their first 12, while blocked, deleted
  // and seen keep their last entries. With 14 orders, numbers 13 and 14 of the list are expected
  // to be missing after restoring. A field that is not named here is not compared at all, so a
  // newly stored field must be added to be covered.
  return {
    customers: s.customers,
    session: s.session,
    activated: s.activated,
    pendingCode: s.pendingCode,
    blocked: s.blocked.slice(-KEPT_BLOCKED),
    ageOk: s.ageOk,
    cart: s.cart,
    downPct: s.downPct,
    lang: s.lang,
    theme: s.theme,
    orders: s.orders.slice(0, 12),
    over: stripDataUrls(s.over),
    added: stripDataUrls(s.added),
    deleted: s.deleted.slice(-KEPT_IDS),
    seen: s.seen.slice(-KEPT_IDS),
  };
}

describe("what the app writes, restore keeps", () => {
  it("gives back the Store's records after any run of its operations", async () => {
    // The assertion has to be awaited, or the test would end before its runs do. The size "max"
    // lets the lists of operations grow towards their 120; at fast-check's default size they stay
    // far shorter, too short to collect more than 12 orders or to fill the documents.
    await fc.assert(
      fc.asyncProperty(
        fc.array(storeOp, { minLength: 1, maxLength: 120, size: "max" }),
        async (ops) => {
          // Each run starts from its own initial state, so a failing list of operations can be
          // replayed and shortened by itself.
          let state = rules.initialState(seed);
          for (const op of ops) {
            const next = await op(state);
            // The Store refuses a change that would make a document drop a record to fit.
            if (keepsEveryRecord(state, next)) state = next;
          }
          // Every snapshot builds its document from the one final state, and each document goes
          // through JSON text separately, as it would in storage.
          const docs = SNAPSHOTS.map((snap) => throughJson(snap.build(state)));
          // Hydrates a new initial state, not the one the operations changed: what the restored
          // state knows of the run can have come through the documents alone.
          const restored = rules.hydrate(rules.initialState(seed), restoreAll(docs));
          // Through JSON too: -0 is written as 0, the one difference a JSON text makes to a number.
          const expected = throughJson(keptView(state)) as Partial<ShopState>;
          // Compares the kept fields one by one. A field that is undefined has already vanished
          // from the expected side through JSON and is not looked at, whereas null survives and is
          // compared.
          const got = Object.fromEntries(
            Object.keys(expected).map((k) => [k, restored[k as keyof ShopState]]),
          );
          expect(got).toEqual(expected);
        },
      ),
      { numRuns: 150 },
    );
  });

  it("gives back the loan book after any run of its rules", () => {
    // Puts a loan in the terms the change rules work with: its interest is the rate amount, its
    // total is the sum financed, and there is no down payment.
    const loanSubject = (l: LoanBook["loans"][number]): ChangeSubject => ({
      id: l.id,
      monthly: l.monthly,
      months: l.months,
      rateAmount: l.interest,
      financed: l.total,
      down: 0,
      customer: { name: l.name },
    });
    type LoanOp = (book: LoanBook) => LoanBook;
    // Unlike the Store's operations these have no weights, so each kind is equally likely. The
    // rate operation also draws terms from -1 to 50 and rates out of range, which the book's own
    // rule has to deal with before they are written.
    const loanOp: fc.Arbitrary<LoanOp> = fc.oneof(
      op(
        "sendLoan",
        fc.record({
          email: text,
          name: text,
          phone: text,
          // The amounts and terms the loan form lets through.
          amount: fc.integer({ min: LOAN_MIN_AMOUNT, max: LOAN_MAX_AMOUNT }),
          months: fc.integer({ min: 1, max: LOAN_MAX_MONTHS }),
          docs,
        }),
        (request): LoanOp =>
          (book) =>
            withLoan(book, buildLoan(book, request, TODAY)),
      ),
      op(
        "setLoanStatus",
        fc.tuple(fc.nat(), fc.constantFrom(...LOAN_STATUSES), fc.option(text, { nil: undefined })),
        ([i, status, note]): LoanOp =>
          (book) => {
            // Drawn before any loan was sent, this finds nothing and returns the same book.
            const loan = nth(book.loans, i);
            return loan ? withLoanStatus(book, loan.id, status, note, TODAY) : book;
          },
      ),
      op(
        "setLoanRate",
        fc.tuple(fc.integer({ min: -1, max: 50 }), number),
        ([term, rate]): LoanOp =>
          (book) =>
            withLoanRate(book, term, rate),
      ),
      op("resetLoanRates", fc.constant(null), (): LoanOp => (book) => withDefaultRates(book)),
      op("markLoansSeen", fc.constant(null), (): LoanOp => (book) => withAllSeen(book)),
      op(
        "approveLoanChange",
        fc.tuple(fc.nat(), rule, placeInRange),
        ([i, r, k]): LoanOp =>
          (book) => {
            const loan = nth(book.loans, i);
            if (!loan) return book;
            const subject = loanSubject(loan);
            const newMonthly = askedMonthly(loan.monthly, r, k);
            // A change the rules refuse leaves the book alone, as for orders; it has to be asked
            // before the quote, which is made for an accepted change.
            if (refuseChange(subject, newMonthly, r) !== null) return book;
            const quote = quoteChange(subject, newMonthly, r);
            const req = buildChangeRequest(subject, newMonthly, quote, {
              id: "CH-1001",
              date: TODAY,
              kind: "loan",
            });
            // Just the figures of the request go to the loan; the request itself is dropped.
            return withLoanChange(book, loan.id, loanChangeFigures(req));
          },
      ),
    );
    fc.assert(
      fc.property(fc.array(loanOp, { maxLength: 40, size: "max" }), (ops) => {
        // Folds the operations over a default book made anew for each run. The list may be empty,
        // so the default book itself must survive being written and read too. There is no guard
        // here as there is for the Store: whatever the rules produce has to come back whole.
        const book = ops.reduce((b, op) => op(b), defaultLoanBook());
        // Through JSON on both sides: -0 is written as 0.
        expect(readLoanBook(throughJson(book))).toEqual(throughJson(book));
      }),
      { numRuns: 200 },
    );
  });

  it("gives back the change book after any run of its rules", () => {
    // The smallest financed sum, 50,001, lies just above the largest rate amount, 50,000, so at
    // least 1 is left once the rate amount is taken off. With just two ids, a run easily gathers
    // several requests about the same order or loan.
    const subject = fc.record({
      id: fc.constantFrom("VM-1001", "LN-1001"),
      monthly: fc.integer({ min: 1, max: 100_000 }),
      months: fc.integer({ min: 1, max: 60 }),
      rateAmount: fc.integer({ min: 0, max: 50_000 }),
      financed: fc.integer({ min: 50_001, max: 2_000_000 }),
      down: fc.integer({ min: 0, max: 100_000 }),
      customer: fc.record({ name: text }),
    });
    type BookOp = (book: ChangeBook) => ChangeBook;
    // The rule's members are set one at a time and each is checked alone, so a run can reach pairs
    // of lowest and highest percentage that were never chosen together. Reading the book back must
    // keep those as well.
    const bookOp: fc.Arbitrary<BookOp> = fc.oneof(
      op(
        "sendChangeRequest",
        fc.tuple(subject, placeInRange, fc.boolean()),
        ([sub, k, loan]): BookOp =>
          (book) => {
            // Uses the rule the book holds at this moment, which an earlier setRule may have
            // changed. The range, the refusal and the quote must all take the same rule, or an
            // amount inside one range could be refused under another.
            const newMonthly = askedMonthly(sub.monthly, book.rule, k);
            if (refuseChange(sub, newMonthly, book.rule) !== null) return book;
            const quote = quoteChange(sub, newMonthly, book.rule);
            const req = buildChangeRequest(sub, newMonthly, quote, {
              id: nextChangeId(book),
              date: TODAY,
              ...(loan ? { kind: "loan" as const } : {}),
            });
            // Added at the end of a new list; the next id is worked out from the book, so the
            // request has to be in it before another is sent.
            return { ...book, reqs: [...book.reqs, req] };
          },
      ),
      op(
        "decideChangeRequest",
        fc.tuple(fc.nat(), fc.constantFrom("approved", "rejected"), text),
        ([i, decision, reason]): BookOp =>
          (book) => {
            const req = nth(book.reqs, i);
            // A request is decided once: a second decision drawn for it changes nothing.
            if (!req || req.status !== "pending") return book;
            const decided = decidedRequest(req, decision, reason, TODAY);
            // Finds the request by identity, which holds because it was taken from this very list,
            // and replaces it where it stands, so the order of the requests is kept.
            return { ...book, reqs: book.reqs.map((r) => (r === req ? decided : r)) };
          },
      ),
      op(
        "setRule",
        fc.tuple(fc.constantFrom<keyof ChangeRule>("per", "rel", "minPct", "maxPct"), number),
        ([member, value]): BookOp =>
          (book) =>
            isRuleValue(member, value)
              ? { ...book, rule: { ...book.rule, [member]: value } }
              : book,
      ),
      op("markRequestsSeen", fc.constant(null), (): BookOp => (book) => ({
        ...book,
        seen: book.reqs.map((r) => r.id),
      })),
    );
    fc.assert(
      fc.property(fc.array(bookOp, { maxLength: 40, size: "max" }), (ops) => {
        const book = ops.reduce((b, op) => op(b), defaultChangeBook());
        // Both sides hold what a JSON text can hold, so a -0 or an undefined member does not count
        // as a lost record.
        expect(parseChangeBook(throughJson(book))).toEqual(throughJson(book));
      }),
      { numRuns: 200 },
    );
  });
});
