/*
 * Drives the category browser the way a shopper does: each test seeds the Store through `open`,
 * presses chips or types where the case calls for it, and reads back the card names, the count
 * line and the pressed chips. The tests on sorting and on variants build small catalogues of their
 * own; the others start from `CATALOGUE`, whose order and split (eight products outside vape,
 * three inside) the expected names and counts rest on. The helpers use queries that throw when
 * nothing matches, so a lookup is itself a check.
 */
import { screen, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { makeProduct } from "../testing/factories";
import { cardNames, fullText, searchField } from "../testing/queries";
import { renderApp, type RenderAppOptions } from "../testing/renderApp";
import { CategoriesScreen } from "./CategoriesScreen";
import type { Product } from "../model/product";

const P = makeProduct;
/**
 * Under the default sort the expected names follow this order, so moving a row breaks them. A row
 * without `cat` is a mobile. Samsung has four brand ids, one per category, which a single chip has
 * to gather; v3 has no `sub`, which the Pods check depends on.
 */
const CATALOGUE: Product[] = [
  P({ id: "s1", en: "Galaxy phone", brand: "samsung", price: 30000 }),
  P({ id: "ip1", en: "iPhone", brand: "apple", price: 60000 }),
  P({ id: "lp1", en: "Lenovo phone", brand: "lenovo", price: 5000 }),
  P({ id: "l1", en: "IdeaPad", brand: "lenovo", cat: "laptops", price: 30000 }),
  P({ id: "mb1", en: "MacBook", brand: "apple-lap", cat: "laptops", price: 55000 }),
  P({ id: "tv1", en: "Crystal TV", brand: "samsung-tv", cat: "electronics", price: 20000 }),
  P({ id: "wm1", en: "Washer", brand: "samsung-ha", cat: "appliances", price: 15000 }),
  P({ id: "cs1", en: "Case", brand: "samsung-acc", cat: "accessories", price: 500 }),
  P({ id: "v1", en: "Pod kit", brand: "v-oxva", cat: "vape", sub: "pods", price: 1500 }),
  P({ id: "v2", en: "Coil pack", brand: "v-oxva", cat: "vape", sub: "coils", price: 200 }),
  P({ id: "v3", en: "Starter", brand: "v-oxva", cat: "vape", price: 900 }),
];

const group = (name: string) => screen.getByRole("group", { name });
/**
 * Without `pressed` the chip is found in either state; with true the lookup fails unless the chip
 * is the chosen one.
 */
const chip = (name: string, pressed?: boolean) =>
  screen.getByRole("button", { name, ...(pressed === undefined ? {} : { pressed }) });
/**
 * The texts come in screen order and include the row's first chip, the one that lifts the filter,
 * so "Brand" heads each brand list.
 */
const chipNames = (groupName: string) =>
  within(group(groupName))
    .getAllByRole("button")
    .map((b) => b.textContent);
/**
 * Throws unless the line is there, so a bare call is an assertion. The wording has no singular:
 * one product reads "1 products".
 */
const count = (n: number) => screen.getByText(fullText(`${n} products`));
/**
 * The options are spread last, so a test can replace the path or the language, as the Arabic one
 * does.
 */
const open = (options: RenderAppOptions) =>
  renderApp(<CategoriesScreen />, { path: "/categories", lang: "en", ...options });

describe("CategoriesScreen", () => {
  it("shows No products in this section yet under offers while nothing is discounted", () => {
    // No row carries a discount, so the list is empty with neither a search nor a brand chosen.
    open({ catalogue: CATALOGUE, state: { cat: "offers" } });
    count(0);
    expect(screen.getByText(/^No products in this section yet/)).toBeInTheDocument();
  });

  it("lists under offers the discounted products outside vape", () => {
    // Discounted rows are copies, which leaves the shared catalogue as it was for the tests that
    // follow.
    const discounted = CATALOGUE.map((p) =>
      ["s1", "ip1", "v1"].includes(p.id) ? { ...p, disc: 10 } : p,
    );
    // With the age already confirmed, the discounted v1 is left out by the offers list itself and
    // not by the gate.
    open({ catalogue: discounted, state: { cat: "offers", ageOk: true } });
    expect(cardNames()).toEqual(["Galaxy phone", "iPhone"]);
  });

  it("lists Samsung under all across categories, and a new category resets the brand", async () => {
    open({ catalogue: CATALOGUE });
    expect(chipNames("Brand")).toEqual(["Brand", "Samsung", "Apple", "Lenovo"]);
    await userEvent.click(chip("Samsung"));
    expect(cardNames()).toEqual(["Galaxy phone", "Crystal TV", "Washer", "Case"]);
    count(4);
    await userEvent.click(chip("Apple"));
    // Were Apple still chosen after this press, only MacBook would be listed; IdeaPad appearing
    // shows that the brand was dropped.
    await userEvent.click(chip("Laptops"));
    expect(chip("Brand", true)).toBeInTheDocument();
    expect(cardNames()).toEqual(["IdeaPad", "MacBook"]);
  });

  it("offers no Lenovo chip under mobiles, as that brand row is a laptop brand", () => {
    open({ catalogue: CATALOGUE, state: { cat: "mobiles" } });
    expect(chipNames("Brand")).toEqual(["Brand", "Samsung", "Apple"]);
    // The phone stays listed although no chip can narrow the list to its brand; under all, the
    // same brand id does give a Lenovo chip.
    expect(cardNames()).toContain("Lenovo phone");
  });

  it("sorts on the list price, stable on equal prices, and keeps the sort across a category change", async () => {
    // Half off would cost 5,000 after its discount and Nine too 8,550, so sorting on what the
    // buyer pays would put both ahead of Nine in the low to high order.
    const catalogue = [
      P({ id: "half", en: "Half off", price: 10000, disc: 50 }),
      P({ id: "nine", en: "Nine", price: 9000 }),
      P({ id: "nine2", en: "Nine too", price: 9000, disc: 5 }),
      P({ id: "lap", en: "Laptop", cat: "laptops", price: 1000 }),
    ];
    open({ catalogue });
    await userEvent.click(chip("Price: low to high"));
    expect(cardNames()).toEqual(["Laptop", "Nine", "Nine too", "Half off"]);
    await userEvent.click(chip("Price: high to low"));
    // The two products at 9,000 keep their catalogue order in this direction too, so the
    // descending sort can't be the ascending list reversed.
    expect(cardNames()).toEqual(["Half off", "Nine", "Nine too", "Laptop"]);
    await userEvent.click(chip("Biggest discount"));
    await userEvent.click(chip("Mobiles"));
    expect(chip("Biggest discount", true)).toBeInTheDocument();
    expect(cardNames()).toEqual(["Half off", "Nine too", "Nine"]);
  });

  it("lists variants once, by the lowest list price, even when another has the larger discount", () => {
    // After its discount m-1 would cost 8,000, less than m-2 at 9,000. The card still shows 9,000,
    // since the list prices compared are 10,000 and 9,000.
    const catalogue = [
      P({ id: "m-1", modelId: "m", en: "Model", price: 10000, disc: 20 }),
      P({ id: "m-2", modelId: "m", en: "Model", price: 9000 }),
    ];
    open({ catalogue });
    count(1);
    expect(screen.getByText(fullText("From EGP 9,000"))).toBeInTheDocument();
  });

  it("gates vape until the age is confirmed, then shows the kinds, pods including products without a kind", async () => {
    // The age is left unconfirmed, so the gate stands in for the grid, and the kind row, the vape
    // brands and the count must give nothing away behind it.
    open({ catalogue: CATALOGUE, state: { cat: "vape" } });
    expect(screen.getByRole("heading", { name: "Adults only (18+)" })).toBeInTheDocument();
    expect(screen.queryByRole("group", { name: "vape types" })).toBeNull();
    expect(chipNames("Brand")).toEqual(["Brand"]);
    count(0);
    // Going back chooses all categories and leaves the age unconfirmed, which is why the gate can
    // be met again two presses later.
    await userEvent.click(screen.getByRole("button", { name: "Go back" }));
    expect(chip("All categories", true)).toBeInTheDocument();
    await userEvent.click(chip("Vape (18+)"));
    await userEvent.click(screen.getByRole("button", { name: "I am 18 or older" }));
    expect(screen.queryByRole("heading", { name: "Adults only (18+)" })).toBeNull();
    expect(cardNames()).toEqual(["Pod kit", "Coil pack", "Starter"]);
    expect(chipNames("vape types")).toEqual([
      "All",
      "Pods",
      "Mods",
      "Tanks",
      "Coils / Accessories",
    ]);
    await userEvent.click(chip("Pods"));
    // Starter has no kind and still counts as a pod, while Coil pack, whose kind is coils, drops
    // out.
    expect(cardNames()).toEqual(["Pod kit", "Starter"]);
    await userEvent.click(chip("Mods"));
    expect(screen.getByText(/^No products in this section yet/)).toBeInTheDocument();
  });

  it("shows vape brands under all once confirmed, but lists nothing for them there", async () => {
    open({ catalogue: CATALOGUE, state: { ageOk: true } });
    // The brand is offered because the age is confirmed, yet its three products are listed only
    // within the vape category. A chosen brand also turns the empty text into No matching
    // products.
    await userEvent.click(chip("OXVA"));
    count(0);
    expect(screen.getByText(/^No matching products/)).toBeInTheDocument();
  });

  it("treats a search of spaces as a search: nothing is filtered, and an empty list says No matching products", async () => {
    open({ catalogue: CATALOGUE, state: { cat: "electronics" } });
    await userEvent.type(searchField(), "   ");
    count(1);
    await userEvent.click(chip("Mobiles"));
    // The spaces typed before are still in the field, so the search is now three spaces and "zz".
    await userEvent.type(searchField(), "zz");
    expect(screen.getByText(/^No matching products/)).toBeInTheDocument();
  });

  it("clears category, brand, search and sort at once", async () => {
    // Category and search start out set in the Store, while brand and sort belong to the screen
    // and have to be set by pressing.
    open({ catalogue: CATALOGUE, state: { cat: "laptops", query: "a" } });
    await userEvent.click(chip("Apple"));
    await userEvent.click(chip("Price: high to low"));
    await userEvent.click(screen.getByRole("button", { name: "Clear filters" }));
    expect(chip("All categories", true)).toBeInTheDocument();
    expect(chip("Brand", true)).toBeInTheDocument();
    expect(chip("Newest", true)).toBeInTheDocument();
    expect(searchField()).toHaveValue("");
    // All eleven products less the three vape ones.
    count(8);
  });

  it("reads in Arabic", () => {
    open({ catalogue: CATALOGUE, lang: "ar" });
    expect(screen.getByText(fullText("8 منتج"))).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "كل الأقسام", pressed: true })).toBeInTheDocument();
    expect(screen.getByRole("group", { name: "الترتيب" })).toBeInTheDocument();
  });
});
