// A recording stand-in for the platform's audio output, for tests of the cues and the intro:
// every tone and every played source is kept with its scheduled times.
import { vi } from "vitest";
import type { AudioOutput, SourceLike } from "../sound/sfx";

type Ramp = { kind: "set" | "exp"; value: number; time: number };

class FakeParam {
  value = 0;
  events: Ramp[] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push({ kind: "set", value, time });
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push({ kind: "exp", value, time });
  }
}

export class FakeOscillator {
  type: OscillatorType = "sine";
  frequency = new FakeParam();
  gain: FakeParam | null = null;
  startAt = NaN;
  stopAt = NaN;
  connect(target: { gain?: FakeParam }) {
    this.gain = target.gain ?? null;
  }
  start(when = 0) {
    this.startAt = when;
  }
  stop(when = 0) {
    this.stopAt = when;
  }
}

export class FakeSource implements SourceLike {
  buffer: AudioBuffer | null = null;
  onended: (() => void) | null = null;
  started = false;
  stopped = false;
  connect() {}
  start() {
    this.started = true;
  }
  stop() {
    this.stopped = true;
  }
  /** Plays the source to its end. */
  finish() {
    this.onended?.();
  }
}

export interface FakeOptions {
  state?: AudioContextState;
  /** What a resume request does: start the output, refuse, or never settle. */
  resume?: "run" | "refuse" | "hang";
}

export class FakeAudioOutput implements AudioOutput {
  currentTime = 10;
  state: AudioContextState;
  destination = {};
  tones: FakeOscillator[] = [];
  sources: FakeSource[] = [];
  resumeCalls = 0;
  decodeCalls = 0;
  failDecode = false;
  private resumeMode: NonNullable<FakeOptions["resume"]>;

  constructor(options: FakeOptions = {}) {
    this.state = options.state ?? "running";
    this.resumeMode = options.resume ?? "run";
  }

  setResume(mode: NonNullable<FakeOptions["resume"]>) {
    this.resumeMode = mode;
  }

  resume(): Promise<void> {
    this.resumeCalls++;
    if (this.resumeMode === "refuse") return Promise.reject(new Error("not allowed"));
    if (this.resumeMode === "hang") return new Promise(() => {});
    this.state = "running";
    return Promise.resolve();
  }
  createOscillator() {
    const osc = new FakeOscillator();
    this.tones.push(osc);
    return osc;
  }
  createGain() {
    return { gain: new FakeParam(), connect() {} };
  }
  createBufferSource() {
    const src = new FakeSource();
    this.sources.push(src);
    return src;
  }
  decodeAudioData(): Promise<AudioBuffer> {
    this.decodeCalls++;
    if (this.failDecode) return Promise.reject(new Error("bad data"));
    return Promise.resolve({ duration: 3 } as AudioBuffer);
  }

  /** The starting frequency of every tone played so far, in order. */
  frequencies(): number[] {
    return this.tones.map((t) => t.frequency.events[0]?.value ?? NaN);
  }
}

/** Makes `new AudioContext()` hand out the given fake; returns the constructor's spy. */
export function installFakeAudio(fake: FakeAudioOutput) {
  const ctor = vi.fn(function FakeAudioContext() {
    return fake;
  });
  vi.stubGlobal("AudioContext", ctor);
  return ctor;
}

/** Takes audio synthesis away, as on a platform without it. */
export function removeAudio() {
  vi.stubGlobal("AudioContext", undefined);
  vi.stubGlobal("webkitAudioContext", undefined);
}
