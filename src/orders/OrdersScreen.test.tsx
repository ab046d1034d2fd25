import { act, screen, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { makeCustomer, makeOrder, TODAY } from "../testing/factories";
import type { Lang, Order, ShopState } from "../core/store/types";
import { changeBookDocument, decideChangeRequest } from "../changes/changeBook";
import { renderApp, type AppView } from "../testing/renderApp";
import { OrdersScreen } from "./OrdersScreen";

const omar = makeCustomer({ email: "omar@example.com" });
const details = { name: "Omar", job: "Driver", address: "Cairo", phone: "0100", email: omar.email };

// 10,000 over 12 months at 12% with 10% down, on the first seed product.
const installment = (overrides: Partial<Order> = {}): Order =>
  makeOrder({
    customer: details,
    items: [{ productId: "s26u-1", qty: 1, price: 10000 }],
    down: 1000,
    financed: 10080,
    rateAmount: 1080,
    total: 11080,
    monthly: 840,
    months: 12,
    rate: 12,
    date: "2026-01-31",
    ...overrides,
  });

let shown: AppView | undefined;
/** The Store of the screen last shown, as it last saw it. */
const held = {
  get store() {
    return shown?.store();
  },
};

function show(state: Partial<ShopState>, lang: Lang = "en") {
  shown = renderApp(null, {
    path: "/orders",
    routes: { "/orders": <OrdersScreen />, "/categories": <p>categories screen</p> },
    lang,
    state,
  });
  return shown.user;
}

const card = (id: string) => screen.getByText(id).closest("article")!;
const openCard = async (user: ReturnType<typeof userEvent.setup>, id: string) => {
  await user.click(within(card(id)).getAllByRole("button")[0]);
  return card(id);
};
const scheduleRows = (within_: HTMLElement) =>
  within(within(within_).getByRole("table")).getAllByRole("row").slice(1);

describe("OrdersScreen", () => {
  it("shows the empty state without a session, even with orders held, and leads back to the shop", async () => {
    const user = show({ orders: [installment()] });
    expect(screen.getByRole("heading", { name: "My orders" })).toBeInTheDocument();
    expect(screen.queryByText("VM-1001")).toBeNull();
    expect(
      screen.getByText("No orders yet. Your first order will appear here with its status."),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Keep shopping" }));
    expect(screen.getByText("categories screen")).toBeInTheDocument();
  });

  it("lists the signed-in customer's orders by exact e-mail, newest first, with their heads", () => {
    show({
      session: omar,
      orders: [
        installment({
          id: "VM-1003",
          items: [
            { productId: "s26u-1", qty: 1, price: 10000 },
            { productId: "s26u-2", qty: 1, price: 0 },
            { productId: "gone-1", qty: 2, price: 500 },
          ],
        }),
        installment({ id: "VM-1002", customer: { ...details, email: "Omar@example.com" } }),
        makeOrder({
          id: "VM-1001",
          method: "cash",
          status: "approved",
          customer: details,
          items: [{ productId: "gone-1", qty: 1, price: 7350 }],
          total: 7350,
          financed: 7350,
          months: 0,
          rate: 0,
          monthly: 0,
        }),
      ],
    });
    const heads = screen.getAllByRole("article");
    expect(heads.map((a) => within(a).getByText(/^VM-/).textContent)).toEqual([
      "VM-1003",
      "VM-1001",
    ]);
    const first = card("VM-1003");
    expect(first).toHaveTextContent("Order VM-1003");
    expect(within(first).getByText("Under review")).toBeInTheDocument();
    expect(first).toHaveTextContent(/\+2/);
    expect(first).toHaveTextContent("2026-01-31 · EGP 11,080 · EGP 840/ month");
    const cash = card("VM-1001");
    expect(within(cash).getByText("Approved")).toBeInTheDocument();
    expect(cash).toHaveTextContent("EGP 7,350");
    expect(cash).not.toHaveTextContent("month");
    expect(cash).not.toHaveTextContent("+");
  });

  it("opens an order in review: steps, history, figures, a schedule due on approval, no change form", async () => {
    const user = show({
      session: omar,
      orders: [
        installment({
          docs: [
            { name: "id.jpg", size: 1000 },
            { name: "salary.pdf", size: 2000 },
          ],
          history: [{ status: "review", date: "2026-01-31" }],
        }),
      ],
    });
    const c = await openCard(user, "VM-1001");
    expect(within(c).getByRole("heading", { name: "Order steps" })).toBeInTheDocument();
    const steps = within(c).getAllByRole("listitem").slice(0, 5);
    expect(steps.map((s) => s.className)).toEqual([
      "step step-done",
      "step step-current",
      "step step-todo",
      "step step-todo",
      "step step-todo",
    ]);
    expect(steps[1]).toHaveAttribute("aria-current", "step");
    expect(c).toHaveTextContent("Under review2026-01-31");
    expect(c).toHaveTextContent("Down paymentEGP 1,000");
    expect(c).toHaveTextContent("Rate (12 months)12%");
    expect(c).toHaveTextContent("Total with installmentsEGP 11,080");
    const rows = scheduleRows(c);
    expect(rows).toHaveLength(13);
    expect(rows[0]).toHaveTextContent("0Down payment · On approvalEGP 1,000");
    expect(rows[1]).toHaveTextContent("12026-02-28EGP 840");
    expect(rows[12]).toHaveTextContent("122027-01-31EGP 840");
    expect(
      within(c).getByText("Dates are estimates from the order date and are confirmed on approval."),
    ).toBeInTheDocument();
    expect(within(c).queryByText("Change monthly installment")).toBeNull();
    expect(c).toHaveTextContent("points: 110");
    expect(c).toHaveTextContent("Documents: id.jpg · salary.pdf");
    expect(c.querySelector(".error-line")).toBeNull();
  });

  it("shows a rejected order's reason as an error line, with no schedule and no change form", async () => {
    const user = show(
      { session: omar, orders: [installment({ status: "rejected", note: "ID unreadable" })] },
      "ar",
    );
    const c = await openCard(user, "VM-1001");
    expect(c.querySelector(".error-line")).toHaveTextContent("سبب الرفض: ID unreadable");
    expect(within(c).queryByRole("table")).toBeNull();
    expect(within(c).queryByText("تعديل القسط الشهري")).toBeNull();
    const states = [...c.querySelectorAll(".step")].map((s) => s.className);
    expect(states).toEqual([
      "step step-done",
      "step step-done",
      "step step-todo",
      "step step-todo",
      "step step-todo",
    ]);
  });

  it("shows a note on an order that is not rejected as plain text", async () => {
    const user = show({ session: omar, orders: [installment({ note: "Call after 5" })] });
    const c = await openCard(user, "VM-1001");
    expect(within(c).getByText("Reason: Call after 5")).not.toHaveClass("error-line");
    expect(c.querySelector(".error-line")).toBeNull();
  });

  it("shows a delivered order with all steps done, its schedule and no change form", async () => {
    const user = show({
      session: omar,
      orders: [installment({ status: "delivered", approvedAt: "2026-02-02" })],
    });
    const c = await openCard(user, "VM-1001");
    expect([...c.querySelectorAll(".step-done")]).toHaveLength(5);
    expect(scheduleRows(c)[0]).toHaveTextContent("Down payment · 2026-02-02");
    expect(
      within(c).getByText(
        "First installment one month after the approval date. Simulation, no real payment.",
      ),
    ).toBeInTheDocument();
    expect(within(c).queryByText("Change monthly installment")).toBeNull();
  });

  it("shows a cash order without installment figures, schedule or change form", async () => {
    const user = show({
      session: omar,
      orders: [
        makeOrder({
          method: "cash",
          status: "approved",
          approvedAt: TODAY,
          customer: details,
          items: [{ productId: "gone-1", qty: 2, price: 3500 }],
          total: 7000,
          financed: 7000,
        }),
      ],
    });
    const c = await openCard(user, "VM-1001");
    expect([...c.querySelectorAll(".step-done")]).toHaveLength(3);
    expect(within(c).queryByText("Down payment")).toBeNull();
    expect(within(c).queryByRole("table")).toBeNull();
    expect(within(c).queryByText("Change monthly installment")).toBeNull();
    // The product is no longer in the catalogue: its id is shown instead, and the head has no name.
    expect(c).toHaveTextContent("2 × gone-1EGP 7,000");
    expect(c.querySelector(".order-first")).toHaveTextContent(/^$/);
    expect(c).toHaveTextContent("points: 70");
  });

  it("offers the change form on an approved order; an approved change restarts its schedule", async () => {
    const user = show({
      session: omar,
      orders: [installment({ status: "approved", approvedAt: "2026-02-01" })],
    });
    const c = await openCard(user, "VM-1001");
    await user.click(within(c).getByRole("button", { name: "Request installment change" }));
    await user.type(within(c).getByLabelText("Desired monthly amount (EGP)"), "1000");
    await user.click(within(c).getByRole("button", { name: "Send request" }));
    expect(within(c).getByText("You have a change request under review.")).toBeInTheDocument();

    const req = changeBookDocument.current().reqs[0];
    const store = held.store!;
    act(() => {
      decideChangeRequest(
        {
          lang: store.lang,
          today: "2026-03-20",
          updateOrder: store.updateOrderNow,
          notify: store.notify,
        },
        req,
        "approved",
      );
    });
    expect(held.store!.orders[0]).toMatchObject({
      status: "approved",
      monthly: 1000,
      months: 11,
      rate: 11.8,
      total: 11059,
      approvedAt: "2026-03-20",
    });
    const rows = scheduleRows(card("VM-1001"));
    expect(rows).toHaveLength(12);
    expect(rows[0]).toHaveTextContent("Down payment · 2026-03-20");
    expect(rows[1]).toHaveTextContent("12026-04-20EGP 1,000");
    expect(rows[11]).toHaveTextContent("112027-02-20EGP 59");
    expect(card("VM-1001")).toHaveTextContent("Rate (11 months)11.8%");
    // The decided request stays in the form's list, and a new one may be asked for.
    const line = card("VM-1001").querySelector(".crf-request")!;
    expect(line).toHaveTextContent("CH-1001 · 2026-03-14 · EGP 840 → EGP 1,000 (11 mo)Approved");
    expect(
      within(card("VM-1001")).getByRole("button", { name: "Request installment change" }),
    ).toBeInTheDocument();
  });
});
