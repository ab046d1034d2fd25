/*
 * Drives the whole App at a given path and restored state through its frame (tabs, language,
 * theme, badges, the not-found screen, the status line), then the start screen, then some widgets
 * drawn on their own. Presses go through the page as a shopper's would, and results are read from
 * roles, accessible names and the document element's attributes. The frame's texts are expected in
 * Arabic unless a test restores or picks English. Because language and theme are written outside
 * the drawn tree, they are reset after each test.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useNavigate } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { App } from "../../App";
import { SoundToggle } from "../../sound/SoundToggle";
import { currentPath, renderApp as startApp } from "../../testing/renderApp";
import { Chip } from "../widgets/Chip";
import { Icon, ICON_NAMES } from "../widgets/Icon";
import { SectionHead } from "../widgets/SectionHead";
import { makeCustomer, makeOrder } from "../../testing/factories";
import type { ShopState } from "../store/types";
import { useStore } from "../store/useStore";
import { watermarkCredit } from "./Watermark";

function BackToStart() {
  const navigate = useNavigate();
  return <button onClick={() => void navigate("/")}>to start</button>;
}

function NotifyButton() {
  const { notify } = useStore();
  return <button onClick={() => notify("Saved")}>notify</button>;
}

/** The whole app at a path, with a way back to the start and a notice button beside it. */
function renderApp(path: string, restored: Partial<ShopState> = {}) {
  // The two buttons are siblings of App, so they stay on every route, the start screen included,
  // which has no frame. useNavigate throws outside a router, so the router has to come from
  // startApp, around all three.
  return startApp(
    <>
      <BackToStart />
      <NotifyButton />
      <App />
    </>,
    { path, state: restored },
  );
}

/**
 * Kept to the navigation landmark, because the brand and the cart are links too. Asked again on
 * each call, so it reads the tabs as they are now, for example after a change of language.
 */
const tabs = () => within(screen.getByRole("navigation")).getAllByRole("link");

// Unmounting the app does not clear attributes of the document element, so a test that turned to
// English or the light theme would hand them to the next one.
afterEach(() => {
  document.documentElement.removeAttribute("data-theme");
  document.documentElement.lang = "ar";
  document.documentElement.dir = "rtl";
});

