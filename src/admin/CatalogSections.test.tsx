/*
 * Drives the stock, prices, offers, categories and brands sections as a user would, then checks
 * both the page and the store behind it. Most tests mount one section through show, which puts the
 * shared drafts and the notices around it; the test of the shared search mounts the whole
 * AdminScreen, since it has to switch sections by their chips. Lookups go through rowOf,
 * listedNames and search, which query the document afresh at each call. Where a section saves
 * without a notice, the recorded cues are checked for the absence of one.
 */
import { act, screen, within } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import type { Product } from "../model/product";
import { makeCustomer, makeProduct } from "../testing/factories";
import { Toast } from "../core/frame/Toast";
import type { Lang } from "../core/store/types";
import { renderApp } from "../testing/renderApp";
import { AdminScreen } from "./AdminScreen";
import BrandsSection from "./BrandsSection";
import CategoriesSection from "./CategoriesSection";
import { CatalogDraftsProvider, useCatalogDrafts } from "./catalogDrafts";
import OffersSection from "./OffersSection";
import PricesSection from "./PricesSection";
import StockSection from "./StockSection";

/**
 * AdminScreen shows only its access panel unless the session is an administrator's, so the role
 * matters to the test that mounts the whole screen.
 */
const admin = makeCustomer({ email: "boss@example.com", role: "admin" });

/** Forty-five phones, "Phone 0" to "Phone 44", in that catalogue order. */
const phones = Array.from({ length: 45 }, (_, i) =>
  makeProduct({ id: `ph-${i}`, ar: `تليفون ${i}`, en: `Phone ${i}`, price: 1000 + i }),
);

/**
 * The provider must enclose the section, because the search text and the half-typed names live in
 * its drafts. Toast stands beside the section so that a notice can be found by its status role. A
 * test that leaves out the catalogue works on the shop's seed products.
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

/** Sets the add-product form's category, as the products section's category choice does. */
function FormCategory({ cat }: { cat: string }) {
  const { drafts, update } = useCatalogDrafts();
  const { addForm } = drafts;
  // The comparison ends the loop: update makes a new addForm, which is a dependency and runs the
  // effect again. Going from mobiles to laptops takes one update; on the next run the two are
  // equal and nothing is written.
  useEffect(() => {
    if (addForm.cat !== cat) update({ addForm: { ...addForm, cat } });
  }, [addForm, cat, update]);
  return null;
}

/**
 * The bdi selector keeps out other elements with the same text, such as the options of the offers
 * choice. getByText throws when no element or more than one matches, so a name must be unique
 * among the rows.
 */
const rowOf = (name: string) => screen.getByText(name, { selector: "bdi" }).closest("li")!;
/**
 * Names come in document order, so comparing the whole array checks the order of the rows as well
 * as which ones are there.
 */
const listedNames = () =>
  [...document.querySelectorAll(".admin-list .catalog-name")].map((el) => el.textContent);
const search = () => screen.getByRole("searchbox", { name: "Search products" });

describe("the listed products of the stock and prices sections", () => {
  it.each([
    ["stock", <StockSection key="s" />, "Showing the first 40 results, use search."],
    ["prices", <PricesSection key="p" />, "Settings saved and applied in the app."],
  ])(
    "%s lists the first 40 in catalogue order, narrows by search, with its note",
    async (_, ui, note) => {
      // Forty-five phones are five more than the list shows, so Phone 40 to Phone 44 must be
      // missing until a search asks for them.
      const { user } = show(ui, { catalogue: phones });
      expect(listedNames()).toEqual(phones.slice(0, 40).map((p) => p.en));
      expect(screen.getByText(note)).toBeInTheDocument();
      // The spaces around the text and its capitals must not matter. Phone 40 to Phone 44 lie
      // beyond the first 40, so finding them shows that the search runs over the whole catalogue
      // before the list is cut.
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
      // No phone's name contains "ph-44", so this match can only come from the product's id.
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
    // A section is loaded when it is first picked, so the field has to be awaited rather than read
    // at once.
    await user.type(await screen.findByRole("searchbox"), "phone 7");
    await user.click(screen.getByRole("button", { name: "Prices" }));
    // The stock section is gone by now; the text survives because the drafts provider sits above
    // the sections in AdminScreen.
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
    // Name and brand run together because ProductTitle puts no text between the two elements; the
    // gap seen on screen is not part of the text. The second row expects acme, the bare brand id,
    // where samsung gives the name Samsung.
    expect(rowOf("جالاكسي")).toHaveTextContent("جالاكسيSamsung · 256GB");
    expect(rowOf("غريب")).toHaveTextContent("غريبacme");
  });
});

