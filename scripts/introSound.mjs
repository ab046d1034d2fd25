// Makes the intro jingle, src/assets/intro.mp3, from synthesized tones: a rising arpeggio that
// lands on a bright held chord with a few sparkles, about three seconds long. The tones are
// written as a 16-bit mono WAV and encoded with LAME (Debian package "lame").
//   npm run intro-sound            writes src/assets/intro.mp3
//   npm run intro-sound -- out.mp3 writes elsewhere
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const RATE = 44100;
const LENGTH_S = 3.1;
const out = process.argv[2] ?? "src/assets/intro.mp3";

const samples = new Float64Array(Math.round(RATE * LENGTH_S));
const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/**
 * Adds one bell-like note: a few harmonics with their own decays, a soft 8 ms attack and a
 * slight detuned twin for width.
 */
function note(midi, start, length, level, { decay = 2.2, harmonics = [1, 0.35, 0.12] } = {}) {
  const f = hz(midi);
  const from = Math.round(start * RATE);
  const to = Math.min(samples.length, Math.round((start + length) * RATE));
  for (let i = from; i < to; i++) {
    const t = (i - from) / RATE;
    const attack = Math.min(1, t / 0.008);
    const release = Math.min(1, (to - i) / (0.05 * RATE));
    let v = 0;
    harmonics.forEach((amp, k) => {
      const n = k + 1;
      const env = Math.exp(-t * decay * (1 + k * 0.8));
      v += amp * env * Math.sin(2 * Math.PI * f * n * t);
      v += amp * 0.4 * env * Math.sin(2 * Math.PI * f * n * 1.003 * t);
    });
    samples[i] += level * attack * release * v;
  }
}

// C major: G3 C4 E4 G4 rising, then C5 E5 G5 C6 held over a low C, then sparkles.
const C4 = 60;
const arpeggio = [C4 - 5, C4, C4 + 4, C4 + 7, C4 + 12];
arpeggio.forEach((m, i) => note(m, i * 0.13, 0.9, 0.16, { decay: 3.2 }));
const land = 0.65;
[C4 + 12, C4 + 16, C4 + 19, C4 + 24].forEach((m) =>
  note(m, land, 2.4, 0.11, { decay: 1.3, harmonics: [1, 0.3, 0.1, 0.05] }),
);
note(C4 - 24, land, 2.4, 0.22, { decay: 1.1, harmonics: [1, 0.5, 0.2] });
note(C4 - 12, land, 2.4, 0.12, { decay: 1.2, harmonics: [1, 0.3] });
[C4 + 31, C4 + 28, C4 + 36, C4 + 31].forEach((m, i) =>
  note(m, land + 0.35 + i * 0.17, 0.7, 0.05, { decay: 4.5, harmonics: [1, 0.2] }),
);

// A short feedback echo for room, then a fade over the last half second.
const echo = Math.round(0.11 * RATE);
for (let i = echo; i < samples.length; i++) samples[i] += samples[i - echo] * 0.28;
const fadeFrom = samples.length - Math.round(0.5 * RATE);
for (let i = fadeFrom; i < samples.length; i++) {
  samples[i] *= ((samples.length - i) / (samples.length - fadeFrom)) ** 2;
}

let peak = 0;
for (const v of samples) peak = Math.max(peak, Math.abs(v));
const gain = 0.89 / peak;

const pcm = Buffer.alloc(44 + samples.length * 2);
pcm.write("RIFF", 0);
pcm.writeUInt32LE(36 + samples.length * 2, 4);
pcm.write("WAVEfmt ", 8);
pcm.writeUInt32LE(16, 16);
pcm.writeUInt16LE(1, 20);
pcm.writeUInt16LE(1, 22);
pcm.writeUInt32LE(RATE, 24);
pcm.writeUInt32LE(RATE * 2, 28);
pcm.writeUInt16LE(2, 32);
pcm.writeUInt16LE(16, 34);
pcm.write("data", 36);
pcm.writeUInt32LE(samples.length * 2, 40);
samples.forEach((v, i) => pcm.writeInt16LE(Math.round(v * gain * 32767), 44 + i * 2));

const dir = mkdtempSync(join(tmpdir(), "intro-"));
try {
  const wav = join(dir, "intro.wav");
  writeFileSync(wav, pcm);
  execFileSync("lame", ["--silent", "-m", "m", "-b", "96", "--noreplaygain", wav, out]);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log(`${out}: ${LENGTH_S} s, ${statSync(out).size} bytes`);
