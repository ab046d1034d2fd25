/*
 * Checks the markup around an amount as well as its text, since the text alone would not show
 * which part is held left to right. Arabic needs a second hold around the number, while English
 * needs a single run.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Money } from "./Money";
import { formatMoney } from "../format/money";
import { renderApp } from "../../testing/renderApp";

function drawn(amount: number, lang: "ar" | "en") {
  const { container } = renderApp(
    <p>
      <Money amount={amount} className="cart-line__amount" />
    </p>,
    { lang },
  );
  // The child selector picks the outer element and passes over the number's own hold nested in it.
  return container.querySelector("p > bdi") as HTMLElement;
}

describe("Money", () => {
  it.each([
    [1234, "1,234"],
    [-1234.6, "-1,235"],
    [0, "0"],
  ])(
    "in Arabic holds %d's number %s left to right, جنيه after it outside the hold",
    (amount, number) => {
      const money = drawn(amount, "ar");
      expect(money).toHaveAttribute("dir", "rtl");
      expect(money).toHaveTextContent(formatMoney(amount, "ar"));
      const held = money.querySelectorAll("bdi");
      expect(held).toHaveLength(1);
      expect(held[0]).toHaveAttribute("dir", "ltr");
      // The sign is inside the hold: left outside, Arabic layout puts it after the digits.
      expect(held[0].textContent).toBe(number);
    },
  );

  // NaN is included to show that the component leaves it to `formatMoney` and adds no markup.
  it.each([1234, -1234.6, Number.NaN])(
    "in English writes %d as one left-to-right run",
    (amount) => {
      const money = drawn(amount, "en");
      expect(money).toHaveAttribute("dir", "ltr");
      expect(money.children).toHaveLength(0);
      // Comparing the elements proves that the full text sits directly in the outer one.
      expect(screen.getByText(formatMoney(amount, "en"))).toBe(money);
    },
  );

  it("keeps the caller's class beside its own", () => {
    expect(drawn(5, "ar")).toHaveClass("money", "cart-line__amount");
  });
});
