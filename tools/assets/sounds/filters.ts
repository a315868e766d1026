// Filters that shape the raw tones and noise: biquads (fixed or swept), an echo and a small
// room reverb made of parallel combs and serial allpasses.

import { rate, type signal } from './kit';

export type response = 'lowpass' | 'highpass' | 'bandpass';

/** A biquad's coefficients, normalised: b0, b1, b2 over the input, a1, a2 over the output. */
export type coefficients = readonly [b0: number, b1: number, b2: number, a1: number, a2: number];

/** One biquad section run over the signal, with its coefficients at each sample. */
export function biquadSection(input: signal, at: (i: number) => coefficients): signal {
  const out = new Float64Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const [b0, b1, b2, a1, a2] = at(i);
    const x = input[i] ?? 0;
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/**
 * A biquad filter (the usual cookbook forms). The cutoff may be a function of time, for sweeps;
 * the coefficients are then worked out again for every sample.
 */
export function biquad(
  input: signal,
  kind: response,
  cutoff: number | ((t: number) => number),
  q = Math.SQRT1_2,
): signal {
  const design = (frequency: number): coefficients => {
    const w = (2 * Math.PI * Math.min(frequency, rate * 0.45)) / rate;
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    const a0 = 1 + alpha;
    const a1 = (-2 * cos) / a0;
    const a2 = (1 - alpha) / a0;
    if (kind === 'lowpass') return [(1 - cos) / 2 / a0, (1 - cos) / a0, (1 - cos) / 2 / a0, a1, a2];
    if (kind === 'highpass') {
      return [(1 + cos) / 2 / a0, -(1 + cos) / a0, (1 + cos) / 2 / a0, a1, a2];
    }
    // Constant 0 dB peak, so that a swept band keeps its level.
    return [alpha / a0, 0, -alpha / a0, a1, a2];
  };
  if (typeof cutoff === 'number') {
    const fixed = design(cutoff);
    return biquadSection(input, () => fixed);
  }
  return biquadSection(input, (i) => design(cutoff(i / rate)));
}

/** Removes any offset from zero (a gentle high-pass at 20 Hz) so the speaker only moves to music. */
export function dcBlock(input: signal): signal {
  return biquad(input, 'highpass', 20);
}

/** Repeats of the signal every `delay` seconds, each `feedback` times softer, darkened a little. */
export function echo(input: signal, delay: number, feedback: number): signal {
  const out = new Float64Array(input.length);
  const gap = Math.round(delay * rate);
  let dark = 0;
  for (let i = 0; i < input.length; i++) {
    const back = i >= gap ? (out[i - gap] ?? 0) : 0;
    // A one-pole low-pass inside the loop: each repeat is duller, like a real room.
    dark += 0.5 * (back - dark);
    out[i] = (input[i] ?? 0) + feedback * dark;
  }
  // Only the repeats, so that the caller chooses how much to mix in.
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) - (input[i] ?? 0);
  return out;
}

// Comb and allpass lengths in samples at 44.1 kHz: mutually prime-ish, so that their echoes
// never pile up on one beat and ring.
const combs = [1116, 1188, 1277, 1356, 1422, 1491];
const allpasses = [556, 441, 341, 225];

export interface room {
  /** Comb feedback, 0.7 (a small room) to 0.88 (a hall). */
  readonly size: number;
  /** How much of the highs each reflection loses, 0..1. */
  readonly damp: number;
}

/** The wet signal of a small room: feed it a send, mix the result under the dry sound. */
export function reverb(input: signal, { size, damp }: room): signal {
  const wet = new Float64Array(input.length);
  for (const length of combs) {
    const line = new Float64Array(length);
    let index = 0;
    let low = 0;
    for (let i = 0; i < input.length; i++) {
      const delayed = line[index] ?? 0;
      low = delayed * (1 - damp) + low * damp;
      line[index] = (input[i] ?? 0) + low * size;
      index = (index + 1) % length;
      wet[i] = (wet[i] ?? 0) + delayed;
    }
  }
  let out = wet;
  for (const length of allpasses) {
    const line = new Float64Array(length);
    const next = new Float64Array(out.length);
    let index = 0;
    for (let i = 0; i < out.length; i++) {
      const delayed = line[index] ?? 0;
      const x = out[i] ?? 0;
      line[index] = x + delayed * 0.5;
      next[i] = delayed - x * 0.5;
      index = (index + 1) % length;
    }
    out = next;
  }
  const scale = 1 / combs.length;
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) * scale;
  return out;
}

/** The dry signal with `amount` of its own room mixed back in. */
export function roomy(dry: signal, amount: number, space: room): signal {
  const wet = reverb(dry, space);
  const out = new Float64Array(dry.length);
  for (let i = 0; i < out.length; i++) out[i] = (dry[i] ?? 0) + amount * (wet[i] ?? 0);
  return out;
}
