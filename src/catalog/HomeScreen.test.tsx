/*
 * Renders the home screen beside the real category browser and a stub product screen, so a press
 * on a tile or card can be followed to where it leads. Each test gives `renderShop` a catalogue
 * small enough to work out by hand which models, offers or search results must appear. The
 * prefetch function is replaced for the whole file, which lets the last test tell a press from the
 * click that completes it.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { makeProduct } from "../testing/factories";
import { useStore } from "../core/store/useStore";
import { cardNames, fullText, searchField } from "../testing/queries";
import { renderApp, type RenderAppOptions } from "../testing/renderApp";
import { CategoriesScreen } from "./CategoriesScreen";
import { HomeScreen } from "./HomeScreen";
import type { Product } from "../model/product";
import { prefetchProduct } from "./productScreenChunk";

// Vitest lifts this call above the imports, so the screens receive the replacement as well. The
// module's other exports stay real; only `prefetchProduct` becomes a spy that records its calls
// and fetches nothing.
vi.mock("./productScreenChunk", async (load) => ({
  ...(await load<Record<string, unknown>>()),
  prefetchProduct: vi.fn(),
}));

const P = makeProduct;
/**
 * Ids and names carry the index, so every entry is a model of its own and its place in a list can
 * be read from its name.
 */
const models = (count: number, overrides: Partial<Product> = {}) =>
  Array.from({ length: count }, (_, i) => P({ id: `m${i}`, en: `Model ${i}`, ...overrides }));

/**
 * Gives null when the heading is missing, so the same helper serves checks for presence and for
 * absence.
 */
const heading = (name: string) => screen.queryByRole("heading", { name });

/**
 * Prints the id the Store holds as picked, which shows both that the product route opened and for
 * which product.
 */
function ProductStub() {
  const { picked } = useStore();
  return <p>{`product screen: ${picked}`}</p>;
}

/** Home with the screens its tiles and cards open. */
const renderShop = (options: RenderAppOptions) =>
  renderApp(null, {
    path: "/home",
    routes: {
      "/home": <HomeScreen />,
      "/categories": <CategoriesScreen />,
      "/product": <ProductStub />,
    },
    ...options,
  });