describe("the stock section", () => {
  it("marks a product out of stock and back at once, without a notice", async () => {
    const { user, store, cues } = show(<StockSection />, { catalogue: phones.slice(0, 2) });
    // A function, so that each check after a click reads the checkbox as it stands then.
    const box = () => within(rowOf("Phone 1")).getByRole("checkbox");
    expect(box()).toBeChecked();
    expect(rowOf("Phone 1")).toHaveTextContent("In stock");
    await user.click(box());
    expect(store().products[1].inStock).toBe(false);
    expect(box()).not.toBeChecked();
    expect(rowOf("Phone 1")).toHaveTextContent("Out of stock");
    // The untouched product still has no inStock value, so the click wrote to one product only. A
    // product without the value counts as in stock, which is why the box started out checked.
    expect(store().products[0].inStock).toBeUndefined();
    await user.click(box());
    expect(store().products[1].inStock).toBe(true);
    expect(cues).not.toContain("notify");
  });
});

describe("the prices section", () => {
  // Each row gives the typed text, the stored price and the text left in the field. For "12,5a00"
  // the comma and the letter are dropped, leaving 12500; the Arabic-Indic digits become ASCII
  // ones, giving 3705.
  it.each([
    ["emptied", "", 1000, ""],
    ["given separators and letters", "12,5a00", 12500, "12500"],
    ["given Arabic-Indic digits among ASCII ones", "٣7٠5", 3705, "3705"],
  ])("sets the price at once when the field is %s", async (_, typed, price, shown) => {
    const { user, store } = show(<PricesSection />, { catalogue: phones.slice(0, 1) });
    const field = within(rowOf("Phone 0")).getByRole("textbox", { name: "Price" });
    expect(field).toHaveAttribute("inputmode", "numeric");
    expect(field).toHaveValue("1000");
    // A field cleared to type a new price keeps the last one meanwhile.
    await user.clear(field);
    expect(store().products[0].price).toBe(1000);
    if (typed !== "") await user.type(field, typed);
    expect(store().products[0].price).toBe(price);
    expect(field).toHaveValue(shown);
  });

  it("shows the kept price again when an emptied field is left", async () => {
    const { user, store } = show(<PricesSection />, { catalogue: phones.slice(0, 1) });
    const field = within(rowOf("Phone 0")).getByRole("textbox", { name: "Price" });
    await user.clear(field);
    // Letters leave the field empty, so there is still no new price to save when Tab moves away
    // and the kept 1000 comes back.
    await user.type(field, "abc");
    await user.tab();
    expect(field).toHaveValue("1000");
    expect(store().products[0].price).toBe(1000);
  });

  it("records a seed product's own price at its first change and keeps it; Reset drops it", async () => {
    // No catalogue is passed here: resetProduct needs a seed product, whose own price it can go
    // back to.
    const { user, store } = show(<PricesSection />);
    const seed = store().products[0];
    await user.type(search(), seed.id);
    const field = within(screen.getAllByRole("listitem")[0]).getByRole("textbox");
    await user.clear(field);
    await user.type(field, "123");
    // Typing 123 stores 1, then 12, then 123. The original price must be taken at the first of
    // these writes only, or it would end up as 1 or 12 instead of the seed's price.
    expect(store().products[0]).toMatchObject({ id: seed.id, price: 123, origPrice: seed.price });
    await user.type(field, "4");
    expect(store().products[0]).toMatchObject({ price: 1234, origPrice: seed.price });
    store().resetProduct(seed.id);
    // The reset is called on the store directly, not through a user event, so the test waits for
    // the field to show the seed price again.
    await screen.findByDisplayValue(String(seed.price));
    expect(store().products[0].origPrice).toBeUndefined();
  });
});

describe("the offers section", () => {
  const onSale = makeProduct({ id: "t-2", en: "Tablet", disc: 20 });

  it("offers every product in its choice, beyond the 40 listed elsewhere", () => {
    show(<OffersSection />, { catalogue: phones });
    const options = within(screen.getByRole("combobox", { name: "Products" })).getAllByRole(
      "option",
    );
    expect(options.map((o) => o.textContent)).toEqual(phones.map((p) => p.en));
  });

  // Typed text, stored discount, then the text of the product's row, or null where no row is
  // expected. 95 is held to 90, and an empty text counts as 0, which takes the product off the
  // list.
  it.each([
    ["95", 90, "90%"],
    ["35", 35, "35%"],
    ["", 0, null],
  ])("stores a discount text of %j as %i", async (typed, disc, listed) => {
    const { user, store } = show(<OffersSection />, { catalogue: [makeProduct(), onSale] });
    await user.selectOptions(screen.getByRole("combobox", { name: "Products" }), "Tablet");
    const field = screen.getByRole("textbox", { name: "Discount %" });
    expect(field).toHaveAttribute("inputmode", "numeric");
    expect(field).toHaveValue("10");
    await user.clear(field);
    if (typed !== "") await user.type(field, typed);
    await user.click(screen.getByRole("button", { name: "Apply discount" }));
    expect(store().products[1].disc).toBe(disc);
    expect(screen.getByRole("status")).toHaveTextContent("Saved");
    // The li in the selector leaves out the option of the same name in the choice. queryByText
    // gives null for a missing row instead of throwing, and the optional call turns that into
    // undefined.
    const row = screen.queryByText("Tablet", { selector: "li bdi" })?.closest("li");
    if (listed === null) expect(row).toBeUndefined();
    else expect(row).toHaveTextContent(listed);
  });

  it("applies to the first product shown once the product picked at opening is deleted", async () => {
    const { user, store } = show(<OffersSection />, { catalogue: [makeProduct(), onSale] });
    // Deletes t-1, the product picked when the section opened. The choice must fall to t-2, so
    // that Apply lowers its discount from 20 to the field's starting 10.
    act(() => void store().deleteProduct("t-1"));
    expect(screen.getByRole("combobox", { name: "Products" })).toHaveValue("t-2");
    await user.click(screen.getByRole("button", { name: "Apply discount" }));
    expect(store().products.map((p) => [p.id, p.disc])).toEqual([["t-2", 10]]);
  });

  it("keeps non-digits out of the discount text", async () => {
    const { user } = show(<OffersSection />, { catalogue: [makeProduct()] });
    const field = screen.getByRole("textbox", { name: "Discount %" });
    await user.type(field, "-5.a");
    // The field starts with 10 and only the 5 is added, giving 105. The limit of 90 is therefore
    // applied when the discount is stored, not while it is typed.
    expect(field).toHaveValue("105");
  });

  it("takes a discount off with the x button, without a notice", async () => {
    const { user, store, cues } = show(<OffersSection />, { catalogue: [makeProduct(), onSale] });
    await user.click(within(rowOf("Tablet")).getByRole("button", { name: "Delete" }));
    expect(store().products[1].disc).toBe(0);
    expect(screen.queryByText("Tablet", { selector: "li bdi" })).toBeNull();
    expect(cues).not.toContain("notify");
  });
});

