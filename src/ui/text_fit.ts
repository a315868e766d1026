// The size a text is drawn at in its box, reckoned from the widths of its letters in the game's
// bold face (Arimo, as wide as Arial), rounded up: nothing is read back from the page, so a
// text's size is chosen as it is written, at no cost to the frame that shows it.

import type { question_part } from '../config/texts';
import { addState, removeState } from './dom';

/** The type's scale at each step; the last is the smallest a text is ever drawn at. */
const fit_scales = [1, 0.9, 0.8, 0.7] as const;
export type fit_step = 0 | 1 | 2 | 3;

/** A letter's advance in ems: spaces and stops, the narrow and the wide letters, the rest. */
function letterWidth(letter: string): number {
  if (' ,.:\u00a0'.includes(letter)) return 0.3;
  const lower = letter.toLowerCase();
  const width = 'гзкт'.includes(lower) ? 0.52 : 'жмфшщъыю%'.includes(lower) ? 0.88 : 0.6;
  // Capitals are wider; in a question they are also the bold phrases, a size larger.
  return lower === letter ? width : width * 1.45;
}

/**
 * The lines a text takes wrapped at its spaces, `width` ems a line (none when empty, as before a
 * picture); a word wider than a line never fits.
 */
export function linesOf(text: string, width: number): number {
  if (text === '') return 0;
  let lines = 1;
  let used = -0.3;
  for (const word of text.split(' ')) {
    let length = 0;
    for (const letter of word) length += letterWidth(letter);
    if (length > width) return Infinity;
    used += 0.3 + length;
    if (used > width) {
      lines += 1;
      used = length;
    }
  }
  return lines;
}

/**
 * The first step at which runs of text, wrapped at `width` ems a line at the full size, with
 * `pictures` lines of pictures, take at most `height` lines of the full size; else the last.
 */
function fitStep(runs: readonly string[], width: number, height: number, pictures = 0): fit_step {
  const step = fit_scales.findIndex(
    (scale) =>
      runs.reduce((lines, run) => lines + linesOf(run, width / scale), pictures) <= height / scale,
  );
  return (step < 0 ? 3 : step) as fit_step;
}

/**
 * A fact's lines are 9.9 ems wide at the tile's size, and its plate holds two of them: a
 * longer fact takes three at a smaller size.
 */
export function factFit(text: string): fit_step {
  return fitStep([text], 9.9, 2.95);
}

/**
 * A question's lines are 13.6 ems wide at the dialog's size, and its area holds 4.8 of them;
 * a picture takes its height and its gap above it, 3.15 lines.
 */
export function questionFit(parts: readonly question_part[]): fit_step {
  const runs = [''];
  let pictures = 0;
  for (const part of parts) {
    if (part === 'line_break') runs.push('');
    else if (typeof part === 'string') runs[runs.length - 1] += part;
    else if ('bold' in part) runs[runs.length - 1] += part.bold.toUpperCase();
    else pictures += 3.15;
  }
  return fitStep(runs, 13.6, 4.8, pictures);
}

/** Marks an element with its step (`fit_1` to `fit_3`); the stylesheet scales its type. */
export function setFit(element: HTMLElement, step: fit_step): void {
  for (let other = 1; other <= 3; other++) removeState(element, `fit_${other}`);
  if (step > 0) addState(element, `fit_${step}`);
}
