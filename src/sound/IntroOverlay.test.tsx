import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Store } from "../core/store/types";
import { FakeAudioOutput, installFakeAudio, type FakeOptions } from "../testing/fakeAudio";

let out: FakeAudioOutput;
let fetchSpy: ReturnType<typeof vi.fn>;

/** A fresh run: module state cleared, the sound switch and the intro flag read from storage. */
async function startRun() {
  vi.resetModules();
  const sfx = await import("./sfx");
  const flag = await import("./introFlag");
  sfx.soundSwitchDocument.reload();
  flag.introFlagDocument.reload();
  const { IntroOverlay } = await import("./IntroOverlay");
  const { StoreContext } = await import("../core/store/useStore");
  const { makeTranslator } = await import("../core/language/texts");
  const store = { lang: "en", t: makeTranslator("en") } as Store;
  const show = () =>
    render(
      <StoreContext.Provider value={store}>
        <IntroOverlay />
      </StoreContext.Provider>,
    );
  return { show, sfx };
}

function audio(options: FakeOptions) {
  out = new FakeAudioOutput(options);
  installFakeAudio(out);
}

const skip = () => screen.queryByRole("button", { name: "Skip" });
const playButton = () => screen.queryByRole("button", { name: "▶ Play sound" });
const overlay = () => screen.getByText("Vemro, we'll bring you everything you want");
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  audio({});
  fetchSpy = vi.fn(async () => new Response(new ArrayBuffer(16)));
  vi.stubGlobal("fetch", fetchSpy);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the intro overlay", () => {
  it("muted at start: loads nothing, offers no play button and closes itself at 4200 ms", async () => {
    localStorage.setItem("vemro-sfx", "off");
    const { show } = await startRun();
    show();
    await wait(4199);
    expect(skip()).toBeInTheDocument();
    expect(playButton()).toBeNull();
    await wait(1);
    expect(skip()).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(sessionStorage.getItem("vemro-intro")).toBe("1");
  });

  it("plays at once where the platform allows, and closes 700 ms after the jingle ends", async () => {
    const { show } = await startRun();
    show();
    await wait(0);
    expect(out.sources.map((s) => s.started)).toEqual([true]);
    await wait(5000);
    expect(skip()).toBeInTheDocument();
    act(() => out.sources[0].finish());
    await wait(699);
    expect(skip()).toBeInTheDocument();
    await wait(1);
    expect(skip()).toBeNull();
  });

  it("a refused start shows the play button within 400 ms; a tap anywhere plays once", async () => {
    audio({ state: "suspended", resume: "hang" });
    const { show } = await startRun();
    show();
    await wait(399);
    expect(playButton()).toBeNull();
    await wait(1);
    expect(playButton()).toBeInTheDocument();
    expect(fetchSpy).not.toHaveBeenCalled();

    out.setResume("run");
    // one touch is reported twice, as a finished touch and as a click
    fireEvent.touchEnd(overlay());
    fireEvent.click(overlay());
    await wait(0);
    expect(out.sources.filter((s) => s.started)).toHaveLength(1);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(playButton()).toBeNull();
  });

  it("the play button makes one attempt of its own", async () => {
    audio({ state: "suspended", resume: "refuse" });
    const { show } = await startRun();
    show();
    await wait(400);
    out.setResume("run");
    fireEvent.click(playButton()!);
    await wait(0);
    expect(out.sources.filter((s) => s.started)).toHaveLength(1);
  });

  it("with sound on and no audio, it waits for a tap or a skip rather than closing itself", async () => {
    vi.stubGlobal("AudioContext", undefined);
    const { show } = await startRun();
    show();
    await wait(10_000);
    expect(playButton()).toBeInTheDocument();
  });

  it("skipping while the jingle plays stops it at once", async () => {
    const { show } = await startRun();
    show();
    await wait(0);
    fireEvent.click(skip()!);
    expect(out.sources[0].stopped).toBe(true);
    expect(skip()).toBeNull();
    expect(sessionStorage.getItem("vemro-intro")).toBe("1");
  });

  it("a skip during an attempt under way keeps the late jingle from playing on", async () => {
    fetchSpy.mockImplementationOnce(
      () => new Promise((done) => setTimeout(() => done(new Response(new ArrayBuffer(16))), 200)),
    );
    const { show } = await startRun();
    show();
    await wait(100);
    fireEvent.click(skip()!);
    await wait(200);
    expect(out.sources).toHaveLength(1);
    expect(out.sources[0].stopped).toBe(true);
  });

  it("a failed load is fetched again on the next tap", async () => {
    fetchSpy.mockRejectedValueOnce(new Error("offline"));
    const { show } = await startRun();
    show();
    await wait(0);
    expect(playButton()).toBeInTheDocument();
    fireEvent.click(overlay());
    await wait(0);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(out.sources.filter((s) => s.started)).toHaveLength(1);
  });

  it("is shown once per run: not again on coming back, nor when per-run storage fails", async () => {
    const { show } = await startRun();
    const first = show();
    await wait(0);
    fireEvent.click(skip()!);
    first.unmount();
    show();
    expect(skip()).toBeNull();

    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("denied");
    });
    sessionStorage.clear();
    const run = await startRun();
    const again = run.show();
    fireEvent.click(skip()!);
    again.unmount();
    run.show();
    expect(skip()).toBeNull();
  });

  it("a new run with the flag stored shows no intro", async () => {
    sessionStorage.setItem("vemro-intro", "1");
    const { show } = await startRun();
    show();
    expect(skip()).toBeNull();
  });
});
