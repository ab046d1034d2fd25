import { screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { renderApp } from "../testing/renderApp";
import { RatingStars } from "./RatingStars";

it.each([
  [4, undefined, "4.0", "4 / 5"],
  [3.46, undefined, "3.5", "3.46 / 5"],
  [4.5, 128, "4.5(128 تقييم)", "4.5 / 5"],
])("rating %d with count %s reads %s", (rating, count, text, label) => {
  renderApp(<RatingStars rating={rating} count={count} />);
  const line = screen.getByRole("img", { name: label });
  expect(line).toHaveTextContent(text);
  expect(line.querySelector('[data-icon="star"]')).not.toBeNull();
});
