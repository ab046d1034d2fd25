/*
 * Exercises the loan book's rules from the quote to the restored document. Most cases build a book
 * from the defaults, pass it through one or more of the `with…` functions and look at the book
 * that comes back, so no state is carried from one case to the next. Expected sums, days and texts
 * are written out as literals rather than worked out with the code under test. The last group
 * feeds damaged documents to the reader and separates what costs the whole book, one loan or a
 * single member.
 */
import { describe, expect, it } from "vitest";
import { makeTranslator } from "../core/language/texts";
import type { Loan, LoanBook, LoanRequest } from "./loanBook";
import { LOAN_SENT, makeLoan, makeLoanRequest } from "../testing/loanFixtures";
import {
  buildLoan,
  defaultLoanBook,
  defaultLoanRates,
  loanRateFor,
  loanSchedule,
  loanStatusLabel,
  newLoans,
  quoteLoan,
  readLoanBook,
  withAllSeen,
  withLoan,
  withLoanChange,
  withLoanRate,
  withLoanStatus,
} from "./loanBook";

/**
 * Shared by many cases, so a case that needs other rates derives a new array and leaves this one
 * alone.
 */
const RATES = defaultLoanRates();
const SENT = LOAN_SENT;

/**
 * Works on the first loan of a book made by bookWith. The empty note counts as given, so it
 * replaces an earlier one.
 */
const approve = (book: LoanBook, day: string) =>
  withLoanStatus(book, "LN-1001", "approved", "", day);

/**
 * Each request is built against the book gathered so far, which is what makes the ids rise.
 * `bookWith({})` holds one loan with the fixture's request, `bookWith()` none.
 */
function bookWith(...requests: Partial<LoanRequest>[]): LoanBook {
  return requests.reduce<LoanBook>(
    (book, r) => withLoan(book, buildLoan(book, makeLoanRequest(r), SENT)),
    defaultLoanBook(),
  );
}

describe("loan figures", () => {
  // The last payment absorbs the rounding either way. 3210 over 7 is 458.57, so six payments of
  // 459 make 2754 and leave 456; 148000 over 48 rounds down to 3083, and 47 of them leave 3099.
  it.each([
    // amount, months → rate, interest, total, monthly, last payment
    [10000, 12, 12, 1200, 11200, 933, 937],
    [3000, 7, 7, 210, 3210, 459, 456],
    [100000, 48, 48, 48000, 148000, 3083, 3099],
    [3050, 1, 1, 31, 3081, 3081, 3081], // the interest 30.5 rounds up
  ])("%i over %i months", (amount, months, rate, interest, total, monthly, last) => {
    expect(quoteLoan(amount, months, RATES)).toEqual({ rate, interest, total, monthly });

    const rows = loanSchedule(
      buildLoan(defaultLoanBook(), makeLoanRequest({ amount, months }), SENT),
    );
    expect(rows).toHaveLength(months);
    // With a term of one month this list is empty and the check passes by itself; the last payment
    // and the sum then carry the case.
    expect(rows.slice(0, -1).every((r) => r.amount === monthly)).toBe(true);
    expect(rows.at(-1)!.amount).toBe(last);
    expect(rows.reduce((sum, r) => sum + r.amount, 0)).toBe(total);
  });

  // Terms below 1 use the first entry and terms above 48 the last, so a term of 60 finds a rate
  // instead of undefined.
  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [48, 48],
    [60, 48],
  ])("the rate for a term of %i is entry %i", (months, entry) => {
    const rates = RATES.map((r) => r * 1.5); // fractions allowed; not just the term itself
    expect(loanRateFor(rates, months)).toBe(rates[entry - 1]);
  });

  it("prices with the current table but a sent loan keeps its figures", () => {
    const book = withLoanRate(bookWith({}), 12, 20);
    expect(book.rates[11]).toBe(20);
    // Keeps only the entries that differ from the initial table, which proves that no rate but the
    // twelfth was touched.
    expect(book.rates.filter((r, i) => r !== i + 1)).toEqual([20]);
    expect(book.loans[0]).toMatchObject({ rate: 12, interest: 1200, monthly: 933 });
    expect(buildLoan(book, makeLoanRequest(), SENT)).toMatchObject({
      rate: 20,
      interest: 2000,
      total: 12000,
    });
    // Outside the table nothing changes.
    expect(withLoanRate(book, 0, 99).rates).toEqual(book.rates);
    expect(withLoanRate(book, 49, 99).rates).toEqual(book.rates);
    // Identity is checked here, unlike for a term outside the table, where an equal copy comes
    // back: a refused rate returns the very book it was given. 200.5 lies just above the limit.
    for (const rate of [200.5, 999_999, 1e23, -1, Number.NaN])
      expect(withLoanRate(book, 12, rate)).toBe(book);
  });
});

