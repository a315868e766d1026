// The nine sounds of the game: what each one is made of, how loud and at what bitrate it is
// written, and the step that renders them all into public/mp3.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  characterRight,
  characterWrong,
  hint,
  levelLose,
  levelSuccess,
  scoreCount,
  tap,
  waiting,
} from './effects';
import { mp3 } from './encode';
import { rate, type signal } from './kit';
import { master, measure, pcm } from './master';
import { music } from './music';

export interface sound {
  readonly file: string;
  readonly make: () => signal;
  /** Gated loudness, dBFS: the effects all alike, the music lower since it plays under them. */
  readonly loudness: number;
  readonly kbps: number;
}

const effect = (file: string, make: () => signal): sound => ({
  file,
  make,
  loudness: -17,
  kbps: 96,
});

export const sounds: readonly sound[] = [
  { file: 'sound.mp3', make: music, loudness: -20, kbps: 64 },
  // The click of every tap sits well below the moments that matter.
  { ...effect('tap.mp3', tap), loudness: -23 },
  effect('waiting.mp3', waiting),
  effect('character_right.mp3', characterRight),
  effect('character_wrong.mp3', characterWrong),
  effect('hint.mp3', hint),
  effect('lvl_success.mp3', levelSuccess),
  effect('lvl_lose.mp3', levelLose),
  effect('score_count.mp3', scoreCount),
];

/** Highest sample of every file, dBFS: headroom for the encoder's own overshoot. */
const peak = -2;

const decibels = (value: number): string =>
  (Number.isFinite(value) ? value.toFixed(1) : '−∞').padStart(6);

/** Renders every sound into `public/mp3` under `out`; returns the bytes written. */
export function renderSounds(out: string): number {
  const folder = join(out, 'mp3');
  mkdirSync(folder, { recursive: true });
  let total = 0;
  for (const item of sounds) {
    const finished = master(item.make(), { loudness: item.loudness, peak });
    const data = mp3(pcm(finished), item.kbps);
    writeFileSync(join(folder, item.file), data);
    total += data.length;
    const level = measure(finished);
    console.log(
      `mp3/${item.file.padEnd(20)} ${(finished.length / rate).toFixed(2).padStart(6)} s` +
        `  ${(data.length / 1024).toFixed(1).padStart(6)} KB  peak ${decibels(level.peak)} dBFS` +
        `  RMS ${decibels(level.rms)} dBFS  loudness ${decibels(level.loudness)} dBFS`,
    );
  }
  console.log(`${(total / 1024).toFixed(0)} KB of sound rendered`);
  return total;
}
