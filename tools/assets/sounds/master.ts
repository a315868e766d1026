// The last stage of every sound: level it, keep its peaks under the ceiling, fade its edges and
// turn it into 16-bit samples; and the meter of ITU-R BS.1770 (loudness and true peak) that
// levels each one as it is heard and reports how loud each file came out.

import { biquad, biquadSection, type coefficients, dcBlock } from './filters';
import { db, rate, type signal } from './kit';

export interface levels {
  /** Integrated loudness by ITU-R BS.1770 (K-weighted, gated), LUFS. */
  readonly loudness: number;
  /** Highest level between the samples too (4x oversampled), dBTP. */
  readonly true_peak: number;
  /** Highest absolute sample, dBFS. */
  readonly peak: number;
}

/**
 * BS.1770's K-weighting at our rate, from its analogue design: a high shelf of +4 dB above
 * about 1.7 kHz (the head), then a high-pass at 38 Hz (how little the ear makes of the lows).
 */
function kWeight(x: signal): signal {
  const shelf = Math.tan((Math.PI * 1681.974450955533) / rate);
  const q1 = 0.7071752369554196;
  const vh = db(3.999843853973347);
  const vb = vh ** 0.4996667741545416;
  const a0 = 1 + shelf / q1 + shelf * shelf;
  const head: coefficients = [
    (vh + (vb * shelf) / q1 + shelf * shelf) / a0,
    (2 * (shelf * shelf - vh)) / a0,
    (vh - (vb * shelf) / q1 + shelf * shelf) / a0,
    (2 * (shelf * shelf - 1)) / a0,
    (1 - shelf / q1 + shelf * shelf) / a0,
  ];
  const low = Math.tan((Math.PI * 38.13547087602444) / rate);
  const q2 = 0.5003270373238773;
  const a0b = 1 + low / q2 + low * low;
  const lows: coefficients = [
    1,
    -2,
    1,
    (2 * (low * low - 1)) / a0b,
    (1 - low / q2 + low * low) / a0b,
  ];
  return biquadSection(
    biquadSection(x, () => head),
    () => lows,
  );
}

const lufs = (power: number): number => (power > 0 ? -0.691 + 10 * Math.log10(power) : -Infinity);
const mean = (values: readonly number[]): number =>
  values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);

/**
 * Integrated loudness by BS.1770: the K-weighted power of 400 ms blocks every 100 ms, without
 * the blocks under −70 LUFS, then without those more than 10 LU under the rest. A sound shorter
 * than a block (a tap) counts as one block: what it adds to 400 ms of listening.
 */
export function loudness(x: signal): number {
  const weighted = kWeight(x);
  const block = Math.round(0.4 * rate);
  const hop = Math.round(0.1 * rate);
  const powers: number[] = [];
  for (let start = 0; start + block <= Math.max(weighted.length, block); start += hop) {
    let energy = 0;
    const end = Math.min(weighted.length, start + block);
    for (let i = start; i < end; i++) energy += (weighted[i] ?? 0) ** 2;
    powers.push(energy / block);
  }
  const audible = powers.filter((p) => lufs(p) > -70);
  const gate = lufs(mean(audible)) - 10;
  return lufs(mean(audible.filter((p) => lufs(p) > gate)));
}

/** Windowed-sinc taps for the three points between two samples, at a quarter, a half, ¾. */
const reach = 16;
const between = [0.25, 0.5, 0.75].map((fraction) =>
  Array.from({ length: 2 * reach }, (_, j) => {
    const d = j - reach + 1 - fraction;
    const sinc = Math.sin(Math.PI * d) / (Math.PI * d);
    return sinc * (0.5 + 0.5 * Math.cos((Math.PI * d) / reach));
  }),
);

/** The true peak of BS.1770: the highest level of the signal oversampled four times, dBTP. */
export function truePeak(x: signal): number {
  let peak = 0;
  for (let i = 0; i < x.length; i++) {
    peak = Math.max(peak, Math.abs(x[i] ?? 0));
    for (const taps of between) {
      let sum = 0;
      for (let j = 0; j < taps.length; j++) sum += (x[i + j - reach + 1] ?? 0) * (taps[j] ?? 0);
      peak = Math.max(peak, Math.abs(sum));
    }
  }
  return 20 * Math.log10(Math.max(peak, 1e-9));
}

/**
 * What a phone's small speaker leaves of a sound: a 4th-order Butterworth high-pass at 500 Hz
 * (two sections of Q 0.54 and 1.31).
 */
export function phoneSpeaker(x: signal): signal {
  return biquad(biquad(x, 'highpass', 500, 0.541196), 'highpass', 500, 1.306563);
}

export function measure(x: signal): levels {
  let peak = 0;
  for (const value of x) peak = Math.max(peak, Math.abs(value));
  return {
    loudness: loudness(x),
    true_peak: truePeak(x),
    peak: 20 * Math.log10(Math.max(peak, 1e-9)),
  };
}

