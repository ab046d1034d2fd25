/*
 * Checks which parts of a text are wrapped, and that splitting it loses or reorders nothing.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WithLtrFigures } from "./WithLtrFigures";

describe("WithLtrFigures", () => {
  // A comma or point inside a figure and a percent sign after it belong to the figure; a text
  // without digits gets no wrapper.
  it.each([
    ["مقدم بتختاره (من 10% لـ 70%) ومراجعة من الإدارة.", ["10%", "70%"]],
    ["زوّد نسبة 2.5% على 1,200 جنيه", ["2.5%", "1,200"]],
    ["Add the 10% rate", ["10%"]],
    ["بدون أرقام", []],
  ])("holds each figure of %j left to right and keeps the text whole", (text, figures) => {
    const { container } = render(
      <p>
        <WithLtrFigures text={text} />
      </p>,
    );
    const held = [...container.querySelectorAll("bdi")];
    expect(held.map((b) => b.textContent)).toEqual(figures);
    held.forEach((b) => expect(b).toHaveAttribute("dir", "ltr"));
    expect(container.textContent).toBe(text);
  });
});
