/*
 * Changes settings in the dashboard and watches the effect on the shopper's screens rendered
 * beside it, both fed by one store. A test calls show with a section and perhaps a neighbouring
 * screen, opens the section through its chip, edits a field or presses a button, then checks the
 * store and the other screen. The sections tried are installments, points, reviews and customers.
 * Expected amounts rest on a product priced at 10,000, mostly with 10 percent down, which leaves
 * 9,000 to finance.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { AccountScreen } from "../account/AccountScreen";
import { loadAllDetails } from "../catalog/details";
import { ProductScreen } from "../catalog/ProductScreen";
import { passwordHash } from "../core/store/password";
import { makeCustomer, makeEnv, makeOrder, makeProduct, TEST_DEMO } from "../testing/factories";
import type { Lang, Review, ShopState } from "../core/store/types";
import { OrdersScreen } from "../orders/OrdersScreen";
import { renderApp } from "../testing/renderApp";
import { AdminScreen } from "./AdminScreen";

// The product screen's details are fetched once per category; here they are at hand from the start.
beforeAll(loadAllDetails);

/**
 * Also the default content of the customer list, so the customers section has one row unless a
 * test adds more.
 */
const boss = makeCustomer({ name: "Boss", email: "boss@example.com", role: "admin" });
/**
 * The round price makes amounts easy to follow: each percent of down payment is EGP 100.
 */
const phone = makeProduct({ id: "p1", en: "Test phone", price: 10000 });

/** The dashboard beside whatever screen the test watches, with the administrator signed in. */
function show(
  section: string | RegExp,
  {
    beside,
    state = {},
    lang = "en",
  }: { beside?: ReactNode; state?: Partial<ShopState>; lang?: Lang } = {},
) {
  // The phone is both the whole catalogue and the picked product, so a product screen placed
  // beside the dashboard shows it. The caller's state comes last and may replace any of these
  // defaults.
  const view = renderApp(
    <>
      <AdminScreen />
      {beside}
    </>,
    {
      lang,
      catalogue: [phone],
      env: makeEnv(),
      demo: TEST_DEMO,
      state: { session: boss, activated: true, customers: [boss], picked: phone.id, ...state },
    },
  );
  return {
    ...view,
    // Brings the section on screen and returns queries limited to its region, so that equal texts
    // on the screen beside it are not matched. The chip and the region carry the same name, which
    // is why one argument finds both.
    open: async () => {
      await view.user.click(screen.getByRole("button", { name: section }));
      const region = screen.getByRole("region", { name: section });
      // Each section is loaded the first time its chip is picked.
      await waitFor(() => expect(region.querySelector("[aria-busy]")).toBeNull());
      return within(region);
    },
  };
}

// The cells of a comparison row as the settings change them; the effective yearly rate written
// under the flat rate is the product screen's own concern and is left out here.
const compareLine = (term: string) =>
  within(screen.getByRole("rowheader", { name: term }).closest("tr")!)
    .getAllByRole("cell")
    .map((c) => {
      // Works on a copy, because removing the node from the live table would change what React
      // rendered and spoil later reads.
      const copy = c.cloneNode(true) as HTMLElement;
      copy.querySelector(".yearly-rate")?.remove();
      return copy.textContent;
    });

