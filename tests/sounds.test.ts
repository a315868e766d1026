// The nine sounds, measured as the game plays them: each effect whole in the moment it plays in
// (from the game's own timing), levelled by a BS.1770 meter as it is heard until the next sound
// cuts it, with no clipping, no offset and clean ends, and heard at once as decoded. The sounds
// are rendered again here (the committed files must be those bytes); where ffmpeg is installed,
// the committed files are decoded and measured as a player hears them.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  blink_ms,
  blink_steps,
  blinkWaitMs,
  bonus_count_from_ms,
  end_dialog_lock_ms,
  outcome_ms,
  time_mus,
  verdict_after_blink_ms,
  won_dialog_lock_ms,
} from '../src/config/timing';
import { hint } from '../tools/assets/sounds/effects';
import { decoder_delay, encoder_delay, frame_samples, mp3 } from '../tools/assets/sounds/encode';
import { rate, type signal } from '../tools/assets/sounds/kit';
import {
  heardPart,
  limit,
  loudness,
  master,
  measure,
  pcm,
  phoneSpeaker,
  truePeak,
} from '../tools/assets/sounds/master';
import { finish, sounds } from '../tools/assets/sounds/render';

const folder = join(import.meta.dirname, '../public/mp3');
const effects = sounds.filter((item) => item.file !== 'sound.mp3');
const rendered = new Map(effects.map((item) => [item.file, finish(item)]));
const samplesOf = (file: string): signal => rendered.get(file) ?? new Float64Array();

/** The encoder scales its input by 0.95: what the decoded file holds. */
const encoder_db = 20 * Math.log10(0.95);

/** From the suspense's start: the verdict, which cuts it. */
const verdict_ms = blink_ms + verdict_after_blink_ms;
/** When the reveal's light changes colour, from the suspense's start. */
const blink_times_ms = Array.from({ length: blink_steps - 1 }, (_, i) =>
  Array.from({ length: i + 1 }, (_, j) => blinkWaitMs(blink_steps - j)).reduce((a, b) => a + b),
);

/** Mean square of `x` from `from` to `to` seconds, in dB. */
function level(x: signal, from: number, to: number): number {
  const start = Math.max(0, Math.round(from * rate));
  const end = Math.min(x.length, Math.round(to * rate));
  let energy = 0;
  for (let i = start; i < end; i++) energy += (x[i] ?? 0) ** 2;
  return 10 * Math.log10(energy / Math.max(1, end - start) + 1e-30);
}

/** Levels of 10 ms windows, one a window. */
function windows(x: signal, seconds = 0.01): number[] {
  const n = Math.floor(x.length / (seconds * rate));
  return Array.from({ length: n }, (_, i) => level(x, i * seconds, (i + 1) * seconds));
}

/** Where a sound is at its loudest (10 ms windows), and when it has rung down 40 dB under that. */
function shape(x: signal): { loudest: number; end: number } {
  const levels = windows(x);
  const top = Math.max(...levels);
  const end = levels.reduce((last, value, i) => (value > top - 40 ? i : last), 0);
  return { loudest: levels.indexOf(top) * 0.01, end: (end + 1) * 0.01 };
}

/** What the moment of each effect is: until when it plays, and whether it must end within it. */
const moments: ReadonlyArray<readonly [file: string, cut_ms: number, whole: boolean]> = [
  ['lvl_success.mp3', bonus_count_from_ms, true],
  ['lvl_lose.mp3', end_dialog_lock_ms, true],
  ['character_right.mp3', outcome_ms - verdict_ms, true],
  ['character_wrong.mp3', outcome_ms - verdict_ms, true],
  // The count's tail may ring on under the next tap; its landing is checked apart.
  ['score_count.mp3', won_dialog_lock_ms - bonus_count_from_ms, false],
  ['waiting.mp3', verdict_ms, false],
];

