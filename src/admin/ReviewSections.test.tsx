/*
 * Drives the dashboard's change-request and loan sections through their buttons and fields, then
 * checks what landed in the books and in the shop's orders. Requests and loans live in two shared
 * document objects backed by local storage, while orders belong to the store of the rendered app.
 * A test therefore fills the books first, renders one section with the toast beside it, acts as
 * the administrator, and reads the books or the store back. Because the books outlive a single
 * test, they are emptied and reloaded before each one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { changeBookDocument, sendChangeRequest } from "../changes/changeBook";
import { LOAN_10K, makeChangeRequest, makeChangeSubject } from "../testing/changeFixtures";
import type { ChangeSubject } from "../changes/changeRequest";
import { DEFAULT_CHANGE_RULE, quoteChange } from "../changes/changeRequest";
import { STORAGE_KEYS } from "../core/storage/storageKeys";
import { makeCustomer, makeOrder, TODAY } from "../testing/factories";
import { Toast } from "../core/frame/Toast";
import type { Lang, Order, ShopState } from "../core/store/types";
import { makeLoanRequest } from "../testing/loanFixtures";
import { loanBookDocument, sendLoan, setLoanStatus } from "../loans/savedLoanBook";
import { renderApp } from "../testing/renderApp";
import ChangeRequestsSection from "./ChangeRequestsSection";
import LoansSection from "./LoansSection";

/**
 * The signed-in user for both sections; it is the default session that show passes on.
 */
const admin = makeCustomer({ email: "boss@example.com", role: "admin" });

/**
 * The toast is rendered next to the section because the notices are checked through its status
 * role. The caller's state is spread last, so a test can replace the session or the activated flag
 * as well as add orders.
 */
function show(section: "changes" | "loans", state: Partial<ShopState> = {}, lang: Lang = "en") {
  return renderApp(
    <>
      {section === "changes" ? <ChangeRequestsSection /> : <LoansSection />}
      <Toast />
    </>,
    { path: "/admin", lang, state: { session: admin, activated: true, ...state } },
  );
}

/** Files a request to pay `n` a month for a subject, as the customer's form does. */
async function request(e: ChangeSubject, n: number, kind?: "loan") {
  // The quote uses the rule the book holds at this moment, so a test that changes the rule first
  // would get figures under the new rule. The kind key is added only when given, which leaves an
  // order request without one.
  const sent = await sendChangeRequest(e, n, quoteChange(e, n, changeBookDocument.current().rule), {
    date: TODAY,
    ...(kind ? { kind } : {}),
  });
  // A refused request stops the test here with a clear message, and past this line the result is
  // known to be present.
  if (!sent) throw new Error("the device refused the request");
  return sent;
}

/**
 * The id is matched as part of a longer text, and the search goes up from there to the list item.
 * The id must occur in just one element, since getByText throws on several matches.
 */
const row = (id: string) => screen.getByText(id, { exact: false }).closest("li")!;

beforeEach(() => {
  // Every test starts from empty books.
  localStorage.clear();
  // Clearing the storage is not enough, because each document keeps a current value in memory. The
  // reload must come after the clear so that it reads the emptied storage.
  changeBookDocument.reload();
  loanBookDocument.reload();
});

