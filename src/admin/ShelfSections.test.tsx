/*
 * Checks the dashboard's stock and prices sections through the rendered screen: which products
 * they list, how a row is titled, and what a tick or a typed price writes to the store. `show`
 * mounts one section at a time inside a drafts provider, beside the toast, under an
 * administrator's session; the test of the shared search mounts the whole AdminScreen, since it
 * moves between two sections. Rows are found by the name on screen, and after a user's action the
 * tests read the current state anew through `store()`.
 */
import { screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import type { Product } from "../catalog/model";
import { makeCustomer, makeProduct } from "../core/testFactories";
import { Toast } from "../core/Toast";
import type { Lang } from "../core/types";
import { renderApp } from "../testing/renderApp";
import { AdminScreen } from "./AdminScreen";
import { CatalogDraftsProvider } from "./catalogDrafts";
import PricesSection from "./PricesSection";
import StockSection from "./StockSection";

const admin = makeCustomer({ email: "boss@example.com", role: "admin" });

/** Forty-five phones, "Phone 0" to "Phone 44", in that catalogue order. */
const phones = Array.from({ length: 45 }, (_, i) =>
  makeProduct({ id: `ph-${i}`, ar: `تليفون ${i}`, en: `Phone ${i}`, price: 1000 + i }),
);

/**
 * With no `catalogue` the store keeps the products renderApp starts it with; the reset test
 * depends on that, as it needs a seed product.
 */
function show(
  ui: ReactNode,
  { catalogue, lang = "en" }: { catalogue?: Product[]; lang?: Lang } = {},
) {
  return renderApp(
    <CatalogDraftsProvider>
      {ui}
      <Toast />
    </CatalogDraftsProvider>,
    { path: "/admin", lang, catalogue, state: { session: admin, activated: true } },
  );
}

/**
 * The exact name inside a `bdi` picks one row: "Phone 1" does not match "Phone 10", and the same
 * text in another tag is passed over.
 */
const rowOf = (name: string) => screen.getByText(name, { selector: "bdi" }).closest("li")!;
/**
 * Read from the page at each call and in document order, so comparing the result checks the order
 * of the rows too.
 */
const listedNames = () =>
  [...document.querySelectorAll(".admin-list .shelf-name")].map((el) => el.textContent);
const search = () => screen.getByRole("searchbox", { name: "Search products" });

describe("the listed products of the stock and prices sections", () => {
  it.each([
    ["stock", <StockSection key="s" />, "Showing the first 40 results, use search."],
    ["prices", <PricesSection key="p" />, "Settings saved and applied in the app."],
  ])(
    "%s lists the first 40 in catalogue order, narrows by search, with its note",
    async (_, ui, note) => {
      const { user } = show(ui, { catalogue: phones });
      // With 45 phones the list ends at "Phone 39". The searches below still find "Phone 40" to
      // "Phone 44", which shows that the search runs over the whole catalogue before the cut.
      expect(listedNames()).toEqual(phones.slice(0, 40).map((p) => p.en));
      expect(screen.getByText(note)).toBeInTheDocument();
      // Trimmed and in search form this is "phone 4", which "phone 40" contains and "phone 14"
      // does not.
      await user.type(search(), "  PHONE 4 ");
      expect(listedNames()).toEqual([
        "Phone 4",
        "Phone 40",
        "Phone 41",
        "Phone 42",
        "Phone 43",
        "Phone 44",
      ]);
      await user.clear(search());
      // Matches by id alone: the name "Phone 44" has no "ph-" in it.
      await user.type(search(), "ph-44");
      expect(listedNames()).toEqual(["Phone 44"]);
    },
  );

  it("shares one search text between the sections while the dashboard is shown", async () => {
    const { user } = renderApp(<AdminScreen />, {
      path: "/admin",
      lang: "en",
      catalogue: phones,
      state: { session: admin, activated: true },
    });
    await user.click(screen.getByRole("button", { name: "Stock" }));
    await user.type(await screen.findByRole("searchbox"), "phone 7");
    await user.click(screen.getByRole("button", { name: "Prices" }));
    // Nothing was typed under Prices, so the text and the narrowed list both come from what was
    // typed under Stock. "Phone 17" stays out because "phone 17" does not contain "phone 7".
    expect(await screen.findByRole("searchbox")).toHaveValue("phone 7");
    expect(listedNames()).toEqual(["Phone 7"]);
  });

  it("names each product in the current language with its brand and variant", () => {
    show(<StockSection />, {
      lang: "ar",
      catalogue: [
        makeProduct({ ar: "جالاكسي", brand: "samsung", variant: "256GB" }),
        makeProduct({ id: "t-2", ar: "غريب", brand: "acme" }),
      ],
    });
    // The name runs straight into the brand because they are separate elements with no space
    // between. The brand "samsung" is shown by its display name, "acme" as the id itself.
    expect(rowOf("جالاكسي")).toHaveTextContent("جالاكسيSamsung · 256GB");
    expect(rowOf("غريب")).toHaveTextContent("غريبacme");
  });
});

describe("the stock section", () => {
  it("marks a product out of stock and back at once, without a notice", async () => {
    const { user, store, cues } = show(<StockSection />, { catalogue: phones.slice(0, 2) });
    // Looked up again at each use, and within one row, since both listed rows have a checkbox.
    const box = () => within(rowOf("Phone 1")).getByRole("checkbox");
    // The product carries no `inStock` value yet; the row treats anything but `false` as in stock,
    // so the box starts ticked.
    expect(box()).toBeChecked();
    expect(rowOf("Phone 1")).toHaveTextContent("In stock");
    await user.click(box());
    expect(store().products[1].inStock).toBe(false);
    expect(box()).not.toBeChecked();
    expect(rowOf("Phone 1")).toHaveTextContent("Out of stock");
    // Still undefined: the change wrote to the ticked product and left its neighbour alone.
    expect(store().products[0].inStock).toBeUndefined();
    await user.click(box());
    expect(store().products[1].inStock).toBe(true);
    // Checked last, so it covers both changes.
    expect(cues).not.toContain("notify");
  });
});

describe("the prices section", () => {
  // Each case gives the typed text, the price stored and the text shown. "12,5a00" loses its comma
  // and letter and becomes 12500; "٣7٠5" loses the two Arabic-Indic digits and becomes 75.
  it.each([
    ["emptied", "", 0, ""],
    ["given separators and letters", "12,5a00", 12500, "12500"],
    ["given Arabic-Indic digits among ASCII ones", "٣7٠5", 75, "75"],
  ])("sets the price at once when the field is %s", async (_, typed, price, shown) => {
    const { user, store } = show(<PricesSection />, { catalogue: phones.slice(0, 1) });
    const field = within(rowOf("Phone 0")).getByRole("textbox", { name: "Price" });
    expect(field).toHaveAttribute("inputmode", "numeric");
    expect(field).toHaveValue("1000");
    await user.clear(field);
    // Clearing stores 0 straight away, while the field stays empty instead of showing "0"; the
    // first case ends here with nothing to type.
    expect(store().products[0].price).toBe(0);
    if (typed !== "") await user.type(field, typed);
    expect(store().products[0].price).toBe(price);
    expect(field).toHaveValue(shown);
  });

  it("records a seed product's own price at its first change and keeps it; Reset drops it", async () => {
    const { user, store } = show(<PricesSection />);
    // Kept from before the first change, as the later checks compare with its price.
    const seed = store().products[0];
    await user.type(search(), seed.id);
    // Other ids may contain this one, but the list follows catalogue order, so the store's first
    // product is also the first row.
    const field = within(screen.getAllByRole("listitem")[0]).getByRole("textbox");
    await user.clear(field);
    await user.type(field, "123");
    // Clearing and typing pass through 0, 1 and 12 on the way to 123; `origPrice` must hold the
    // price from before all of them.
    expect(store().products[0]).toMatchObject({ id: seed.id, price: 123, origPrice: seed.price });
    await user.type(field, "4");
    expect(store().products[0]).toMatchObject({ price: 1234, origPrice: seed.price });
    store().resetProduct(seed.id);
    // The reset goes straight to the store and not through a user action, so the test waits until
    // the field shows the seed price again.
    await screen.findByDisplayValue(String(seed.price));
    expect(store().products[0].origPrice).toBeUndefined();
  });
});
