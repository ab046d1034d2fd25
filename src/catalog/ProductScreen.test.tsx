import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, type ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { useLocation, useNavigate, type NavigateFunction } from "react-router";
import { retryableLazy } from "../firstLoad/retryableLazy";
import { makeCustomer, makeProduct } from "../testing/factories";
import type { ShopState } from "../core/store/types";
import { renderApp } from "../testing/renderApp";
import { loadAllDetails } from "./details";
import type { Product } from "../model/product";
import { ProductScreen } from "./ProductScreen";
import { SEED_CATALOGUE } from "./seed";

// The shipped details are fetched once per category; here they are at hand from the start.
beforeAll(loadAllDetails);

function Where() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

function setup(fields: Partial<ShopState> = {}) {
  const { store } = renderApp(<Where />, {
    path: "/product",
    routes: { "/product": <ProductScreen /> },
    lang: "en",
    state: fields,
  });
  return { store, path: () => screen.getByRole("status", { name: "path" }) };
}

/** A product of its own, shown as the picked one. */
function showOnly(overrides: Partial<Product>): Partial<ShopState> {
  const p = makeProduct({ id: "p1", en: "Test phone", ...overrides });
  return { added: [p], picked: p.id };
}

function section(title: string): HTMLElement {
  return screen.getByRole("heading", { name: title, level: 2 }).closest("section") as HTMLElement;
}

function compareLine(term: string): string[] {
  const row = screen.getByRole("rowheader", { name: term }).closest("tr") as HTMLElement;
  return within(row)
    .getAllByRole("cell")
    .map((c) => c.textContent ?? "");
}

function tile(label: string): string {
  return screen.getByRole("group", { name: label }).textContent ?? "";
}

