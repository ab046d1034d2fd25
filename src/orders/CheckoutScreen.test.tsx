import { act, screen } from "@testing-library/react";
import { ScreenLink } from "../core/frame/ScreenLink";
import { afterEach, describe, expect, it } from "vitest";
import { setCueSink } from "../core/store/cues";
import {
  TODAY,
  makeCustomer,
  makeOrder,
  makeProduct,
  makeRegistration,
} from "../testing/factories";
import type { ShopState } from "../core/store/types";
import { fullText } from "../testing/queries";
import { STORAGE_KEYS } from "../core/storage/storageKeys";
import { currentPath, renderApp, type RenderAppOptions } from "../testing/renderApp";
import { CartScreen } from "./CartScreen";
import { CheckoutScreen } from "./CheckoutScreen";

const phone = makeProduct({ id: "ph", en: "Galaxy Test", price: 10000 });
const cable = makeProduct({ id: "cb", en: "Cable", cat: "accessories", price: 250, disc: 20 });
const soldOut = makeProduct({ id: "so", en: "Sold Out", price: 900, inStock: false });
const hiddenOut = makeProduct({ id: "vo", en: "Pod Out", cat: "vape", price: 700, inStock: false });

const shopper = makeCustomer({
  name: "Omar",
  job: "Driver",
  address: "Cairo",
  phone: "0100",
  email: "omar@example.com",
});
const signedIn: Partial<ShopState> = { session: shopper, activated: true, customers: [shopper] };

afterEach(() => setCueSink(() => {}));

/** The cart and the checkout, reachable from each other, and a way back to the checkout. */
const renderShop = (options: RenderAppOptions) =>
  renderApp(<ScreenLink to="/checkout">back to the checkout</ScreenLink>, {
    routes: { "/cart": <CartScreen />, "/checkout": <CheckoutScreen /> },
    ...options,
  });

/** Opens the checkout from the cart, as a shopper does, so the screen is first shown after the
 *  Store has taken its stored state. */
async function openCheckout(state: Partial<ShopState> & { cart: ShopState["cart"] }) {
  const shop = renderShop({
    lang: "en",
    catalogue: [phone, cable, soldOut, hiddenOut],
    state,
    path: "/cart",
  });
  await shop.user.click(screen.getByRole("link", { name: "Checkout" }));
  return shop;
}

const field = (name: string) => screen.getByRole("textbox", { name });
const submit = () => screen.getByRole("button", { name: "Send the order" });
const errorLine = () => screen.queryByRole("alert");

function pickFile(label: string, name: string, size = 1000) {
  const file = new File(["x"], name, { type: "image/jpeg" });
  Object.defineProperty(file, "size", { value: size });
  return [screen.getByLabelText(label), file] as const;
}