describe('the meter', () => {
  const tone = (seconds: number, gain: number, frequency = 997, phase = 0): signal =>
    Float64Array.from(
      { length: Math.round(seconds * rate) },
      (_, i) => gain * Math.sin((2 * Math.PI * frequency * i) / rate + phase),
    );
  const joined = (...parts: signal[]): signal => {
    const out = new Float64Array(parts.reduce((total, part) => total + part.length, 0));
    let at = 0;
    for (const part of parts) out.set(part, (at += part.length) - part.length);
    return out;
  };

  test.each([
    ['a full-scale 997 Hz tone', tone(3, 1), -3.01],
    ['the same 20 dB down', tone(3, 0.1), -23.01],
    ['a tone under the absolute gate', tone(3, 10 ** (-75 / 20)), -Infinity],
    // The quiet part is 20 LU under the loud one: the relative gate leaves it out.
    ['a loud part and a quiet one', joined(tone(3, 0.1), tone(3, 0.01)), -23.01],
  ])('%s reads as BS.1770 says', (_, x, lufs) => {
    if (lufs === -Infinity) expect(loudness(x)).toBe(-Infinity);
    // The blocks that span both parts stay a little under the loud part.
    else expect(Math.abs(loudness(x) - lufs)).toBeLessThan(0.3);
  });

  test('silence after a sound adds nothing, and a sound shorter than a block counts as one', () => {
    const short = tone(0.1, 0.5);
    const after = (seconds: number): number =>
      loudness(joined(tone(1, 0.1), new Float64Array(seconds * rate)));
    expect(after(10)).toBeCloseTo(after(1), 6);
    // 100 ms of tone in a 400 ms block: a quarter of its power.
    expect(loudness(short)).toBeCloseTo(-3.01 - 6.02 - 6.02, 1);
  });

  test('the true peak finds the crest between two samples', () => {
    // A quarter of the rate, sampled 45° off its crests: every sample at 0.707.
    const x = tone(0.1, 1, rate / 4, Math.PI / 4);
    expect(measure(x).peak).toBeCloseTo(-3.01, 1);
    expect(Math.abs(truePeak(x))).toBeLessThan(0.2);
  });

  test('the phone speaker keeps the highs and takes the bass away, 4th-order at 500 Hz', () => {
    const drop = (frequency: number): number =>
      loudness(phoneSpeaker(tone(2, 0.1, frequency))) - loudness(tone(2, 0.1, frequency));
    expect(drop(2000)).toBeCloseTo(0, 1);
    expect(drop(500)).toBeCloseTo(-3.01, 1);
    expect(drop(250)).toBeCloseTo(-24.1, 0);
  });
});