describe("the frame", () => {
  // The first test of the file loads the whole app's modules: seconds on a busy machine.
  it(
    "shows the brand mark, the five tabs in order and highlights the tab of the route",
    {
      timeout: 30_000,
    },
    () => {
      renderApp("/categories");
      const brand = screen.getByRole("link", { name: "فيمرو" });
      expect(brand).toHaveAttribute("href", "/home");
      expect(brand).toHaveTextContent("فيمرو");
      // textContent would include a badge's number, so the bare account label also requires that
      // no orders are counted as waiting.
      expect(tabs().map((a) => a.textContent)).toEqual([
        "الرئيسية",
        "الأقسام",
        "سلفة",
        "طلباتي",
        "حسابي",
      ]);
      expect(tabs().map((a) => a.getAttribute("href"))).toEqual([
        "/home",
        "/categories",
        "/loan",
        "/orders",
        "/account",
      ]);
      expect(screen.getByRole("link", { name: "الأقسام" })).toHaveAttribute("aria-current", "page");
    },
  );

  it("a press on a tab moves there and makes it the current one; one with a modifier key is the browser's", async () => {
    renderApp("/categories");
    // These two elements are held across the move: the tabs are keyed by id, so React updates them
    // in place and the checks below read the same nodes.
    const [home, categories] = tabs();
    // Left to the browser (a new tab or window): the app neither moves nor holds the press back.
    expect(fireEvent.click(home!, { ctrlKey: true })).toBe(true);
    expect(currentPath()).toBe("/categories");
    // fireEvent.click returns false once a handler has called preventDefault: the app took this
    // press itself, unlike the one with Ctrl.
    expect(fireEvent.click(home!)).toBe(false);
    await waitFor(() => expect(currentPath()).toBe("/home"));
    expect(home).toHaveAttribute("aria-current", "page");
    expect(categories).not.toHaveAttribute("aria-current");
    // With exact, any further class fails the check, so "active" must be gone and not merely
    // joined by "tab".
    expect(categories).toHaveClass("tab", { exact: true });
  });

  // A tab is current only when its path equals the whole pathname, letter case aside, so a screen
  // opened from a tab marks none.
  it.each(["/product", "/cart", "/checkout", "/admin"])("highlights no tab on %s", (path) => {
    renderApp(path);
    expect(tabs().filter((a) => a.classList.contains("active"))).toEqual([]);
  });

  it("turns the whole app to English, left to right, at once", () => {
    renderApp("/home");
    fireEvent.click(screen.getByRole("button", { name: "EN" }));
    // Checked straight after the press with no waiting, so the language has to be applied within
    // the click itself.
    expect(document.documentElement).toHaveAttribute("lang", "en");
    expect(document.documentElement).toHaveAttribute("dir", "ltr");
    expect(screen.getByRole("link", { name: "Vemro" })).toHaveTextContent("Vemro");
    expect(tabs().map((a) => a.textContent)).toEqual([
      "Home",
      "Categories",
      "Loan",
      "Orders",
      "Account",
    ]);
    expect(screen.getByRole("button", { name: "EN" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("group", { name: "Language" })).toBeInTheDocument();
  });

  it("switches the theme of the whole app, the button naming the theme it switches to", () => {
    renderApp("/home");
    // With no theme restored the app starts dark, so the button offers the light one first.
    expect(document.documentElement).toHaveAttribute("data-theme", "dark");
    fireEvent.click(screen.getByRole("button", { name: "الوضع الفاتح" }));
    expect(document.documentElement).toHaveAttribute("data-theme", "light");
    expect(screen.getByRole("button", { name: "الوضع الداكن" })).toHaveAttribute(
      "title",
      "الوضع الداكن",
    );
  });

  it("counts units, not lines, on the cart badge", () => {
    const view = renderApp("/home");
    const cart = screen.getByRole("link", { name: "السلة" });
    expect(cart.querySelector(".badge")).toBeNull();
    // Without this the first app would stay in the page, and the queries below would run over two
    // frames.
    view.unmount();
    renderApp("/home", {
      cart: [
        { id: "s26u-1", qty: 5 },
        { id: "ip17pm-1", qty: 7 },
      ],
    });
    // 5 + 7 gives 12 units, where counting lines would give 2. The number is part of the link's
    // name as well as the badge, and the anchored pattern rejects any other text beside it.
    expect(screen.getByRole("link", { name: "السلة 12" })).toHaveTextContent(/^12$/);
  });

  it.each([
    ["an administrator with unseen orders in review", "admin", [], "2"],
    ["a shopper", "buyer", [], null],
    ["an administrator who has seen them", "admin", ["VM-1001", "VM-1002"], null],
  ] as const)("the account tab badge for %s", (_, role, seen, badge) => {
    // Of the three orders, the approved VM-1003 is not counted, which leaves VM-1002 and VM-1001:
    // 2 for an administrator who has seen neither, 0 and so no badge once both ids are in `seen`.
    // For a shopper the TabBar passes 0 whatever the orders are. `seen` is spread because `as
    // const` makes the table's arrays readonly.
    renderApp("/home", {
      session: makeCustomer({ role }),
      orders: [
        makeOrder({ id: "VM-1003", status: "approved" }),
        makeOrder({ id: "VM-1002" }),
        makeOrder({ id: "VM-1001" }),
      ],
      seen: [...seen],
    });
    const account = screen.getByRole("link", { name: /حسابي/ });
    // A missing badge gives undefined, turned into null here to match the table.
    expect(account.querySelector(".badge")?.textContent ?? null).toBe(badge);
  });

  // The second path looks like a product's address, but products are named in the query
  // ("/product?id=…"), so a further path segment matches no screen.
  it.each(["/nowhere", "/product/s26u-1"])(
    "%s, outside the route table, says so inside the frame and leads home",
    async (path) => {
      renderApp(path, { lang: "en" });
      // Asked for without waiting: the frame has to stand before the screen inside it has loaded.
      expect(screen.getByRole("navigation")).toBeInTheDocument();
      // The not-found screen, like every screen, is a chunk of its own.
      expect(
        await screen.findByRole("heading", { level: 1, name: "This page does not exist." }),
      ).toBeInTheDocument();
      fireEvent.click(screen.getByRole("link", { name: "Back to the home page" }));
      // The home screen is a chunk of its own: the not-found screen stays until it has come.
      await waitFor(() =>
        expect(screen.queryByRole("heading", { name: "This page does not exist." })).toBeNull(),
      );
      expect(
        within(screen.getByRole("navigation")).getByRole("link", { name: "Home" }),
      ).toHaveAttribute("aria-current", "page");
    },
  );

  it("shows a notice in the status line with its tick", () => {
    renderApp("/home");
    // The live region must be there, empty, before any notice comes, because screen readers
    // announce changes inside a region they already know.
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
    fireEvent.click(screen.getByRole("button", { name: "notify" }));
    expect(screen.getByRole("status")).toHaveTextContent("Saved");
    expect(screen.getByRole("status").querySelector('[data-icon="check"]')).not.toBeNull();
  });
});

describe("the start screen", () => {
  it('leads into the shop, and coming back to "/" in the same run shows no intro', async () => {
    renderApp("/");
    // The start screen's code arrives as a chunk of its own, the intro with it.
    fireEvent.click(await screen.findByRole("button", { name: "تخطي" }));
    // Skipping the intro leads to the start screen, not into the shop, so there is still no tab
    // bar.
    expect(screen.queryByRole("navigation")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "ادخل التطبيق" }));
    expect(screen.getByRole("navigation")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "to start" }));
    // No waiting this time, unlike the first visit: the start screen's code has already arrived.
    expect(screen.getByRole("button", { name: "ادخل التطبيق" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "تخطي" })).toBeNull();
  });
});

