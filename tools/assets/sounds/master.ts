// The last stage of every sound: level it, keep its peaks under the ceiling, fade its edges and
// turn it into 16-bit samples; and the meter that reports how loud each file came out.

import { dcBlock } from './filters';
import { db, rate, type signal } from './kit';

export interface levels {
  /** Highest absolute sample, dBFS. */
  readonly peak: number;
  /** RMS of the whole file, dBFS. */
  readonly rms: number;
  /**
   * Gated RMS, dBFS: the RMS of the 400 ms blocks that are no more than 10 dB below the
   * average, so that a short effect's silent tail does not make it read quieter than it sounds.
   */
  readonly loudness: number;
}

function decibels(power: number): number {
  return power > 0 ? 10 * Math.log10(power) : -Infinity;
}

export function measure(x: signal): levels {
  let peak = 0;
  let sum = 0;
  for (const value of x) {
    peak = Math.max(peak, Math.abs(value));
    sum += value * value;
  }
  const block = Math.min(x.length, Math.round(0.4 * rate));
  const hop = Math.max(1, Math.round(0.1 * rate));
  const powers: number[] = [];
  for (let start = 0; start + block <= x.length; start += hop) {
    let energy = 0;
    for (let i = start; i < start + block; i++) energy += (x[i] ?? 0) ** 2;
    powers.push(energy / Math.max(1, block));
  }
  const audible = powers.filter((p) => p > 1e-7);
  const mean = audible.reduce((a, b) => a + b, 0) / Math.max(1, audible.length);
  const gated = audible.filter((p) => p >= mean / 10);
  return {
    peak: 20 * Math.log10(Math.max(peak, 1e-9)),
    rms: decibels(sum / Math.max(1, x.length)),
    loudness: decibels(gated.reduce((a, b) => a + b, 0) / Math.max(1, gated.length)),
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
  /** Gated loudness to reach, dBFS. */
  readonly loudness: number;
  /** Highest sample allowed, dBFS; kept below −1 so the encoder's ripple cannot clip. */
  readonly peak: number;
}

/** Brings a mix to its loudness, limits its peaks and fades its edges. */
export function master(mix: signal, goal: target): signal {
  const clean = dcBlock(mix);
  // Edges first, so that the level is measured on what will actually be heard.
  fadeEdges(clean, 0.004, 0.02);
  const gain = db(goal.loudness - measure(clean).loudness);
  for (let i = 0; i < clean.length; i++) clean[i] = (clean[i] ?? 0) * gain;
  return limit(clean, db(goal.peak));
}

/** 16-bit samples for the encoder, rounded (the same numbers on every build). */
export function pcm(x: signal): Int16Array {
  const out = new Int16Array(x.length);
  for (let i = 0; i < x.length; i++) {
    out[i] = Math.round(Math.max(-1, Math.min(1, x[i] ?? 0)) * 32767);
  }
  return out;
}