describe('each effect in its moment', () => {
  test.each(moments)('%s fits the %s ms the game gives it', (file, cut_ms, whole) => {
    const x = samplesOf(file);
    const cut = cut_ms / 1000;
    const { end } = shape(x);
    if (whole) expect(end).toBeLessThanOrEqual(cut);
    else expect(x.length / rate).toBeGreaterThanOrEqual(cut);
  });

  test('the suspense ticks with each blink of the light and swells to just before the verdict', () => {
    const x = samplesOf('waiting.mp3');
    const verdict = verdict_ms / 1000;
    expect(blink_times_ms).toEqual([150, 315, 495, 690, 900, 1125, 1365, 1620, 1890]);
    for (const ms of blink_times_ms) {
      const t = ms / 1000;
      expect(level(x, t, t + 0.015) - level(x, t - 0.025, t - 0.005), `${ms} ms`).toBeGreaterThan(
        6,
      );
    }
    // Its loudness over 400 ms is highest in the last 300 ms before the verdict.
    const momentary = Array.from({ length: Math.floor((verdict - 0.4) / 0.01) }, (_, i) =>
      loudness(x.subarray(i * 441, i * 441 + 0.4 * rate)),
    );
    const top = momentary.indexOf(Math.max(...momentary)) * 0.01 + 0.4;
    expect(top).toBeGreaterThan(verdict - 0.3);
    expect(x.length / rate).toBeLessThanOrEqual(verdict + 0.05);
  });

  test('the score count lands as the digits stop, then rings down before its end', () => {
    const x = samplesOf('score_count.mp3');
    const count = (won_dialog_lock_ms - bonus_count_from_ms) / 1000;
    const { loudest, end } = shape(x);
    expect(loudest).toBeGreaterThanOrEqual(count - 0.05);
    expect(loudest).toBeLessThanOrEqual(count);
    expect(end).toBeLessThan(x.length / rate - 0.02);
    // Its ticks neither climb nor fall (the same count runs up and down): as many zero
    // crossings a second in the first half of the count as in the second.
    const crossings = (from: number, to: number): number => {
      let count = 0;
      for (let i = Math.round(from * rate); i < Math.round(to * rate); i++) {
        if ((x[i] ?? 0) < 0 !== (x[i + 1] ?? 0) < 0) count++;
      }
      return count;
    };
    const half = (count - 0.1) / 2;
    expect(crossings(half, 2 * half) / crossings(0, half)).toBeCloseTo(1, 1);
  });

  test.each(effects.map((item) => item.file))(
    '%s has no clipping, no offset and clean ends',
    (file) => {
      const x = samplesOf(file);
      expect(truePeak(x) + encoder_db).toBeLessThanOrEqual(-1);
      expect(Math.abs(x.reduce((a, b) => a + b, 0) / x.length)).toBeLessThan(5e-4);
      expect(Math.abs(x[0] ?? 1)).toBeLessThan(1e-3);
      expect(Math.abs(x[x.length - 1] ?? 1)).toBeLessThan(1e-3);
      // Rung down before the file's last 20 ms fade, but the suspense, which is always cut.
      if (file !== 'waiting.mp3') expect(shape(x).end).toBeLessThan(x.length / rate - 0.02);
      // The sound starts at once: a tap is heard within 5 ms of its play.
      expect(x.findIndex((value) => Math.abs(value) > 1e-3)).toBeLessThan(0.005 * rate);
    },
  );

  test('the effects as heard are within 3 LU of each other, the verdicts on a phone too', () => {
    const heard = (file: string, speaker = false): number => {
      const item = effects.find((effect) => effect.file === file);
      const x = heardPart(samplesOf(file), item?.heard);
      return loudness(speaker ? phoneSpeaker(x) : x);
    };
    const all = effects.map((item) => heard(item.file));
    expect(Math.max(...all) - Math.min(...all)).toBeLessThanOrEqual(3);
    for (const [a, b] of [
      ['character_right.mp3', 'character_wrong.mp3'],
      ['lvl_success.mp3', 'lvl_lose.mp3'],
    ] as const) {
      expect(Math.abs(heard(a, true) - heard(b, true)), `${a}, ${b}`).toBeLessThanOrEqual(3);
      // On the phone's speaker they lose little of what they have.
      expect(heard(a) - heard(a, true)).toBeLessThan(3);
      expect(heard(b) - heard(b, true)).toBeLessThan(3);
    }
  });
});

/** The Info frame at the start of a file: frames after it, and the encoder's delay and padding. */
function infoTag(bytes: Uint8Array): { frames: number; delay: number; padding: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  // MPEG-1 Layer III, mono: the tag follows 4 bytes of header and 17 of side information.
  expect(String.fromCharCode(...bytes.subarray(21, 25))).toBe('Info');
  const flags = view.getUint32(25);
  expect(flags & 0x07).toBe(0x07);
  const lame = 25 + 4 + 4 + 4 + 100 + (flags & 0x08 ? 4 : 0);
  expect(String.fromCharCode(...bytes.subarray(lame, lame + 4))).toBe('LAME');
  const delays =
    ((bytes[lame + 21] ?? 0) << 16) | ((bytes[lame + 22] ?? 0) << 8) | (bytes[lame + 23] ?? 0);
  return { frames: view.getUint32(29), delay: delays >> 12, padding: delays & 0xfff };
}

describe('the sound files', () => {
  test.each(effects.map((item) => item.file))(
    '%s is what the build renders, and its tag keeps exactly its samples',
    (file) => {
      const bytes = new Uint8Array(readFileSync(join(folder, file)));
      const x = samplesOf(file);
      const item = effects.find((effect) => effect.file === file);
      // Compared whole, without a diff of thousands of bytes when they differ.
      expect(Buffer.from(bytes).equals(mp3(pcm(x), item?.kbps ?? 0))).toBe(true);
      const tag = infoTag(bytes);
      expect(tag.delay).toBe(encoder_delay);
      expect(tag.frames * frame_samples - tag.delay - tag.padding).toBe(x.length);
      // The last frame holds the end of the sound as decoded, and no frame goes to waste.
      expect(tag.padding).toBeGreaterThanOrEqual(decoder_delay);
      expect(tag.padding).toBeLessThan(decoder_delay + frame_samples);
    },
  );

  test('the music is tagged too, and never longer than its repeat', () => {
    const tag = infoTag(new Uint8Array(readFileSync(join(folder, 'sound.mp3'))));
    expect(tag.delay).toBe(encoder_delay);
    const seconds = (tag.frames * frame_samples - tag.delay - tag.padding) / rate;
    expect(seconds).toBeLessThan(time_mus / 1000);
  });

  test('all of them together stay under 1.5 MB', () => {
    const total = readdirSync(folder).reduce(
      (sum, name) => sum + statSync(join(folder, name)).size,
      0,
    );
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
  });
});

