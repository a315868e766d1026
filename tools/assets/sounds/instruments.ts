// The pitched instruments of the studio band. Each one is a function from a pitch and a length
// to a rendered note, release tail included, ready to be placed into a mix. They are sums of
// sines (the keys are two sines, one bending the other a little), so no partial can ever fold
// over above half the sample rate and alias.

import { envelope, hz, ramp, rate, silence, strike, type adsr, type signal } from './kit';

/** Highest partial we let through: well under half the sample rate, and gentle on small speakers. */
const ceiling = 15000;

export interface partial {
  /** Multiple of the fundamental. */
  readonly ratio: number;
  readonly gain: number;
  /** Time constant of its decay in seconds. */
  readonly decay: number;
}

/** A struck or plucked tone: a few partials, each fading at its own pace. */
export function struck(
  frequency: number,
  partials: readonly partial[],
  length: number,
  attack = 0.002,
): signal {
  const out = silence(length);
  for (const { ratio, gain, decay } of partials) {
    const f = frequency * ratio;
    if (f >= ceiling) continue;
    const step = (2 * Math.PI * f) / rate;
    for (let i = 0; i < out.length; i++) {
      out[i] = (out[i] ?? 0) + gain * Math.sin(step * i) * strike(i / rate, attack, decay);
    }
  }
  // The last few milliseconds fade to nothing, so a cut-off tail never clicks.
  fadeTail(out, 0.01);
  return out;
}

/** A smooth fade over the last `seconds` of a note. */
export function fadeTail(out: signal, seconds: number): void {
  const n = Math.min(out.length, Math.round(seconds * rate));
  for (let i = 0; i < n; i++) {
    const index = out.length - 1 - i;
    out[index] = (out[index] ?? 0) * ramp(i / n);
  }
}

/** Higher bars ring shorter, as on a real marimba. */
function ring(frequency: number, base: number): number {
  return Math.min(base * 1.6, base * Math.sqrt(262 / frequency));
}

/** Wooden bar: the fundamental and its tuned double octave, with a short knock on top. */
export function marimba(note: number | string, velocity = 1): signal {
  const f = hz(note);
  const d = ring(f, 0.45);
  return scaled(
    struck(
      f,
      [
        { ratio: 1, gain: 1, decay: d },
        { ratio: 4, gain: 0.22, decay: d * 0.18 },
        { ratio: 10, gain: 0.05, decay: 0.012 },
      ],
      d * 5,
      0.0025,
    ),
    velocity,
  );
}

/** A sweet glockenspiel-like bell: mostly harmonic, with one bell partial for the shimmer. */
export function bell(note: number | string, velocity = 1, length = 1.6): signal {
  const f = hz(note);
  const d = ring(f, 0.9);
  return scaled(
    struck(
      f,
      [
        { ratio: 1, gain: 1, decay: d },
        { ratio: 2, gain: 0.3, decay: d * 0.55 },
        { ratio: 3, gain: 0.1, decay: d * 0.3 },
        { ratio: 5.4, gain: 0.06, decay: d * 0.12 },
      ],
      length,
      0.002,
    ),
    velocity,
  );
}

/** A bright little coin: odd partials like a square, gone in a few hundredths of a second. */
export function coin(note: number | string, velocity = 1): signal {
  return scaled(
    struck(
      hz(note),
      [
        { ratio: 1, gain: 1, decay: 0.045 },
        { ratio: 2, gain: 0.25, decay: 0.03 },
        { ratio: 3, gain: 0.2, decay: 0.025 },
        { ratio: 5, gain: 0.08, decay: 0.015 },
      ],
      0.16,
      0.0015,
    ),
    velocity,
  );
}

function scaled(out: signal, gain: number): signal {
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) * gain;
  return out;
}

export interface voice {
  /** Gain of harmonic k (1 = fundamental) at time t into the note. */
  readonly harmonic: (k: number, t: number) => number;
  readonly shape: adsr;
  /** Pitch wobble in semitones at time t (vibrato, scoops); none when absent. */
  readonly bend?: (t: number) => number;
  /** Most harmonics to sum; fewer keeps a voice round. */
  readonly harmonics: number;
}

/**
 * A held note of a harmonic voice: the phase is accumulated sample by sample so that vibrato
 * and scoops bend the pitch without any jump.
 */