describe("installments", () => {
  // The 36-month plan carries a rate of 40, so the expected list also shows that the field holds
  // the plan's rate and not its number of months.
  it("lists every term with its rate, the down payment, the tick and the note", async () => {
    const { open } = show("Installments");
    const plans = await open();
    expect(
      plans.getAllByRole("listitem").map((row) => {
        const field = within(row).getByRole<HTMLInputElement>("textbox");
        // An input's value is not part of its row's text, so "6 months%" has a gap where the
        // number stands and the value is read separately.
        return [row.textContent, field.getAttribute("aria-label"), field.value];
      }),
    ).toEqual([
      ["6 months%", "6 months", "6"],
      ["12 months%", "12 months", "12"],
      ["18 months%", "18 months", "18"],
      ["24 months%", "24 months", "24"],
      ["36 months%", "36 months", "40"],
    ]);
    expect(plans.getByRole("textbox", { name: "36 months" })).toHaveAttribute(
      "inputmode",
      "numeric",
    );
    expect(plans.getByRole("textbox", { name: "Down payment %" })).toHaveValue("10");
    expect(plans.getByRole("checkbox", { name: "Enable the extra 10% rate" })).not.toBeChecked();
    expect(plans.getByText("Settings saved and applied in the app.")).toBeVisible();
  });

  // With 9,000 financed, a rate of 45 gives 9,000 x 1.45 = 13,050, which is 2,175 over 6 months,
  // and 14,050 with the 1,000 down. A rate of 15 gives 10,350, so 1,725 a month and 11,350 in all.
  // Letters and signs are dropped, Arabic-Indic digits become Western ones, and an empty field
  // means 0.
  it.each([
    ["emptied", "", "", 0, ["0%", "EGP 1,500", "EGP 10,000"]],
    ["with a letter between two digits", "4a5", "45", 45, ["45%", "EGP 2,175", "EGP 14,050"]],
    ["with Arabic-Indic digits and a sign", "-١٥", "15", 15, ["15%", "EGP 1,725", "EGP 11,350"]],
  ])("reads the 6-month rate field %s", async (_, typed, kept, rate, line) => {
    const { open, user, store } = show("Installments", { beside: <ProductScreen /> });
    const field = (await open()).getByRole("textbox", { name: "6 months" });
    await user.clear(field);
    // In the emptied case the clearing alone must bring the rate to 0.
    if (typed !== "") await user.type(field, typed);
    expect(field).toHaveValue(kept);
    expect(store().plans.find((p) => p.months === 6)?.rate).toBe(rate);
    expect(compareLine("6 months")).toEqual(line);
    // The term button on the product screen names the rate too, so it has to follow the setting
    // along with the table.
    expect(screen.getByRole("button", { name: `6 months ${rate}%` })).toBeVisible();
  });

  // The second value has more digits than a number can hold exactly, so it checks that sheer
  // length gets no further than an ordinary value out of range.
  it.each(["999999", "99999999999999999999999"])(
    "refuses a pasted rate of %s: the plan keeps its rate, shown again when the field is left",
    async (pasted) => {
      const { open, user, store } = show("Installments", { beside: <ProductScreen /> });
      const field = (await open()).getByRole("textbox", { name: "6 months" });
      await user.click(field);
      // Selecting first makes the paste replace the 6 instead of joining it. Pasting hands over
      // the whole value at once, while typing would pass through shorter numbers that may be
      // accepted.
      (field as HTMLInputElement).select();
      await user.paste(pasted);
      expect(store().plans.find((p) => p.months === 6)?.rate).toBe(6);
      // Leaving the field is what puts the held rate back in place of the refused text.
      await user.tab();
      expect(field).toHaveValue("6");
      expect(compareLine("6 months")[0]).toBe("6%");
    },
  );

  it("gives the product screen the 36-month rate of 45 at once, while an earlier order keeps 40", async () => {
    // Figures an order would have at 40 percent: 9,000 x 1.4 = 12,600, which is 350 over 36
    // months, and 13,600 with the down payment.
    const earlier = makeOrder({ id: "VM-1001", months: 36, rate: 40, total: 13600, monthly: 350 });
    const { open, user, store } = show("Installments", {
      beside: <ProductScreen />,
      state: { orders: [earlier] },
    });
    expect(compareLine("36 months")).toEqual(["40%", "EGP 350", "EGP 13,600"]);
    const field = (await open()).getByRole("textbox", { name: "36 months" });
    await user.clear(field);
    await user.type(field, "45");
    // At 45 percent 13,050 / 36 is 362.5, shown as 363. The total of 14,050 comes from the
    // unrounded sum; 36 payments of 363 plus the 1,000 down would be 14,068.
    expect(compareLine("36 months")).toEqual(["45%", "EGP 363", "EGP 14,050"]);
    expect(screen.getByRole("button", { name: "36 months 45%" })).toBeVisible();
    // An order carries its own rate and amounts, so a later change of the plan does not reprice
    // it. The orders section below must still show 40%.
    expect(store().orders).toEqual([earlier]);
    await user.click(screen.getByRole("button", { name: /^Orders/ }));
    expect(within(screen.getByText("VM-1001").closest("li")!).getByText("40%")).toBeVisible();
  });

  it.each([
    ["the dashboard's tick", "Enable the extra 10% rate"],
    ["the shopper's switch", "Add the 10% rate"],
  ])("keeps the tick and the shopper's switch in step when %s is changed", async (_, name) => {
    const { open, user, store } = show("Installments", { beside: <ProductScreen /> });
    const plans = await open();
    const tick = plans.getByRole("checkbox", { name: "Enable the extra 10% rate" });
    const shopper = screen.getByRole("switch", { name: "Add the 10% rate" });
    // Both controls are looked up before the click, and the test's name decides which one is
    // pressed; the other must follow by itself.
    const changed = name === "Add the 10% rate" ? shopper : tick;
    await user.click(changed);
    expect([tick, shopper].map((box) => (box as HTMLInputElement).checked)).toEqual([true, true]);
    expect(store().extraRateOn).toBe(true);
    // The extra 10 points are added to the plan's 12, giving 22. Then 9,000 x 1.22 = 10,980, which
    // is 915 over 12 months, and 11,980 with the down payment.
    expect(compareLine("12 months")).toEqual(["22%", "EGP 915", "EGP 11,980"]);
    // Pressing the same control again must bring both back, so the link is checked in each
    // direction.
    await user.click(changed);
    expect([tick, shopper].map((box) => (box as HTMLInputElement).checked)).toEqual([false, false]);
  });
});

