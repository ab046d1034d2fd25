/*
 * Drives the admin dashboard's products section through the rendered page and checks both what the
 * page shows and what the store holds afterwards. A test first calls `show`, which signs an admin
 * in, opens the section and hands back the user, the store and a translator; the small query
 * helpers then read the live document, so they work only after it. The add-product form and an
 * open editor are on the page together and share labels, so queries are scoped to one or the
 * other. The photo tests replace the browser's picture decoder and canvas with recorders, set up
 * before each test and undone after it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SEED_CATEGORIES, type Product } from "../model/product";
import { loadDetails } from "../catalog/details";
import { SEED_CARDS } from "../catalog/shipped";
import { makeCustomer, makeProduct, NOW } from "../testing/factories";
import { makeTranslator, type TextKey, type Translator } from "../core/language/texts";
import { Toast } from "../core/frame/Toast";
import type { Lang, ShopState } from "../core/store/types";
import { renderApp } from "../testing/renderApp";
import { AdminScreen } from "./AdminScreen";
import { MAX_PHOTO_BYTES } from "./resizePhoto";

const admin = makeCustomer({ email: "boss@example.com", role: "admin" });

/**
 * The two specs lists differ on purpose: a save that wrote the wrong language's list would show up
 * at once.
 */
const phone = makeProduct({
  id: "t-1",
  ar: "جالاكسي",
  en: "Galaxy Phone",
  brand: "samsung",
  price: 12000,
  variant: "8/256",
  specsAr: ["شاشة"],
  specsEn: ["Screen"],
});
/**
 * Differs from `phone` in brand, category and stock, and has no variant of its own, so filters and
 * row texts can tell the two apart.
 */
const laptop = makeProduct({
  id: "t-2",
  ar: "لابتوب",
  en: "Book Laptop",
  brand: "lenovo",
  cat: "laptops",
  price: 30000,
  inStock: false,
});

interface ShowOptions {
  lang?: Lang;
  catalogue?: Product[] | null;
  /**
   * Spread after the session and the activated flag, so a test may override those too.
   */
  state?: Partial<ShopState>;
}

/** The dashboard on the products section; the seed catalogue when `catalogue` is null. */
async function show({ lang = "en", catalogue = [phone, laptop], state = {} }: ShowOptions = {}) {
  // The toast is rendered beside the screen because `toast()` needs its status element. A null
  // catalogue leaves the option out altogether; null is needed for that, since undefined would
  // bring in the default pair.
  const view = renderApp(
    <>
      <AdminScreen />
      <Toast />
    </>,
    {
      path: "/admin",
      lang,
      ...(catalogue ? { catalogue } : {}),
      state: { session: admin, activated: true, ...state },
    },
  );
  const t = makeTranslator(lang);
  await view.user.click(screen.getByRole("button", { name: t("secProducts") }));
  // The section may appear a moment after the press. The helpers below query without waiting, so
  // `show` returns only once the search box is there.
  await screen.findByRole("searchbox", { name: t("searchAdmin") });
  return { ...view, t };
}

const rowNames = () =>
  [...document.querySelectorAll(".admin-product-name")].map((el) => el.textContent);
/**
 * The selector limits the match to row titles, so the same text elsewhere on the page does not
 * make the query ambiguous.
 */
const row = (name: string) => screen.getByText(name, { selector: ".admin-product-name" });
/**
 * The whole row is one button; it carries `aria-expanded` and the Edit or Close wording the tests
 * read.
 */
const rowButton = (name: string) => row(name).closest("button")!;
/**
 * Null while no editor is open, which is how the tests check that one has closed.
 */
const editor = () => document.querySelector<HTMLElement>(".admin-editor");
/** The open editor, once its product's details have come. */
const openEditor = async () => {
  // The failing expectation makes `waitFor` try again until the editor is drawn. The limit is
  // raised to five seconds because the editor waits for its product's details.
  await vi.waitFor(() => expect(editor()).not.toBeNull(), { timeout: 5000 });
  return editor()!;
};
/**
 * An empty string when nothing has been said: the status element stays on the page without text.
 */
