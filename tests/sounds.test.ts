// The nine sounds: present, light enough to ship, and each as long as the moment it plays in.
// Lengths are read from the MP3 frames themselves, the way a player counts them (encoder padding
// included, a frame or two).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { hint } from '../tools/assets/sounds/effects';
import { mp3 } from '../tools/assets/sounds/encode';
import { limit, master, measure, pcm } from '../tools/assets/sounds/master';

const folder = join(import.meta.dirname, '../public/mp3');

// MPEG audio, Layer III: kbps by bitrate index, and sample rates by version.
const kbpsV1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const kbpsV2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const rates: Readonly<Record<number, readonly number[]>> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Seconds of audio in an MP3 stream, by walking its frame headers from first to last. */
function duration(bytes: Uint8Array): number {
  let offset = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    const size = [6, 7, 8, 9].reduce((total, i) => total * 128 + ((bytes[i] ?? 0) & 0x7f), 0);
    offset = 10 + size;
  }
  let end = bytes.length;
  if (end >= 128 && String.fromCharCode(...bytes.subarray(end - 128, end - 125)) === 'TAG') {
    end -= 128;
  }
  let seconds = 0;
  while (offset < end) {
    const [a = 0, b = 0, c = 0] = bytes.subarray(offset, offset + 3);
    const version = (b >> 3) & 3;
    const layer = (b >> 1) & 3;
    const sampleRate = rates[version]?.[(c >> 2) & 3];
    const kbps = (version === 3 ? kbpsV1 : kbpsV2)[c >> 4];
    if (a !== 0xff || (b & 0xe0) !== 0xe0 || layer !== 1 || sampleRate === undefined || !kbps) {
      throw new Error(`no MP3 frame at byte ${offset}`);
    }
    const perFrame = version === 3 ? 1152 : 576;
    const info = String.fromCharCode(...bytes.subarray(offset + 21, offset + 25)) === 'Info';
    offset += Math.floor(((perFrame / 8) * kbps * 1000) / sampleRate) + ((c >> 1) & 1);
    if (!info) seconds += perFrame / sampleRate;
  }
  if (offset !== end) throw new Error('the last frame is cut short');
  return seconds;
}

describe('the sound files', () => {
  test.each([
    ['sound.mp3', 100, 110],
    ['tap.mp3', 0.02, 0.15],
    ['waiting.mp3', 4.8, 5.4],
    ['character_right.mp3', 0.9, 1.6],
    ['character_wrong.mp3', 0.7, 1.3],
    ['hint.mp3', 0.7, 1.3],
    ['lvl_success.mp3', 2, 4],
    ['lvl_lose.mp3', 2, 3.1],
    ['score_count.mp3', 0.7, 1.3],
  ])('%s lasts between %s and %s s', (file, shortest, longest) => {
    const seconds = duration(readFileSync(join(folder, file)));
    expect(seconds).toBeGreaterThanOrEqual(shortest);
    expect(seconds).toBeLessThanOrEqual(longest);
  });

  test('all of them together stay under 1.5 MB', () => {
    const total = readdirSync(folder).reduce(
      (sum, name) => sum + statSync(join(folder, name)).size,
      0,
    );
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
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

  test('a mastered effect reaches its loudness under the peak, and encodes to the same bytes twice', () => {
    const once = master(hint(), { loudness: -17, true_peak: -2 });
    const level = measure(once);
    expect(level.true_peak).toBeLessThanOrEqual(-2);
    expect(level.loudness).toBeCloseTo(-17, 1);
    expect(Math.abs(once[0] ?? 1)).toBeLessThan(1e-3);
    expect(Math.abs(once[once.length - 1] ?? 1)).toBeLessThan(1e-3);
    const twice = master(hint(), { loudness: -17, true_peak: -2 });
    expect(mp3(pcm(twice), 96)).toEqual(mp3(pcm(once), 96));
  });
});