describe("figures", () => {
  it("prices 47999 over 12 months with 10% down, and every term beside it", () => {
    setup(showOnly({ price: 47999 }));
    expect(tile("Monthly installment")).toBe("Monthly installmentEGP 4,03212 months");
    expect(tile("Total with installments")).toBe(
      "Total with installmentsEGP 53,183Down payment EGP 4,800",
    );
    expect(compareLine("12 months")).toEqual([
      "12%≈ 23.7% effective per year",
      "EGP 4,032",
      "EGP 53,183",
    ]);
    expect(compareLine("36 months")).toEqual([
      "40%≈ 26% effective per year",
      "EGP 1,680",
      "EGP 65,279",
    ]);
    const selected = screen.getByRole("rowheader", { name: "12 months" }).closest("tr");
    expect(selected).toHaveAttribute("aria-current", "true");
    expect(screen.getByText(/Interest on the amount after the down payment/)).toHaveTextContent(
      "(12%)",
    );
  });

  it("adds the extra rate to the table and the panel but not to the term chips", async () => {
    const { store } = setup(showOnly({ price: 47999 }));
    await userEvent.click(screen.getByRole("switch", { name: "Add the 10% rate" }));
    expect(store().extraRateOn).toBe(true);
    expect(compareLine("36 months")).toEqual([
      "50%≈ 32.6% effective per year",
      "EGP 1,800",
      "EGP 69,599",
    ]);
    expect(compareLine("6 months")[0]).toBe("16%≈ 67.9% effective per year");
    expect(screen.getByText(/Interest on the amount after the down payment/)).toHaveTextContent(
      "(22%)",
    );
    const chips = within(section("Choose the installment term"))
      .getAllByRole("button", { pressed: false })
      .concat(screen.getByRole("button", { pressed: true, name: /12 months/ }));
    expect(chips.map((c) => c.textContent).sort()).toEqual(
      ["12 months 12%", "18 months 18%", "24 months 24%", "36 months 40%", "6 months 6%"].sort(),
    );
  });

  it("follows the term chip and the typed down payment at once", async () => {
    const { store } = setup(showOnly({ price: 47999 }));
    await userEvent.click(screen.getByRole("button", { name: "18 months 18%" }));
    expect(store().months).toBe(18);
    expect(screen.getByRole("button", { name: "18 months 18%" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(tile("Monthly installment")).toContain("18 months");
    const entry = screen.getByRole("textbox", { name: "Your down payment (EGP)" });
    await userEvent.clear(entry);
    await userEvent.type(entry, "14400");
    // 14400 of 47999 is 30.0006…%, written with one decimal
    expect(screen.getByText(/of the price\./)).toHaveTextContent(
      "Down payment 30% of the price. Delivery and final payment",
    );
    expect(tile("Total with installments")).toContain("Down payment EGP 14,400");
    const remaining = 47999 - 14400;
    const monthly = Math.round((remaining + Math.round(remaining * 0.18)) / 18);
    expect(compareLine("18 months")[1]).toBe(`EGP ${monthly.toLocaleString("en-US")}`);
  });

  it("falls back to the 12-month row for a term that is not in the table", () => {
    setup({ ...showOnly({ price: 10000 }), months: 7 });
    expect(screen.getByRole("button", { name: "12 months 12%" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(tile("Monthly installment")).toBe("Monthly installmentEGP 84012 months");
  });
});

describe("versions", () => {
  it("lists the model's variants with list prices and shows the one tapped", async () => {
    const { store } = setup({ picked: "s26u-1" });
    const versions = within(section("Choose version")).getAllByRole("button");
    expect(versions.map((b) => b.textContent)).toEqual([
      "12GB / 256GB EGP 70,000",
      "12GB / 512GB EGP 79,799",
      "16GB / 1TB EGP 99,799",
    ]);
    expect(versions[0]).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(versions[1]);
    expect(store().picked).toBe("s26u-2");
    expect(versions[1]).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("Cash price").nextElementSibling).toHaveTextContent("EGP 79,799");
    expect(screen.getByText(/Other sizes available/)).toHaveTextContent(
      "Other sizes available (price not confirmed yet): 2TB",
    );
  });

  it("shows a discounted variant's list price on its button and both prices in the price block", () => {
    setup({ picked: "s26u-2", over: { "s26u-2": { disc: 20 } } });
    expect(screen.getByRole("button", { pressed: true, name: /512GB/ })).toHaveTextContent(
      "EGP 79,799",
    );
    const figures = screen.getByText("Cash price").nextElementSibling as HTMLElement;
    expect(figures).toHaveTextContent("EGP 63,839EGP 79,799");
    expect(figures.querySelector("s")).toHaveTextContent("EGP 79,799");
    expect(screen.getByText("Off", { exact: false })).toHaveTextContent("Off 20%");
  });

  it("gives an administrator's product one button with an empty label and its price", () => {
    setup(showOnly({ price: 5000, adminAdded: true }));
    const versions = within(section("Choose version")).getAllByRole("button");
    expect(versions.map((b) => b.textContent?.trim())).toEqual(["EGP 5,000"]);
    expect(screen.getByText(/Added by admin \(demo\)/)).toHaveClass("error-line");
    expect(screen.queryByText(/Price source/)).toBeNull();
  });
});

describe("what is shown", () => {
  it("shows the first product when the picked one was deleted", () => {
    setup({ picked: "s26u-1", deleted: ["s26u-1"] });
    const first = SEED_CATALOGUE.find((p) => p.id !== "s26u-1" && p.cat !== "vape") as Product;
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(first.en);
  });

  it("shows the first product at the address of a deleted product", () => {
    const first = makeProduct({ id: "p1", en: "Still here" });
    renderApp(null, {
      path: "/product?id=gone-1",
      routes: { "/product": <ProductScreen /> },
      lang: "en",
      state: { added: [first], deleted: SEED_CATALOGUE.map((p) => p.id), picked: "gone-1" },
    });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Still here");
    expect(screen.queryByText("There are no products to show right now.")).toBeNull();
  });

  it("shows a short way back to the categories when every product is gone", () => {
    setup({ deleted: SEED_CATALOGUE.map((p) => p.id) });
    expect(screen.queryByRole("heading", { level: 1 })).toBeNull();
    expect(screen.getByRole("link", { name: "Categories" })).toHaveAttribute("href", "/categories");
  });

  it("opens sources in a separate window and shows their addresses without https://", () => {
    setup(
      showOnly({
        imgSrc: "https://img.example/a.jpg",
        src: {
          priceBy: "PriceTeq",
          shop: "2B",
          date: "2026-11-20",
          priceUrl: "https://priceteq.com/eg/search?q=S26&next=https://x",
          specSource: "Samsung Egypt",
          specUrl: "https://www.samsung.com/eg/",
        },
      }),
    );
    const block = screen.getByText("Price source:").closest("div") as HTMLElement;
    expect(block).toHaveTextContent(
      "Price source: PriceTeq, lowest at 2B, checked on 2026-11-20. priceteq.com/eg/search?q=S26&next=https://x" +
        "Photo source: img.example/a.jpg" +
        "Specs source: Samsung Egypt. www.samsung.com/eg/",
    );
    const links = within(block).getAllByRole("link");
    expect(links.map((a) => a.getAttribute("href"))).toEqual([
      "https://priceteq.com/eg/search?q=S26&next=https://x",
      "https://img.example/a.jpg",
      "https://www.samsung.com/eg/",
    ]);
    for (const a of links) {
      expect(a).toHaveAttribute("target", "_blank");
      expect(a).toHaveAttribute("rel", "noopener noreferrer");
    }
  });

  it("warns of an edited price until it is set back to the sourced one", () => {
    const { store } = setup({ picked: "s26u-1" });
    act(() => void store().updateProduct("s26u-1", { price: 45000 }));
    expect(screen.getByText(/Price edited by admin/)).toHaveTextContent(
      "Price edited by admin (demo). Original sourced price: EGP 70,000",
    );
    act(() => void store().updateProduct("s26u-1", { price: 70000 }));
    expect(screen.queryByText(/Price edited by admin/)).toBeNull();
  });

  it("names an uploaded photo instead of linking its source", () => {
    const { store } = setup({ picked: "s26u-1" });
    act(
      () =>
        void store().updateProduct("s26u-1", { photoByAdmin: true, imgSrc: "https://x.example" }),
    );
    expect(screen.getByText("Photo uploaded by admin (not from the source).")).toHaveClass(
      "error-line",
    );
    expect(screen.queryByText("Photo source:")).toBeNull();
    act(() => void store().updateProduct("s26u-1", { photoByAdmin: false }));
    expect(screen.getByText("Photo source:").parentElement).toHaveTextContent(
      "Photo source: x.example",
    );
  });

  it("replaces both buttons by the out-of-stock line and keeps the figures", () => {
    setup(showOnly({ price: 47999, inStock: false }));
    expect(screen.getByText("Out of stock")).toHaveClass("error-line");
    expect(screen.queryByRole("button", { name: "Add to cart" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Order on installments" })).toBeNull();
    expect(compareLine("36 months")).toEqual([
      "40%≈ 26% effective per year",
      "EGP 1,680",
      "EGP 65,279",
    ]);
  });

  it("reads in Arabic, with the hero placeholder and no rating for an unrated product", () => {
    setup({ ...showOnly({ price: 47999, ar: "موبايل تجربة" }), lang: "ar" });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("موبايل تجربة");
    expect(compareLine("36 شهر")).toEqual(["40%≈ 26% سنويًا فعلي", "1,680 جنيه", "65,279 جنيه"]);
    expect(screen.getByText(/من سعر المنتج/)).toHaveTextContent("المقدم 10% من سعر المنتج.");
    expect(screen.queryByRole("img", { name: /\/ 5/ })).toBeNull();
  });
});

describe("buying", () => {
  it("adds one unit with the notice, and orders on installments at the checkout", async () => {
    const { store, path } = setup({ picked: "s26u-1", method: "cash" });
    await userEvent.click(screen.getByRole("button", { name: "Add to cart" }));
    expect(store().cartCount).toBe(1);
    expect(store().toast).toBe("In cart");
    expect(path()).toHaveTextContent("/product");
    await userEvent.click(screen.getByRole("button", { name: "Order on installments" }));
    expect(store().cart).toEqual([{ id: "s26u-1", qty: 2 }]);
    expect(store().method).toBe("installment");
    expect(path()).toHaveTextContent("/checkout");
  });
});

describe("reviews", () => {
  const signedIn = { session: makeCustomer({ name: "Omar" }), activated: true };

  it("asks an account that is not activated to sign in", () => {
    setup({ picked: "s26u-1", session: makeCustomer(), activated: false });
    expect(screen.getByText("Sign in with an activated account to rate.")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Send review" })).toBeNull();
  });

  it("refuses an empty comment and shows a sent one at once", async () => {
    const { store } = setup({ picked: "s26u-1", ...signedIn });
    const text = screen.getByRole("textbox", { name: "Your review" });
    const stars = screen.getByRole("combobox", { name: "Stars" });
    expect(
      within(stars)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["5", "4", "3", "2", "1"]);
    await userEvent.type(text, "   ");
    await userEvent.click(screen.getByRole("button", { name: "Send review" }));
    expect(store().toast).toBe("Write a comment first");
    expect(store().reviews).toEqual([]);
    expect(screen.queryByRole("heading", { name: "Reviews" })).toBeNull();

    await userEvent.selectOptions(stars, "3");
    await userEvent.type(text, "  Solid phone ");
    await userEvent.click(screen.getByRole("button", { name: "Send review" }));
    expect(store().toast).toBe("Review added");
    expect(store().reviews).toMatchObject([
      { productId: "s26u-1", stars: 3, name: "Omar", textEn: "Solid phone" },
    ]);
    expect(text).toHaveValue("");
    expect(stars).toHaveValue("3");
    const list = section("Reviews");
    expect(within(list).getByText("Omar").closest("strong")).not.toBeNull();
    expect(within(list).getByRole("img", { name: "3 / 5" })).toHaveTextContent("3.0");
    expect(within(list).getByText("Solid phone")).toBeVisible();
  });

  it("adds one review for three presses in one task", async () => {
    const { store } = setup({ picked: "s26u-1", ...signedIn });
    await userEvent.type(screen.getByRole("textbox", { name: "Your review" }), "Solid");
    const send = screen.getByRole("button", { name: "Send review" });
    act(() => {
      send.click();
      send.click();
      send.click();
    });
    expect(store().reviews).toHaveLength(1);
  });

  it("keeps the form across variants and hides reviews the administrator hid", async () => {
    const { store } = setup({
      picked: "s26u-1",
      ...signedIn,
      reviews: [
        { id: "r1", productId: "s26u-2", name: "Mona", stars: 4, textAr: "", textEn: "Good" },
        {
          id: "r2",
          productId: "s26u-2",
          name: "Ali",
          stars: 1,
          textAr: "",
          textEn: "x",
          hidden: true,
        },
      ],
    });
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Stars" }), "2");
    await userEvent.type(screen.getByRole("textbox", { name: "Your review" }), "half typed");
    await userEvent.click(screen.getByRole("button", { name: /512GB/ }));
    expect(store().picked).toBe("s26u-2");
    expect(screen.getByRole("textbox", { name: "Your review" })).toHaveValue("half typed");
    expect(screen.getByRole("combobox", { name: "Stars" })).toHaveValue("2");
    const list = section("Reviews");
    expect(within(list).getAllByRole("listitem")).toHaveLength(1);
    expect(within(list).getByText("Mona")).toBeVisible();
  });
});

/** The app's way to move, handed to the test once it is drawn. */
const mover: { move: NavigateFunction } = { move: () => {} };
function Mover() {
  const navigate = useNavigate();
  useEffect(() => {
    mover.move = navigate;
  });
  return null;
}

describe("drawing", () => {
  const move = (to: string | number) => (typeof to === "number" ? mover.move(to) : mover.move(to));

  it("draws a product opened anew up to its price first and the rest after that frame; one returned to, whole", async () => {
    const p = makeProduct({ id: "p1", en: "Test phone", price: 47999 });
    renderApp(<Mover />, {
      path: "/home",
      routes: { "/home": <p>Home</p>, "/product": <ProductScreen /> },
      lang: "en",
      state: { added: [p], picked: p.id },
    });
    const specs = () => screen.queryByRole("heading", { name: "Specifications", level: 2 });

    act(() => void move("/product?id=p1"));
    expect(screen.getByRole("heading", { name: "Test phone", level: 1 })).toBeInTheDocument();
    expect(screen.getByText("Cash price")).toBeInTheDocument();
    expect(specs()).toBeNull();
    expect(screen.queryByRole("button", { name: "Add to cart" })).toBeNull();
    await screen.findByRole("heading", { name: "Specifications", level: 2 });
    expect(screen.getByRole("button", { name: "Add to cart" })).toBeInTheDocument();

    act(() => void move("/home"));
    await act(async () => void move(-1));
    expect(specs()).not.toBeNull();
  });
});

describe("the term in the history entry", () => {
  afterEach(() => window.history.replaceState(null, "", "/"));

  it("is written to the entry on view, and never over the entry of a move not drawn yet", async () => {
    let arrive = () => {};
    const Categories = retryableLazy(
      () =>
        new Promise<{ default: () => ReactElement }>((resolve) => {
          arrive = () => resolve({ default: () => <h1>Categories</h1> });
        }),
    );
    const p = makeProduct({ id: "p1", en: "Test phone", price: 47999 });
    const { store } = renderApp(<Mover />, {
      path: "/product?id=p1",
      routes: { "/product": <ProductScreen />, "/categories": <Categories /> },
      lang: "en",
      state: { added: [p], picked: p.id },
      browserHistory: true,
    });
    const months = () => (window.history.state as { usr?: { months?: number } }).usr?.months;
    await userEvent.click(screen.getByRole("button", { name: "18 months 18%" }));
    expect(months()).toBe(18);

    // A tab tapped: its screen's code is on its way, and the product stays on view meanwhile.
    await act(async () => void mover.move("/categories"));
    expect(screen.getByRole("heading", { name: "Test phone", level: 1 })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "24 months 24%" }));
    expect(store().months).toBe(24);
    expect(window.location.pathname).toBe("/categories");
    expect(months()).toBeUndefined();

    await act(async () => arrive());
    expect(screen.getByRole("heading", { name: "Categories" })).toBeInTheDocument();
    expect(window.location.pathname).toBe("/categories");
  });
});
