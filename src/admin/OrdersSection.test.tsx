// The orders section's list: searched by number, name or phone wherever the shop is held, and,
// when a shop server holds it, read a page at a time, decided on the version shown and kept
// current by the change stream without reading every order again.
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { holdOrderListsOn } from "../core/remote/heldOrderLists";
import { createServerBackend } from "../core/remote/serverBackend";
import { createOutboxSender, declareOutbox } from "../core/remote/outboxSender";
import { memoryArea } from "../core/storage/storage";
import { ADMIN_TEXTS } from "../core/texts/admin";
import { ORDERS_TEXTS } from "../core/texts/orders";
import type { Order } from "../core/store/types";
import { fakeShopServer } from "../testing/fakeShopServer";
import { makeCustomer, makeOrder } from "../testing/factories";
import { renderApp } from "../testing/renderApp";
import { AdminScreen } from "./AdminScreen";

const admin = makeCustomer({ email: "boss@example.com", role: "admin" });
const TEXTS = { ...ADMIN_TEXTS, ...ORDERS_TEXTS };
const en = (key: keyof typeof TEXTS) => TEXTS[key][1];

/**
 * VM-1001 … VM-(1000+n), every third one approved, the others in review; Nour's is VM-1007;
 * every fourth carries a document.
 */
function orders(n: number): Order[] {
  return Array.from({ length: n }, (_, i) =>
    makeOrder({
      id: `VM-${1001 + i}`,
      status: i % 3 === 0 ? "approved" : "review",
      docs: i % 4 === 0 ? [{ name: `id-${i + 1}.jpg`, size: 2048 }] : [],
      total: 1000,
      customer: {
        name: i === 6 ? "نور الهدى" : `Customer ${i + 1}`,
        job: "",
        address: "",
        phone: `0100 000 ${String(i + 1).padStart(4, "0")}`,
        email: `c${i}@example.com`,
      },
    }),
  );
}

const shownIds = () =>
  screen
    .queryAllByText(/^VM-\d+$/)
    .map((el) => el.textContent)
    .filter((id, i, all) => all.indexOf(id) === i);
const row = (id: string) => screen.getByText(id).closest("li")!;
const tile = (label: string) =>
  screen.getByText(label, { selector: ".stat-label" }).parentElement!.querySelector(".stat-value")!
    .textContent;
const search = () => screen.getByRole("searchbox", { name: en("searchOrders") });

afterEach(() => holdOrderListsOn(null));

// A page is 50 rows, drawn in two goes: on a busy machine that takes jsdom more than a second.
const WAIT = { timeout: 5000 };
const appear = (text: string) => screen.findByText(text, {}, WAIT);

describe("on this device", () => {
  it.each([
    ["VM-1002", ["VM-1002"]],
    ["نور", ["VM-1007"]],
    ["0100 000 0003", ["VM-1003"]],
    ["Nobody", []],
  ])("a search for %j shows %j", async (q, ids) => {
    const { user } = renderApp(<AdminScreen />, {
      path: "/admin",
      lang: "en",
      state: { session: admin, activated: true, orders: orders(8).reverse() },
    });
    await appear("VM-1008");
    await user.type(search(), q);
    await waitFor(() => expect(shownIds()).toEqual(ids), WAIT);
    if (ids.length === 0) expect(screen.getByText(en("noOrdersFound"))).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: en("loadMoreOrders") })).toBeNull();
  });
});