describe("the change-request section", () => {
  it("says so when the book holds no request", () => {
    show("changes");
    expect(screen.getByText("No requests yet.")).toBeInTheDocument();
    // The alert is the bar for new requests, which an empty book must not show.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("approves an order change: the order's figures, its rate and a schedule from today", async () => {
    // financed 11,200 with 1,200 interest on 10,000 down 0: paying more lowers the interest.
    const order: Order = makeOrder({
      id: "VM-1001",
      down: 500,
      financed: 11200,
      rateAmount: 1200,
      monthly: 933,
      months: 12,
      total: 11700,
      status: "approved",
      approvedAt: "2026-01-01",
    });
    // The request is filed for the order's own figures, with the customer cut down to a name.
    const subject = { ...order, customer: { name: "Mona" } };
    const sent = await request(subject, 1200);
    const { user, store } = show("changes", { orders: [order] });
    const card = row(sent.id);
    expect(card).toHaveTextContent("Pending");
    await user.click(within(card).getByRole("button", { name: "Approve" }));
    const changed = store().orders[0];
    // The down payment of 500 lies outside the financed sum, so the new total is 500 plus the new
    // financed amount. The approval date moves from 2026-01-01 to today, since the new schedule
    // starts now.
    expect(changed).toMatchObject({
      monthly: sent.newMonthly,
      months: sent.newMonths,
      rateAmount: sent.newInterest,
      financed: sent.newFinanced,
      total: 500 + sent.newFinanced,
      approvedAt: TODAY,
      status: "approved",
    });
    // The rate is the interest as a percentage of the principal, kept to one decimal. The
    // principal is 11,200 - 1,200 = 10,000, so an interest of 1,157 would give 115.7, rounded to
    // 116, and so a rate of 11.6.
    expect(changed.rate).toBe(Math.round((sent.newInterest * 1000) / 10000) / 10);
    expect(row(sent.id)).toHaveTextContent("Approved");
    // A decided request keeps its row but offers no further action.
    expect(within(row(sent.id)).queryByRole("button")).toBeNull();
    expect(screen.getByRole("status")).toHaveTextContent("Request updated");
  });

  it("gives the order's rate as the new interest over its principal: 1,100 on 10,000 is 11", async () => {
    // The principal is financed less interest, 11,200 - 1,200 = 10,000; the down payment of 800
    // has no part in it.
    const order = makeOrder({ id: "VM-1001", down: 800, financed: 11200, rateAmount: 1200 });
    const stored = {
      rule: { ...DEFAULT_CHANGE_RULE },
      seen: [],
      reqs: [
        makeChangeRequest({
          orderId: order.id,
          newMonthly: 1100,
          newMonths: 10,
          newInterest: 1100,
          newFinanced: 11100,
          lastPay: 1100,
        }),
      ],
    };
    // Written straight into storage so that the new interest is exactly 1,100, not whatever a
    // quote would work out. The reload has to follow, or the book would go on holding its empty
    // state.
    localStorage.setItem(STORAGE_KEYS.changeBook, JSON.stringify(stored));
    changeBookDocument.reload();
    const { user, store } = show("changes", { orders: [order] });
    await user.click(within(row("CH-1001")).getByRole("button", { name: "Approve" }));
    // 1,100 / 10,000 is 11 percent, and the total becomes 800 + 11,100 = 11,900.
    expect(store().orders[0]).toMatchObject({ rate: 11, total: 800 + 11100, financed: 11100 });
  });

  // The request names VM-1009 while the shop holds only VM-1001. Comparing the whole order list
  // shows that the approval did not fall on the wrong order.
  it("marks a change approved and touches nothing else when its order is no longer held", async () => {
    const sent = await request(makeChangeSubject({ id: "VM-1009" }), 1000);
    const other = makeOrder({ id: "VM-1001", monthly: 840 });
    const { user, store } = show("changes", { orders: [other] });
    await user.click(within(row(sent.id)).getByRole("button", { name: "Approve" }));
    expect(changeBookDocument.current().reqs[0].status).toBe("approved");
    expect(store().orders).toEqual([other]);
    expect(screen.getByRole("status")).toHaveTextContent("Request updated");
  });

  it("approves a loan change: the loan's rate from its interest, its approval day kept", async () => {
    const loan = (await sendLoan(makeLoanRequest()))!;
    // The loan must be approved before the change is filed, so that it has an approval day which
    // the change could overwrite.
    setLoanStatus(loan.id, "approved", "");
    const approvedAt = loanBookDocument.current().loans[0].approvedAt;
    // The fixture's figures are kept but its id is replaced by that of the loan just sent, so the
    // approval finds a loan in the book.
    const sent = await request({ ...LOAN_10K, id: loan.id }, 800, "loan");
    const { user } = show("changes");
    await user.click(within(row(sent.id)).getByRole("button", { name: "Approve" }));
    const changed = loanBookDocument.current().loans[0];
    // Unlike an order, whose approval date moves to today, the loan keeps the day read before the
    // change.
    expect(changed).toMatchObject({
      monthly: sent.newMonthly,
      interest: sent.newInterest,
      approvedAt,
    });
    expect(changed.rate).toBe(Math.round((sent.newInterest * 1000) / 10000) / 10);
  });

  it("rejects with a trimmed reason and shows it on the request", async () => {
    const sent = await request(makeChangeSubject(), 1000);
    const { user } = show("changes");
    await user.click(within(row(sent.id)).getByRole("button", { name: "Reject" }));
    // The spaces around the text are typed on purpose: the note stored must come out as "Too low".
    await user.type(screen.getByRole("textbox", { name: /Rejection reason/ }), "  Too low ");
    await user.click(screen.getByRole("button", { name: "Confirm rejection" }));
    expect(changeBookDocument.current().reqs[0]).toMatchObject({
      status: "rejected",
      note: "Too low",
    });
    expect(row(sent.id)).toHaveTextContent("Reason: Too low");
    expect(screen.getByRole("status")).toHaveTextContent("Request updated");
  });

  it("marks every request seen, decided ones too; one sent afterwards is new", async () => {
    const first = await request(makeChangeSubject({ id: "VM-1001" }), 1000);
    await request(makeChangeSubject({ id: "VM-1002" }), 1000);
    const { user } = show("changes");
    // Approving one of the two leaves a single pending request, so the bar counts 1 although
    // neither has been marked seen.
    await user.click(within(row(first.id)).getByRole("button", { name: "Approve" }));
    const bar = screen.getByRole("alert");
    expect(bar).toHaveTextContent("1 new change requests");
    await user.click(within(bar).getByRole("button", { name: "Mark seen" }));
    // Both ids are recorded, the approved one included, so a decided request is not left out of
    // the seen list.
    expect(changeBookDocument.current().seen).toEqual(["CH-1001", "CH-1002"]);
    expect(screen.queryByRole("alert")).toBeNull();
    // The book changes while the section is on screen, so act lets the section render again before
    // the bar is looked up.
    await act(async () => {
      await request(makeChangeSubject({ id: "VM-1003" }), 1000);
    });
    expect(screen.getByRole("alert")).toHaveTextContent("1 new change requests");
  });

  // Each row gives a field, the text entered, the rule member it sets and the value expected
  // afterwards. Zero is refused for per but accepted for rel, 600 is refused for maxPct, and a
  // refused entry leaves the default standing. Fractions such as 2.5 pass.
  it.each([
    ["rule per", "0", "per", DEFAULT_CHANGE_RULE.per],
    ["rule rel", "0", "rel", 0],
    ["rule max", "600", "maxPct", DEFAULT_CHANGE_RULE.maxPct],
    ["rule min", "50", "minPct", 50],
    ["rule per", "2.5", "per", 2.5],
    ["rule rel", "abc", "rel", 0],
    ["rule max", "", "maxPct", DEFAULT_CHANGE_RULE.maxPct],
  ] as const)("the field %s given %j leaves %s at %s", (name, text, member, value) => {
    show("changes");
    // The text is set in one go. Typed key by key, "600" would pass through 6 and 60, and those
    // could be taken as values on the way.
    fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: text } });
    expect(changeBookDocument.current().rule[member]).toBe(value);
    expect(changeBookDocument.current().reqs).toEqual([]);
  });
});

