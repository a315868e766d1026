// The score and the round number on screen: five digit cells in each score display, and the
// green digits of the round board.

import { whole } from '../config/layout';
import { byId, byKind, setPicture } from '../ui/dom';
import { layoutUnitsNow } from '../ui/layout';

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
      const picture = cell.querySelector('img');
      if (picture !== null) setPicture(picture, `img/table/yellow/${digit}.png`);
    }
  });
}

/** Left margins of the round's digits in pixels: one digit stands in, more overlap a little. */
export function roundDigitMargins(digit_count: number, x: number): number[] {
  if (digit_count === 1) return [whole(18.75 * x)];
  return Array.from({ length: digit_count }, (_, i) => (i === 0 ? 0 : whole(-3.125 * x)));
}

/** Rebuilds the round number on the round board from green digit pictures. */
export function displayRound(lvl: number): void {
  const digits = String(lvl);
  const margins = roundDigitMargins(digits.length, layoutUnitsNow().x);
  const pictures = Array.from(digits, (digit, i) => {
    const picture = document.createElement('img');
    picture.src = `img/table/green/${digit}.png`;
    picture.alt = '';
    picture.style.marginLeft = `${margins[i]}px`;
    return picture;
  });
  byId('round').replaceChildren(...pictures);
}
