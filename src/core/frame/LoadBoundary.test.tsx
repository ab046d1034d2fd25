import { act, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderApp } from "../../testing/renderApp";
import { LoadBoundary } from "./LoadBoundary";
import { retryableLazy } from "../../firstLoad/retryableLazy";
import { watchForNewerBuild, type BuildWatch } from "../../firstLoad/newerBuild";
import { makeTranslator } from "../language/texts";

const LOAD_FAILED = makeTranslator("en")("loadFailed");
const TRY_AGAIN = makeTranslator("en")("tryAgain");

function Shown() {
  return <p>Screen shown</p>;
}

describe("a lazily loaded screen behind LoadBoundary", () => {
  it("shows the failure without asking again, and fetches afresh only on Try again", async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Shown }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ default: Shown });
    const Screen = retryableLazy(load);
    vi.spyOn(console, "error").mockImplementation(() => {});
    const view = await act(async () =>
      renderApp(
        <LoadBoundary>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </LoadBoundary>,
        { lang: "en" },
      ),
    );
    const { user, rerender } = view;
    expect(await screen.findByRole("alert")).toHaveTextContent(LOAD_FAILED);
    // Redraws of the failed screen (a Store change, say) do not fetch again.
    rerender(
      <LoadBoundary>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </LoadBoundary>,
    );
    expect(screen.getByRole("alert")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);

    // The fresh fetch suspends; act waits for it.
    await act(() => user.click(screen.getByRole("button", { name: TRY_AGAIN })));
    expect(await screen.findByText("Screen shown")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("clears the failure when its key changes (another route)", async () => {
    function Broken(): never {
      throw new Error("draw failed");
    }
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { rerender } = renderApp(
      <LoadBoundary resetKey="/cart">
        <Broken />
      </LoadBoundary>,
      { lang: "en" },
    );
    expect(await screen.findByRole("alert")).toHaveTextContent(LOAD_FAILED);
    rerender(
      <LoadBoundary resetKey="/home">
        <Shown />
      </LoadBoundary>,
    );
    expect(screen.getByText("Screen shown")).toBeInTheDocument();
  });

  describe("when a newer build may be served", () => {
    afterEach(() => watchForNewerBuild(undefined));

    const running = "https://shop.example/assets/index-A1.js";
    it.each([
      ["a newer build is served: the tab reloads and shows no failure", "/assets/index-B2.js", 1],
      ["the same build is served: the failure is shown", "/assets/index-A1.js", 0],
    ])("%s", async (_, served, reloads) => {
      const reload = vi.fn();
      const watch: BuildWatch = {
        entry: running,
        fetchPage: async () => ({
          ok: true,
          text: async () => `<script src="${served}"></script>`,
        }),
        readReloadedFrom: () => null,
        writeReloadedFrom: () => true,
        reload,
      };
      watchForNewerBuild(watch);
      const onFailed = vi.fn();
      const Screen = retryableLazy(() =>
        Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      );
      vi.spyOn(console, "error").mockImplementation(() => {});
      await act(async () =>
        renderApp(
          <LoadBoundary onFailed={onFailed}>
            <Suspense fallback={null}>
              <Screen />
            </Suspense>
          </LoadBoundary>,
          { lang: "en" },
        ),
      );
      await vi.waitFor(() => expect(reload.mock.calls.length + onFailed.mock.calls.length).toBe(1));
      expect(reload).toHaveBeenCalledTimes(reloads);
      expect(onFailed).toHaveBeenCalledTimes(1 - reloads);
      expect(screen.queryAllByRole("alert")).toHaveLength(1 - reloads);
    });
  });
});
