// The nine sounds of the game: what each one is made of, how long the game lets it play, how
// loud it is as heard and at what bitrate it is written, and the step that renders them all
// into public/mp3.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  blink_ms,
  bonus_count_from_ms,
  end_dialog_lock_ms,
  outcome_ms,
  verdict_after_blink_ms,
  won_dialog_lock_ms,
} from '../../../src/config/timing';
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
import { heardPart, loudness, master, measure, pcm, phoneSpeaker } from './master';
import { music } from './music';

export interface sound {
  readonly file: string;
  readonly make: () => signal;
  /** Integrated loudness of the part that is heard, LUFS: the music under the effects. */
  readonly loudness: number;
  /** Seconds of it that play before the game's next sound cuts it; all of it when absent. */
  readonly heard?: number;
  readonly kbps: number;
}

const effect = (file: string, make: () => signal, heard?: number): sound => ({
  file,
  make,
  loudness: effect_loudness,
  ...(heard === undefined ? {} : { heard }),
  kbps: 96,
});

/** The effects' loudness as they play; the music 5 LU under them, so that every effect carries. */
const effect_loudness = -16.5;
const music_loudness = effect_loudness - 5;

/** From the suspense's start the verdict comes when the blink and its pause are over. */
const verdict_at_ms = blink_ms + verdict_after_blink_ms;

export const sounds: readonly sound[] = [
  { file: 'sound.mp3', make: music, loudness: music_loudness, kbps: 64 },
  // The click of every tap sits a little under the moments that matter.
  { ...effect('tap.mp3', tap), loudness: effect_loudness - 2 },
  effect('waiting.mp3', waiting, verdict_at_ms / 1000),
  // A verdict plays until the reveal's outcome counts the points or checks the round.
  effect('character_right.mp3', characterRight, (outcome_ms - verdict_at_ms) / 1000),
  effect('character_wrong.mp3', characterWrong, (outcome_ms - verdict_at_ms) / 1000),
  effect('hint.mp3', hint),
  // The won round's bonus count starts its own sound a second in.
  effect('lvl_success.mp3', levelSuccess, bonus_count_from_ms / 1000),
  // The lost round gives the input back, and the next tap, a second in.
  effect('lvl_lose.mp3', levelLose, end_dialog_lock_ms / 1000),
  // The bonus count lasts until the won dialog gives the input back.
  effect('score_count.mp3', scoreCount, (won_dialog_lock_ms - bonus_count_from_ms) / 1000),
];

/**
 * Highest true peak of every file, dBTP: headroom under −1 for the encoder's own overshoot,
 * which reaches a decibel on the suspense's noise.
 */
const true_peak = -2;

/**
 * The encoder's presets at our bitrates scale the samples by 0.95 before encoding, so a file
 * decodes 0.45 dB under its samples: the levels aimed at and printed are those of the decoded
 * file.
 */
const encoder_gain = 20 * Math.log10(0.95);

const figure = (value: number, unit: string): string =>
  `${(Number.isFinite(value) ? value.toFixed(1) : '−∞').padStart(6)} ${unit}`;

/** The verdicts, which must carry on a phone's small speaker too. */
const verdicts = new Set([
  'character_right.mp3',
  'character_wrong.mp3',
  'lvl_success.mp3',
  'lvl_lose.mp3',
]);

/** The finished samples of one sound, as they are encoded. */
export function finish(item: sound): signal {
  return master(item.make(), {
    loudness: item.loudness - encoder_gain,
    true_peak: true_peak - encoder_gain,
    ...(item.heard === undefined ? {} : { heard: item.heard }),
  });
}

/** Renders every sound into `public/mp3` under `out`; returns the bytes written. */
export function renderSounds(out: string): number {
  const folder = join(out, 'mp3');
  mkdirSync(folder, { recursive: true });
  let total = 0;
  for (const item of sounds) {
    const finished = finish(item);
    const data = mp3(pcm(finished), item.kbps);
    writeFileSync(join(folder, item.file), data);
    total += data.length;
    const heard = heardPart(finished, item.heard);
    const level = measure(heard);
    const speaker = verdicts.has(item.file)
      ? `  phone ${figure(loudness(phoneSpeaker(heard)) + encoder_gain, 'LUFS')}`
      : '';
    console.log(
      `mp3/${item.file.padEnd(20)} ${(finished.length / rate).toFixed(3).padStart(7)} s` +
        `  ${(data.length / 1024).toFixed(1).padStart(6)} KB` +
        `  ${figure(level.loudness + encoder_gain, 'LUFS')} over ${(heard.length / rate).toFixed(3)} s` +
        `  true peak ${figure(measure(finished).true_peak + encoder_gain, 'dBTP')}${speaker}`,
    );
  }
  console.log(`${(total / 1024).toFixed(0)} KB of sound rendered`);
  return total;
}
