// The score on screen: five digit cells in each of the five score displays.

import { byKind, setPicture } from '../ui/dom';

const cells = 5;

/** The digits of the five cells, ten thousands first; only the last five digits of more. */
export function scoreDigits(score: number): number[] {
  const digits = String(Math.trunc(Math.abs(score)))
    .slice(-cells)
    .padStart(cells, '0');
  return Array.from(digits, Number);
}

/** Writes a score into every display at once, through the cell kinds pocket_5 … pocket_1. */
export function displayScore(score: number): void {
  scoreDigits(score).forEach((digit, index) => {
    for (const cell of byKind(`pocket_${cells - index}`)) {
      setPicture(cell as HTMLImageElement, `img/table/yellow/${digit}.png`);
    }
  });
}
