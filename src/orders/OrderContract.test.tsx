import { screen, within } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { makeCustomer, makeOrder } from "../testing/factories";
import type { Lang, Order } from "../core/store/types";
import { renderApp } from "../testing/renderApp";
import { OrdersScreen } from "./OrdersScreen";

const omar = makeCustomer({ email: "omar@example.com" });

// 10,000 at 10% down over 12 months at 12%, then changed to 1,000 a month: 11 months, 1,059
// interest. The cash price is still 10,000 and what is financed still 9,000.
const changed: Order = makeOrder({
  id: "VM-1004",
  customer: { name: "Omar", job: "", address: "", phone: "", email: omar.email },
  items: [{ productId: "s26u-1", qty: 1, price: 10000 }],
  status: "approved",
  date: "2026-01-20",
  approvedAt: "2026-01-31",
  months: 11,
  rate: 11.8,
  down: 1000,
  financed: 10059,
  rateAmount: 1059,
  total: 11059,
  monthly: 1000,
});

function showOrder(order: Order, lang: Lang) {
  return renderApp(null, {
    path: "/orders",
    routes: { "/orders": <OrdersScreen /> },
    lang,
    state: { orders: [order], customers: [omar], session: omar },
  });
}

afterEach(() => vi.restoreAllMocks());

it.each([
  [
    "en",
    "Print / save as PDF",
    [
      ["Order no.", "VM-1004"],
      ["Cash price", "EGP 10,000"],
      ["Down payment", "EGP 1,000 (10%)"],
      ["Amount financed (after the down payment)", "EGP 9,000"],
      ["Term", "11 months"],
      ["Number of installments", "11"],
      ["Each installment", "EGP 1,000"],
      ["Last installment", "EGP 59"],
      ["Interest in pounds", "EGP 1,059"],
      ["Total to pay", "EGP 11,059"],
      ["First installment due", "2026-02-28"],
      ["Last installment due", "2026-12-31"],
    ],
  ],
  [
    "ar",
    "اطبع / احفظ PDF",
    [
      ["السعر النقدي", "10,000 جنيه"],
      ["قيمة آخر قسط", "59 جنيه"],
    ],
  ],
] as const)(
  "states a changed order's contract in %s and prints it",
  async (lang, button, lines) => {
    const print = vi.spyOn(window, "print").mockImplementation(() => {});
    const { user } = showOrder(changed, lang);
    await user.click(screen.getAllByRole("button", { expanded: false })[0]);
    await user.click(screen.getByRole("button", { name: button }));

    const sheet = screen.getByRole("dialog");
    expect(print).toHaveBeenCalledTimes(1);
    const shown = within(sheet)
      .getAllByRole("term")
      .map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]);
    for (const line of lines) expect(shown).toContainEqual(line);
    // The flat rate, said to be fixed, with its effective yearly rate beside it.
    expect(sheet).toHaveTextContent(lang === "en" ? /11\.8% flat .* fixed≈ \d/ : /11\.8% ثابتة/);
  },
);

it.each([
  ["review", false],
  ["rejected", false],
  ["approved", true],
  ["shipped", true],
  ["delivered", true],
] as const)("an order %s offers the calendar and the summary: %s", async (status, offered) => {
  const approvedAt = offered ? changed.approvedAt : undefined;
  const { user } = showOrder({ ...changed, status, approvedAt }, "en");
  await user.click(screen.getAllByRole("button", { expanded: false })[0]);
  for (const name of ["Add to calendar", "Print / save as PDF"])
    expect([name, screen.queryByRole("button", { name }) !== null]).toEqual([name, offered]);
});
