// A tiny way of writing tunes down: "E5:.5 G5:.5 C6 r:2" is E and G as eighths, C as a
// quarter, then a half rest. Lengths are in beats; a note without one lasts a beat.

import { midi } from './kit';

export interface note {
  /** MIDI number. */
  readonly pitch: number;
  /** Start and length in beats from the start of the phrase. */
  readonly start: number;
  readonly beats: number;
}

export function phrase(text: string, transpose = 0): note[] {
  const notes: note[] = [];
  let at = 0;
  for (const word of text.trim().split(/\s+/)) {
    const [name = '', length] = word.split(':');
    const beats = length === undefined ? 1 : Number(length);
    if (!(beats > 0)) throw new Error(`bad length in ${word}`);
    if (name !== 'r') notes.push({ pitch: midi(name) + transpose, start: at, beats });
    at += beats;
  }
  return notes;
}

/** Total length of a phrase in beats, rests included. */
export function beatsOf(text: string): number {
  return text
    .trim()
    .split(/\s+/)
    .reduce((total, word) => total + Number(word.split(':')[1] ?? 1), 0);
}
