// The size a text is drawn at in its box, reckoned from its letters in the game's bold face
// (Arimo, as wide as Arial), rounded up: nothing is read back from the page, so a text's size is
// chosen as it is written, at no cost to the frame that shows it.

import type { question_part } from '../config/texts';
import { addState, removeState } from './dom';

/** The type's scale at each step; the last is the smallest a text is ever drawn at. */
const fit_scales = [1, 0.9, 0.8, 0.7] as const;
export type fit_step = 0 | 1 | 2 | 3;

/**
 * The lines a text takes wrapped at its spaces, `width` ems a line (none when empty, as before a
 * picture); a word wider than a line never fits. A space is 0.3 em wide, and every other letter
 * is taken as 0.64 em, about the widest of the common ones.
 */
export function linesOf(text: string, width: number): number {
  let lines = text === '' ? 0 : 1;
  let used = -0.3;
  for (const word of text.split(/\s/)) {
    const length = word.length * 0.64;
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
 * A fact's lines are 9.9 ems wide at the tile's size (as linesOf reckons them), and its plate
 * holds two of them: a longer fact takes three at a smaller size.
 */
export function factFit(text: string): fit_step {
  return fitStep([text], 9.9, 2.95);
}

/**
 * A question's lines are 14.2 ems wide at the dialog's size (as linesOf reckons them), and its
 * area holds 4.8 of them; a picture takes its height and its gap above it, 3.15 lines.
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
  return fitStep(runs, 14.2, 4.8, pictures);
}

/** Marks an element with its step (`fit_1` to `fit_3`); the stylesheet scales its type. */
export function setFit(element: HTMLElement, step: fit_step): void {
  for (let other = 1; other <= 3; other++)
    (other === step ? addState : removeState)(element, `fit_${other}`);
}
