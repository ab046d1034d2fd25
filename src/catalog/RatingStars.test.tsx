import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { StoreProvider } from "../core/StoreProvider";
import { makeEnv } from "../core/testFactories";
import { RatingStars } from "./RatingStars";

it.each([
  [4, undefined, "4.0", "4 / 5"],
  [3.46, undefined, "3.5", "3.46 / 5"],
  [4.5, 128, "4.5(128 تقييم)", "4.5 / 5"],
])("rating %d with count %s reads %s", (rating, count, text, label) => {
  render(
    <StoreProvider env={makeEnv()}>
      <RatingStars rating={rating} count={count} />
    </StoreProvider>,
  );
  const line = screen.getByRole("img", { name: label });
  expect(line).toHaveTextContent(text);
  expect(line.querySelector('[data-icon="star"]')).not.toBeNull();
});