/**
 * A look-ahead peak limiter: the gain needed at each loud sample is spread a few milliseconds
 * either side and smoothed, so that it comes down before the peak (no overshoot) and goes back up
 * gently after it (no pumping click). Quiet passages are left untouched.
 */
export function limit(x: signal, ceiling: number): signal {
  const n = x.length;
  const need = new Float64Array(n);
  let over = false;
  for (let i = 0; i < n; i++) {
    need[i] = Math.min(1, ceiling / Math.max(1e-12, Math.abs(x[i] ?? 0)));
    over ||= (need[i] ?? 1) < 1;
  }
  if (!over) return Float64Array.from(x);
  const reach = Math.round(0.003 * rate);
  // The lowest gain needed anywhere within reach of each sample (a sliding minimum).
  const floor = new Float64Array(n);
  const window: number[] = [];
  let head = 0;
  for (let i = 0; i < n + reach; i++) {
    if (i < n) {
      while (
        window.length > head &&
        (need[window[window.length - 1] ?? 0] ?? 1) >= (need[i] ?? 1)
      ) {
        window.pop();
      }
      window.push(i);
    }
    const centre = i - reach;
    if (centre < 0) continue;
    while ((window[head] ?? 0) < centre - reach) head++;
    floor[centre] = need[window[head] ?? 0] ?? 1;
  }
  // A slow recovery after each reduction, so the gain does not flutter between close peaks.
  const recover = 1 - Math.exp(-1 / (0.06 * rate));
  let gain = 1;
  for (let i = 0; i < n; i++) {
    gain = Math.min(floor[i] ?? 1, gain + (1 - gain) * recover);
    floor[i] = gain;
  }
  // A box average no wider than the reach cannot rise above what any covered peak needs.
  const half = Math.floor(reach / 2);
  // Past either end the gain stays what it is at that end, or a peak near an edge would be
  // averaged with unity gain and slip through.
  const at = (j: number): number => floor[Math.max(0, Math.min(n - 1, j))] ?? 1;
  let total = 0;
  for (let j = -half; j <= half; j++) total += at(j);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    out[i] = (x[i] ?? 0) * Math.min(1, total / (2 * half + 1));
    total += at(i + half + 1) - at(i - half);
  }
  return out;
}

/** Fades the first and last moments of a file: a player may start or stop it anywhere. */
export function fadeEdges(x: signal, fadeIn: number, fadeOut: number): void {
  const a = Math.min(x.length, Math.round(fadeIn * rate));
  const b = Math.min(x.length, Math.round(fadeOut * rate));
  for (let i = 0; i < a; i++) x[i] = (x[i] ?? 0) * (0.5 - 0.5 * Math.cos((Math.PI * i) / a));
  for (let i = 0; i < b; i++) {
    const index = x.length - 1 - i;
    x[index] = (x[index] ?? 0) * (0.5 - 0.5 * Math.cos((Math.PI * i) / b));
  }
}

export interface target {
  /** Integrated loudness to reach over the part that is heard, LUFS. */
  readonly loudness: number;
  /** Highest true peak allowed, dBTP; under −1 so that the encoder's ripple cannot clip. */
  readonly true_peak: number;
  /** Seconds of it that play before the game cuts it; all of it when absent. */
  readonly heard?: number;
}

/** The part of a sound the game lets play. */
export function heardPart(x: signal, heard?: number): signal {
  return heard === undefined ? x : x.subarray(0, Math.min(x.length, Math.round(heard * rate)));
}

/**
 * Brings a mix to its loudness as heard and keeps its true peaks under the ceiling, then fades
 * its edges. The limiter works on samples, so where the peaks between samples still pass, its
 * ceiling comes down by what they add; where limiting took loudness away, the gain goes up again.
 */
export function master(mix: signal, goal: target): signal {
  const clean = dcBlock(mix);
  // Edges first, so that the level is measured on what will actually be heard.
  fadeEdges(clean, 0.004, 0.02);
  let gain = db(goal.loudness - loudness(heardPart(clean, goal.heard)));
  let ceiling = db(goal.true_peak);
  let out = clean;
  for (let round = 0; round < 6; round++) {
    const loud = clean.map((value) => value * gain);
    out = limit(loud, ceiling);
    const over = truePeak(out) - goal.true_peak;
    const short = goal.loudness - loudness(heardPart(out, goal.heard));
    if (over <= 0 && Math.abs(short) < 0.05) break;
    if (over > 0) ceiling *= db(-over - 0.02);
    else gain *= db(short);
  }
  return out;
}

/** 16-bit samples for the encoder, rounded (the same numbers on every build). */
export function pcm(x: signal): Int16Array {
  const out = new Int16Array(x.length);
  for (let i = 0; i < x.length; i++) {
    out[i] = Math.round(Math.max(-1, Math.min(1, x[i] ?? 0)) * 32767);
  }
  return out;
}
