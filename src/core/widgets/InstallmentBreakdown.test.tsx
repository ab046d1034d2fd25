/*
 * Drives the installment panel together with the Store, so that a typed amount is followed all the
 * way to the figures. The entry turns an allowed amount into the Store's percentage, `Screen`
 * works out a new quote from it, and the lines show the result. Price, rate and term come in as
 * props and change through `rerender`, while the percentage lives in the Store and outlasts such a
 * change. The first group of tests covers the lines and their labels, the second the limits and
 * upkeep of the entry.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { setCueSink } from "../store/cues";
import type { Lang } from "../store/types";
import { useStore } from "../store/useStore";
import { renderApp } from "../../testing/renderApp";
import { InstallmentBreakdown } from "./InstallmentBreakdown";
import { computeInstallment } from "../../finance/installment";

// The panel as a screen shows it: the quote worked out from the Store's percentage.
function Screen({ price, rate, months }: Props) {
  const store = useStore();
  // Worked out on each render from the Store's current percentage; a quote made once outside the
  // component would leave the figures unchanged after typing.
  const quote = computeInstallment(price, months, rate, store.downPct);
  return (
    <InstallmentBreakdown
      price={price}
      quote={quote}
      rate={rate}
      downPct={store.downPct}
      months={months}
    />
  );
}

interface Props {
  price: number;
  rate: number;
  months: number;
}

function setup(props: Partial<Props> = {}, lang: Lang = "en") {
  const shown: Props = { price: 47999, rate: 12, months: 12, ...props };
  const view = renderApp(<Screen {...shown} />, { lang });
  return {
    store: view.store,
    cues: view.cues,
    // A function, so each call looks the field up afresh; it throws unless exactly one text box is
    // on screen.
    entry: () => screen.getByRole("textbox"),
    // Merges onto the props of `setup`, not those of the previous `rerender`, so changes from two
    // calls in a row do not add up.
    rerender: (next: Partial<Props>) => view.rerender(<Screen {...shown} {...next} />),
  };
}

/** The amount shown against a line whose label starts with the given text. */
function amountOf(label: string): string {
  // Matching by the start lets a test leave out the changing part, such as the percentage or the
  // term. With no match the cast hides an undefined, and the next statement throws.
  const term = screen
    .getAllByRole("term")
    .find((dt) => dt.textContent?.startsWith(label)) as HTMLElement;
  // Each label shares its wrapper with one amount only, so the lookup inside the parent is
  // unambiguous.
  return within(term.parentElement as HTMLElement).getByRole("definition").textContent ?? "";
}

function labels(): (string | null)[] {
  return screen.getAllByRole("term").map((dt) => dt.textContent);
}

function hint(): HTMLElement {
  // Matches the opening word in either language, so the helper serves the Arabic test too.
  return screen.getByText(/^Allowed|^المسموح/);
}

// The sink is set outside the rendered tree, so unmounting does not undo it; a silent one is put
// in place after each test.
afterEach(() => setCueSink(() => {}));

describe("InstallmentBreakdown", () => {
  it("lays out every figure of 47999 over 12 months with 10% down", () => {
    setup();
    expect(labels()).toEqual([
      "Price",
      "Down payment (10%)",
      "Remaining after down payment (before interest)",
      "Interest on the amount after the down payment (12%)≈ 23.7% effective per year",
      "Installments total (remaining + interest)",
      "Total with installments",
      "Monthly installment (12 months)",
    ]);
    // Each figure builds on the rounded one before it: 10% of 47,999 is 4,799.9, shown as 4,800;
    // 43,199 remains; 12% of that is 5,183.88, shown as 5,184; together 48,383, plus the down
    // payment 53,183. A twelfth of 48,383 is about 4,031.9, shown as 4,032.
    expect(screen.getAllByRole("definition").map((dd) => dd.textContent)).toEqual([
      "EGP 47,999",
      "EGP 4,800",
      "EGP 43,199",
      "EGP 5,184",
      "EGP 48,383",
      "EGP 53,183",
      "EGP 4,032",
    ]);
    expect(screen.getByRole("textbox", { name: "Your down payment (EGP)" })).toHaveValue("4800");
  });

  it("reads in Arabic with the months after the number", () => {
    setup({ months: 12 }, "ar");
    expect(screen.getByText("القسط الشهري (12 شهر)")).toBeInTheDocument();
    expect(amountOf("القسط الشهري")).toBe("4,032 جنيه");
    expect(screen.getByRole("textbox", { name: "المقدم اللي هتدفعه (جنيه)" })).toHaveValue("4800");
    expect(hint()).toHaveTextContent(
      "المسموح من 4,800 جنيه (10%) إلى 33,599 جنيه (70%). الافتراضي 10%.",
    );
  });

  // At most one decimal is shown, and none for a whole percentage.
  it.each([
    [100 / 3, "Down payment (33.3%)"],
    [10, "Down payment (10%)"],
    [12.25, "Down payment (12.3%)"],
  ])("labels a downPct of %d as %s", (pct, label) => {
    const { store } = setup();
    act(() => store().setDownPct(pct));
    expect(labels()).toContain(label);
  });

  it("shows the rate it is given, extra rate included, and leaves the entry alone", async () => {
    const { rerender, entry } = setup();
    await userEvent.clear(entry());
    await userEvent.type(entry(), "6000");
    rerender({ rate: 22 });
    // Only the start is matched, because the yearly rate after it changes with the rate.
    // `toContainEqual` is needed, since `toContain` compares strictly and would not apply the
    // string matcher.
    expect(labels()).toContainEqual(
      expect.stringMatching(/^Interest on the amount after the down payment \(22%\)/),
    );
    expect(entry()).toHaveValue("6000");
  });
});