const toast = () => screen.getByRole("status").textContent;
const addForm = () => document.querySelector<HTMLElement>(".admin-product-form")!;

/** Types into the add-product form; labels in the language of `t`. */
async function fill(
  user: UserEvent,
  fields: { ar?: string; en?: string; price?: string; specs?: string },
  t: Translator = makeTranslator("en"),
) {
  const form = within(addForm());
  // A label given as a string must match in full, so a required field is found only with its star:
  // "Price *" in this form, "Price" in the editor.
  const field = (key: TextKey, star = false) => form.getByLabelText(star ? `${t(key)} *` : t(key));
  // A field left out or given as an empty string is skipped and stays as it was.
  if (fields.ar) await user.type(field("productNameAr", true), fields.ar);
  if (fields.en) await user.type(field("productNameEn"), fields.en);
  if (fields.price) await user.type(field("editPrice", true), fields.price);
  if (fields.specs) await user.type(field("specsInput"), fields.specs);
}

describe("the listed products", () => {
  // The query is matched without regard to case or outer spaces, so "  GALAXY  " finds the phone
  // and spaces alone narrow nothing. The last case shows that the note about 40 results stays even
  // over an empty list.
  it.each([
    ["an id", "t-2", ["Book Laptop"]],
    ["upper-case text with spaces around it", "  GALAXY  ", ["Galaxy Phone"]],
    ["the Arabic name", "لابتوب", ["Book Laptop"]],
    ["spaces only", "   ", ["Galaxy Phone", "Book Laptop"]],
    ["text no product holds", "tablet", []],
  ])("searches by %s", async (_, query, names) => {
    const { user } = await show();
    await user.type(screen.getByRole("searchbox"), query);
    expect(rowNames()).toEqual(names);
    expect(screen.getByText("Showing the first 40 results, use search.")).toBeInTheDocument();
  });

  it("lists the first 40 matches in catalogue order", async () => {
    // The laptop put ahead of these 45 does not match. If the list were cut to 40 before
    // filtering, it would take one place and only 39 phones would be left.
    const many = Array.from({ length: 45 }, (_, i) =>
      makeProduct({ id: `m-${i + 1}`, en: `Phone ${i + 1}` }),
    );
    const { user } = await show({ catalogue: [laptop, ...many] });
    await user.type(screen.getByRole("searchbox"), "phone");
    expect(rowNames()).toEqual(many.slice(0, 40).map((p) => p.en));
  });

  it("shows the brand, the variant, the list price and being out of stock on each row", async () => {
    // The `disc` of 20 must not change the row's price, which stays the stored 12,000. The third
    // product relies on the factory's own name and price.
    await show({ catalogue: [{ ...phone, disc: 20 }, laptop, makeProduct({ brand: "zzz" })] });
    // Text content joins neighbouring elements without a space, hence "PhoneSamsung" and
    // "12,000Edit".
    expect(rowButton("Galaxy Phone")).toHaveTextContent(
      "Galaxy PhoneSamsung · 8/256 · EGP 12,000Edit",
    );
    expect(rowButton("Book Laptop")).toHaveTextContent(
      "Book LaptopLenovo · EGP 30,000 · Out of stockEdit",
    );
    // A brand id no brand has is shown as it is.
    expect(rowButton("Product")).toHaveTextContent("zzz · EGP 10,000");
  });
});

