// How the band plays what is written: a light swing on the off-beats, accents where the bar and
// the phrase lean, notes held or clipped as the line wants, and a player's small unevenness in
// time and touch. The unevenness comes from a seeded generator, so every render is the same.
//
// A line is written like a phrase of ./notation with a mark after a note's length where it is
// played otherwise than plain: "E5:.5' G5:.5 C6:1_ r:1 A5:.5>" is a short E, a plain G, a C
// tied into what follows, a rest, and an accented A.

import { midi } from './kit';

/** How far an off-beat lands late, in beats: 55:45 eighths, sixteenths half as much. */
export const swing = { eighth: 0.05, sixteenth: 0.025 };

/** Where a written position in beats is played, once swung. */
export function swung(beats: number): number {
  const whole = Math.floor(beats + 1e-9);
  const part = beats - whole;
  const near = (x: number): boolean => Math.abs(part - x) < 1e-6;
  if (near(0.5)) return beats + swing.eighth;
  if (near(0.25) || near(0.75)) return beats + swing.sixteenth;
  return beats;
}

/** How much a position in the bar leans: the one most, then three, then two and four, then the rest. */
export function weight(beats: number): number {
  const inBar = ((beats % 4) + 4) % 4;
  if (Math.abs(inBar - Math.round(inBar)) > 1e-6) {
    return Math.abs((inBar % 1) - 0.5) < 1e-6 ? 0.8 : 0.72;
  }
  return [1, 0.86, 0.93, 0.86][Math.round(inBar)] ?? 0.86;
}

export type articulation = 'plain' | 'short' | 'tied';

export interface written {
  /** MIDI number. */
  readonly pitch: number;
  /** Start and length in beats from the start of the line, as written. */
  readonly start: number;
  readonly beats: number;
  readonly articulation: articulation;
  readonly accent: boolean;
}

/** Reads a line of notes with their marks: ' short, _ tied, > accented. */
export function line(text: string): written[] {
  const notes: written[] = [];
  let at = 0;
  for (const word of text.trim().split(/\s+/)) {
    const match = /^([A-Gr][#b]?-?\d?)(?::([\d.]+))?(['_>]*)$/.exec(word);
    if (match === null) throw new Error(`bad note ${word}`);
    const [, name = '', length, marks = ''] = match;
    const beats = length === undefined ? 1 : Number(length);
    if (!(beats > 0)) throw new Error(`bad length in ${word}`);
    if (name !== 'r') {
      const articulation = marks.includes("'") ? 'short' : marks.includes('_') ? 'tied' : 'plain';
      notes.push({
        pitch: midi(name),
        start: at,
        beats,
        articulation,
        accent: marks.includes('>'),
      });
    }
    at += beats;
  }
  return notes;
}

export interface played {
  readonly pitch: number;
  /** Start and held length in beats, swung. */
  readonly start: number;
  readonly beats: number;
  /** 0..1.2 or so: how hard it is played. */
  readonly velocity: number;
}

/** A triangular wobble of at most `size` either way: most often near nothing. */
export function wobble(random: () => number, size: number): number {
  return (random() + random() - 1) * size;
}

/**
 * How much of its written length a note sounds: a short note half of it, a tied one a little
 * over, into the next; a plain one most of it, longer notes more legato than quick ones.
 */
function held(n: written): number {
  if (n.articulation === 'short') return 0.45;
  if (n.articulation === 'tied') return 1.04;
  return n.beats <= 0.5 ? 0.78 : n.beats < 1.5 ? 0.86 : 0.94;
}

/**
 * A bar's line as played: swung, each note's length as its articulation wants, its velocity
 * from the bar's lean, the bar's highest note (the top of its phrase) and its own accent.
 */
export function perform(notes: readonly written[], random: () => number): played[] {
  const top = notes.reduce((high, n) => Math.max(high, n.pitch), -Infinity);
  let peaked = false;
  return notes.map((n) => {
    const start = swung(n.start);
    const span = swung(n.start + n.beats) - start;
    const peak = !peaked && n.pitch === top;
    peaked ||= peak;
    const lean = weight(n.start) * (peak ? 1.12 : 1) * (n.accent ? 1.15 : 1);
    return {
      pitch: n.pitch,
      start,
      beats: span * held(n) * (1 + wobble(random, 0.05)),
      velocity: lean * (1 + wobble(random, 0.06)),
    };
  });
}
