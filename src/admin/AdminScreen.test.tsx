import { act, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { makeCustomer, makeOrder, makeOrderInput, TODAY } from "../testing/factories";
import { TabBar } from "../core/frame/TabBar";
import { Toast } from "../core/frame/Toast";
import type { Lang, Order, ShopState } from "../core/store/types";
import { renderApp } from "../testing/renderApp";
import { AdminScreen } from "./AdminScreen";
import { sizeInKb } from "./adminFigures";
import { shopConnection } from "../core/remote/connection";

const admin = makeCustomer({ email: "boss@example.com", role: "admin" });
const mona = { name: "Mona", job: "", address: "", phone: "0111", email: "mona@example.com" };

const installment = (overrides: Partial<Order> = {}) =>
  makeOrder({
    id: "VM-1002",
    customer: mona,
    down: 1000,
    financed: 10080,
    rateAmount: 1080,
    total: 11080,
    monthly: 840,
    months: 12,
    rate: 12,
    docs: [
      { name: "id.jpg", size: 1536 },
      { name: "pay.pdf", size: 1535 },
    ],
    ...overrides,
  });
const cash = (overrides: Partial<Order> = {}) =>
  makeOrder({
    id: "VM-1001",
    method: "cash",
    status: "approved",
    customer: mona,
    total: 5000,
    history: [{ status: "approved", date: TODAY }],
    ...overrides,
  });

function show(state: Partial<ShopState> = {}, lang: Lang = "en") {
  return renderApp(
    <>
      <TabBar />
      <AdminScreen />
      <Toast />
    </>,
    { path: "/admin", lang, state: { session: admin, activated: true, ...state } },
  );
}

const tile = (label: string) =>
  screen.getByText(label, { selector: ".stat-label" }).parentElement!.querySelector(".stat-value")!
    .textContent;
const row = (id: string) => screen.getByText(id).closest("li")!;
const chip = (name: string | RegExp) => screen.getByRole("button", { name });

describe("access", () => {
  it.each([
    ["no one signed in", {}],
    ["a buyer", { session: makeCustomer(), activated: true }],
  ])("shows %s only the access panel, with the way to the account", (_, state) => {
    renderApp(<AdminScreen />, { path: "/admin", lang: "en", state });
    expect(screen.getByRole("heading", { name: "Admin dashboard" })).toBeInTheDocument();
    expect(screen.getByText("This page is for the admin.")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "My account" })).toHaveAttribute("href", "/account");
    expect(screen.queryByRole("group", { name: "Dashboard sections" })).toBeNull();
  });

  it("lets an administrator in on the role alone, activated or not", async () => {
    show({ activated: false });
    expect(await screen.findByText("No orders.")).toBeInTheDocument();
  });
});

describe("the tiles", () => {
  it("count nothing with no orders", async () => {
    const { store } = show();
    await screen.findByText("No orders.");
    expect(tile("Orders under review")).toBe("0");
    expect(tile("Approved orders")).toBe("0");
    expect(tile("Total sales")).toBe("EGP 0");
    expect(tile("Products in the catalog")).toBe(String(store().products.length));
  });

  it("count a cash order at once, and an installment order from its approval on", async () => {
    const { user } = show({ orders: [installment(), cash()] });
    await screen.findByText("VM-1002");
    expect([tile("Orders under review"), tile("Approved orders"), tile("Total sales")]).toEqual([
      "1",
      "1",
      "EGP 5,000",
    ]);
    await user.click(within(row("VM-1002")).getByRole("button", { name: "Approve" }));
    expect([tile("Orders under review"), tile("Approved orders"), tile("Total sales")]).toEqual([
      "0",
      "2",
      "EGP 16,080",
    ]);
    // Rejecting an approved order takes it out of tiles 2 and 3; approving it brings it back.
    await user.click(within(row("VM-1002")).getByRole("button", { name: "Reject" }));
    await user.type(screen.getByRole("textbox", { name: /Rejection reason/ }), "No stock");
    await user.click(screen.getByRole("button", { name: "Confirm rejection" }));
    expect([tile("Approved orders"), tile("Total sales")]).toEqual(["1", "EGP 5,000"]);
    await user.click(within(row("VM-1002")).getByRole("button", { name: "Approve" }));
    expect([tile("Approved orders"), tile("Total sales")]).toEqual(["2", "EGP 16,080"]);
  });
});