export function held(note: number | string, seconds: number, v: voice, velocity = 1): signal {
  const f0 = hz(note);
  const out = silence(seconds + v.shape.release + 0.005);
  const count = Math.max(1, Math.min(v.harmonics, Math.floor(ceiling / f0)));
  const gains = new Float64Array(count + 1);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const f = f0 * 2 ** ((v.bend?.(t) ?? 0) / 12);
    phase += (2 * Math.PI * f) / rate;
    // Timbres change slowly: their harmonic gains are worked out once a millisecond or so.
    if (i % control === 0) {
      for (let k = 1; k <= count; k++) gains[k] = k * f < ceiling ? v.harmonic(k, t) : 0;
    }
    // sin(kθ) from the two before it: one sine and one cosine a sample, however many harmonics.
    const s1 = Math.sin(phase);
    const twice = 2 * Math.cos(phase);
    let before = 0;
    let current = s1;
    let sum = 0;
    for (let k = 1; k <= count; k++) {
      sum += (gains[k] ?? 0) * current;
      const next = twice * current - before;
      before = current;
      current = next;
    }
    out[i] = sum * envelope(t, seconds, v.shape) * velocity;
  }
  return out;
}

/** Samples between updates of a voice's harmonic gains. */
const control = 32;

/**
 * The same voice a few cents off: a second player. Doubling a note at exactly the same pitch
 * would only colour it like a comb; a slight detune makes it sound like two instruments.
 */
export function detuned(v: voice, semitones: number): voice {
  const bend = v.bend;
  return { ...v, bend: (t) => (bend?.(t) ?? 0) + semitones };
}

/** Delayed, gentle vibrato: notes start straight and begin to sing if they are held. */
function vibrato(depth: number, delay: number): (t: number) => number {
  return (t) =>
    depth * Math.min(1, Math.max(0, (t - delay) / 0.25)) * Math.sin(2 * Math.PI * 5.5 * t);
}

/** The tune's lead: a quarter-width pulse with its top rolled off, friendly rather than buzzy. */
export const lead: voice = {
  harmonics: 14,
  harmonic: (k) => (Math.sin((Math.PI * k) / 4) / k) * Math.exp(-k / 8),
  shape: { attack: 0.008, decay: 0.18, sustain: 0.65, release: 0.07 },
  bend: vibrato(0.12, 0.22),
};

function scooped(wobble: (t: number) => number): (t: number) => number {
  return (t) => -0.3 * Math.exp(-t / 0.03) + wobble(t);
}

/**
 * A small brass section: a saw whose upper harmonics bloom a moment after the attack and then
 * settle, with a slight scoop up into the pitch, which is what makes brass sound like brass.
 */
export const brass: voice = {
  harmonics: 16,
  harmonic: (k, t) => {
    const bloom = 0.45 + 0.55 * Math.exp(-t / 0.12) * Math.min(1, t / 0.03);
    return (1 / k) * Math.exp(-(k - 1) / (1 + 7 * bloom));
  },
  shape: { attack: 0.025, decay: 0.25, sustain: 0.75, release: 0.09 },
  bend: scooped(vibrato(0.1, 0.3)),
};

/** Round bass: the fundamental with a little second and third harmonic to be heard on phones. */
export const bass: voice = {
  harmonics: 4,
  harmonic: (k, t) =>
    k === 1
      ? 1
      : k === 2
        ? 0.45 * Math.exp(-t / 0.25) + 0.15
        : k === 3
          ? 0.2 * Math.exp(-t / 0.1)
          : 0.05,
  shape: { attack: 0.006, decay: 0.3, sustain: 0.55, release: 0.05 },
};

/** Soft pad of three slightly detuned saws, for the held chords of the calmer sections. */
export function pad(note: number | string, seconds: number, velocity = 1): signal {
  const shape: adsr = { attack: 0.35, decay: 0.8, sustain: 0.8, release: 0.5 };
  const soft: voice = {
    harmonics: 8,
    harmonic: (k) => 1 / k ** 1.6,
    shape,
  };
  // Seven cents either side: enough to shimmer, too little to sound out of tune.
  const parts = [-0.07, 0, 0.07].map((semitones) =>
    held(note, seconds, { ...soft, bend: () => semitones }, velocity / 3),
  );
  const out = silence(seconds + shape.release + 0.005);
  for (const part of parts)
    for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) + (part[i] ?? 0);
  return out;
}

/**
 * An electric piano for the chord stabs: two-operator FM whose brightness dies away quickly,
 * leaving a round tone; short stabs are what gives the tune its bounce.
 */
export function keys(note: number | string, seconds: number, velocity = 1): signal {
  const f = hz(note);
  const release = 0.06;
  const out = silence(seconds + release + 0.005);
  const w = (2 * Math.PI * f) / rate;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const index = 0.25 + 1.3 * Math.exp(-t / 0.08);
    const tone = Math.sin(w * i + index * Math.sin(w * i));
    const level = strike(t, 0.003, 0.5) * (t < seconds ? 1 : 1 - ramp((t - seconds) / release));
    out[i] = tone * level * velocity;
  }
  return out;
}
