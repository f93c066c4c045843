/**
 * The demo's recordings: short bell chimes rendered as 16-bit mono WAV files in pure JS, written
 * into demo/media/audio/ when they are missing (they are not kept in git). Run on its own with
 * `npx tsx demo/audioFiles.ts`.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const AUDIO_DIR = path.join(__dirname, 'media', 'audio');

export interface Chime {
  file: string;
  seconds: number;
  /** The fundamental of each strike, in Hz, struck at even intervals. */
  strikes: number[];
  /** Plays the chime this many times in a row (a long recording made cheaply); once if unset. */
  repeat?: number;
  /** Samples per second; the default unless set. */
  sampleRate?: number;
}

export const CHIMES: Chime[] = [
  { file: 'morning-prayer.wav', seconds: 4, strikes: [523.25, 659.25, 783.99] },
  { file: 'hare-krishna.wav', seconds: 5, strikes: [440, 554.37, 659.25, 554.37] },
  { file: 'evening-aarti.wav', seconds: 4, strikes: [392, 493.88, 587.33] },
  { file: 'guru-vandana.wav', seconds: 6, strikes: [349.23, 440, 523.25, 440, 349.23] },
  { file: 'japa.wav', seconds: 3, strikes: [293.66, 440] },
  { file: 'prelude.wav', seconds: 3, strikes: [659.25, 523.25] },
  { file: 'closing-prayer.wav', seconds: 5, strikes: [523.25, 392, 329.63, 261.63] },
  // Short enough to play many in a row (the inter-track gap benchmark).
  { file: 'tick.wav', seconds: 1, strikes: [880] },
  // Two minutes, long enough to leave and resume, for the sleep timer and saving for offline.
  {
    file: 'discourse-seva.wav',
    seconds: 8,
    strikes: [261.63, 329.63, 392, 329.63],
    repeat: 15,
    sampleRate: 8_000,
  },
];

const SAMPLE_RATE = 22_050;
// A bell's partials (ratios to the fundamental) with their loudness and decay per second.
const PARTIALS = [
  { ratio: 1, gain: 1, decay: 2.2 },
  { ratio: 2.76, gain: 0.45, decay: 3.5 },
  { ratio: 5.4, gain: 0.25, decay: 6 },
  { ratio: 8.93, gain: 0.12, decay: 9 },
];

/** A RIFF/WAVE file of 16-bit mono PCM samples. */
export function wav(samples: Float32Array, sampleRate = SAMPLE_RATE): Buffer {
  const data = samples.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  samples.forEach((s, i) =>
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), 44 + i * 2),
  );
  return out;
}

/** The chime's samples: each strike rings on under the next ones, fading out by the end. */
export function renderChime(chime: Chime, sampleRate = SAMPLE_RATE): Float32Array {
  const length = Math.round(chime.seconds * sampleRate);
  const samples = new Float32Array(length);
  const spacing = length / chime.strikes.length;
  chime.strikes.forEach((fundamental, n) => {
    const start = Math.round(n * spacing);
    for (let i = start; i < length; i += 1) {
      const t = (i - start) / sampleRate;
      // A 5 ms attack keeps the strike from clicking.
      const attack = Math.min(1, t / 0.005);
      let value = 0;
      for (const p of PARTIALS) {
        value +=
          p.gain * Math.exp(-p.decay * t) * Math.sin(2 * Math.PI * fundamental * p.ratio * t);
      }
      samples[i]! += 0.22 * attack * value;
    }
  });
  // The last 50 ms fade to silence, so that the end is clean.
  const fade = Math.round(0.05 * sampleRate);
  for (let i = 0; i < fade; i += 1) samples[length - 1 - i]! *= i / fade;
  return samples;
}

/** Writes every chime that is not there yet; returns the directory. */
export function ensureDemoAudio(dir = AUDIO_DIR): string {
  mkdirSync(dir, { recursive: true });
  for (const chime of CHIMES) {
    const file = path.join(dir, chime.file);
    if (existsSync(file)) continue;
    const rate = chime.sampleRate ?? SAMPLE_RATE;
    const once = renderChime(chime, rate);
    const samples = new Float32Array(once.length * (chime.repeat ?? 1));
    for (let n = 0; n < (chime.repeat ?? 1); n += 1) samples.set(once, n * once.length);
    writeFileSync(file, wav(samples, rate));
  }
  return dir;
}

if (require.main === module) {
  console.log(`Demo audio in ${ensureDemoAudio()}`);
}