describe("DownPaymentPicker", () => {
  // 10% of 10,005 is 1,000.5 and 70% is 7,003.5, so the lower limit is rounded up and the upper
  // one down, keeping both inside the range.
  it("allows 1,001 to 7,003 on 10005 and refuses one pound either side", async () => {
    const { store, entry } = setup({ price: 10005 });
    expect(hint()).toHaveTextContent("Allowed EGP 1,001 (10%) to EGP 7,003 (70%). Default is 10%.");
    for (const refused of ["1000", "7004"]) {
      await userEvent.clear(entry());
      await userEvent.type(entry(), refused);
      expect(entry()).toHaveAttribute("aria-invalid", "true");
      expect(hint()).toHaveClass("is-bad");
      // No shorter part of "1000" or "7004" is an allowed amount either, so the Store stays at 10
      // through every keystroke.
      expect(store().downPct).toBe(10);
      expect(amountOf("Down payment")).toBe("EGP 1,001");
    }
    await userEvent.clear(entry());
    await userEvent.type(entry(), "7003");
    expect(entry()).toHaveAttribute("aria-invalid", "false");
    expect(hint()).not.toHaveClass("is-bad");
    // The Store keeps the unrounded percentage, about 69.995; rounded to 70 it would no longer
    // stand for exactly 7,003.
    expect(store().downPct).toBeCloseTo((7003 / 10005) * 100, 10);
    expect(amountOf("Down payment")).toBe("EGP 7,003");
    expect(entry()).toHaveValue("7003");
  });

  it.each([
    ["5 000", "5000", false],
    ["5,000", "5000", false],
    ["EGP 5000.", "5000", false],
    ["abc", "", true],
    ["٥٠٠٠", "5000", false],
    ["-5000", "5000", false],
  ])("keeps the digits of %j: %j, bad %s", (typed, kept, bad) => {
    // At 50,000 the default 10% is exactly 5,000, so the accepted rows leave the percentage at 10,
    // just as the refused "abc" does.
    const { entry, store } = setup({ price: 50000 });
    // Sets the whole text in one change, as a paste would, so separators and signs arrive together
    // with the digits.
    fireEvent.change(entry(), { target: { value: typed } });
    expect(entry()).toHaveValue(kept);
    expect(entry()).toHaveAttribute("aria-invalid", String(bad));
    expect(store().downPct).toBe(10);
  });

  it("keeps the last valid percentage while the entry is cleared, without an error line or cue", async () => {
    const { store, entry, cues } = setup();
    await userEvent.clear(entry());
    await userEvent.type(entry(), "12000");
    // Read after typing, so the check is against about 25.0005% and not the default that a reset
    // would bring back.
    const pct = store().downPct;
    await userEvent.clear(entry());
    expect(entry()).toHaveValue("");
    expect(entry()).toBeInvalid();
    expect(store().downPct).toBe(pct);
    expect(amountOf("Down payment")).toBe("EGP 12,000");
    expect(amountOf("Monthly installment")).toBe(
      `EGP ${computeInstallment(47999, 12, 12, pct).monthly.toLocaleString("en-US")}`,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    expect(cues).not.toContain("error");
  });

  it("carries the percentage, not the amount, to another price and clears a bad entry", async () => {
    const { entry, rerender } = setup({ price: 50000 });
    await userEvent.clear(entry());
    await userEvent.type(entry(), "15000");
    // Makes the entry 150009, above the 35,000 limit, so the Store keeps the 30% from 15,000; at
    // 80,000 that gives 24,000.
    await userEvent.type(entry(), "9");
    expect(entry()).toBeInvalid();
    rerender({ price: 80000 });
    expect(entry()).toHaveValue("24000");
    expect(entry()).not.toBeInvalid();
    expect(amountOf("Down payment (30%)")).toBe("EGP 24,000");
  });

  it("writes the amount again when the percentage changes elsewhere", async () => {
    const { entry, store } = setup({ price: 50000 });
    // Appends to the 5000 already there, giving 50001, which is over the limit; the Store's change
    // then replaces it.
    await userEvent.type(entry(), "1");
    expect(entry()).toBeInvalid();
    act(() => store().setDownPct(20));
    expect(entry()).toHaveValue("10000");
    expect(entry()).not.toBeInvalid();
  });

  it("never derives a percentage from a zero price", async () => {
    const { entry, store } = setup({ price: 0 });
    expect(entry()).toHaveValue("0");
    expect(hint()).toHaveTextContent("Allowed EGP 0 (10%) to EGP 0 (70%).");
    await userEvent.type(entry(), "5");
    expect(entry()).toBeInvalid();
    await userEvent.clear(entry());
    // Zero is an allowed amount here, yet 0 / 0 would give NaN, so the percentage has to stay at
    // 10.
    await userEvent.type(entry(), "0");
    expect(entry()).not.toBeInvalid();
    expect(store().downPct).toBe(10);
  });
});