describe("building a loan", () => {
  it("writes the members in order, numbered from LN-1001, in review with the ID photo first", () => {
    const loan = buildLoan(defaultLoanBook(), makeLoanRequest(), SENT);
    // Compared as a list because toEqual on objects ignores the order of members. It also shows
    // that a new loan has neither `note` nor `approvedAt`.
    expect(Object.keys(loan)).toEqual([
      "id",
      "date",
      "email",
      "name",
      "phone",
      "amount",
      "months",
      "rate",
      "interest",
      "total",
      "monthly",
      "status",
      "docs",
      "history",
    ]);
    expect(loan).toMatchObject({ id: "LN-1001", date: SENT, status: "review" });
    expect(loan.docs.map((d) => d.name)).toEqual(["id.jpg", "pay.pdf"]);
    expect(loan.history).toEqual([{ status: "review", date: SENT }]);
  });

  it("numbers above every loan held", () => {
    expect(bookWith({}, {}, {}).loans.map((l) => l.id)).toEqual(["LN-1001", "LN-1002", "LN-1003"]);
    // One loan with a high number tells numbering by the highest id from numbering by count, which
    // would not lead to 1006.
    const odd = withLoan(defaultLoanBook(), makeLoan({ id: "LN-1005" }));
    expect(buildLoan(odd, makeLoanRequest(), SENT).id).toBe("LN-1006");
  });
});

describe("status changes", () => {
  it("reject, then approve: three history entries, an empty note and the approval day", () => {
    let book = withLoanStatus(bookWith({}), "LN-1001", "rejected", "Income too low", "2026-03-15");
    expect(book.loans[0]).toMatchObject({ status: "rejected", note: "Income too low" });
    expect(book.loans[0].approvedAt).toBeUndefined();

    book = approve(book, "2026-03-20");
    const loan = book.loans[0];
    expect(loan.history).toEqual([
      { status: "review", date: SENT },
      { status: "rejected", date: "2026-03-15" },
      { status: "approved", date: "2026-03-20" },
    ]);
    expect(loan).toMatchObject({ status: "approved", note: "", approvedAt: "2026-03-20" });
    // The rejection added the note and the approval added the day; replacing the note later does
    // not move it.
    expect(Object.keys(loan).slice(-2)).toEqual(["note", "approvedAt"]);
  });

  it("keeps the first approval day through payout and a note left out", () => {
    let book = approve(bookWith({}), "2026-03-20");
    // An undefined note leaves the stored one, here the empty text from the approval, while the
    // later day goes to the history and not to `approvedAt`.
    book = withLoanStatus(book, "LN-1001", "disbursed", undefined, "2026-04-02");
    expect(book.loans[0]).toMatchObject({
      status: "disbursed",
      note: "",
      approvedAt: "2026-03-20",
    });
    expect(book.loans[0].history).toHaveLength(3);
  });

  it("stamps approvedAt at a payout that skips approval; never at a rejection", () => {
    const paid = withLoanStatus(bookWith({}), "LN-1001", "disbursed", undefined, "2026-04-02");
    expect(paid.loans[0].approvedAt).toBe("2026-04-02");
    // Tests for the member itself, since a note set to undefined would pass a toBeUndefined check.
    expect("note" in paid.loans[0]).toBe(false);
  });

  it("changes nothing for an unknown id and leaves the book it was given alone", () => {
    const book = bookWith({}, {});
    // A deep copy, because a second reference to the same book would change along with it and hide
    // a mutation.
    const before = structuredClone(book);
    expect(withLoanStatus(book, "LN-9999", "approved", "", "2026-03-20").loans).toEqual(book.loans);
    approve(book, "2026-03-20");
    expect(book).toEqual(before);
  });
});

describe("an approved change of the monthly amount", () => {
  // The rate is rounded to one decimal: 1234 on 10000 is 12.34 percent and gives 12.3, while 1166
  // is 11.66 and gives 11.7.
  it.each([
    [1234, 12.3],
    [1500, 15],
    [1166, 11.7],
  ])("interest %i on 10000 gives the rate %s", (interest, rate) => {
    const book = approve(bookWith({}), "2026-03-20");
    const loan = withLoanChange(book, "LN-1001", {
      monthly: 1200,
      months: 10,
      interest,
      total: 10000 + interest,
    }).loans[0];
    expect(loan).toMatchObject({
      monthly: 1200,
      months: 10,
      interest,
      total: 10000 + interest,
      rate,
    });
    // The schedule keeps its start day and the loan its status and history.
    expect(loan).toMatchObject({ status: "approved", approvedAt: "2026-03-20", amount: 10000 });
    // Review and approval only: a change of the monthly amount adds no history entry.
    expect(loan.history).toHaveLength(2);
    expect(loanSchedule(loan)[0].date).toBe("2026-04-20");
  });
});

describe("schedule start", () => {
  it("counts from the day sent, then from the approval day", () => {
    const book = bookWith({ amount: 3000, months: 1 });
    expect(loanSchedule(book.loans[0])).toEqual([{ n: 1, date: "2026-04-14", amount: 3030 }]);
    // January 31 has no counterpart in February, so the payment falls on the 28th. The approval
    // day counts even though it lies before the day sent.
    const approved = withLoanStatus(book, "LN-1001", "approved", "", "2026-01-31").loans[0];
    expect(loanSchedule(approved)[0].date).toBe("2026-02-28");
  });
});