describe("the down-payment field", () => {
  it("shows a fraction set by the shopper's picker to two decimals", async () => {
    // 200 / 7 is 28.571428..., which the field shortens to 28.57.
    const { open } = show("Installments", { state: { downPct: 200 / 7 } });
    expect((await open()).getByRole("textbox", { name: "Down payment %" })).toHaveValue("28.57");
  });

  // Both ends of 10 to 70 are accepted. Outside that range, or with nothing entered, the held 20
  // stays. Each row gives the typed text, the percentage held, the text after leaving the field
  // and the down payment on 10,000.
  it.each([
    ["a whole percentage inside 10-70", "35", 35, "35", "EGP 3,500"],
    ["the lowest, 10", "10", 10, "10", "EGP 1,000"],
    ["the highest, 70", "70", 70, "70", "EGP 7,000"],
    ["a percentage under 10", "5", 20, "20", "EGP 2,000"],
    ["a percentage over 70", "85", 20, "20", "EGP 2,000"],
    ["nothing", "", 20, "20", "EGP 2,000"],
  ])(
    "takes %s, and shows the value held once the field is left",
    async (_, typed, pct, settled, down) => {
      const { open, user, store } = show("Installments", {
        beside: <ProductScreen />,
        state: { downPct: 20 },
      });
      const field = (await open()).getByRole("textbox", { name: "Down payment %" });
      await user.clear(field);
      if (typed !== "") await user.type(field, typed);
      // While the field has focus it shows the text as typed, even a 5 the store did not take.
      // Otherwise a two-digit entry could not be written, since its first digit is below 10.
      expect(field).toHaveValue(typed);
      expect(store().downPct).toBe(pct);
      // Moving the focus away replaces a refused text with the value held.
      await user.tab();
      expect(field).toHaveValue(settled);
      expect(screen.getByRole("group", { name: "Total with installments" })).toHaveTextContent(
        `Down payment ${down}`,
      );
    },
  );
});

describe("points", () => {
  // The customer copied onto each order has the administrator's e-mail, so the account signed in
  // here is the one the orders belong to.
  const mine = { name: "Boss", job: "", address: "", phone: "0100", email: boss.email };

  // At 3 per 100, the order of 1,250 gives 37.5, cut to 37, and the one of 980 gives 29.4, cut to
  // 29; together 66. Fractions are dropped, not rounded up, and a setting of 0 gives no points at
  // all.
  it.each([
    [0, "0", "0"],
    [3, "66", "37"],
  ])(
    "at %s per 100 EGP gives the account %s points and the order card %s",
    async (per, total, card) => {
      // One order is approved and one delivered, and the expected 66 needs both, so delivered
      // orders go on earning points.
      const orders = [
        makeOrder({ id: "VM-1002", status: "approved", total: 1250, customer: mine }),
        makeOrder({ id: "VM-1001", status: "delivered", total: 980, customer: mine }),
      ];
      const { open, user } = show("Points", {
        beside: (
          <>
            <AccountScreen />
            <OrdersScreen />
          </>
        ),
        state: { orders },
      });
      const points = await open();
      const field = points.getByRole("textbox", { name: "Points per 100 EGP" });
      expect(field).toHaveValue("1");
      expect(field).toHaveAttribute("inputmode", "numeric");
      expect(
        points.getByText("Customer points are calculated from approved orders."),
      ).toBeVisible();
      await user.clear(field);
      // The account tile and the order card are read only after this change, so they show that
      // points follow the current setting for orders already placed.
      await user.type(field, String(per));
      expect(screen.getByText("My points").closest(".stat-tile")).toHaveTextContent(total);
      // The order card's head (the profile's obligations panel names the order too).
      await user.click(screen.getByRole("button", { name: /VM-1002/, expanded: false }));
      // The card shows the points of its own order of 1,250, not the account's total.
      expect(screen.getByText(/^points:/)).toHaveTextContent(`points: ${card}`);
    },
  );
});

