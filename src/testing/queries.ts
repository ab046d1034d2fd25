// Queries the screen tests share, beyond Testing Library's own.
import { screen } from "@testing-library/react";

/**
 * Matches the innermost element whose whole text is the given text, however it is split into
 * inner elements (amounts hold their digits in a left-to-right span):
 * `getByText(fullText("EGP 8,500"))`, `getByText(fullText("2 × Phone"))`.
 */
export function fullText(text: string) {
  return (_: string, el: Element | null): boolean =>
    el !== null &&
    el.textContent === text &&
    [...el.children].every((child) => child.textContent !== text);
}

/** The names on the listed product cards, in grid order. */
export function cardNames(): string[] {
  return [...document.querySelectorAll(".pcard-name")].map((el) => el.textContent ?? "");
}

export const searchField = () => screen.getByRole("searchbox");
