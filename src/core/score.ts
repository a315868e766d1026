// The score: the one change that may refuse, the count on screen, and the two number
// displays (five digit cells in each score display, green digits on the round board).

import { whole } from '../config/layout';
import {
  refusal_flash_from_ms,
  refusal_flash_ms,
  reward_count_ms,
  score_count_ms,
} from '../config/timing';
import { playAudio } from '../music/sound';
import { byId, byKind, fadeTo, hasState, setPicture } from '../ui/dom';
import { layoutUnitsNow } from '../ui/layout';
import { game_state } from './game_state';
import { setVal } from './store';

/** Digit cells in each score display, ten thousands to units. */
const cells = 5;

/**
 * Adds value to the score, or refuses when the score would fall below zero. An accepted change
 * is stored at once and counted on screen over duration ms; a refusal flashes the panel's
 * score red. Returns at once whether the change was accepted.
 */
export function changeScore(value: number, duration = score_count_ms): boolean {
  if (game_state.score + value < 0) {
    setTimeout(() => {
      for (const glow of byKind('score_not_enough')) fadeTo(glow, 1);
      setTimeout(
        () => byKind('score_not_enough').forEach((glow) => fadeTo(glow, 0)),
        refusal_flash_ms,
      );
    }, refusal_flash_from_ms);
    return false;
  }
  // Only the one-second counts (rewards and bonuses) ripple; purchases count silently.
  if (duration === reward_count_ms) playAudio('score_count');
  const from = game_state.score;
  game_state.score = from + value;
  setVal('score', game_state.score);
  countScore(from, game_state.score, duration);
  return true;
}

/**
 * Counts the display linearly in time, in a step each time its number is due to change, and at
 * its end shows the score of then. It asks for no display frame: the page sleeps between the
 * steps (a count of ten points over a second changes the screen ten times, not sixty), and a
 * frame asked for would restyle every light that moves on the screen meanwhile.
 */
function countScore(from: number, to: number, duration: number): void {
  const start = performance.now();
  // Its steps come no closer than a display frame, 16 ms.
  const step_ms = Math.max(duration / (Math.abs(to - from) || 1), 16);
  let counting = true;
  const tick = () => {
    if (!counting) return;
    const elapsed = Math.min(performance.now() - start, duration);
    displayScore(Math.trunc(from + ((to - from) * elapsed) / duration), true);
    setTimeout(tick, step_ms);
  };
  setTimeout(tick, step_ms);
  setTimeout(() => {
    counting = false;
    displayScore(game_state.score);
  }, duration);
}

/** The digits of the five cells, ten thousands first; only the last five digits of more. */
export function scoreDigits(score: number): number[] {
  const digits = String(Math.trunc(Math.abs(score)))
    .slice(-cells)
    .padStart(cells, '0');
  return Array.from(digits, Number);
}

/**
 * Each score display with its digit pictures, ten thousands first: found once, as a count sets
 * them at each of its steps.
 */
let displays: [HTMLElement, HTMLImageElement[]][] = [];

function scoreDisplays(): [HTMLElement, HTMLImageElement[]][] {
  if (!displays[0]?.[0].isConnected)
    displays = byKind('score_display').map((root) => [
      root,
      [...root.querySelectorAll<HTMLImageElement>('.score_cell img')],
    ]);
  return displays;
}

const yellowDigit = (digit: number | string) => `img/table/yellow/${digit}.png`;
const greenDigit = (digit: number | string) => `img/table/green/${digit}.png`;

/** Every digit picture the score displays and the round board can show. */
export function scorePictures(): string[] {
  const digits = Array.from({ length: 10 }, (_, digit) => digit);
  return [...digits.map(yellowDigit), ...digits.map(greenDigit)];
}

/**
 * Writes a score into every display at once, through its cells pocket_5 … pocket_1 in page
 * order. A count's steps write only the displays that may be seen, those the game has not
 * hidden nor left hidden since the page began (read from their own classes and style, at no
 * cost of a style pass); its end writes them all.
 */
export function displayScore(score: number, seen_only = false): void {
  const digits = scoreDigits(score);
  for (const [root, pictures] of scoreDisplays())
    if (!seen_only || !(hasState(root, 'invisible') || root.style.visibility === 'hidden'))
      pictures.forEach((picture, index) =>
        setPicture(picture, yellowDigit(digits[index] as number)),
      );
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
  const round = byId('round');
  const shown = Array.from(round.children) as HTMLElement[];
  // The same round at the same size is left as it is: a round set up again changes nothing.
  const same =
    shown.length === digits.length &&
    shown.every(
      (picture, i) =>
        picture.getAttribute('src') === greenDigit(digits[i] as string) &&
        picture.style.marginLeft === `${margins[i]}px`,
    );
  if (same) return;
  // On a board not rendered yet (set up under the splash) a digit waits to load with the
  // board's other pictures.
  const waits = round.closest('.unrendered') !== null;
  const pictures = Array.from(digits, (digit, i) => {
    const picture = document.createElement('img');
    if (waits) picture.loading = 'lazy';
    picture.src = greenDigit(digit);
    picture.alt = '';
    picture.style.marginLeft = `${margins[i]}px`;
    return picture;
  });
  round.replaceChildren(...pictures);
}
