/*
 * Renders the app at "/" while the first import of the start screen is made to fail, then follows
 * the recovery from the error message to the real screen.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { App } from "../App";
import { renderApp } from "../testing/renderApp";

// The start screen's code fails to arrive once (offline before the offline worker holds it).
let fails = 1;
vi.mock("./StartScreen", async (original) => {
  // The count drops on every call: 1 > 0 throws, then 0 > 0 is false and the real module loads.
  if (fails-- > 0) throw new Error("Failed to fetch dynamically imported module");
  return original();
});

describe("the start screen's own chunk", () => {
  it("when it cannot be fetched, says so in its place, and Try again draws the start screen", async () => {
    renderApp(<App />, { path: "/", lang: "en" });
    expect(
      await screen.findByText(
        "This page could not be opened. Check your connection and try again.",
      ),
    ).toBeInTheDocument();
    // A retry can succeed because loadStartScreen clears its held promise on failure; otherwise
    // the same rejection would come back.
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: "Open the app" })).toBeInTheDocument();
  });
});