const ffmpeg = ((): boolean => {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/** A committed file as a player decodes it. */
function decoded(file: string): signal {
  const raw = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', join(folder, file), '-f', 'f64le', '-'],
    {
      maxBuffer: 1 << 30,
    },
  );
  return new Float64Array(raw.buffer, raw.byteOffset, raw.length / 8);
}

/** ffmpeg's own EBU R 128 meter: integrated loudness and true peak. */
function ebur128(file: string, seconds?: number): [number, number] {
  const span = seconds === undefined ? [] : ['-t', String(seconds)];
  // A sound shorter than a block is measured in a block of its own, as the meter here does.
  const pad = file === 'tap.mp3' ? 'apad=pad_dur=0.4,' : '';
  // The meter prints its summary on the error stream.
  const out = spawnSync(
    'ffmpeg',
    [
      '-nostats',
      ...span,
      '-i',
      join(folder, file),
      '-af',
      `${pad}ebur128=peak=true`,
      '-f',
      'null',
      '-',
    ],
    { encoding: 'utf8' },
  ).stderr;
  return [
    Number(/I:\s+(-?[\d.]+) LUFS/.exec(out.slice(out.lastIndexOf('Summary')))?.[1]),
    Number(/Peak:\s+(-?[\d.]+) dBFS/.exec(out.slice(out.lastIndexOf('Summary')))?.[1]),
  ];
}

describe.skipIf(!ffmpeg)('as decoded', () => {
  const files = sounds.map((item) => [item.file, item.heard] as const);
  const kept = new Map<string, signal>();
  /** The part of a decoded file that the game lets play. */
  const heard = (file: string): signal => {
    const seconds = sounds.find((item) => item.file === file)?.heard;
    const x = kept.get(file) ?? heardPart(decoded(file), seconds);
    kept.set(file, x);
    return x;
  };

  test.each(files)('%s starts within 5 ms and reads as ffmpeg reads it', (file, seconds) => {
    const x = decoded(file);
    expect(x.findIndex((value) => Math.abs(value) > 1e-3)).toBeLessThan(0.005 * rate);
    const [lufs, peak] = ebur128(file, seconds);
    expect(Math.abs(loudness(heard(file)) - lufs)).toBeLessThanOrEqual(0.5);
    expect(peak).toBeLessThanOrEqual(-1);
  });

  test('the effects within 3 LU of each other, the music 2 to 8 LU under each', () => {
    const effect = effects.map((item) => loudness(heard(item.file)));
    const music = loudness(heard('sound.mp3'));
    expect(Math.max(...effect) - Math.min(...effect)).toBeLessThanOrEqual(3);
    for (const value of effect) {
      expect(value - music).toBeGreaterThanOrEqual(2);
      expect(value - music).toBeLessThanOrEqual(8);
    }
  });
});

describe('the sound tools', () => {
  test('the limiter never lets a sample past its ceiling, and leaves quiet sound alone', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: -4, max: 4, noNaN: true }), { minLength: 1, maxLength: 3000 }),
        fc.double({ min: 0.1, max: 1, noNaN: true }),
        (values, ceiling) => {
          const input = Float64Array.from(values);
          const out = limit(input, ceiling);
          for (const value of out)
            expect(Math.abs(value)).toBeLessThanOrEqual(ceiling * (1 + 1e-9));
          if (values.every((value) => Math.abs(value) <= ceiling)) expect(out).toEqual(input);
        },
      ),
      { numRuns: 60 },
    );
  });

  test('a mastered effect reaches its loudness under the true peak, and encodes to the same bytes twice', () => {
    const once = master(hint(), { loudness: -17, true_peak: -2 });
    const level = measure(once);
    expect(level.true_peak).toBeLessThanOrEqual(-2);
    expect(level.loudness).toBeCloseTo(-17, 1);
    const twice = master(hint(), { loudness: -17, true_peak: -2 });
    expect(mp3(pcm(twice), 96)).toEqual(mp3(pcm(once), 96));
  });
});