describe("the three views", () => {
  it("shows the empty view when the cart has no lines", () => {
    renderShop({ lang: "en", catalogue: [phone], path: "/checkout" });
    expect(screen.getByRole("heading", { name: "Checkout" })).toBeInTheDocument();
    expect(screen.getByText("Your cart is empty. Pick a product to start.")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Keep shopping" })).toHaveAttribute(
      "href",
      "/categories",
    );
  });

  it("a visitor pays cash: VM-1001, the total, no monthly line, and the cart is emptied", async () => {
    const { user, store, cues } = await openCheckout({
      cart: [
        { id: "ph", qty: 1 },
        { id: "cb", qty: 2 },
      ],
    });
    await user.click(screen.getByRole("button", { name: /Cash/ }));
    expect(screen.queryByText("Documents")).toBeNull();
    expect(screen.getByText(fullText("2 × Cable"))).toBeInTheDocument();
    await user.type(field("Full name"), "Sara");
    await user.type(screen.getByRole("textbox", { name: "Phone" }), "0111");
    await user.type(field("Address"), "Giza");
    await user.click(submit());

    expect(screen.getByRole("heading", { name: "Order confirmed" })).toBeInTheDocument();
    expect(
      screen.getByText(
        "Your order is confirmed automatically (cash on delivery). Track it in Orders.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByText("Order").parentElement).toHaveTextContent("VM-1001");
    expect(screen.getByText("Total").parentElement).toHaveTextContent("EGP 10,400");
    expect(screen.queryByText("Monthly installment")).toBeNull();
    expect(screen.getByRole("link", { name: "My orders" })).toHaveAttribute("href", "/orders");

    const [order] = store().orders;
    expect(order).toMatchObject({
      id: "VM-1001",
      method: "cash",
      status: "approved",
      total: 10400,
      docs: [],
      note: "",
      customer: { name: "Sara", job: "", address: "Giza", phone: "0111", email: "" },
    });
    expect(store().cart).toEqual([]);
    expect(store().toast).toBe("Order confirmed");
    expect(cues).toEqual(expect.arrayContaining(["success", "notify"]));
  });

  it("an activated shopper sends an installment order: documents in slot order, term and extra rate as chosen", async () => {
    const { user, store } = await openCheckout({ ...signedIn, cart: [{ id: "ph", qty: 1 }] });
    // Prefilled from the session.
    expect(field("Full name")).toHaveValue("Omar");
    expect(field("Job title")).toHaveValue("Driver");
    expect(screen.getByRole("textbox", { name: "Phone" })).toHaveValue("0100");
    expect(field("Address")).toHaveValue("Cairo");
    expect(
      screen.queryByText("Create your account first to send an installment order."),
    ).toBeNull();

    await user.click(screen.getByRole("button", { name: /^24 months/ }));
    expect(screen.getByRole("button", { name: /^24 months/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await user.click(screen.getByRole("switch", { name: "Add the 10% rate" }));
    expect(
      screen.getByText(
        fullText("Interest on the amount after the down payment (34%)≈ 34.3% effective per year"),
      ),
    ).toBeInTheDocument();

    // The income proof first, then the ID: the order still lists the ID first.
    await user.upload(...pickFile("Income proof", "salary.pdf", 2000));
    await user.upload(...pickFile("National ID photo", "id.jpg", 1000));
    await user.click(
      screen.getByRole("checkbox", {
        name: "I agree my details and documents are reviewed before approval.",
      }),
    );
    await user.click(submit());

    expect(screen.getByRole("heading", { name: "Order sent" })).toBeInTheDocument();
    expect(
      screen.getByText("Your order is with the admin. Track it in Orders."),
    ).toBeInTheDocument();
    // 10,000 at 10% down over 24 months at 34%: 9,000 × 34% = 3,060; 12,060 / 24 = 503.
    expect(screen.getByText("Monthly installment").parentElement).toHaveTextContent("EGP 503");
    expect(screen.getByText("Total").parentElement).toHaveTextContent("EGP 13,060");
    expect(store().orders[0]).toMatchObject({
      id: "VM-1001",
      method: "installment",
      status: "review",
      months: 24,
      rate: 34,
      monthly: 503,
      date: TODAY,
      docs: [
        { name: "id.jpg", size: 1000 },
        { name: "salary.pdf", size: 2000 },
      ],
      customer: {
        name: "Omar",
        job: "Driver",
        address: "Cairo",
        phone: "0100",
        email: "omar@example.com",
      },
    });
    expect(store().toast).toBe("Order sent");
  });

  it("numbers the next order after the ones held", async () => {
    const { user } = await openCheckout({
      orders: [makeOrder({ id: "VM-1001" })],
      cart: [{ id: "cb", qty: 1 }],
      method: "cash",
    });
    await user.type(field("Full name"), "Sara");
    await user.type(screen.getByRole("textbox", { name: "Phone" }), "0111");
    await user.type(field("Address"), "Giza");
    await user.click(submit());
    expect(screen.getByText("Order").parentElement).toHaveTextContent("VM-1002");
  });

  it("files an order that does not fit beside the ones held: the oldest leave the device, as by the 12-order limit", async () => {
    // Eleven orders of about 1,000 bytes: the orders document has no room for a twelfth this size.
    const held = Array.from({ length: 11 }, (_, i) =>
      makeOrder({ id: `VM-${1011 - i}`, note: "n".repeat(650) }),
    );
    const { user, store } = await openCheckout({
      orders: held,
      cart: [{ id: "cb", qty: 1 }],
      method: "cash",
    });
    await user.type(field("Full name"), "S".repeat(80));
    await user.type(screen.getByRole("textbox", { name: "Phone" }), "0111");
    await user.type(field("Address"), "A".repeat(200));
    await user.click(submit());
    expect(errorLine()).toBeNull();
    expect(store().orders.map((o) => o.id)[0]).toBe("VM-1012");
    const kept = JSON.parse(localStorage.getItem(STORAGE_KEYS.orders) ?? "{}").orders.map(
      (o: { id: string }) => o.id,
    );
    expect(kept.slice(0, 3)).toEqual(["VM-1012", "VM-1011", "VM-1010"]);
    expect(kept).not.toContain("VM-1001");
  });
});

it("the Arabic installment description holds its percentages left to right", () => {
  renderShop({
    lang: "ar",
    catalogue: [phone],
    state: { cart: [{ id: "ph", qty: 1 }] },
    path: "/checkout",
  });
  const method = screen.getByRole("button", { name: /تقسيط/ });
  const held = [...method.querySelectorAll('bdi[dir="ltr"]')].map((b) => b.textContent);
  expect(held).toEqual(["10%", "70%"]);
});

describe("refusals", () => {
  it("a blocked shopper is refused for cash too", async () => {
    const { user, store } = await openCheckout({
      ...signedIn,
      blocked: [shopper.email],
      method: "cash",
      cart: [{ id: "ph", qty: 1 }],
    });
    await user.click(submit());
    expect(errorLine()).toHaveTextContent("Your account is blocked by the admin. Contact support.");
    expect(errorLine()).toHaveClass("error-line");
    expect(store().orders).toEqual([]);
  });

  it("installments without a session show the warning and are refused even with documents and agreement", async () => {
    const { user, store } = await openCheckout({ cart: [{ id: "ph", qty: 1 }] });
    expect(
      screen.getByText("Create your account first to send an installment order."),
    ).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Create account" })).toHaveAttribute(
      "href",
      "/account",
    );
    await user.upload(...pickFile("National ID photo", "id.jpg"));
    await user.upload(...pickFile("Income proof", "pay.jpg"));
    await user.click(screen.getByRole("checkbox"));
    await user.click(submit());
    expect(errorLine()).toHaveTextContent(
      "Create your account first to send an installment order.",
    );
    expect(store().orders).toEqual([]);
  });

  it("walks the installment checks in order, and the error stays until the next press", async () => {
    const { user, store } = await openCheckout({
      ...signedIn,
      cart: [
        { id: "ph", qty: 1 },
        { id: "vo", qty: 1 },
      ],
    });
    await user.upload(...pickFile("Extra document (optional)", "extra.jpg"));
    await user.click(submit());
    expect(errorLine()).toHaveTextContent("Upload the national ID and income proof first.");

    await user.upload(...pickFile("National ID photo", "id.jpg"));
    await user.upload(...pickFile("Income proof", "pay.jpg"));
    expect(errorLine()).toHaveTextContent("Upload the national ID and income proof first.");
    await user.click(submit());
    expect(errorLine()).toHaveTextContent(
      "I agree my details and documents are reviewed before approval.",
    );

    await user.click(screen.getByRole("checkbox"));
    await user.clear(field("Full name"));
    await user.click(submit());
    // The hidden out-of-stock product counts, and stock is reported before the missing name.
    expect(errorLine()).toHaveTextContent("An item in your cart is out of stock. Remove it first.");
    expect(store().orders).toEqual([]);
  });

  it("details made of spaces count as missing; the job may stay empty", async () => {
    const { user, store } = await openCheckout({ method: "cash", cart: [{ id: "ph", qty: 1 }] });
    await user.type(field("Full name"), "   ");
    await user.type(screen.getByRole("textbox", { name: "Phone" }), "0111");
    await user.type(field("Address"), "Giza");
    await user.click(submit());
    expect(errorLine()).toHaveTextContent("Complete your details first.");
    await user.type(field("Full name"), "Sara");
    await user.click(submit());
    expect(errorLine()).toBeNull();
    expect(store().orders[0].customer.name).toBe("   Sara");
  });

  it("an out-of-stock line is reported for cash before missing details", async () => {
    const { user } = await openCheckout({ method: "cash", cart: [{ id: "so", qty: 1 }] });
    await user.click(submit());
    expect(errorLine()).toHaveTextContent("An item in your cart is out of stock. Remove it first.");
  });
});

describe("what stays", () => {
  it("documents chosen before switching to cash go with the cash order", async () => {
    const { user, store } = await openCheckout({ ...signedIn, cart: [{ id: "ph", qty: 1 }] });
    await user.upload(...pickFile("Extra document (optional)", "extra.jpg", 77));
    await user.click(screen.getByRole("button", { name: /Cash/ }));
    expect(screen.queryByLabelText("Extra document (optional)")).toBeNull();
    await user.click(submit());
    expect(store().orders[0]).toMatchObject({
      method: "cash",
      docs: [{ name: "extra.jpg", size: 77 }],
    });
  });

  it("a later change of the session does not refill the details", async () => {
    const { user, store } = await openCheckout({ ...signedIn, cart: [{ id: "ph", qty: 1 }] });
    await user.clear(field("Full name"));
    await user.type(field("Full name"), "Omar Said");
    store().logout();
    expect(
      await screen.findByText("Create your account first to send an installment order."),
    ).toBeInTheDocument();
    expect(field("Full name")).toHaveValue("Omar Said");
  });

  it("sends nothing when another tab signed in as someone else, then sends as them", async () => {
    const { user, store } = await openCheckout({
      ...signedIn,
      cart: [{ id: "cb", qty: 1 }],
      method: "cash",
    });
    // The other tab's sign-in is in storage only: this tab has heard nothing of it.
    const other = makeCustomer({ name: "Sara", email: "sara@example.com" });
    const account = JSON.parse(localStorage.getItem(STORAGE_KEYS.account) ?? "{}");
    localStorage.setItem(
      STORAGE_KEYS.account,
      JSON.stringify({ ...account, customers: [shopper, other], session: other }),
    );
    await user.click(submit());
    expect(errorLine()).toHaveTextContent(
      "The account changed in another tab. Check your details and send again.",
    );
    expect(store().orders).toEqual([]);
    await user.click(submit());
    // Details nobody typed now follow the account signed in.
    expect(store().orders.map((o) => o.customer.email)).toEqual([other.email]);
  });

  it("a reload straight onto the checkout fills the details from the restored session", () => {
    renderShop({
      lang: "en",
      catalogue: [phone],
      state: { ...signedIn, cart: [{ id: "ph", qty: 1 }] },
      path: "/checkout",
    });
    expect(field("Full name")).toHaveValue("Omar");
    expect(field("Job title")).toHaveValue("Driver");
    expect(screen.getByRole("textbox", { name: "Phone" })).toHaveValue("0100");
    expect(field("Address")).toHaveValue("Cairo");
  });

  it.each([
    ["untouched fields are filled", false, { name: "Mona", address: "Alex" }],
    ["typed fields are kept and nothing is filled", true, { name: "Sa", address: "" }],
  ])("signing in with the checkout open: %s", async (_case, typeFirst, expected) => {
    const { user, store } = await openCheckout({ cart: [{ id: "ph", qty: 1 }] });
    expect(field("Full name")).toHaveValue("");
    if (typeFirst) await user.type(field("Full name"), "Sa");
    await act(() =>
      store().register(
        makeRegistration({
          name: "Mona",
          address: "Alex",
          phone: "0122",
          email: "mona@example.com",
        }),
      ),
    );
    expect(store().session?.name).toBe("Mona");
    expect(field("Full name")).toHaveValue(expected.name);
    expect(field("Address")).toHaveValue(expected.address);
  });

  it("coming back after an order shows the empty view", async () => {
    const { user } = await openCheckout({
      method: "cash",
      cart: [{ id: "cb", qty: 1 }],
      ...signedIn,
    });
    await user.click(submit());
    await user.click(screen.getByRole("link", { name: "Keep shopping" }));
    expect(currentPath()).toBe("/categories");
    await user.click(screen.getByRole("link", { name: "back to the checkout" }));
    expect(screen.getByText("Your cart is empty. Pick a product to start.")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Order confirmed" })).toBeNull();
  });
});
