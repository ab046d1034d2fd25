/*
 * Presses a ScreenLink in a MemoryRouter whose catch-all route draws it beside an output with the
 * router's last navigation type and address. pressFollowed says whether the browser would have
 * followed the press, and where reads the output. Together they tell the outcomes apart: an app
 * move gives false with PUSH or REPLACE, a press left to the browser gives true with POP, and one
 * the screen stopped gives false with POP.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { ScreenLink } from "./ScreenLink";

/** Where the router stands, and how it got there: PUSH, REPLACE or POP (the start). */
function Where() {
  const { pathname, search } = useLocation();
  return <output>{`${useNavigationType()} ${pathname}${search}`}</output>;
}

function renderAt(start: string, link: ReactNode) {
  render(
    <MemoryRouter initialEntries={[start]}>
      <Routes>
        <Route
          path="*"
          element={
            <>
              {link}
              <Where />
            </>
          }
        />
      </Routes>
    </MemoryRouter>,
  );
  return screen.getByRole("link");
}
/**
 * Found by role: an output element has the implicit role "status".
 */
const where = () => screen.getByRole("status").textContent;

/**
 * Presses the link: true when the press was left for the browser to follow (the page, below
 * React's listeners, sees it unprevented; it is stopped there, as jsdom cannot follow it).
 */
function pressFollowed(link: HTMLElement, init?: MouseEventInit): boolean {
  let followed = false;
  const seen = (e: Event) => {
    // Read before the line below prevents the event itself, or no press would ever count as
    // followed.
    followed = !e.defaultPrevented;
    e.preventDefault();
  };
  document.addEventListener("click", seen);
  fireEvent.click(link, init);
  // Left in place, it would prevent the next press before that press's own listener looked, and
  // the result would be false.
  document.removeEventListener("click", seen);
  return followed;
}

describe("a link inside a screen", () => {
  it("names its address and moves the app there, adding to the history", () => {
    const link = renderAt("/home", <ScreenLink to="/product?id=s26u-2">Galaxy</ScreenLink>);
    expect(link).toHaveAttribute("href", "/product?id=s26u-2");
    expect(pressFollowed(link)).toBe(false);
    expect(where()).toBe("PUSH /product?id=s26u-2");
  });

  it("takes the place of the address on view when it names that address", () => {
    const link = renderAt("/categories", <ScreenLink to="/categories">All</ScreenLink>);
    expect(pressFollowed(link)).toBe(false);
    // The router's pathname, search and hash join to "/categories", equal to `to`, so navigate
    // gets replace: true.
    expect(where()).toBe("REPLACE /categories");
  });

  it.each([
    ["Ctrl", { ctrlKey: true }],
    ["Cmd", { metaKey: true }],
    ["Shift", { shiftKey: true }],
    ["Alt", { altKey: true }],
    ["the middle button", { button: 1 }],
  ])("leaves a press with %s to the browser (a new tab or window)", (_, init) => {
    const link = renderAt("/home", <ScreenLink to="/cart">Cart</ScreenLink>);
    expect(pressFollowed(link, init)).toBe(true);
    // POP is the type a memory router starts with, so it also shows that no move was made.
    expect(where()).toBe("POP /home");
  });

  it("leaves a link opening another window to the browser", () => {
    const link = renderAt(
      "/home",
      <ScreenLink to="/cart" target="_blank">
        Cart
      </ScreenLink>,
    );
    expect(link).toHaveAttribute("target", "_blank");
    expect(pressFollowed(link)).toBe(true);
    expect(where()).toBe("POP /home");
  });

  it("runs the screen's own press first, and stays when the screen prevented the move", () => {
    const seen: string[] = [];
    const link = renderAt(
      "/home",
      <ScreenLink
        to="/cart"
        onClick={(e) => {
          seen.push(where() ?? "");
          e.preventDefault();
        }}
      >
        Cart
      </ScreenLink>,
    );
    // False because the screen's handler prevented the press, not because the app moved; the
    // address below tells the two apart.
    expect(pressFollowed(link)).toBe(false);
    expect(seen).toEqual(["POP /home"]);
    expect(where()).toBe("POP /home");
  });

  it("passes the anchor's other attributes and handlers on", () => {
    const onPointerDown = vi.fn();
    const link = renderAt(
      "/home",
      <ScreenLink to="/cart" className="buy-btn" aria-label="Cart" onPointerDown={onPointerDown}>
        Cart
      </ScreenLink>,
    );
    expect(link).toHaveClass("buy-btn");
    expect(link).toHaveAccessibleName("Cart");
    fireEvent.pointerDown(link);
    expect(onPointerDown).toHaveBeenCalledOnce();
  });
});