describe("opening an editor", () => {
  it("keeps at most one open, and a second press on its row closes it", async () => {
    const { user } = await show();
    await user.click(rowButton("Galaxy Phone"));
    expect(rowButton("Galaxy Phone")).toHaveAttribute("aria-expanded", "true");
    expect(rowButton("Galaxy Phone")).toHaveTextContent(/Close$/);
    expect(within(await openEditor()).getByLabelText("Product name in English")).toHaveValue(
      "Galaxy Phone",
    );

    await user.click(rowButton("Book Laptop"));
    // Counted in the document, because `editor()` gives the first match and would hide a second
    // one.
    expect(document.querySelectorAll(".admin-editor")).toHaveLength(1);
    expect(within(editor()!).getByLabelText("Product name in English")).toHaveValue("Book Laptop");
    expect(rowButton("Galaxy Phone")).toHaveTextContent(/Edit$/);

    await user.click(rowButton("Book Laptop"));
    expect(editor()).toBeNull();
    expect(rowButton("Book Laptop")).toHaveAttribute("aria-expanded", "false");
  });

  it("hides the editor while another section or a narrower search hides its row, and fills it afresh", async () => {
    const { user, store } = await show();
    await user.click(rowButton("Galaxy Phone"));
    const name = within(await openEditor()).getByLabelText("Product name in English");
    // Typed after the existing name and never saved. The form keeps it in its own state, so it is
    // lost once the editor leaves the page, while the section still knows which product was open.
    await user.type(name, " typed, not saved");

    await user.click(screen.getByRole("button", { name: "Orders" }));
    await user.click(screen.getByRole("button", { name: "Products" }));
    expect(within(await openEditor()).getByLabelText("Product name in English")).toHaveValue(
      "Galaxy Phone",
    );

    await user.type(screen.getByRole("searchbox"), "laptop");
    expect(editor()).toBeNull();
    await user.clear(screen.getByRole("searchbox"));
    expect(await openEditor()).toBeInTheDocument();
    expect(store().products[0].en).toBe("Galaxy Phone");
  });
});