describe("reviews", () => {
  // The two texts differ by language, so a row shows which of them was picked.
  const review = (id: string, name: string, hidden = false): Review => ({
    id,
    productId: phone.id,
    name,
    stars: 4,
    textAr: `رأي ${name}`,
    textEn: `${name}'s view`,
    hidden,
  });
  // The hidden review stands in the middle, so a list that dropped it or moved it to the end would
  // fail the order check.
  const reviews = [review("r1", "Mona"), review("r2", "Ali", true), review("r3", "Sara")];
  // Reads the names from the product screen's own reviews part, found by its level 2 heading. It
  // queries the page on each call, so it can be compared before and after a change.
  const productList = () =>
    within(screen.getByRole("heading", { name: "Reviews", level: 2 }).closest("section")!)
      .getAllByRole("listitem")
      .map((li) => li.querySelector("strong")!.textContent);

  it.each([
    [
      "en",
      "Reviews shown to customers.",
      "Reviews",
      ["Mona's view Hide", "Ali's view Show", "Sara's view Hide"],
    ],
    [
      "ar",
      "التقييمات اللي بتظهر للعملاء.",
      "التقييمات",
      ["رأي Mona إخفاء", "رأي Ali إظهار", "رأي Sara إخفاء"],
    ],
  ] as const)(
    "lists every review in %s, hidden ones too, in the order written",
    async (lang, hint, chip, rows) => {
      // The chip's name depends on the language, and open uses it for both the button and the
      // region.
      const { open } = show(chip, { lang, state: { reviews } });
      const list = await open();
      expect(list.getByText(hint)).toBeVisible();
      // The button names what a press will do, so a visible review reads Hide and the hidden one
      // reads Show.
      expect(
        list
          .getAllByRole("listitem")
          .map((li) =>
            [li.querySelector("em")!.textContent, within(li).getByRole("button").textContent].join(
              " ",
            ),
          ),
      ).toEqual(rows);
      // The first bdi of a row is the reviewer's name; the review text has its own bdi after it.
      expect(
        list.getAllByRole("listitem").map((li) => li.querySelector("bdi")!.textContent),
      ).toEqual(["Mona", "Ali", "Sara"]);
    },
  );

  it("takes a review off the product screen and puts it back in its place", async () => {
    const { open, user, store } = show("Reviews", {
      beside: <ProductScreen />,
      state: { reviews: reviews.map((r) => ({ ...r, hidden: false })) },
    });
    const list = await open();
    expect(productList()).toEqual(["Mona", "Ali", "Sara"]);
    // The row can be kept across the clicks because a hidden review stays in the dashboard's list;
    // only its button changes.
    const ali = within(list.getByText("Ali").closest("li")!);
    await user.click(ali.getByRole("button", { name: "Hide" }));
    expect(productList()).toEqual(["Mona", "Sara"]);
    // Hiding flips the flag in place and leaves the order of the reviews alone, which is why Ali
    // returns between Mona and Sara.
    expect(store().reviews.map((r) => r.hidden)).toEqual([false, true, false]);
    await user.click(ali.getByRole("button", { name: "Show" }));
    expect(productList()).toEqual(["Mona", "Ali", "Sara"]);
    expect(ali.getByRole("button", { name: "Hide" })).toBeVisible();
  });
});