// Each test draws up to 120 rows in jsdom; a busy machine needs more than the default 5 s.
describe("on a shop server", { timeout: 20_000 }, () => {
  function showServer(n: number) {
    const server = fakeShopServer(admin, orders(n));
    const outbox = createOutboxSender({
      link: server.link,
      doc: declareOutbox(memoryArea()),
      account: () => admin.email,
    });
    const backend = createServerBackend(server.link, outbox);
    holdOrderListsOn(backend.lists);
    const view = renderApp(<AdminScreen />, { path: "/admin", lang: "en", backend });
    return { server, ...view };
  }
  const more = () => screen.getByRole("button", { name: en("loadMoreOrders") });
  const pageReads = (reads: string[]) => reads.filter((r) => r.startsWith("/orders?limit="));

  it("shows the newest page, then older ones on request, never asking for every order", async () => {
    const { server, user } = showServer(120);
    await appear("VM-1120");
    expect(shownIds()).toHaveLength(50);
    expect(shownIds()[49]).toBe("VM-1071");
    await user.click(more());
    await appear("VM-1021");
    expect(shownIds()).toHaveLength(100);
    await user.click(more());
    await appear("VM-1001");
    expect(shownIds()).toHaveLength(120);
    expect(screen.queryByRole("button", { name: en("loadMoreOrders") })).toBeNull();
    // The Store holds only the administrator's own orders.
    expect(server.reads.filter((r) => /^\/orders(\?|$)/.test(r) && !r.includes("limit"))).toEqual([
      "/orders?mine=1",
    ]);
    expect(pageReads(server.reads)).toEqual([
      "/orders?limit=50",
      "/orders?limit=50&before=1071",
      "/orders?limit=50&before=1021",
    ]);
  });

  it("lists the documents a page of orders with documents at a time", async () => {
    const { server, user } = showServer(120);
    await appear("VM-1120");
    await user.click(screen.getByRole("button", { name: en("secDocs") }));
    // VM-1117 is the newest with a document (every fourth from VM-1001); 30 in all.
    await appear("id-117.jpg");
    await waitFor(() => expect(shownIds()).toHaveLength(30), WAIT);
    expect(shownIds().slice(0, 2)).toEqual(["VM-1117", "VM-1113"]);
    expect(pageReads(server.reads)).toContain("/orders?limit=50&docs=1");
    expect(screen.queryByRole("button", { name: en("loadMoreOrders") })).toBeNull();
  });

  it("shows the server's figures on the tiles and the chip", async () => {
    showServer(120);
    await appear("VM-1120");
    // 40 approved (every third), 80 in review, none seen.
    await waitFor(() => expect(tile("Orders under review")).toBe("80"), WAIT);
    expect([tile("Approved orders"), tile("Total sales")]).toEqual(["40", "EGP 40,000"]);
    expect(screen.getByRole("button", { name: "Orders (80)" })).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent("80 new orders");
  });

  it.each([
    ["VM-1007", ["VM-1007"]],
    ["نور", ["VM-1007"]],
    ["0100 000 0110", ["VM-1110"]],
    ["Nobody", []],
  ])("searches %j on the server and shows %j", async (q, ids) => {
    const { server, user } = showServer(120);
    await appear("VM-1120");
    await user.type(search(), q);
    await waitFor(() => expect(shownIds()).toEqual(ids), WAIT);
    expect(server.reads).toContain(`/orders?limit=50&q=${encodeURIComponent(q)}`);
    if (ids.length === 0) expect(screen.getByText(en("noOrdersFound"))).toBeInTheDocument();
  });

  it("decides on the version shown, and takes another operator's decision from the stream", async () => {
    const { server, user } = showServer(120);
    await appear("VM-1120");
    // Another dashboard approves VM-1119: the stream names it, the row shows it.
    await act(async () => server.decide("VM-1119", "approved"));
    await waitFor(() => expect(row("VM-1119")).toHaveTextContent(en("statusApproved")), WAIT);
    // Shipping it now is made on the version the stream brought (2), and is taken.
    await user.click(within(row("VM-1119")).getByRole("button", { name: en("markShipped") }));
    await waitFor(() => expect(row("VM-1119")).toHaveTextContent(en("statusShipped")), WAIT);
    expect(server.versions.get("VM-1119")).toBe(3);
    expect(server.orders.find((o) => o.id === "VM-1119")!.status).toBe("shipped");
  });

  it("reads alone an order changed further down than the first page", async () => {
    const { server, user } = showServer(120);
    await appear("VM-1120");
    await user.click(more());
    await appear("VM-1021");
    await act(async () => server.decide("VM-1030", "rejected"));
    await waitFor(() => expect(row("VM-1030")).toHaveTextContent(en("statusRejected")), WAIT);
    expect(server.reads).toContain("/orders/VM-1030");
    expect(shownIds()).toHaveLength(100);
  });

  it("puts a new order on top and keeps the older pages shown", async () => {
    const { server, user } = showServer(120);
    await appear("VM-1120");
    await user.click(more());
    await appear("VM-1021");
    await act(async () => server.place(orders(121)[120]));
    await appear("VM-1121");
    expect(shownIds()).toHaveLength(101);
    expect(shownIds().slice(0, 2)).toEqual(["VM-1121", "VM-1120"]);
    expect(pageReads(server.reads).at(-1)).toBe("/orders?limit=50");
  });

  it("starts again from the newest page when more new orders came than a page holds", async () => {
    const { server } = showServer(60);
    await appear("VM-1060");
    const burst = orders(120).slice(60);
    // 60 orders placed while one reading of the top is on its way: the page read after them
    // holds none of those shown, so a gap would open between them.
    await act(async () => burst.forEach((o) => server.place(o)));
    await appear("VM-1120");
    await waitFor(() => expect(shownIds()).toHaveLength(50), WAIT);
    expect(shownIds().at(-1)).toBe("VM-1071");
    expect(more()).toBeInTheDocument();
  });
});