describe("the editor", () => {
  it("records the seed price in origPrice on the first change, keeps it later, and Reset removes it", async () => {
    const seed = SEED_CARDS[0];
    // Its details chunk, loaded once here rather than under the test clock.
    await loadDetails(seed.cat);
    // The first seed product is used, so its category's details are what the editor will ask for.
    const { user, store } = await show({ catalogue: null });
    // Expects the editor to be closed at the start, since a press on an open row would close it; a
    // successful Save leaves it so. The search box is cleared first, or the second call would type
    // the id after the first one.
    const change = async (price: string) => {
      await user.clear(screen.getByRole("searchbox"));
      await user.type(screen.getByRole("searchbox"), seed.id);
      await user.click(rowButton(seed.en));
      const field = within(await openEditor()).getByLabelText("Price");
      await user.clear(field);
      await user.type(field, price);
      await user.click(screen.getByRole("button", { name: "Save" }));
    };
    // Looks the product up afresh on each call, so it gives the state after the latest change.
    const held = () => store().products.find((p) => p.id === seed.id)!;

    await change("1000");
    expect([held().price, held().origPrice]).toEqual([1000, seed.price]);
    // The second change must leave `origPrice` at the seed price and not move it to 1000, the
    // price just replaced.
    await change("2000");
    expect([held().price, held().origPrice]).toEqual([2000, seed.price]);

    // The search box still holds the seed's id from the last change, so the row is listed.
    await user.click(rowButton(seed.en));
    await user.click(within(await openEditor()).getByRole("button", { name: "Reset to original" }));
    expect(held().price).toBe(seed.price);
    // The key itself has to be gone; one left behind with an undefined value would fail here.
    expect(held()).not.toHaveProperty("origPrice");
    expect(editor()).toBeNull();
    expect(toast()).toBe("Saved");
  });

  // In the first case the lines are trimmed and the blank ones dropped. In the second no line is
  // left, so Save passes no specs at all and the old list survives, yet the editor still closes
  // with "Saved".
  it.each([
    ["new specs change specsAr only", "خط 1\n  خط 2 \n\n", ["خط 1", "خط 2"]],
    ["emptied specs leave both lists", "", ["شاشة"]],
  ])("saves in Arabic: %s", async (_, typed, specsAr) => {
    const { user, store, t } = await show({ lang: "ar" });
    await user.click(rowButton("جالاكسي"));
    const box = await openEditor();
    const specs = within(box).getByLabelText(t("specsInput"));
    expect(specs).toHaveValue("شاشة");
    await user.clear(specs);
    if (typed) await user.type(specs, typed);
    await user.click(within(box).getByRole("button", { name: t("saveBtn") }));
    const saved = store().products[0];
    expect([saved.specsAr, saved.specsEn]).toEqual([specsAr, ["Screen"]]);
    expect(editor()).toBeNull();
    expect(toast()).toBe(t("saved"));
  });

  // "00" is not empty text but writes the number 0, which is refused like a missing price.
  it.each([
    ["the Arabic name is spaces", "Product name in Arabic", "   "],
    ["the price is emptied", "Price", ""],
    ["the price is 0", "Price", "00"],
  ])("refuses Save when %s and keeps the editor", async (_, field, typed) => {
    const { user, store } = await show();
    await user.click(rowButton("Galaxy Phone"));
    const box = await openEditor();
    await user.clear(within(box).getByLabelText(field));
    if (typed) await user.type(within(box).getByLabelText(field), typed);
    await user.click(within(box).getByRole("button", { name: "Save" }));
    expect(toast()).toBe("Fill the required fields.");
    // The whole product is compared, so a partial write before the refusal would be caught too.
    expect(store().products[0]).toEqual(phone);
    expect(editor()).not.toBeNull();
  });

  it("saves names, a price read from ASCII and Arabic-Indic digits with the rest dropped, the category and its first brand", async () => {
    const { user, store } = await show();
    await user.click(rowButton("Galaxy Phone"));
    const box = await openEditor();
    await user.clear(within(box).getByLabelText("Product name in English"));
    // The price is not cleared first, so the characters go after 12000: "a" is dropped, 5 gives
    // 120005, the comma is dropped, and ٣ becomes 3, giving 1200053.
    await user.type(within(box).getByLabelText("Price"), "a5,٣");
    expect(within(box).getByLabelText("Price")).toHaveValue("1200053");
    await user.selectOptions(within(box).getByLabelText("Category"), "laptops");
    expect(within(box).getByLabelText("Brand")).toHaveValue("lenovo");
    // A category without brands leaves the brand as it was.
    await user.selectOptions(within(box).getByLabelText("Category"), "offers");
    expect(within(box).getByLabelText("Brand")).toHaveValue("lenovo");
    await user.click(within(box).getByRole("button", { name: "Save" }));
    // The English name was emptied, so the Arabic one is saved in its place.
    expect(store().products[0]).toMatchObject({
      ar: "جالاكسي",
      en: "جالاكسي",
      price: 1200053,
      cat: "offers",
      brand: "lenovo",
    });
  });

  it("offers the category's brands and the stored one whatever its category", async () => {
    // The phone's category gives Samsung and Apple. Lenovo, both the stored brand and the one
    // picked, is added after them once, because the second look finds it already in the list.
    const { user } = await show({ catalogue: [{ ...phone, brand: "lenovo" }] });
    await user.click(rowButton("Galaxy Phone"));
    const options = within(within(await openEditor()).getByLabelText("Brand")).getAllByRole(
      "option",
    );
    expect(options.map((o) => o.textContent)).toEqual(["Samsung", "Apple", "Lenovo"]);
  });

  it("applies the stock tick at once, without a toast", async () => {
    const { user, store } = await show();
    await user.click(rowButton("Galaxy Phone"));
    // The tick is found by its label, which follows its state: after the click the same box
    // answers to "Out of stock".
    const tick = within(await openEditor()).getByRole("checkbox", { name: "In stock" });
    await user.click(tick);
    expect(store().products[0].inStock).toBe(false);
    expect(within(editor()!).getByRole("checkbox", { name: "Out of stock" })).not.toBeChecked();
    expect(rowButton("Galaxy Phone")).toHaveTextContent("Out of stock");
    expect(toast()).toBe("");
  });

  it("deletes without asking: the editor closes and the product is gone everywhere, Reset or not", async () => {
    const { user, store } = await show();
    // Finds the figure through its label's parent, and reads it afresh on each call.
    const count = () =>
      screen.getByText("Products in the catalog").parentElement!.querySelector(".stat-value")!
        .textContent;
    expect(count()).toBe("2");
    await user.click(rowButton("Galaxy Phone"));
    await user.click(within(await openEditor()).getByRole("button", { name: "Delete" }));
    expect(editor()).toBeNull();
    expect(rowNames()).toEqual(["Book Laptop"]);
    expect(count()).toBe("1");
    expect(toast()).toBe("Saved");
    // Called on the store directly, not through a user event, so `act` is needed for the page to
    // catch up. Resetting a deleted product must not bring it back.
    act(() => store().resetProduct("t-1"));
    expect(store().allProducts.map((p) => p.id)).toEqual(["t-2"]);
  });
});