describe("the categories section", () => {
  it("adds the first category as c8 with the trimmed name, and refuses a name of spaces", async () => {
    const { user, store, cues } = show(<CategoriesSection />);
    const seeded = store().categories.length;
    expect(seeded).toBe(7);
    expect(screen.getAllByRole("listitem")).toHaveLength(7);
    const field = screen.getByRole("textbox", { name: "New category name" });
    await user.type(field, "   ");
    await user.click(screen.getByRole("button", { name: "Add" }));
    expect(store().categories).toHaveLength(7);
    expect(cues).not.toContain("notify");
    // The refused spaces are still in the field, since it is emptied only after an add, so the
    // trimmed name has to lose those as well. Enter submits the form just as the button does.
    await user.type(field, " Toys {Enter}");
    // Seven seeded categories make c8 the next id. The form has one name field, so both languages
    // get the same text.
    expect(store().categories.at(-1)).toEqual({ id: "c8", ar: "Toys", en: "Toys", icon: "grid" });
    expect(field).toHaveValue("");
    expect(screen.getByRole("status")).toHaveTextContent("Saved");
    expect(rowOf("Toys").querySelector("svg")).not.toBeNull();
  });
});

describe("the brands section", () => {
  it.each([
    ["mobiles, the form's first category", null, "mobiles"],
    ["the category picked in the add-product form", "laptops", "laptops"],
  ])("gives a new brand %s", async (_, picked, cat) => {
    const { user, store } = show(
      <>
        {picked && <FormCategory cat={picked} />}
        <BrandsSection />
      </>,
      { catalogue: [makeProduct()] },
    );
    await user.type(screen.getByRole("textbox", { name: "New brand name" }), "  Royal   Vapes ");
    await user.click(screen.getByRole("button", { name: "Add" }));
    // The name loses only its outer spaces and keeps the three inside, while the id turns that run
    // into a single hyphen.
    expect(store().brands.at(-1)).toEqual({ id: "royal-vapes", name: "Royal   Vapes", cat });
    expect(screen.getByRole("textbox", { name: "New brand name" })).toHaveValue("");
    expect(screen.getByRole("status")).toHaveTextContent("Saved");
    // getByText collapses runs of spaces in the page's text by default, so one space here finds
    // the name stored with three.
    expect(rowOf("Royal Vapes")).toHaveTextContent(cat);
  });

  it("appends a brand whose id is taken; the product keeps the earlier brand's name", async () => {
    // The stock section is mounted beside the brands so that a product row shows which of the two
    // equal ids the lookup picks.
    const { user, store } = show(
      <>
        <BrandsSection />
        <StockSection />
      </>,
      { catalogue: [makeProduct({ en: "Galaxy", brand: "samsung" })] },
    );
    const before = store().brands.length;
    await user.type(screen.getByRole("textbox", { name: "New brand name" }), "SAMSUNG");
    await user.click(screen.getByRole("button", { name: "Add" }));
    expect(store().brands).toHaveLength(before + 1);
    expect(
      store()
        .brands.filter((b) => b.id === "samsung")
        .map((b) => b.name),
    ).toEqual(["Samsung", "SAMSUNG"]);
    expect(screen.getByText("SAMSUNG", { selector: "bdi" })).toBeInTheDocument();
    // The match is case-sensitive: a lookup that took the later brand would show GalaxySAMSUNG and
    // fail.
    expect(rowOf("Galaxy")).toHaveTextContent("GalaxySamsung");
  });
});
