// The score: refusals, the count in its steps, and the two number displays.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { game_state } from '../../src/core/game_state';
import {
  changeScore,
  displayRound,
  displayScore,
  roundDigitMargins,
  scoreDigits,
} from '../../src/core/score';
import { hide, show } from '../../src/ui/dom';
import { loadScreen } from '../fixtures/screen';

/** The digits the round board's five cells show, ten thousands first. */
function shown(display = '#lvl_info'): string {
  // The digits stay text, so leading zeros can be compared: a score of 410 reads as 00410.
  return [...document.querySelectorAll(`${display} .score_cell img`)]
    .map((cell) => /(\d)\.png$/.exec(cell.getAttribute('src') ?? '')?.[1])
    .join('');
}

/** The five score displays: the round board, the panel's and the three end dialogs'. */
const all_displays = ['#lvl_info', '#info_score', '#lvl_completed', '#lvl_lose', '#game_completed'];

const flash = () => (document.querySelector('.score_not_enough') as HTMLElement).style.opacity;

/** Every distinct number the board showed, looked at every 4 ms, over ms. */
function shownOver(ms: number): number[] {
  // The list starts with the number already shown and grows when the number changes. A number
  // shown for less than 4 ms could slip through; the counts below hold each one for about 25 or
  // 100 ms.
  const seen: number[] = [Number(shown())];
  for (let t = 0; t < ms; t += 4) {
    vi.advanceTimersByTime(4);
    const now = Number(shown());
    if (now !== seen.at(-1)) seen.push(now);
  }
  return seen;
}

beforeEach(() => {
  loadScreen();
  // The round board shows, as in play; the end dialogs are hidden.
  show(document.getElementById('lvl_info') as HTMLElement);
  game_state.score = 400;
  displayScore(400);
});