describe("the add-product form", () => {
  it("adds a product first in the catalogue and empties the names, price and specs", async () => {
    const { user, store } = await show();
    // Shows the clean-up on the way in: names are trimmed, "1,5x00" becomes 1500, and the specs
    // lose their blank line and outer spaces before going into both languages.
    await fill(user, {
      ar: " تابلت ",
      en: " Tab ",
      price: "1,5x00",
      specs: "8 GB\n\n 5G ",
    });
    // The tick starts out set, so one click makes the product out of stock.
    await user.click(within(addForm()).getByRole("checkbox", { name: "In stock" }));
    await user.click(within(addForm()).getByRole("button", { name: "Add product" }));
    // The id is made from the clock, so this relies on the test clock standing at `NOW`.
    expect(store().products[0]).toEqual({
      id: `p${NOW}`,
      ar: "تابلت",
      en: "Tab",
      brand: "samsung",
      cat: "mobiles",
      price: 1500,
      disc: 0,
      rating: 0,
      ratings: 0,
      specsAr: ["8 GB", "5G"],
      specsEn: ["8 GB", "5G"],
      tint: "#2b2f3a",
      inStock: false,
      adminAdded: true,
      photoByAdmin: false,
    });
    expect(rowNames()[0]).toBe("Tab");
    expect(toast()).toBe("Saved");
    const form = within(addForm());
    for (const name of ["Product name in Arabic *", "Product name in English", "Price *"]) {
      expect(form.getByLabelText(name)).toHaveValue("");
    }
    expect(form.getByLabelText("Specs (one per line)")).toHaveValue("");
    // Category, brand and the stock tick keep their last choice, ready for the next product; only
    // the typed fields are emptied.
    expect(form.getByLabelText("Category")).toHaveValue("mobiles");
    expect(form.getByLabelText("Brand")).toHaveValue("samsung");
    expect(form.getByRole("checkbox", { name: "Out of stock" })).not.toBeChecked();
  });

  it.each([
    ["ar", "   "],
    ["en", ""],
  ] as const)(
    "in %s, with no English name and no specs, uses the Arabic name and the no-specs line in both languages",
    async (lang, en) => {
      const { user, store, t } = await show({ lang });
      await fill(user, { ar: "سماعة", en, price: "300" }, t);
      await user.click(within(addForm()).getByRole("button", { name: t("addProduct") }));
      const added = store().products[0];
      // The line comes from the page's language and goes into both lists, so a product added in
      // Arabic has the Arabic line in `specsEn` too.
      const none = t("adminSpecsNone");
      expect([added.ar, added.en, added.specsAr, added.specsEn]).toEqual([
        "سماعة",
        "سماعة",
        [none],
        [none],
      ]);
    },
  );

  it.each([
    ["no Arabic name", { price: "100" }],
    ["no price", { ar: "شاحن" }],
    ["a price of 0", { ar: "شاحن", price: "0" }],
  ])("refuses %s and keeps what was typed", async (_, fields: { ar?: string; price?: string }) => {
    const { user, store } = await show();
    await fill(user, fields);
    await user.click(within(addForm()).getByRole("button", { name: "Add product" }));
    expect(toast()).toBe("Fill the required fields.");
    expect(store().products).toHaveLength(2);
    // The case without a price typed none, so its field is expected to be empty.
    expect(within(addForm()).getByLabelText("Price *")).toHaveValue(fields.price ?? "");
  });

  it("offers only '-' for a category without brands, and adds with a brand added there at once", async () => {
    const toys = { id: "c8", ar: "لعب", en: "Toys", icon: "grid" };
    const { user, store } = await show({ state: { categories: [...SEED_CATEGORIES, toys] } });
    const form = within(addForm());
    await user.selectOptions(form.getByLabelText("Category"), "c8");
    const brandChoice = form.getByLabelText("Brand");
    expect(
      within(brandChoice)
        .getAllByRole("option")
        .map((o) => [o.textContent, o.getAttribute("value")]),
    ).toEqual([["-", ""]]);
    // Name and price are valid, so the refusal below can come only from the missing brand.
    await fill(user, { ar: "عربية", price: "250" });
    const add = form.getByRole("button", { name: "Add product" });
    await user.click(add);
    expect(toast()).toBe("Fill the required fields.");

    // The brand shown chosen is the one the product gets, without picking it again.
    act(() => store().addBrand("Toy Co", "c8"));
    expect(brandChoice).toHaveValue("toy-co");
    // Nothing is typed again: the refusal kept the fields, and the new brand was all that was
    // lacking.
    await user.click(add);
    expect(store().products).toHaveLength(3);
    expect(store().products[0]).toMatchObject({ cat: "c8", brand: "toy-co", ar: "عربية" });
    expect(toast()).toBe("Saved");
  });
});

