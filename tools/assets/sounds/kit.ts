// The basics every sound is made of: the sample rate, tuned pitches, envelopes and placing one
// rendered part into another. All sounds are mono buffers of floats in −1..1.

/** One rate for everything: full bandwidth for the sparkles, cheap enough as mono. */
export const rate = 44100;

/** A mono signal. */
export type signal = Float64Array;

/** Silence of the given length in seconds. */
export function silence(seconds: number): signal {
  return new Float64Array(Math.max(0, Math.round(seconds * rate)));
}

const steps: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** The MIDI number of a note name such as 'C4', 'F#5' or 'Bb3' (C4 = 60). */
export function midi(name: string): number {
  const match = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  const step = match?.[1] === undefined ? undefined : steps[match[1]];
  if (match === null || step === undefined) throw new Error(`not a note: ${name}`);
  const accidental = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
  return 12 * (Number(match[3]) + 1) + step + accidental;
}

/** Equal temperament from A4 = 440 Hz, so that every instrument agrees. */
export function hz(note: number | string): number {
  const number = typeof note === 'string' ? midi(note) : note;
  return 440 * 2 ** ((number - 69) / 12);
}

/** A gain in decibels as a factor. */
export function db(value: number): number {
  return 10 ** (value / 20);
}

/** A smooth 0→1 ramp (half a cosine): no corner at either end, so no click. */
export function ramp(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  return 0.5 - 0.5 * Math.cos(Math.PI * x);
}

/**
 * A struck sound's loudness at time t: a short smooth attack, then an exponential decay with
 * the given time constant. Good for mallets, plucks, drums and bells.
 */
export function strike(t: number, attack: number, decay: number): number {
  if (t < 0) return 0;
  return ramp(t / attack) * Math.exp(-Math.max(0, t - attack) / decay);
}

export interface adsr {
  readonly attack: number;
  readonly decay: number;
  readonly sustain: number;
  readonly release: number;
}

/**
 * A held note's loudness at time t when its key is held for `held` seconds: attack, decay to
 * the sustain level, then a smooth release once the key is let go.
 */
export function envelope(t: number, held: number, shape: adsr): number {
  if (t < 0) return 0;
  if (t < held) return level(t, shape);
  return level(held, shape) * (1 - ramp((t - held) / shape.release));
}

function level(t: number, shape: adsr): number {
  const fall = Math.exp(-Math.max(0, t - shape.attack) / shape.decay);
  return ramp(t / shape.attack) * (shape.sustain + (1 - shape.sustain) * fall);
}

/** Adds `part` into `into`, starting at `at` seconds, scaled by gain; what overhangs is cut. */
export function place(into: signal, part: signal, at: number, gain = 1): void {
  const start = Math.round(at * rate);
  const end = Math.min(into.length, start + part.length);
  for (let i = Math.max(0, start); i < end; i++) {
    into[i] = (into[i] ?? 0) + (part[i - start] ?? 0) * gain;
  }
}

/** A signal of `seconds` made by calling `sample` with each sample's time. */
export function render(seconds: number, sample: (t: number) => number): signal {
  const out = silence(seconds);
  for (let i = 0; i < out.length; i++) out[i] = sample(i / rate);
  return out;
}

/** The game's own small deterministic generator: noise that is the same on every build. */
export { seededRandom as seeded } from '../../../src/core/random';