describe("the loan section", () => {
  it("says so when the book holds no loan", () => {
    show("loans");
    expect(screen.getByText("No loan requests yet.")).toBeInTheDocument();
  });

  it("approves, pays out, and offers what each status allows, without a notice", async () => {
    sendLoan(makeLoanRequest());
    const { user } = show("loans");
    // Reads the loan's buttons afresh on each call and keeps only the three status actions, so
    // other buttons in the row do not disturb the comparison.
    const actions = () =>
      within(screen.getByText("LN-1001", { exact: false }).closest("li.admin-loan")!)
        .queryAllByRole("button")
        .map((button) => button.textContent)
        .filter((text) => text === "Approve" || text === "Reject" || text === "Mark paid out");
    expect(actions()).toEqual(["Approve", "Reject"]);
    await user.click(screen.getByRole("button", { name: "Approve" }));
    expect(loanBookDocument.current().loans[0].status).toBe("approved");
    expect(actions()).toEqual(["Mark paid out"]);
    await user.click(screen.getByRole("button", { name: "Mark paid out" }));
    expect(loanBookDocument.current().loans[0].status).toBe("disbursed");
    expect(actions()).toEqual([]);
    // The toast element is present but empty: deciding a loan raises no notice, whereas deciding a
    // change request does.
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });

  it("approving a rejected loan clears its reason; rejecting is offered only in review", async () => {
    sendLoan(makeLoanRequest());
    // Puts the loan in the rejected state with a reason, so the approval has a note to clear.
    setLoanStatus("LN-1001", "rejected", "Blurry ID");
    const { user } = show("loans");
    await user.click(screen.getByRole("button", { name: "Approve" }));
    expect(loanBookDocument.current().loans[0]).toMatchObject({ status: "approved", note: "" });
    expect(screen.queryByRole("button", { name: "Reject" })).toBeNull();
  });

  it("marks new loans seen", async () => {
    sendLoan(makeLoanRequest());
    const { user } = show("loans");
    const bar = screen.getByRole("alert");
    expect(bar).toHaveTextContent("1 new loan requests");
    await user.click(within(bar).getByRole("button", { name: "Mark seen" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(loanBookDocument.current().seen).toEqual(["LN-1001"]);
  });

  // An empty field counts as a rate of 0, and 200 is still accepted. With 250 or the unreadable
  // "1.2.3" the term keeps its default rate of 3.
  it.each([
    ["", 0],
    ["250", 3],
    ["1.5", 1.5],
    ["200", 200],
    ["1.2.3", 3],
  ])("the rate of term 3 given %j is %s", (text, rate) => {
    show("loans");
    fireEvent.change(screen.getByRole("textbox", { name: "rate 3" }), { target: { value: text } });
    // Rates are stored by position, term n at index n - 1, so term 3 is at index 2.
    expect(loanBookDocument.current().rates[2]).toBe(rate);
  });

  it("a changed rate prices the next request; reset puts 1 to 48 back and keeps every loan", async () => {
    const { user } = show("loans");
    const field = screen.getByRole("textbox", { name: "rate 12" });
    await user.clear(field);
    await user.type(field, "1.5");
    // The book is empty here; this line only gives the variable its type, and the real loan is
    // assigned inside act.
    let loan = loanBookDocument.current().loans[0];
    await act(async () => {
      loan = (await sendLoan(makeLoanRequest()))!;
    });
    // At 1.5 percent on 10,000 the interest is 150. The rate covers the whole term and is not
    // multiplied by the months.
    expect(loan.interest).toBe(Math.round((10000 * 1.5) / 100));
    await user.click(screen.getByRole("button", { name: "Reset to default (1% per month)" }));
    expect(loanBookDocument.current().rates).toEqual(Array.from({ length: 48 }, (_, i) => i + 1));
    // The loan priced at 1.5 percent is unchanged after the reset: new rates apply to later
    // requests only.
    expect(loanBookDocument.current().loans[0]).toEqual(loan);
    expect(field).toHaveValue("12");
  });
});
