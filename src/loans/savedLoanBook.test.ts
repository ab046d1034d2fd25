// @vitest-environment jsdom
import { setAppEnv } from "../core/store/env";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeEnv } from "../testing/factories";
import { LOAN_BOOK_KEY, defaultLoanBook, defaultLoanRates, withLoan } from "./loanBook";
import {
  applyLoanChange,
  loanBookDocument,
  markLoansSeen,
  resetLoanRates,
  sendLoan,
  setLoanRate,
  setLoanStatus,
} from "./savedLoanBook";
import { makeLoan, makeLoanRequest } from "../testing/loanFixtures";

const REQUEST = makeLoanRequest();

const stored = () => JSON.parse(localStorage.getItem(LOAN_BOOK_KEY) ?? "null");

let day = "2026-03-14";
beforeEach(() => {
  day = "2026-03-14";
  setAppEnv(makeEnv({ today: () => day }));
  loanBookDocument.reload();
});
afterEach(() => vi.restoreAllMocks());

describe("saving", () => {
  it("makes the book current, writes it, then calls screens in registration order", async () => {
    const heard: string[] = [];
    const book = { ...defaultLoanBook(), seen: ["LN-1001"] };
    const offA = loanBookDocument.subscribe(() => {
      heard.push("a");
      expect(loanBookDocument.current()).toBe(book);
      expect(stored()).toEqual(book);
    });
    const offB = loanBookDocument.subscribe(() => heard.push("b"));
    loanBookDocument.save(book);
    offA();
    loanBookDocument.save(defaultLoanBook());
    offB();
    loanBookDocument.save(defaultLoanBook());
    expect(heard).toEqual(["a", "b", "b"]);
  });

  it("keeps the change for the run when the write fails", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const heard = vi.fn();
    loanBookDocument.subscribe(heard)();
    const off = loanBookDocument.subscribe(heard);
    const loan = await sendLoan(REQUEST);
    off();
    expect(loanBookDocument.current().loans).toEqual([loan]);
    expect(heard).toHaveBeenCalledOnce();
    expect(localStorage.getItem(LOAN_BOOK_KEY)).toBeNull();
  });

  it("still saves and calls screens for an id no loan has", async () => {
    sendLoan(REQUEST);
    const before = loanBookDocument.current();
    const heard = vi.fn();
    const off = loanBookDocument.subscribe(heard);
    setLoanStatus("LN-4040", "approved", "");
    applyLoanChange("LN-4040", { monthly: 1, months: 1, interest: 1, total: 1 });
    off();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(loanBookDocument.current().loans).toEqual(before.loans);
  });
});

describe("operations", () => {
  it("numbers a loan above one another tab stored meanwhile, and keeps both", async () => {
    const theirs = makeLoan();
    localStorage.setItem(LOAN_BOOK_KEY, JSON.stringify(withLoan(defaultLoanBook(), theirs)));
    expect((await sendLoan(REQUEST))!.id).toBe("LN-1002");
    expect(stored().loans.map((l: { id: string }) => l.id)).toEqual(["LN-1001", "LN-1002"]);
  });

  it("sends, decides on the day of the clock, and reads everything back after a restart", async () => {
    expect((await sendLoan(REQUEST))!.id).toBe("LN-1001");
    expect((await sendLoan(makeLoanRequest({ amount: 3000, months: 7 })))!.id).toBe("LN-1002");
    day = "2026-03-16";
    setLoanStatus("LN-1001", "rejected", "Income proof unreadable");
    day = "2026-03-20";
    setLoanStatus("LN-1001", "approved", "");
    applyLoanChange("LN-1001", { monthly: 1200, months: 10, interest: 1166, total: 11166 });
    setLoanRate(12, 20);
    markLoansSeen();
    const book = loanBookDocument.current();

    loanBookDocument.reload();
    expect(loanBookDocument.current()).toEqual(book);
    expect(book.seen).toEqual(["LN-1001", "LN-1002"]);
    expect(book.rates[11]).toBe(20);
    expect(book.loans[0]).toMatchObject({
      status: "approved",
      note: "",
      approvedAt: "2026-03-20",
      rate: 11.7,
      months: 10,
      total: 11166,
    });
    expect(book.loans[0].history.map((h) => h.date)).toEqual([
      "2026-03-14",
      "2026-03-16",
      "2026-03-20",
    ]);

    resetLoanRates();
    expect(loanBookDocument.current().rates).toEqual(defaultLoanRates());
  });

  it.each([
    ["not JSON", "{loans:"],
    ["47 rates", JSON.stringify({ loans: [], rates: defaultLoanRates().slice(1) })],
  ])("starts from the default book when the stored text is %s", async (_, text) => {
    localStorage.setItem(LOAN_BOOK_KEY, text);
    loanBookDocument.reload();
    expect(loanBookDocument.current()).toEqual(defaultLoanBook());
    // The first save afterwards overwrites it.
    sendLoan(REQUEST);
    expect(stored().rates).toHaveLength(48);
  });

  it("starts from the default book when storage cannot be read", async () => {
    sendLoan(REQUEST);
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    loanBookDocument.reload();
    expect(loanBookDocument.current()).toEqual(defaultLoanBook());
  });
});
