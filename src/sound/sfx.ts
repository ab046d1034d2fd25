// Sound cues: short synthesized tones for taps and shop events, behind one mute switch that is
// remembered on the device. Tones are scheduled on the audio output's own clock, so asking for a
// cue returns at once; without audio synthesis every cue is silently skipped.
import { STORAGE_KEYS } from "../core/storage/storageKeys";
import type { CueName } from "../core/store/cues";
import { declareDocument } from "../core/storage/storedDocument";

export type { CueName };

/** Storage key of the mute switch: "off" means muted, anything else (or nothing) sound on. */
export const SFX_KEY = STORAGE_KEYS.sound;
/** The tap cue waits this long, so that a cue asked for by the tapped control replaces it. */
export const TAP_DELAY_MS = 45;
/** A notice within this long after another cue (not a tap or notice) stays silent. */
export const NOTICE_QUIET_MS = 600;

export type ToneShape = "sine" | "triangle" | "square";

interface ParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}

interface NodeLike {
  connect(target: never): unknown;
}

interface OscillatorLike extends NodeLike {
  type: OscillatorType;
  frequency: ParamLike;
  start(when?: number): void;
  stop(when?: number): void;
}

interface GainLike extends NodeLike {
  gain: ParamLike;
}

export interface SourceLike extends NodeLike {
  buffer: AudioBuffer | null;
  onended: ((this: never, ev: Event) => unknown) | null;
  start(when?: number): void;
  stop(when?: number): void;
}

/** The part of the platform's audio output that the cues and the intro use. */
export interface AudioOutput {
  readonly currentTime: number;
  readonly state: AudioContextState;
  readonly destination: unknown;
  resume(): Promise<void>;
  createOscillator(): OscillatorLike;
  createGain(): GainLike;
  createBufferSource(): SourceLike;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
}

type Tone = readonly [
  frequency: number,
  offset: number,
  duration: number,
  peak: number,
  shape: ToneShape,
  glide?: number,
];

/** Every cue's tones, each played at its offset from the cue's start. */
export const CUE_TONES: Readonly<Record<CueName, readonly Tone[]>> = {
  tap: [[1200, 0, 0.045, 0.05, "triangle", 900]],
  toggle: [
    [700, 0, 0.06, 0.07, "triangle"],
    [1050, 0.06, 0.08, 0.07, "triangle"],
  ],
  add: [
    [660, 0, 0.1, 0.11, "sine"],
    [990, 0.08, 0.16, 0.11, "sine"],
  ],
  remove: [[520, 0, 0.14, 0.1, "sine", 260]],
  notify: [
    [880, 0, 0.12, 0.08, "sine"],
    [1175, 0.1, 0.16, 0.07, "sine"],
  ],
  error: [
    [220, 0, 0.14, 0.1, "square", 180],
    [175, 0.13, 0.2, 0.1, "square", 140],
  ],
  success: [
    [523, 0, 0.14, 0.11, "sine"],
    [659, 0.09, 0.14, 0.11, "sine"],
    [784, 0.18, 0.14, 0.11, "sine"],
    [1047, 0.27, 0.4, 0.11, "sine"],
  ],
};

/** The mute switch on the device: "off" stored means muted, anything else (or nothing) sound on. */
export const soundSwitchDocument = declareDocument<boolean>({
  key: SFX_KEY,
  parse: (text) => text === "off",
  serialize: (muted) => (muted ? "off" : "on"),
});
let pendingTap: ReturnType<typeof setTimeout> | null = null;
// On the monotonic clock: cue spacing is a duration, not a date.
let lastCueTime = -Infinity;
let output: AudioOutput | null = null;

/** Reads the mute switch from the device; done once at start. */
export function loadSoundSwitch(): void {
  soundSwitchDocument.reload();
}

export function isMuted(): boolean {
  return soundSwitchDocument.current();
}

/**
 * Sets the mute switch, remembers it on the device and tells every subscriber; switching sound
 * back on plays "toggle" so the shopper hears it work. Example: `setMuted(false)` writes "on".
 */
export function setMuted(next: boolean): void {
  soundSwitchDocument.save(next);
  if (!next) playCue("toggle");
}

/** Calls back on every change of the mute switch; returns the unsubscribe operation. */
export function subscribeMuted(fn: (muted: boolean) => void): () => void {
  return soundSwitchDocument.subscribe(() => fn(soundSwitchDocument.current()));
}

function createOutput(): AudioOutput | null {
  const Ctor: typeof AudioContext | undefined =
    globalThis.AudioContext ??
    (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (typeof Ctor !== "function") return null;
  try {
    const created: AudioOutput = new Ctor();
    return created;
  } catch {
    return null;
  }
}

/**
 * The run's audio output, created on first need; null without audio synthesis. A suspended
 * output is asked to resume on every call, because platforms hold it until a user gesture.
 */
export function getAudioOutput(): AudioOutput | null {
  output ??= createOutput();
  if (output && output.state === "suspended") {
    try {
      output.resume().catch(() => {});
    } catch {
      // a refused resume leaves the output suspended; the next call asks again
    }
  }
  return output;
}

/**
 * Plays one tone: a 12 ms exponential attack to `peak`, an exponential fade to silence at
 * `start + duration`, and the oscillator stopped 30 ms after that. Times are on the output's
 * clock. Example: `playTone(out, 1200, t, 0.045, 0.05, "triangle", 900)` is the tap tick.
 */
export function playTone(
  out: AudioOutput,
  frequency: number,
  start: number,
  duration: number,
  peak: number,
  shape: ToneShape = "sine",
  glide?: number,
): void {
  const osc = out.createOscillator();
  osc.type = shape;
  osc.frequency.setValueAtTime(frequency, start);
  if (glide !== undefined) osc.frequency.exponentialRampToValueAtTime(glide, start + duration);
  const amp = out.createGain();
  amp.gain.setValueAtTime(0.0001, start);
  amp.gain.exponentialRampToValueAtTime(peak, start + 0.012);
  amp.gain.exponentialRampToValueAtTime(0.0001, start + duration);
  osc.connect(amp as never);
  amp.connect(out.destination as never);
  osc.start(start);
  osc.stop(start + duration + 0.03);
}

function cancelPendingTap(): void {
  if (pendingTap !== null) {
    clearTimeout(pendingTap);
    pendingTap = null;
  }
}

/**
 * Plays a cue unless muted. Any cue but "tap" replaces a waiting tap tick; a "notify" within
 * 600 ms of another event cue stays silent, so "add" and its "In cart" notice sound as one.
 * Example: `playCue("add")` then `playCue("notify")` 100 ms later sounds only "add".
 */
export function playCue(name: CueName): void {
  if (isMuted()) return;
  if (name !== "tap") cancelPendingTap();
  const now = performance.now();
  if (name === "notify" && now - lastCueTime < NOTICE_QUIET_MS) return;
  if (name !== "tap" && name !== "notify") lastCueTime = now;
  const out = getAudioOutput();
  if (!out) return;
  const t0 = out.currentTime + 0.005;
  try {
    for (const [freq, offset, duration, peak, shape, glide] of CUE_TONES[name]) {
      playTone(out, freq, t0 + offset, duration, peak, shape, glide);
    }
  } catch {
    // an output that refuses to build a tone only loses this cue
  }
}

/** Asks for the tap tick 45 ms from now; a later tap or any other cue replaces it. */
export function scheduleTap(): void {
  if (isMuted()) return;
  cancelPendingTap();
  pendingTap = setTimeout(() => {
    pendingTap = null;
    playCue("tap");
  }, TAP_DELAY_MS);
}
