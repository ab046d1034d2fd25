import { act, fireEvent, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { makeProduct } from "../testing/factories";
import { useStore } from "../core/store/useStore";
import { fullText } from "../testing/queries";
import { renderApp, type RenderAppOptions } from "../testing/renderApp";
import type { Product } from "../model/product";
import { ProductCard } from "./ProductCard";

const s26u = [70000, 79799, 99799].map((price, i) =>
  makeProduct({
    id: `s26u-${i + 1}`,
    modelId: "s26u",
    ar: "سامسونج جالاكسي S26 Ultra",
    en: "Samsung Galaxy S26 Ultra",
    price,
    img: "/art/s26u.svg",
  }),
);
const offer = makeProduct({ id: "p1", en: "Offer phone", brand: "acme", price: 10000, disc: 15 });

function ProductStub() {
  const { picked } = useStore();
  return <p>{`product screen: ${picked}`}</p>;
}

function showCard(product: Product, options: RenderAppOptions) {
  return renderApp(null, {
    path: "/home",
    routes: { "/home": <ProductCard product={product} />, "/product": <ProductStub /> },
    ...options,
  });
}

describe("ProductCard", () => {
  it("prices a model with variants from its cheapest one: From EGP 70,000 and From EGP 2,450/ month", () => {
    showCard(s26u[0], { catalogue: s26u, lang: "en" });
    expect(screen.getByText(fullText("From EGP 70,000"))).toBeInTheDocument();
    expect(screen.getByText(fullText("From EGP 2,450/ month"))).toBeInTheDocument();
    expect(screen.getByText("Samsung")).toBeInTheDocument();
  });

  it("shows a lone product's discount left to right, its price after discount without From, and the brand id when no row names it", () => {
    showCard(offer, { catalogue: [offer], lang: "en" });
    const badge = screen.getByText("-15%");
    expect(badge).toHaveAttribute("dir", "ltr");
    expect(screen.getByText(fullText("EGP 8,500"))).toBeInTheDocument();
    expect(screen.getByText(fullText("From EGP 298/ month"))).toBeInTheDocument();
    expect(screen.getByText("acme")).toBeInTheDocument();
  });

  it("keeps its monthly figure at the last term and 10% down whatever the shopper chose", () => {
    showCard(s26u[0], {
      catalogue: s26u,
      lang: "en",
      state: { extraRateOn: true, downPct: 30, months: 12 },
    });
    expect(screen.getByText(fullText("From EGP 2,450/ month"))).toBeInTheDocument();
  });

  it("reads in Arabic with numbers and Latin runs held left to right", () => {
    showCard(s26u[0], { catalogue: s26u });
    expect(screen.getByText(fullText("من 70,000 جنيه"))).toBeInTheDocument();
    expect(screen.getByText(fullText("من 2,450 جنيه/ شهر"))).toBeInTheDocument();
    expect(screen.getByText("2,450").tagName).toBe("BDI");
    expect(screen.getByText(fullText("سامسونج جالاكسي S26 Ultra"))).toBeInTheDocument();
    expect(screen.getByText("S26 Ultra").tagName).toBe("BDI");
  });

  it("follows a switch of the language at once: its name, price and monthly figure", () => {
    const view = showCard(s26u[0], { catalogue: s26u });
    const card = screen.getByRole("link");
    expect(card).toHaveTextContent("سامسونج جالاكسي S26 Ultra");
    act(() => view.store().setLang("en"));
    expect(screen.getByRole("link")).toBe(card);
    expect(card).toHaveTextContent("Samsung Galaxy S26 Ultra");
    expect(screen.getByText(fullText("From EGP 70,000"))).toBeInTheDocument();
    expect(screen.getByText(fullText("From EGP 2,450/ month"))).toBeInTheDocument();
    expect(card).not.toHaveTextContent("جنيه");
  });

  it("opens the product screen for its own product, also when it is out of stock", async () => {
    const out = { ...s26u[1], inStock: false };
    showCard(out, { catalogue: [s26u[0], out], lang: "en" });
    expect(screen.getByText("Out of stock")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("link", { name: /Galaxy S26 Ultra/ }));
    // The card waits for the screen's code and the product's details before it goes.
    expect(await screen.findByText("product screen: s26u-2")).toBeInTheDocument();
  });

  it("loads its photo lazily, without alternative text, and falls back to the category icon", () => {
    const { container } = showCard(s26u[0], { catalogue: s26u });
    const img = container.querySelector("img")!;
    expect(img).toHaveAttribute("loading", "lazy");
    expect(img).toHaveAttribute("decoding", "async");
    expect(img).toHaveAttribute("alt", "");
    fireEvent.error(img);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector('[data-icon="phone"]')).not.toBeNull();
  });

  it("draws the placeholder icon of its category when it has no photo", () => {
    const tv = makeProduct({ id: "tv-1", cat: "electronics" });
    const { container } = showCard(tv, { catalogue: [tv] });
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector('[data-icon="tv"]')).not.toBeNull();
  });
});
