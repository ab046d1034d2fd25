// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudioOutput, installFakeAudio, removeAudio } from "../testing/fakeAudio";
import type * as SfxModule from "./sfx";

type Sfx = typeof SfxModule;

/** A fresh sound module, as at the start of a run, with the switch read from storage. */
async function start(stored?: string): Promise<Sfx> {
  if (stored !== undefined) localStorage.setItem("vemro-sfx", stored);
  vi.resetModules();
  const sfx = await import("./sfx");
  sfx.soundSwitchDocument.reload();
  return sfx;
}

let out: FakeAudioOutput;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  out = new FakeAudioOutput();
  installFakeAudio(out);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the mute switch", () => {
  it.each([
    ["off", true],
    ["on", false],
    ["OFF", false],
    ["", false],
    [undefined, false],
  ])("stored %j reads as muted=%s", async (stored, muted) => {
    const sfx = await start(stored);
    expect(sfx.soundSwitchDocument.current()).toBe(muted);
  });

  it("a storage that throws on read leaves sound on", async () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    const sfx = await start();
    expect(sfx.soundSwitchDocument.current()).toBe(false);
  });

  it('muted at start: no cue plays, no tap is scheduled, and switching on writes "on" and plays toggle', async () => {
    const ctor = installFakeAudio(out);
    const sfx = await start("off");
    sfx.playCue("add");
    sfx.playCue("notify");
    sfx.scheduleTap();
    vi.advanceTimersByTime(100);
    expect(ctor).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);

    sfx.setMuted(false);
    expect(localStorage.getItem("vemro-sfx")).toBe("on");
    expect(out.frequencies()).toEqual([700, 1050]);
  });

  it("switching off is silent, is remembered and tells subscribers until they unsubscribe", async () => {
    const sfx = await start();
    const heard: boolean[] = [];
    const stop = sfx.soundSwitchDocument.subscribe(() =>
      heard.push(sfx.soundSwitchDocument.current()),
    );
    sfx.setMuted(true);
    expect(localStorage.getItem("vemro-sfx")).toBe("off");
    expect(out.tones).toEqual([]);
    stop();
    sfx.setMuted(false);
    expect(heard).toEqual([true]);
    expect(sfx.soundSwitchDocument.current()).toBe(false);
  });

  it("a refused write keeps the switch in memory", async () => {
    const sfx = await start();
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    expect(() => sfx.setMuted(true)).not.toThrow();
    expect(sfx.soundSwitchDocument.current()).toBe(true);
  });
});

describe("tones", () => {
  it("a tone rises over 12 ms, fades by its end, glides, and stops 30 ms later", async () => {
    const sfx = await start();
    out.currentTime = 2;
    sfx.playCue("remove");
    const [tone] = out.tones;
    const t0 = 2.005;
    expect(tone.type).toBe("sine");
    expect(tone.frequency.events).toEqual([
      { kind: "set", value: 520, time: t0 },
      { kind: "exp", value: 260, time: t0 + 0.14 },
    ]);
    expect(tone.gain?.events).toEqual([
      { kind: "set", value: 0.0001, time: t0 },
      { kind: "exp", value: 0.1, time: t0 + 0.012 },
      { kind: "exp", value: 0.0001, time: t0 + 0.14 },
    ]);
    expect(tone.startAt).toBe(t0);
    expect(tone.stopAt).toBeCloseTo(t0 + 0.17, 9);
  });

  it('"success" lasts 0.70 s from its first start to its last stop', async () => {
    const sfx = await start();
    sfx.playCue("success");
    const starts = out.tones.map((t) => t.startAt);
    const stops = out.tones.map((t) => t.stopAt);
    expect(out.frequencies()).toEqual([523, 659, 784, 1047]);
    expect(Math.max(...stops) - Math.min(...starts)).toBeCloseTo(0.7, 9);
  });

  it("a suspended output is asked to resume on every use, and a refusal is ignored", async () => {
    out = new FakeAudioOutput({ state: "suspended", resume: "refuse" });
    installFakeAudio(out);
    const sfx = await start();
    sfx.playCue("add");
    sfx.playCue("remove");
    await vi.runAllTimersAsync();
    expect(out.resumeCalls).toBe(2);
  });

  it("without audio synthesis cues are skipped, yet still count for the notice rule", async () => {
    removeAudio();
    const sfx = await start();
    expect(() => sfx.playCue("error")).not.toThrow();
    installFakeAudio(out);
    vi.advanceTimersByTime(300);
    sfx.playCue("notify");
    expect(out.tones).toEqual([]);
    vi.advanceTimersByTime(300);
    sfx.playCue("notify");
    expect(out.frequencies()).toEqual([880, 1175]);
  });
});

describe("the order of cues", () => {
  it("a burst of taps less than 45 ms apart ticks once, 45 ms after the last", async () => {
    const sfx = await start();
    sfx.scheduleTap();
    vi.advanceTimersByTime(30);
    sfx.scheduleTap();
    vi.advanceTimersByTime(30);
    sfx.scheduleTap();
    vi.advanceTimersByTime(44);
    expect(out.tones).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(out.frequencies()).toEqual([1200]);
  });

  it('"Add to cart" sounds "add" only: the tick is replaced and the notice after it is silent', async () => {
    const sfx = await start();
    sfx.scheduleTap();
    sfx.playCue("add");
    vi.advanceTimersByTime(10);
    sfx.playCue("notify");
    vi.advanceTimersByTime(1000);
    expect(out.frequencies()).toEqual([660, 990]);
  });

  it.each(["add", "remove", "error", "success", "toggle"] as const)(
    "a notice 599 ms after %s is silent, one at 600 ms sounds",
    async (first) => {
      const sfx = await start();
      sfx.playCue(first);
      const before = out.tones.length;
      vi.advanceTimersByTime(599);
      sfx.playCue("notify");
      expect(out.tones.length).toBe(before);
      vi.advanceTimersByTime(1);
      sfx.playCue("notify");
      expect(out.frequencies().slice(before)).toEqual([880, 1175]);
    },
  );

  it("two notices 200 ms apart both sound, and a tap never delays a notice", async () => {
    const sfx = await start();
    sfx.playCue("notify");
    vi.advanceTimersByTime(200);
    sfx.playCue("tap");
    sfx.playCue("notify");
    expect(out.frequencies()).toEqual([880, 1175, 1200, 880, 1175]);
  });
});