describe("customers", () => {
  // Supplies what passwordHash needs to prepare stored hashes before the app is rendered.
  const env = makeEnv();

  it("counts and lists the customers, a blocked one's button primary", async () => {
    const omar = makeCustomer();
    const { open } = show("Customers", {
      state: { customers: [boss, omar], blocked: [omar.email] },
    });
    const users = await open();
    expect(users.getByText(/registered customers$/)).toHaveTextContent("2 registered customers");
    expect(
      users.getAllByRole("listitem").map((li) => {
        // The customer's button shows the present state and not the action, so Active stands on a
        // customer who can be blocked by pressing it. The primary style marks the blocked ones.
        const button = within(li).getByRole("button");
        return [
          li.querySelector("em")!.textContent,
          button.textContent,
          button.className.includes("primary"),
        ];
      }),
    ).toEqual([
      ["boss@example.com", "Active", false],
      ["omar@example.com", "Blocked", true],
    ]);
  });

  // The steps depend on each other: block Omar, sign out, see him refused, sign back in as the
  // administrator, unblock him, sign out and see him let in.
  it("refuses a blocked customer's sign-in with accountBlocked, and lets it in again once unblocked", async () => {
    const omar = makeCustomer({ passwordHash: await passwordHash("secret-12", env) });
    // The administrator needs a real hash here because the test signs him out and later in again.
    const bossWithPassword = { ...boss, passwordHash: await passwordHash("boss-pass", env) };
    const { open, user, store } = show("Customers", {
      beside: <AccountScreen />,
      state: { customers: [bossWithPassword, omar], session: bossWithPassword },
    });
    // Goes through the account form as a shopper would. Both fields are cleared first, because the
    // form is used twice and may still hold the earlier entry.
    const signInAsOmar = async () => {
      await user.clear(screen.getByLabelText("Email", { selector: "input" }));
      await user.type(screen.getByLabelText("Email", { selector: "input" }), omar.email);
      await user.clear(screen.getByLabelText("Password", { selector: "input" }));
      await user.type(screen.getByLabelText("Password", { selector: "input" }), "secret-12");
      // The mode chip carries the same name as the form's submit button.
      await user.click(
        screen
          .getAllByRole("button", { name: "Sign in" })
          .find((b) => b.getAttribute("type") === "submit")!,
      );
    };

    // Finds the row by e-mail among the queries handed in, so it can be used on each fresh opening
    // of the section.
    const omarsButton = (users: ReturnType<typeof within>) =>
      within(users.getByText(omar.email).closest("li")!).getByRole("button");

    await user.click(omarsButton(await open()));
    expect(store().blocked).toEqual([omar.email]);
    // Signing out goes straight to the store, and act lets the screens render the signed-out state
    // before the form is used.
    act(() => store().logout());
    await signInAsOmar();
    expect(
      await screen.findByText("Your account is blocked by the admin. Contact support."),
    ).toBeVisible();
    // The notice alone would not prove the refusal; the session has to stay empty as well.
    expect(store().session).toBeNull();

    // This sign-in only prepares the next step, so it skips the form and is awaited until the
    // store has finished.
    await act(() => store().login(boss.email, "boss-pass"));
    // The section is opened and the row looked up anew, since the session has changed twice since
    // the first time.
    const button = omarsButton(await open());
    expect(button).toHaveTextContent("Blocked");
    await user.click(button);
    expect(store().blocked).toEqual([]);
    act(() => store().logout());
    await signInAsOmar();
    // Checking a password takes an asynchronous step, so the session is waited for and not read
    // right after the press.
    await waitFor(() => expect(store().session?.email).toBe(omar.email));
    expect(store().activated).toBe(true);
  });

  // The e-mail does enter the blocked list, yet isBlockedUser stays false and the session is kept,
  // so an administrator does not lose the dashboard through this button.
  it("blocking the administrator's own e-mail changes the button and nothing else", async () => {
    const { open, user, store } = show("Customers");
    const users = await open();
    // The administrator is the only customer in this test, so there is a single Active button to
    // find.
    await user.click(users.getByRole("button", { name: "Active" }));
    expect(users.getByRole("button", { name: "Blocked" })).toBeVisible();
    expect(store().blocked).toEqual([boss.email]);
    expect(store()).toMatchObject({
      session: boss,
      activated: true,
      admin: true,
      isBlockedUser: false,
    });
    // The section chips are still there, which shows that the dashboard itself remains open.
    expect(screen.getByRole("group", { name: "Dashboard sections" })).toBeVisible();
  });
});