describe('changeScore', () => {
  test('a count wakes the page only when its number is due, and asks for no display frame', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    // Timers that were already waiting are not the count's. The loop runs until their number is
    // reached again, which means the count has cleaned up after itself.
    const pending = vi.getTimerCount();
    changeScore(10, 1000);
    let wakes = 0;
    while (vi.getTimerCount() > pending) {
      vi.advanceTimersToNextTimer();
      wakes++;
    }
    // Ten numbers, then the end: 401 … 409, 410 and the end's own write.
    expect(wakes).toBeLessThanOrEqual(12);
    expect(frames).not.toHaveBeenCalled();
    expect(shown()).toBe('00410');
  });

  // 15 - 20 is below zero, so the call returns false before anything is stored. The flash is read
  // as inline opacity: empty until 400 ms, 1 until just before 1000 ms, then 0.
  test('refuses a result below zero: nothing changes or is stored, the panel flashes 400–1000 ms', () => {
    game_state.score = 15;
    expect(changeScore(-20)).toBe(false);
    expect(game_state.score).toBe(15);
    expect(localStorage.getItem('score')).toBeNull();
    vi.advanceTimersByTime(399);
    expect(flash()).toBe('');
    vi.advanceTimersByTime(1);
    expect(flash()).toBe('1');
    vi.advanceTimersByTime(599);
    expect(flash()).toBe('1');
    vi.advanceTimersByTime(1);
    expect(flash()).toBe('0');
  });

  // The score and its stored text change within the call; the half second concerns the board
  // alone. Comparing the list with itself sorted downwards shows that the count does not jump back
  // up on its way.
  test('−20 over the default 500 ms from 400: stored at once, counts down through 399 to 380', () => {
    expect(changeScore(-20)).toBe(true);
    expect(game_state.score).toBe(380);
    expect(localStorage.getItem('score')).toBe('380');
    const seen = shownOver(520);
    expect(seen[0]).toBe(400);
    expect(seen[1]).toBe(399);
    expect(seen.at(-1)).toBe(380);
    expect(seen).toEqual([...seen].sort((a, b) => b - a));
  });

  // The number shown is the part of the way covered, rounded down: at 512 ms 5.12 of 10 gives 405,
  // at 992 ms 9.92 gives 409. 410 appears when the time is up.
  test('+10 over 1000 ms counts 400, 401 … 409 linearly and ends on 410', () => {
    changeScore(10, 1000);
    vi.advanceTimersByTime(512);
    expect(Number(shown())).toBe(405);
    vi.advanceTimersByTime(480);
    expect(Number(shown())).toBe(409);
    vi.advanceTimersByTime(16);
    expect(Number(shown())).toBe(410);
  });

  test('a count shows every whole number on its way, in order', () => {
    changeScore(10, 1000);
    expect(shownOver(1020)).toEqual([400, 401, 402, 403, 404, 405, 406, 407, 408, 409, 410]);
  });

  test('exactly to zero is accepted; a change of 0 leaves the digits as they were', () => {
    game_state.score = 20;
    expect(changeScore(-20)).toBe(true);
    vi.advanceTimersByTime(600);
    expect(shown()).toBe('00000');
    expect(changeScore(0, 1000)).toBe(true);
    vi.advanceTimersByTime(1100);
    expect(shown()).toBe('00000');
  });

  test('a hidden display gets no number on the way; at the end every display shows the score', () => {
    const won = document.getElementById('lvl_completed') as HTMLElement;
    const lost = document.getElementById('lvl_lose') as HTMLElement;
    // Shown once and hidden again, the loss dialog must be passed over just like the won-round
    // dialog, which is still hidden as loaded.
    show(lost);
    hide(lost);
    changeScore(10, 1000);
    vi.advanceTimersByTime(512);
    expect([shown(), shown('#info_score'), shown('#lvl_completed'), shown('#lvl_lose')]).toEqual([
      '00405',
      '00405',
      '00400',
      '00400',
    ]);
    // A dialog shown during the count counts on from the count's next step.
    show(won);
    // At 612 ms 6.12 of the ten points are counted, so the newly shown dialog goes from 400
    // straight to 406. The end, at 1000 ms, writes the score to hidden displays too.
    vi.advanceTimersByTime(100);
    expect(shown('#lvl_completed')).toBe('00406');
    expect(shown('#lvl_lose')).toBe('00400');
    vi.advanceTimersByTime(400);
    for (const display of all_displays) expect(shown(display)).toBe('00410');
  });

  // The short count starts at 200 ms and ends at 700 ms. At 720 ms the long one writes its own
  // number again, about 407. Its end reads game_state.score, 410 - 30 = 380, and not its own
  // target of 410, so the board finishes on the true score.
  test('two overlapping counts each run; the last to end shows the score of that moment', () => {
    changeScore(10, 1000);
    vi.advanceTimersByTime(200);
    changeScore(-30);
    expect(game_state.score).toBe(380);
    vi.advanceTimersByTime(520);
    // the short count has ended; the long one still writes its own numbers
    expect(Number(shown())).toBeGreaterThan(400);
    vi.advanceTimersByTime(300);
    expect(shown()).toBe('00380');
  });
});

describe('the displays', () => {
  // There are five cells, so a short score is filled up with zeros and a longer one keeps its last
  // five digits: 123456 shows 23456.
  test.each([
    [450, [0, 0, 4, 5, 0]],
    [0, [0, 0, 0, 0, 0]],
    [123456, [2, 3, 4, 5, 6]],
    [99999, [9, 9, 9, 9, 9]],
  ])('%i shows %j', (score, digits) => {
    expect(scoreDigits(score)).toEqual(digits);
  });

  test('a score is written into all five displays at once', () => {
    displayScore(1234);
    for (const display of all_displays) {
      expect(shown(display)).toBe('01234');
    }
  });

  // There is one margin for each digit, in whole pixels that follow the scale x. A single digit is
  // pushed in from the left; with two, the second moves back towards the first by a negative
  // margin.
  test.each([
    [1, 1, [18]],
    [1, 1.598, [29]],
    [2, 1, [0, -3]],
    [2, 1.598, [0, -4]],
  ])('%i digit(s) at x = %d: margins %j', (count, x, margins) => {
    expect(roundDigitMargins(count, x)).toEqual(margins);
  });

  // Two rounds are displayed in a row so that a digit left over from 7 would show up as a third
  // picture beside those of 10.
  test('the round number is built anew from green digits', () => {
    displayRound(7);
    displayRound(10);
    const digits = [...document.querySelectorAll<HTMLImageElement>('#round img')];
    expect(digits.map((d) => d.getAttribute('src'))).toEqual([
      'img/table/green/1.png',
      'img/table/green/0.png',
    ]);
    expect(digits.map((d) => d.style.marginLeft)).toEqual(['0px', '-3px']);
  });
});