/** A blob's bytes (jsdom's Blob has no `arrayBuffer()`). */
const bytesOf = (blob: Blob) =>
  new Promise<Uint8Array>((resolve) => {
    const reader = new FileReader();
    // Set before the read starts; the result is an `ArrayBuffer` because of the read method used.
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });

describe("photos", () => {
  // Shared by the tests of this group and emptied in place, since the recorders below hold on to
  // this same array.
  const drawn: unknown[][] = [];
  const pen = { fillStyle: "" };

  /**
   * A decoder that gives a PNG the size its header declares and refuses anything else (and a
   * file named "broken.png"), and a canvas that records.
   */
  beforeEach(() => {
    drawn.length = 0;
    vi.stubGlobal("createImageBitmap", async (file: File) => {
      // A PNG holds its width at byte 16 and its height at byte 20, both big-endian, which is what
      // `DataView` reads by default. At least 24 bytes are therefore needed, and the length is
      // checked before the first read, which would throw a different error on a shorter file.
      const head = new DataView((await bytesOf(file)).buffer);
      if (file.name === "broken.png" || head.byteLength < 24 || head.getUint32(0) !== 0x89504e47)
        throw new DOMException("The source image could not be decoded.");
      return { width: head.getUint32(16), height: head.getUint32(20), close: () => {} };
    });
    pen.fillStyle = "";
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      // A colour is assigned rather than passed to a call, so it takes a setter to record it.
      set fillStyle(colour: string) {
        pen.fillStyle = colour;
      },
      fillRect: (...a: unknown[]) => drawn.push(["fillRect", ...a]),
      // The picture itself is left out of the record; only the position and size are kept.
      drawImage: (_: unknown, ...a: unknown[]) => drawn.push(["drawImage", ...a]),
    } as unknown as RenderingContext);
    // The made-up address carries the number of drawing calls so far and the quality asked for:
    // one fill and one picture at 0.7 end in "2-0.7".
    vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(
      (type?: string, quality?: unknown) =>
        `data:${type};base64,${String(drawn.length)}-${String(quality)}`,
    );
  });
  afterEach(() => {
    // Both steps are needed: this one puts back the global decoder, the next one the two spied
    // canvas methods.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A PNG whose header declares `width × height`. */
  const picture = (width: number, height: number, name = "photo.png") => {
    // 33 bytes are the 8-byte PNG signature and the 25-byte header chunk. The first 16 are set as
    // a block, then the size is written; the rest stay zero, as the stub decoder does not look at
    // them.
    const head = new Uint8Array(33);
    head.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    new DataView(head.buffer).setUint32(16, width);
    new DataView(head.buffer).setUint32(20, height);
    return new File([head], name, { type: "image/png" });
  };
  // Typed as a JPEG unless told otherwise, so the refusals show that the declared type alone does
  // not make a file a picture.
  const file = (text: string, type = "image/jpeg") => new File([text], "photo", { type });
  const choose = (scope: HTMLElement, picked: File) =>
    fireEvent.change(within(scope).getByLabelText("Change photo"), {
      target: { files: [picked] },
    });
  // Undefined while there is no preview element.
  const preview = () => document.querySelector(".admin-photo-preview")?.getAttribute("src");

  it("prepares a tall picture 240 × 480 at x 120, y 0 on white and shows it under the field", async () => {
    const { user, store } = await show();
    choose(addForm(), picture(960, 1920));
    await vi.waitFor(() => expect(preview()).toBe("data:image/jpeg;base64,2-0.7"));
    // 960 × 1920 is scaled by a quarter to fit 480, giving 240 × 480, and centred at (480 − 240) /
    // 2 = 120. The fill has to come first, or it would cover the picture.
    expect(drawn).toEqual([
      ["fillRect", 0, 0, 480, 480],
      ["drawImage", 120, 0, 240, 480],
    ]);
    expect(pen.fillStyle).toBe("#ffffff");
    await fill(user, { ar: "صورة", price: "10" });
    await user.click(within(addForm()).getByRole("button", { name: "Add product" }));
    expect(store().products[0]).toMatchObject({
      img: "data:image/jpeg;base64,2-0.7",
      photoByAdmin: true,
    });
    expect(preview()).toBeUndefined();
  });

  const oversized = () => {
    const big = picture(10, 10);
    // An own `size` property hides the real one, so no large file has to be built. The picture is
    // only 10 × 10, which leaves the byte limit as the sole reason to refuse it.
    Object.defineProperty(big, "size", { value: MAX_PHOTO_BYTES + 1 });
    return big;
  };
  const NOT_PICTURE = "This file is not a picture.";
  const TOO_LARGE = "This picture is too large. Choose one under 40 megapixels.";
  // Each file is given as a function, called within its test. 8000 × 5001 is 40,008,000 pixels,
  // just over the limit.
  it.each([
    ["a file that is not a picture", () => file("hello", "text/plain"), NOT_PICTURE],
    ["an empty file", () => file(""), NOT_PICTURE],
    ["a picture that does not decode", () => picture(100, 100, "broken.png"), NOT_PICTURE],
    ["a file over 15 MB", oversized, TOO_LARGE],
    ["a picture over 40 megapixels", () => picture(8000, 5001), TOO_LARGE],
  ])("refuses %s, says why and keeps the old photo", async (_, picked, said) => {
    await show();
    // A good photo goes in first, so that there is an old one to keep. The record is then emptied,
    // so that anything drawn for the refused file would show.
    choose(addForm(), picture(100, 100));
    await vi.waitFor(() => expect(preview()).toMatch(/^data:image\/jpeg/));
    const before = preview();
    drawn.length = 0;
    choose(addForm(), picked());
    await vi.waitFor(() => expect(toast()).toBe(said));
    expect(preview()).toBe(before);
    expect(drawn).toEqual([]);
  });

  it("says a picture the page cannot draw as a field to fill again", async () => {
    await show();
    // Replaces the recorder set up before the test. The picture still decodes, so the failure
    // comes at the drawing step, and its message is the general one about required fields.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    choose(addForm(), picture(100, 100));
    await vi.waitFor(() => expect(toast()).toBe("Fill the required fields."));
    expect(preview()).toBeUndefined();
  });

  it("applies a photo in the editor at once, and keeps the old one on a refusal", async () => {
    const { user, store } = await show();
    await user.click(rowButton("Galaxy Phone"));
    const box = await openEditor();
    choose(box, picture(300, 300));
    // The toast comes only after the store has accepted the photo, so the product can be read
    // right after it.
    await vi.waitFor(() => expect(toast()).toBe("Saved"));
    const stored = store().products[0];
    expect(stored).toMatchObject({
      img: expect.stringMatching(/^data:image\/jpeg/),
      photoByAdmin: true,
    });
    choose(box, file("not a picture"));
    await vi.waitFor(() => expect(toast()).toBe(NOT_PICTURE));
    // Compared with the copy read before the refused file was chosen.
    expect(store().products[0].img).toBe(stored.img);
  });
});
