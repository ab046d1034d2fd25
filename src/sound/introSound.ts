// The intro jingle: one shipped sound file, loaded and decoded once per run, played through the
// same audio output as the cues. Every failure of the audio path returns "not started", so the
// intro can offer a play button instead.
import { getAudioOutput, type SourceLike } from "./sfx";

/** How long a start attempt waits for a suspended output to resume before giving up. */
export const RESUME_LIMIT_MS = 400;

let decoded: Promise<AudioBuffer> | null = null;
let player: SourceLike | null = null;

function within<T>(promise: Promise<T>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    promise.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

async function load(file: string, decode: (data: ArrayBuffer) => Promise<AudioBuffer>) {
  const response = await fetch(file);
  if (!response.ok) throw new Error(`intro sound: ${response.status}`);
  return decode(await response.arrayBuffer());
}

/**
 * Starts the intro sound; returns true once it plays, false when the platform has no audio,
 * keeps the output suspended past 400 ms (it wants a user gesture first) or the file fails to
 * load. The file is fetched and decoded once per run; a failed load is forgotten so the next
 * attempt fetches it again. `onEnd` runs only when the sound has played to its end.
 */
export async function playIntroSound(file: string, onEnd: () => void): Promise<boolean> {
  const out = getAudioOutput();
  if (!out) return false;
  let resumed: Promise<void>;
  try {
    resumed = out.resume();
  } catch (err) {
    resumed = Promise.reject(err);
  }
  await within(resumed, RESUME_LIMIT_MS);
  if (out.state !== "running") return false;
  decoded ??= load(file, (data) => out.decodeAudioData(data));
  const pending = decoded;
  try {
    const buffer = await pending;
    const source = out.createBufferSource();
    source.buffer = buffer;
    const amp = out.createGain();
    amp.gain.value = 1;
    source.connect(amp as never);
    amp.connect(out.destination as never);
    source.onended = () => {
      if (player === source) player = null;
      onEnd();
    };
    source.start();
    player = source;
    return true;
  } catch {
    if (decoded === pending) decoded = null;
    return false;
  }
}

/** Stops the intro sound if it is playing; a stop is not an end, so the end action stays unrun. */
export function stopIntroSound(): void {
  const current = player;
  player = null;
  if (!current) return;
  current.onended = null;
  try {
    current.stop();
  } catch {
    // already stopped
  }
}