describe("the orders section", () => {
  it("sends no rejection typed while the order was decided elsewhere, and says so", async () => {
    const { user, store } = show({ orders: [installment()] });
    await user.click(within(row("VM-1002")).getByRole("button", { name: "Reject" }));
    await user.type(screen.getByRole("textbox", { name: /Rejection reason/ }), "No stock");
    // Another dashboard approves it while the reason is typed.
    await act(() => void store().setOrderStatus("VM-1002", "approved"));
    await user.click(screen.getByRole("button", { name: "Confirm rejection" }));
    expect(store().orders[0].status).toBe("approved");
    expect(screen.getByRole("status")).toHaveTextContent(
      "This was just changed; see its new state.",
    );
  });

  it("lists each order with its figures, its documents and its status", async () => {
    show({ orders: [installment(), cash({ docs: [] })] });
    const first = await screen.findByText("VM-1002");
    const card = first.closest("li")!;
    expect(card).toHaveTextContent("Mona · 0111 · " + TODAY);
    expect(card).toHaveTextContent(
      "12 months · 12% · Down payment EGP 1,000 · EGP 840/ month · EGP 11,080",
    );
    expect(card).toHaveTextContent("Documents: id.jpg · pay.pdf");
    expect(card).toHaveTextContent("Under review");
    expect(row("VM-1001")).toHaveTextContent("Cash · EGP 5,000");
    expect(row("VM-1001")).toHaveTextContent("No documents on this order.");
  });

  it("shows the delivery address of an order that has one", async () => {
    show({
      orders: [
        installment({ customer: { ...mona, address: "12 Nile St, Giza" } }),
        cash({ docs: [] }),
      ],
    });
    await screen.findByText("VM-1002");
    expect(row("VM-1002")).toHaveTextContent("Address: 12 Nile St, Giza");
    expect(row("VM-1001")).not.toHaveTextContent("Address");
  });

  it.each([
    ["review", ["Approve", "Reject"]],
    ["approved", ["Mark shipped", "Reject"]],
    ["shipped", ["Mark delivered"]],
    ["delivered", []],
    ["rejected", ["Approve"]],
  ] as const)("offers an order in %s: %j", async (status, buttons) => {
    show({ orders: [installment({ status })] });
    const card = (await screen.findByText("VM-1002")).closest("li")!;
    expect(
      within(card)
        .queryAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(buttons);
  });

  it("moves an order and says so: approve, ship, deliver", async () => {
    const { user, store } = show({ orders: [installment()] });
    const card = (await screen.findByText("VM-1002")).closest("li")!;
    for (const [button, status] of [
      ["Approve", "approved"],
      ["Mark shipped", "shipped"],
      ["Mark delivered", "delivered"],
    ] as const) {
      await user.click(within(card).getByRole("button", { name: button }));
      expect(store().orders[0].status).toBe(status);
      expect(screen.getByRole("status")).toHaveTextContent("Order status updated");
    }
    expect(store().orders[0].approvedAt).toBe(TODAY);
  });

  it("shows new orders in an alert until they are marked seen; a later order is new again", async () => {
    const { user, store } = show({ orders: [installment()] });
    const bar = await screen.findByRole("alert");
    expect(bar).toHaveTextContent("1 new orders");
    expect(chip("Orders (1)")).toBeInTheDocument();
    expect(within(row("VM-1002")).getByText("NEW")).toBeInTheDocument();
    const tabBadge = () => screen.getByRole("link", { name: "Account" }).querySelector(".badge");
    expect(tabBadge()).toHaveTextContent("1");
    await user.click(within(bar).getByRole("button", { name: "Mark all as seen" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(tabBadge()).toBeNull();
    expect(chip("Orders")).toBeInTheDocument();
    expect(screen.queryByText("NEW")).toBeNull();
    act(() => {
      store().addToCart("s26u-1");
      store().placeOrder(makeOrderInput({ method: "installment", customer: mona }));
    });
    expect(await screen.findByRole("alert")).toHaveTextContent("1 new orders");
    expect(chip("Orders (1)")).toBeInTheDocument();
    expect(tabBadge()).toHaveTextContent("1");
  });

  it("stops counting an order as new once it leaves review, seen or not", async () => {
    const { user } = show({ orders: [installment()] });
    const card = (await screen.findByText("VM-1002")).closest("li")!;
    await user.click(within(card).getByRole("button", { name: "Approve" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(within(card).queryByText("NEW")).toBeNull();
  });
});

describe("without a connection to the shop server", () => {
  it("says the dashboard needs one and disables its actions until the server answers again", async () => {
    show({ orders: [installment()] });
    await screen.findByText("VM-1002");
    const approve = within(row("VM-1002")).getByRole("button", {
      name: "Approve",
    });
    expect(screen.queryByText("The dashboard needs a connection.")).toBeNull();
    try {
      act(() => shopConnection.set(false));
      expect(
        screen
          .getAllByRole("status")
          .some((s) => s.textContent === "The dashboard needs a connection."),
      ).toBe(true);
      expect(approve).toBeDisabled();
      // The sections can still be looked through.
      expect(chip(/^Products/)).toBeEnabled();
    } finally {
      act(() => shopConnection.set(true));
    }
    expect(screen.queryByText("The dashboard needs a connection.")).toBeNull();
    expect(approve).toBeEnabled();
  });
});

describe("the rejection box", () => {
  it("refuses a reason of spaces, keeps the text on cancel, and stores the reason trimmed", async () => {
    const { user, store } = show({ orders: [installment()] }, "ar");
    const card = (await screen.findByText("VM-1002")).closest("li")!;
    await user.click(within(card).getByRole("button", { name: "رفض" }));
    const reason = () => screen.getByRole("textbox", { name: "سبب الرفض (إجباري، هيظهر للعميل)" });
    await user.type(reason(), "   ");
    await user.click(screen.getByRole("button", { name: "تأكيد الرفض" }));
    expect(screen.getByText("اكتب سبب الرفض الأول.")).toHaveClass("error-line");
    expect(reason()).toHaveAttribute("aria-invalid", "true");
    expect(store().orders[0].status).toBe("review");

    await user.clear(reason());
    await user.type(reason(), "  صورة البطاقة مش واضحة ");
    await user.click(screen.getByRole("button", { name: "إلغاء" }));
    await user.click(within(card).getByRole("button", { name: "رفض" }));
    expect(reason()).toHaveValue("  صورة البطاقة مش واضحة ");
    await user.click(screen.getByRole("button", { name: "تأكيد الرفض" }));
    expect(store().orders[0]).toMatchObject({ status: "rejected", note: "صورة البطاقة مش واضحة" });
    expect(screen.getByRole("status")).toHaveTextContent("حالة الطلب اتحدثت");
  });
});

describe("the documents section", () => {
  it("lists the orders with documents and each size in whole KB, halves upward", async () => {
    const { user } = show({ orders: [installment(), cash()] });
    await user.click(await screen.findByRole("button", { name: "Documents" }));
    const size = await screen.findByText("2 KB");
    const section = size.closest("ul.admin-list")!;
    expect(within(section as HTMLElement).queryByText("VM-1001", { exact: false })).toBeNull();
    expect(section).toHaveTextContent("id.jpg2 KB");
    expect(section).toHaveTextContent("pay.pdf1 KB");
  });

  it.each([
    [0, 0],
    [512, 1],
    [511, 0],
    [1536, 2],
    [15 * 1024 * 1024, 15360],
  ])("writes %i bytes as %i KB", (bytes, kb) => {
    expect(sizeInKb(bytes)).toBe(kb);
  });

  it("shows a document name that holds markup or a direction override as plain, isolated text", async () => {
    const name = "<b>x</b>\u202Eevil.pdf";
    show({
      orders: [
        installment({
          docs: [
            { name, size: 10 },
            { name: "../b.jpg", size: 10 },
          ],
        }),
      ],
    });
    const card = (await screen.findByText("VM-1002")).closest("li")!;
    const isolated = [...card.querySelectorAll("bdi")].map((bdi) => bdi.textContent);
    expect(isolated).toEqual(expect.arrayContaining([name, "../b.jpg"]));
    expect(card.querySelector("b")).toBeNull();
  });
});

describe("document names on the customer's own cards", () => {
  it("are isolated plain text on an order card", async () => {
    const { OrdersScreen } = await import("../orders/OrdersScreen");
    const name = "<img src=x>\u202Egpj.exe";
    const order = installment({
      customer: { ...mona, email: admin.email },
      docs: [{ name, size: 1 }],
    });
    const { user } = renderApp(<OrdersScreen />, {
      path: "/orders",
      lang: "en",
      state: { session: admin, activated: true, orders: [order] },
    });
    await user.click(await screen.findByRole("button", { name: /VM-1002/ }));
    const line = screen.getByText("Documents", { exact: false, selector: "p" });
    expect([...line.querySelectorAll("bdi")].map((bdi) => bdi.textContent)).toContain(name);
    expect(line.querySelector("img")).toBeNull();
  });
});
