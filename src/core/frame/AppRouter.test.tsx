import { act, render, screen } from "@testing-library/react";
import { Suspense, useEffect, type ComponentType } from "react";
import { Route, Routes, useNavigate, type NavigateFunction } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { AppRouter, movesMade, navigateAtOnce } from "./AppRouter";
import { retryableLazy } from "../../firstLoad/retryableLazy";

/** A screen whose code arrives when the test says so. */
function slowScreen() {
  let arrive = () => {};
  const Screen = retryableLazy(
    () =>
      new Promise((resolve) => {
        arrive = () => resolve({ default: () => <h1>Slow screen</h1> });
      }),
  );
  return { Screen, arrive: () => act(async () => arrive()) };
}

/** The grid's way to move, once it is drawn. */
const grid: { go: NavigateFunction } = { go: () => {} };
function Grid() {
  const navigate = useNavigate();
  useEffect(() => {
    grid.go = navigate;
  });
  return <h1>Grid</h1>;
}
const go = (to: string) => grid.go(to);

function renderRoutes(Slow: ComponentType) {
  render(
    <AppRouter>
      <Suspense fallback={<p>Waiting</p>}>
        <Routes>
          <Route path="/" element={<Grid />} />
          <Route path="/slow" element={<Slow />} />
          <Route path="/ready" element={<h1>Ready screen</h1>} />
        </Routes>
      </Suspense>
    </AppRouter>,
  );
}

afterEach(() => window.history.replaceState(null, "", "/"));

describe("AppRouter", () => {
  it("keeps the screen left on view while the next one's code is on its way", async () => {
    const slow = slowScreen();
    renderRoutes(slow.Screen);
    await act(async () => void go("/slow"));
    expect(window.location.pathname).toBe("/slow");
    expect(screen.getByRole("heading", { name: "Grid" })).toBeInTheDocument();
    expect(screen.queryByText("Waiting")).toBeNull();
    await slow.arrive();
    expect(screen.getByRole("heading", { name: "Slow screen" })).toBeInTheDocument();
  });

  it("draws a move made through navigateAtOnce before the call returns, and only that move", async () => {
    const slow = slowScreen();
    renderRoutes(slow.Screen);
    const before = movesMade();
    let shownInCall = false;
    act(() => {
      navigateAtOnce(() => void go("/ready"));
      shownInCall = screen.queryByRole("heading", { name: "Ready screen" }) !== null;
    });
    expect(shownInCall).toBe(true);
    await act(async () => void go("/slow"));
    expect(movesMade()).toBe(before + 2);
    expect(screen.getByRole("heading", { name: "Ready screen" })).toBeInTheDocument();
    expect(screen.queryByText("Waiting")).toBeNull();
  });
});