describe("widgets", () => {
  it("draws a different picture for every icon name, and the grid for an unknown one", () => {
    const drawn = (name: string) => render(<Icon name={name} />).container.innerHTML;
    // The data-icon attribute carries the icon's name and would make every picture look different,
    // so it is taken out before comparing.
    const pictures = ICON_NAMES.map((n) => drawn(n).replace(/data-icon="\w+"/, ""));
    // A Set keeps equal strings once, so two names sharing a picture would make it smaller than
    // the list.
    expect(new Set(pictures).size).toBe(ICON_NAMES.length);
    expect([...ICON_NAMES].sort()).toEqual(
      [
        "home",
        "grid",
        "receipt",
        "user",
        "search",
        "phone",
        "laptop",
        "appliance",
        "headphone",
        "tv",
        "plug",
        "gift",
        "vape",
        "star",
        "plus",
        "minus",
        "trash",
        "back",
        "next",
        "check",
        "x",
        "shield",
        "doc",
        "chart",
        "tag",
        "cart",
        "lock",
        "clock",
        "sparkle",
        "card",
        "money",
      ].sort(),
    );
    // Here data-icon stays in the comparison, so the unknown name must come out exactly as "grid"
    // does, attribute included.
    expect(drawn("no-such-icon")).toBe(drawn("grid"));
  });

  it("marks only the reading-direction arrows to be mirrored", () => {
    const flipped = ICON_NAMES.filter((n) =>
      render(<Icon name={n} />).container.querySelector(".icon-flip"),
    );
    expect(flipped.sort()).toEqual(["back", "next"]);
  });

  it("a section head links only when it has both an action text and a path", () => {
    // startApp is used without App, for the router and Store it puts around what it draws.
    startApp(
      <>
        <SectionHead title="Offers" action="View all" />
        <SectionHead title="Latest" action="See more" path="/categories" />
      </>,
    );
    expect(screen.queryByRole("link", { name: "View all" })).toBeNull();
    expect(screen.getByRole("link", { name: "See more" })).toHaveAttribute("href", "/categories");
  });

  it("a chip in its id form is active on its id and hands its id back", () => {
    const picked: string[] = [];
    // Both chips get the same `current`, and each compares it with its own id: only "phones"
    // matches.
    render(
      <>
        <Chip id="all" label="All" current="phones" onPick={(id) => picked.push(id)} />
        <Chip id="phones" label="Phones" current="phones" onPick={(id) => picked.push(id)} />
      </>,
    );
    expect(screen.getByRole("button", { name: "All" })).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByRole("button", { name: "Phones" })).toHaveClass("chip", "active");
    fireEvent.click(screen.getByRole("button", { name: "All" }));
    // One entry shows that the press reached only the chip pressed, which passed its own id and
    // not the current one.
    expect(picked).toEqual(["all"]);
  });

  // Only the first letter changes: "Made" becomes "made" while the capital in "Vemro" stays, and a
  // credit already starting in lower case comes back as it was.
  it.each([
    ["Made by the Vemro team", "made by the Vemro team"],
    ["vemro", "vemro"],
    ["", ""],
  ])("the watermark writes the credit %j as %j", (credit, shown) => {
    expect(watermarkCredit(credit)).toBe(shown);
  });

  it("every mute button shows the current state of the one switch", () => {
    startApp(
      <>
        <SoundToggle />
        <SoundToggle />
      </>,
    );
    const [first] = screen.getAllByRole("button", { name: "كتم الأصوات" });
    fireEvent.click(first);
    // Only the first button was pressed, so finding two under the new name shows that the state is
    // shared and not held by each button.
    expect(screen.getAllByRole("button", { name: "تشغيل الأصوات" })).toHaveLength(2);
    expect(localStorage.getItem("vemro-sfx")).toBe("off");
    // The same element is pressed again although its name has changed, as React relabels it in
    // place. This also turns the sound back on, so the shared switch ends as it began.
    fireEvent.click(first);
    expect(screen.getAllByRole("button", { name: "كتم الأصوات" })).toHaveLength(2);
  });
});
