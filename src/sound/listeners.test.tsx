import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorLine } from "../core/widgets/ErrorLine";
import { FakeAudioOutput, installFakeAudio } from "../testing/fakeAudio";

let out: FakeAudioOutput;
let uninstall: () => void;

beforeEach(async () => {
  vi.useFakeTimers({ now: 5_000_000 });
  out = new FakeAudioOutput();
  installFakeAudio(out);
  vi.resetModules();
  const { installSoundListeners } = await import("./listeners");
  uninstall = installSoundListeners();
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

const ticks = () => out.frequencies().filter((f) => f === 1200).length;
const errors = () => out.frequencies().filter((f) => f === 220).length;

/** Mutation records arrive as microtasks; let them in. */
const settle = () => act(async () => {});

describe("the tap listener", () => {
  it.each([
    ["a button", 1, "<button>Go</button>", "button"],
    ["a word inside a link", 1, '<a href="#x"><span>Go</span></a>', "span"],
    ["a role=button element", 1, '<div role="button">Go</div>', "div"],
    ["a chip-style element", 1, '<span class="chip">Red</span>', "span"],
    ["a control marked silent", 0, "<button data-silent>Mute</button>", "button"],
    ["a tick box", 0, '<input type="checkbox" />', "input"],
    ["plain text", 0, "<p>Hello</p>", "p"],
  ])("a tap on %s ticks %i time(s)", (_, expected, html, selector) => {
    document.body.innerHTML = html;
    document.body.querySelector<HTMLElement>(selector)!.click();
    vi.advanceTimersByTime(45);
    expect(ticks()).toBe(expected);
  });

  it("runs before the control's own handler, so the control's cue replaces the tick", async () => {
    const { playCue } = await import("./sfx");
    document.body.innerHTML = "<button>Add to cart</button>";
    const button = document.body.querySelector("button")!;
    button.addEventListener("click", () => {
      playCue("add");
      playCue("notify");
    });
    button.click();
    vi.advanceTimersByTime(1000);
    expect(out.frequencies()).toEqual([660, 990]);
  });
});

describe("the error-line listener", () => {
  function Form() {
    const [error, setError] = useState("");
    return (
      <div>
        <button onClick={() => setError("Fill the required fields.")}>refuse</button>
        <button onClick={() => setError("Write the rejection reason first.")}>reword</button>
        <button onClick={() => setError("")}>clear</button>
        <ErrorLine>{error}</ErrorLine>
      </div>
    );
  }

  const press = (name: string) => act(() => screen.getByRole("button", { name }).click());

  it("sounds once while a line stays, not on rewording, and again when shown anew", async () => {
    render(<Form />);
    press("refuse");
    await settle();
    expect(errors()).toBe(1);

    press("reword");
    await settle();
    expect(errors()).toBe(1);

    press("clear");
    await settle();
    vi.advanceTimersByTime(1000);
    press("refuse");
    await settle();
    expect(errors()).toBe(2);
  });

  it("a screen that comes up with error lines sounds once for it", async () => {
    render(
      <section>
        <ErrorLine>Out of stock</ErrorLine>
        <ErrorLine>Price edited by the shop</ErrorLine>
      </section>,
    );
    await settle();
    expect(errors()).toBe(1);
  });

  it("an empty error line draws nothing", () => {
    const { container } = render(<ErrorLine>{""}</ErrorLine>);
    expect(container).toBeEmptyDOMElement();
  });
});