describe("new loans", () => {
  it("after marking seen, a new request is exactly the new one; decided loans are not new", () => {
    // Marking stores the ids held at that moment, so a loan added afterwards is new until it is
    // marked or leaves review.
    let book = withAllSeen(bookWith({}, {}));
    expect(newLoans(book)).toEqual([]);
    book = withLoan(book, buildLoan(book, makeLoanRequest(), SENT));
    expect(newLoans(book).map((l) => l.id)).toEqual(["LN-1003"]);
    book = withLoanStatus(book, "LN-1003", "rejected", "x", SENT);
    expect(newLoans(book)).toEqual([]);
  });
});

it.each([
  ["review", "تحت المراجعة", "Under review"],
  ["approved", "تمت الموافقة", "Approved"],
  ["disbursed", "تم صرف المبلغ", "Paid out"],
  ["rejected", "مرفوض", "Rejected"],
] as const)("status text of %s", (status, ar, en) => {
  expect(loanStatusLabel(status, makeTranslator("ar"))).toBe(ar);
  expect(loanStatusLabel(status, makeTranslator("en"))).toBe(en);
});

describe("restoring a stored book", () => {
  const sound = (): Loan => makeLoan();

  // These faults cost the whole document: even the sound loan beside a table of 47 or 49 rates is
  // given up for the default book.
  it.each([
    ["nothing stored", null],
    ["not an object", [1, 2]],
    ["loans not a list", { loans: {}, rates: RATES }],
    ["47 rates", { loans: [sound()], rates: RATES.slice(1) }],
    ["49 rates", { loans: [sound()], rates: [...RATES, 49] }],
    ["no rates", { loans: [sound()] }],
  ])("ignores %s", (_, stored) => {
    expect(readLoanBook(stored)).toEqual(defaultLoanBook());
  });

  it("lays an accepted book over the default; a missing seen is empty", () => {
    // Shifted by a half so that the stored rates cannot be mistaken for the defaults; the highest,
    // 48.5, stays within the limit of 200.
    const rates = RATES.map((r) => r + 0.5);
    const book = readLoanBook(JSON.parse(JSON.stringify({ loans: [sound()], rates })));
    expect(book).toEqual({ loans: [sound()], rates, seen: [] });
  });

  it("drops loans that cannot be records and mends what the cards can do without", () => {
    const good = sound();
    const stored = {
      loans: [
        null,
        "LN-1009",
        { ...good, id: 7 },
        { ...good, status: "lost" },
        { ...good, total: "11200" },
        { ...good, months: 1e9 }, // would make an endless schedule
        { ...good, months: 0 },
        { ...good, id: "LN-1002", name: 5, docs: [{ name: "id.jpg" }, 3], history: "x", note: 1 },
        good,
      ],
      rates: RATES.map((r, i) => (i === 5 ? "six" : r)),
      seen: ["LN-1001", 4],
    };
    const book = readLoanBook(stored);
    // The second-last loan survives with its wrong members emptied: the document without a size
    // gets 0, the entry 3 is dropped and the numeric note is left out. Stored order is kept.
    expect(book.loans).toEqual([
      { ...good, id: "LN-1002", name: "", docs: [{ name: "id.jpg", size: 0 }], history: [] },
      good,
    ]);
    // The entry "six" falls back to the default of its own place, 6, which makes the table equal
    // to the initial one.
    expect(book.rates).toEqual(RATES);
    expect(book.seen).toEqual(["LN-1001"]);
  });

  // One member is spoiled at a time in an otherwise sound loan, so that member alone accounts for
  // the drop.
  it.each<[string, Partial<Loan>]>([
    ["an amount of 1e308", { amount: 1e308 }],
    ["an amount below 3000", { amount: 2999 }],
    ["an amount with a fraction", { amount: 10000.5 }],
    ["a term of 61 months", { months: 61 }],
    ["a negative total", { total: -1 }],
    ["a monthly amount of 300 digits", { monthly: 1e300 }],
    ["a rate beyond any table", { rate: 5000 }],
  ])("drops a loan with %s", (_, change) => {
    expect(readLoanBook({ loans: [{ ...sound(), ...change }], rates: RATES }).loans).toEqual([]);
  });

  it("keeps a table rate only from 0 to 200, and a document size only up to 15 MB", () => {
    // 201 and -1 give way to the defaults 1 and 2, while 200 stays because the limit itself is
    // allowed.
    const rates = RATES.map((r, i) => (i === 0 ? 201 : i === 1 ? -1 : i === 2 ? 200 : r));
    // An impossible document size becomes 0 and does not cost the loan, unlike an impossible
    // amount or term.
    const loan = { ...sound(), docs: [{ name: "id.jpg", size: 1e308 }] };
    const book = readLoanBook({ loans: [loan], rates });
    expect(book.rates.slice(0, 3)).toEqual([1, 2, 200]);
    expect(book.loans[0].docs).toEqual([{ name: "id.jpg", size: 0 }]);
  });
});