describe("HomeScreen", () => {
  it("shows the tiles, the six latest models outside vape and the price note, and no rail without offers", () => {
    // Leaving out vape and joining the two Alpha variants makes seven models, one more than the
    // screen shows, so Model 5 falls off the end. The age is confirmed, so the gate can't be what
    // hides Vape kit.
    const catalogue = [
      P({ id: "v1", en: "Vape kit", cat: "vape" }),
      P({ id: "a-1", modelId: "a", en: "Alpha", price: 500 }),
      P({ id: "a-2", modelId: "a", en: "Alpha", price: 400 }),
      ...models(6),
    ];
    renderShop({ catalogue, lang: "en", state: { ageOk: true } });
    expect(heading("Featured offers")).toBeNull();
    const tiles = within(heading("Main categories")!.closest("section")!).getAllByRole("link");
    expect(tiles.map((t) => t.textContent)).toEqual([
      "Mobiles",
      "Laptops",
      "Home appliances",
      "Electronics",
      "Accessories",
      "Offers",
      "Vape (18+)",
    ]);
    expect(cardNames()).toEqual(["Alpha", "Model 0", "Model 1", "Model 2", "Model 3", "Model 4"]);
    // The Alpha card takes the lower of its variants' prices, 500 and 400.
    expect(screen.getByText(fullText("From EGP 400"))).toBeInTheDocument();
    expect(screen.getByText(/^Prices are the lowest new price/)).toBeInTheDocument();
  });

  it("rails the first four offers outside vape, badged without a minus sign", async () => {
    const catalogue = [
      P({ id: "v1", en: "Vape deal", cat: "vape", disc: 30 }),
      ...[10, 20, 0, 30, 40, 50].map((disc, i) => P({ id: `o${i}`, en: `Deal ${i}`, disc })),
    ];
    renderShop({ catalogue, lang: "en", state: { ageOk: true } });
    const rail = heading("Featured offers")!.closest("section")!;
    const tiles = within(rail).getAllByRole("link", { name: /Deal/ });
    // Deal 2 has no discount and is passed over; Deal 5 would be the fifth offer and is cut. The
    // rail keeps catalogue order and doesn't put the largest discount first.
    expect(tiles.map((t) => within(t).getByText(/^Deal/).textContent)).toEqual([
      "Deal 0",
      "Deal 1",
      "Deal 3",
      "Deal 4",
    ]);
    expect(within(tiles[0]).getByText("10%")).toBeInTheDocument();
    expect(within(tiles[0]).getByText(fullText("EGP 9,000"))).toBeInTheDocument();
    expect(within(rail).queryByText(/-\d+%/)).toBeNull();
    // The third tile is Deal 3, since Deal 2 isn't in the rail, hence o3 below.
    await userEvent.click(tiles[2]);
    expect(screen.getByText("product screen: o3")).toBeInTheDocument();
  });

  it("lists every model outside vape for a search of spaces only, each model once", async () => {
    const catalogue = [
      P({ id: "v1", cat: "vape" }),
      P({ id: "a-1", modelId: "a", en: "Alpha", price: 500 }),
      P({ id: "a-2", modelId: "a", en: "Alpha", price: 400 }),
      P({ id: "b-1", en: "Beta" }),
    ];
    renderShop({ catalogue, lang: "en", state: { ageOk: true } });
    // Spaces alone already count as a search: the tiles and the latest models give way to results,
    // but nothing is filtered by them. Four entries come to two products, with vape left out and
    // Alpha's variants joined.
    await userEvent.type(searchField(), "  ");
    expect(heading("Main categories")).toBeNull();
    expect(heading("Models available now")).toBeNull();
    expect(screen.getByText(fullText("2 products"))).toBeInTheDocument();
    expect(cardNames()).toEqual(["Alpha", "Beta"]);
  });

  it("searches names and brand ids as typed, says when nothing matches, and clears", async () => {
    const catalogue = [
      P({ id: "i1", en: "17 Pro", ar: "ايفون", brand: "nb2-mob-iphone" }),
      P({ id: "g1", en: "Galaxy", ar: "جالاكسي" }),
    ];
    renderShop({ catalogue, lang: "ar" });
    await userEvent.type(searchField(), "IPHONE");
    expect(cardNames()).toEqual(["ايفون"]);
    await userEvent.clear(searchField());
    await userEvent.type(searchField(), "جالا");
    expect(cardNames()).toEqual(["جالاكسي"]);
    // The letters are added to the Arabic text already in the field, and the two together match
    // nothing.
    await userEvent.type(searchField(), "zz");
    expect(screen.getByText(/^مفيش منتجات مطابقة/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "clear" }));
    expect(searchField()).toHaveValue("");
    expect(heading("الأقسام الرئيسية")).not.toBeNull();
  });

  it("opens the category browser on the tapped tile's category", async () => {
    const catalogue = [
      P({ id: "l1", en: "IdeaPad", brand: "lenovo", cat: "laptops" }),
      P({ id: "l2", en: "Legion", brand: "lenovo", cat: "laptops" }),
      P({ id: "p1", en: "Legion phone" }),
    ];
    renderShop({ catalogue, lang: "en" });
    await userEvent.click(screen.getByRole("link", { name: "Laptops" }));
    expect(screen.getByRole("button", { name: "Laptops", pressed: true })).toBeInTheDocument();
    expect(cardNames()).toEqual(["IdeaPad", "Legion"]);
  });

  it("takes the vape tile to the age gate", async () => {
    // No confirmed age is passed in, so the browser opens on the gate.
    renderShop({ catalogue: [P({ id: "v1", cat: "vape" })], lang: "en" });
    await userEvent.click(screen.getByRole("link", { name: "Vape (18+)" }));
    expect(heading("Adults only (18+)")).not.toBeNull();
  });

  // The targets are functions because the elements don't exist until the test has rendered; each
  // call looks the element up afresh.
  it.each([
    ["an offer tile", () => document.querySelector<HTMLElement>(".offer-tile")!],
    ["a card", () => document.querySelector<HTMLElement>(".pcard")!],
  ])(
    "a press on %s starts fetching the product's screen and details, the click opens it",
    async (_, target) => {
      // The discount puts the product in the offer rail while it also has a card among the latest
      // models, so one catalogue serves both cases.
      renderShop({ catalogue: [P({ id: "o1", en: "Deal", disc: 10 })], lang: "en" });
      // Drops calls recorded earlier, such as those of the previous case, which used the same id
      // and would satisfy the check below.
      vi.mocked(prefetchProduct).mockClear();
      // Sends the press alone, with no click after it, so the prefetch is seen while the home
      // screen is still showing.
      fireEvent.pointerDown(target());
      expect(prefetchProduct).toHaveBeenCalledWith("o1");
      expect(screen.queryByText("product screen: o1")).toBeNull();
      await userEvent.click(target());
      // `findByText` keeps looking for a while, so the product screen may appear a moment after
      // the click.
      expect(await screen.findByText("product screen: o1")).toBeInTheDocument();
    },
  );
});
