import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { setCueSink } from "../core/store/cues";
import { makeProduct } from "../testing/factories";
import { fullText } from "../testing/queries";
import { currentPath, renderApp, type RenderAppOptions } from "../testing/renderApp";
import { CartScreen } from "./CartScreen";

const phone = makeProduct({
  id: "ph",
  en: "Galaxy Test",
  brand: "samsung",
  price: 20000,
  disc: 10,
});
const tv = makeProduct({
  id: "tv",
  en: "Screen 55",
  brand: "unlisted-co",
  cat: "electronics",
  price: 5000,
});
const laptop = makeProduct({
  id: "lp",
  en: "Book Pro",
  brand: "lenovo",
  cat: "laptops",
  price: 30000,
  img: "/pics/book.jpg",
});
const vapeKit = makeProduct({ id: "vp", en: "Pod Kit", cat: "vape", price: 1500 });

afterEach(() => setCueSink(() => {}));

const renderShop = (options: RenderAppOptions) =>
  renderApp(null, { path: "/cart", routes: { "/cart": <CartScreen /> }, ...options });

const lineOf = (name: string) => screen.getByText(name).closest("li") as HTMLElement;

describe("cart lines", () => {
  it("show the picture, the name, the brand, the line amount and the quantity", async () => {
    renderShop({
      lang: "en",
      catalogue: [phone, tv, laptop],
      state: {
        cart: [
          { id: "ph", qty: 2 },
          { id: "tv", qty: 1 },
          { id: "lp", qty: 1 },
        ],
      },
    });
    const ph = lineOf("Galaxy Test");
    expect(within(ph).getByText("Samsung")).toBeInTheDocument();
    expect(within(ph).getByText("EGP 36,000")).toBeInTheDocument();
    expect(within(ph).getByRole("status")).toHaveTextContent("2");
    expect(ph.querySelector("[data-icon]")).toHaveAttribute("data-icon", "phone");

    // The brand falls back to the product's own text; electronics without a photo show a TV.
    const screenLine = lineOf("Screen 55");
    expect(within(screenLine).getByText("unlisted-co")).toBeInTheDocument();
    expect(screenLine.querySelector("[data-icon]")).toHaveAttribute("data-icon", "tv");

    expect(lineOf("Book Pro").querySelector("img")).toHaveAttribute("src", "/pics/book.jpg");
    expect(screen.getByText("Cash total").parentElement).toHaveTextContent("EGP 71,000");
  });

  it("plus and minus change the quantity; minus at 1 removes the last line and shows the empty cart", async () => {
    const user = userEvent.setup();
    const { store } = renderShop({
      lang: "en",
      catalogue: [phone],
      state: { cart: [{ id: "ph", qty: 1 }] },
    });
    await user.click(screen.getByRole("button", { name: "+" }));
    await user.click(screen.getByRole("button", { name: "+" }));
    expect(store().cart).toEqual([{ id: "ph", qty: 3 }]);
    expect(screen.getByText("Cash total").parentElement).toHaveTextContent("EGP 54,000");
    for (let i = 0; i < 3; i++) await user.click(screen.getByRole("button", { name: "-" }));
    expect(store().cart).toEqual([]);
    expect(screen.getByText("Your cart is empty. Pick a product to start.")).toBeInTheDocument();
    await user.click(screen.getByRole("link", { name: "Keep shopping" }));
    expect(currentPath()).toBe("/categories");
  });

  it("remove takes out only its line and sounds the remove cue", async () => {
    const user = userEvent.setup();
    const { store, cues } = renderShop({
      lang: "en",
      catalogue: [phone, tv],
      state: {
        cart: [
          { id: "ph", qty: 4 },
          { id: "tv", qty: 1 },
        ],
      },
    });
    await user.click(within(lineOf("Galaxy Test")).getByRole("button", { name: "Remove" }));
    expect(store().cart).toEqual([{ id: "tv", qty: 1 }]);
    expect(cues).toContain("remove");
    expect(screen.queryByText("Galaxy Test")).toBeNull();
  });
});

describe("what the cart costs", () => {
  it("shows no entries, a total of 0 and a panel for 0 when every line's product is gone or hidden", () => {
    renderShop({
      lang: "en",
      catalogue: [vapeKit],
      state: {
        ageOk: false,
        cart: [
          { id: "vp", qty: 1 },
          { id: "deleted-id", qty: 3 },
        ],
      },
    });
    expect(screen.getByRole("heading", { name: "Cart" })).toBeInTheDocument();
    expect(screen.queryByRole("listitem")).toBeNull();
    expect(screen.queryByText("Your cart is empty. Pick a product to start.")).toBeNull();
    expect(screen.getByText("Cash total").parentElement).toHaveTextContent("EGP 0");
    expect(screen.getByText("Price").parentElement).toHaveTextContent("EGP 0");
    expect(screen.getByRole("link", { name: "Checkout" })).toHaveAttribute("href", "/checkout");
  });

  it("prices the panel on the cart total for the term last chosen, extra rate included", () => {
    renderShop({
      lang: "en",
      catalogue: [phone],
      state: { cart: [{ id: "ph", qty: 1 }], months: 18, extraRateOn: true, downPct: 20 },
    });
    // 18,000 at 20% down: 3,600 down, 14,400 at 28% → 4,032 interest, 18,432 financed, 1,024 a month.
    expect(
      screen.getByText(
        fullText("Interest on the amount after the down payment (28%)≈ 38.3% effective per year"),
      ),
    ).toBeInTheDocument();
    expect(screen.getByText("EGP 4,032")).toBeInTheDocument();
    expect(screen.getByText("EGP 1,024")).toBeInTheDocument();
    expect(screen.getByText(fullText("Monthly installment (18 months)"))).toBeInTheDocument();
  });
});
