// The end of a round on the virtual clock: won, lost and continued, resumed, and the end of
// the game.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { game_state } from '../../src/core/game_state';
import { checkSelected } from '../../src/core/guess';
import { type lvl_data, isDecoy, lvlDataToJson } from '../../src/core/lvl_data';
import { continuationCost, mistakesLeft, onPlay } from '../../src/core/round_outcome';
import { onYes, onNo } from '../../src/ui/confirm_dialog';
import { wireControls } from '../../src/main/controls';
import { fakePlatform } from '../fixtures/platform';
import { onPlace, setUpRound, slotOf } from '../fixtures/round';

const el = (id: string) => document.getElementById(id) as HTMLElement;
const locked = () => document.body.classList.contains('disable');
/**
 * A dialog fades as well as switching visibility, so both are checked: the computed visibility and
 * the inline opacity at its final value of 1.
 */
const shows = (id: string) =>
  getComputedStyle(el(id)).visibility === 'visible' && el(id).style.opacity === '1';
/**
 * Reads the number off the digit pictures' file names, so it tells what the player sees, which
 * lags behind game_state.score while a count runs. Leading zeros vanish in Number: 00860 is 860.
 */
const board = () =>
  Number(
    [...document.querySelectorAll('#lvl_info .score_cell img')]
      .map((i) => /(\d)\.png/.exec(i.getAttribute('src') ?? '')?.[1])
      .join(''),
  );
let data: lvl_data;

// The 1300 ms carry the clock past the input lock of round setup, so the times in the tests below
// start from a round that is open for play.
beforeEach(() => {
  data = setUpRound(21);
  vi.advanceTimersByTime(1300);
  wireControls(fakePlatform());
});

// The second wrong guess uses up the allowance; past it the result stays at 0 and does not go
// negative.
test.each([
  [0, 2],
  [1, 1],
  [2, 0],
  [3, 0],
])('with %i mistakes %i more are allowed', (mistakes, left) => {
  expect(mistakesLeft(mistakes)).toBe(left);
});

// The cost is a whole number and not always exactly half: 58 costs 28, not 29, and a score of 1
// costs nothing.
test.each([
  [1234, 617],
  [58, 28],
  [400, 200],
  [1, 0],
  [0, 0],
])('continuing at a score of %i costs %i', (score, cost) => {
  expect(continuationCost(score)).toBe(cost);
});

/** Solves every place but p in the deal, and guesses p right. */
function winRound(p = 9): void {
  // The game must see these changes, so data has to hold the very entries of the running deal, not
  // copies. Place p stays unsolved, and the shown character and the selected slot both come from
  // its entry, which makes checkSelected judge the guess right and find the round complete.
  for (const entry of Object.values(data))
    if (!isDecoy(entry) && entry.character_id !== p) entry.solved = true;
  game_state.current_character = onPlace(data, p);
  slotOf(onPlace(data, p)).classList.add('selected');
  checkSelected();
}

describe('a won round', () => {
  // The clock steps add up from the guess: 5425, 6249, 6250, 7249, 7250 and 8250 ms. The start
  // score of 400 gains 10 for the guess and later 450 as the bonus. The stored score jumps to 860
  // when the count begins, and the board gets there a second later, when the input comes back.
  test('dialog at 6250 ms, progress stored then, bonus counted 7250–8250 ms, input back at 8250 ms', () => {
    const ids = Object.values(data)
      .filter((e) => !isDecoy(e))
      .map((e) => e.id);
    winRound();
    vi.advanceTimersByTime(5425);
    expect(game_state.score).toBe(410);
    expect(locked()).toBe(true);
    vi.advanceTimersByTime(824);
    expect(localStorage.getItem('lvl')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(shows('lvl_completed')).toBe(true);
    expect(localStorage.getItem('lvl')).toBe('2');
    expect(JSON.parse(localStorage.getItem('solved_characters') ?? '')).toEqual(ids);
    expect(localStorage.getItem('lvl_data')).toBeNull();
    // 105 characters less the nine solved ones: the decoy of the round stays in the pool and can
    // be dealt again.
    expect(game_state.character_ids).toHaveLength(96);
    vi.advanceTimersByTime(999);
    expect(game_state.score).toBe(410);
    vi.advanceTimersByTime(1);
    expect(game_state.score).toBe(860);
    expect(locked()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([board(), locked()]).toEqual([860, false]);
  });

  test('play deals the next round: game out, set up at 2000 ms, round 2 on the board', () => {
    winRound();
    vi.advanceTimersByTime(8250);
    // From here the steps add up to 1000, 2000, 2050, 3299 and 3300 ms: the input returns 1300 ms
    // after the new round is set up.
    onPlay();
    expect(locked()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(getComputedStyle(el('lvl_completed')).visibility).toBe('hidden');
    expect(el('game').style.opacity).toBe('0');
    vi.advanceTimersByTime(1000);
    expect(localStorage.getItem('lvl_data')).not.toBeNull();
    expect(el('round').querySelector('img')?.getAttribute('src')).toBe('img/table/green/2.png');
    vi.advanceTimersByTime(50);
    expect(el('game').style.opacity).toBe('1');
    vi.advanceTimersByTime(1249);
    expect(locked()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(locked()).toBe(false);
  });

  test('with fewer than ten characters left, play shows the game-completed dialog', () => {
    const dealt = Object.values(data).map((entry) => entry.id);
    // The pool becomes the ten dealt characters and five others. Winning takes nine away and
    // leaves six, the decoy among them, which is too few for a deal of ten.
    game_state.character_ids = [
      ...dealt,
      ...game_state.character_ids.filter((id) => !dealt.includes(id)).slice(0, 5),
    ];
    winRound();
    vi.advanceTimersByTime(8250);
    expect(game_state.character_ids).toHaveLength(6);
    onPlay();
    vi.advanceTimersByTime(1000);
    expect(shows('game_completed')).toBe(true);
    expect(localStorage.getItem('lvl_data')).toBeNull();
  });
});

describe('a lost round', () => {
  // With two mistakes already made, this wrong guess is the one that loses the round: the shown
  // character is that of place 1, the selected slot that of place 2. The 7250 ms then let the loss
  // dialog come up and the input return.
  function loseRound(): void {
    game_state.score = 1234;
    game_state.was_mistakes = 2;
    game_state.current_character = onPlace(data, 1);
    slotOf(onPlace(data, 2)).classList.add('selected');
    checkSelected();
    vi.advanceTimersByTime(7250);
  }

  // The class z-index12 on the overlay marks the time the question lies over the loss dialog, and
  // it goes as soon as "no" is answered. The last onPlay checks that refusing uses nothing up: the
  // same question can be asked again.
  test('play asks to continue over the loss dialog; "no" leaves the loss dialog working', () => {
    loseRound();
    onPlay();
    expect(el('confirm_box').dataset.action).toBe('play_after_lose');
    expect(el('confirm_box').querySelector('.box')?.textContent).toBe(
      'Вы потеряете 50% баллов, продолжить?',
    );
    expect(el('overlay').classList.contains('z-index12')).toBe(true);
    vi.advanceTimersByTime(300);
    expect(locked()).toBe(false);
    onNo();
    expect(el('overlay').classList.contains('z-index12')).toBe(false);
    vi.advanceTimersByTime(300);
    expect([shows('lvl_lose'), getComputedStyle(el('confirm_box')).visibility, locked()]).toEqual([
      true,
      'hidden',
      false,
    ]);
    onPlay();
    expect(el('confirm_box').dataset.action).toBe('play_after_lose');
  });

  // Counted from onYes, the steps fall at 999, 1000, 3000, 4000, 5000, 5050, 6299 and 6300 ms. The
  // lost deal and is_lost are removed together with the payment, 1234 - 617 = 617, four seconds
  // before the new deal is stored.
  test('"yes": half the score counted at 1000 ms, a new deal of the same round at 5000 ms, input at 6300 ms', () => {
    loseRound();
    const lost_deal = localStorage.getItem('lvl_data');
    onPlay();
    vi.advanceTimersByTime(300);
    onYes();
    expect(locked()).toBe(true);
    expect(el('overlay').classList.contains('z-index12')).toBe(false);
    vi.advanceTimersByTime(999);
    expect(game_state.score).toBe(1234);
    vi.advanceTimersByTime(1);
    expect([
      game_state.score,
      localStorage.getItem('is_lost'),
      localStorage.getItem('lvl_data'),
    ]).toEqual([617, null, null]);
    vi.advanceTimersByTime(2000);
    expect(el('lvl_lose').style.opacity).toBe('0');
    vi.advanceTimersByTime(1000);
    expect([getComputedStyle(el('lvl_lose')).visibility, el('game').style.opacity]).toEqual([
      'hidden',
      '0',
    ]);
    vi.advanceTimersByTime(1000);
    expect(localStorage.getItem('lvl_data')).not.toBe(lost_deal);
    expect(localStorage.getItem('lvl_data')).not.toBeNull();
    expect([game_state.lvl, game_state.was_mistakes]).toEqual([1, 0]);
    vi.advanceTimersByTime(50);
    expect(el('game').style.opacity).toBe('1');
    vi.advanceTimersByTime(1249);
    expect(locked()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(locked()).toBe(false);
  });
});

describe('a round resumed after its last guess, before its check', () => {
  // The second setUpRound resumes what the test has just stored. The end of the round is found 825
  // ms after the setup's 1300 ms. The score goes from 400 to 850: the bonus of 450 is paid,
  // without the 10 points of a guess, since no guess is made here.
  test('with all nine places solved it ends as won: progress, dialog and bonus', () => {
    for (const entry of Object.values(data)) if (!isDecoy(entry)) entry.solved = true;
    localStorage.setItem('lvl_data', lvlDataToJson(data));
    setUpRound(21);
    vi.advanceTimersByTime(1300 + 825);
    expect(shows('lvl_completed')).toBe(true);
    expect(localStorage.getItem('lvl')).toBe('2');
    vi.advanceTimersByTime(1000);
    expect(game_state.score).toBe(850);
  });

  test('with a stored mistake of 3 it is lost: is_lost stored and the loss dialog shown', () => {
    localStorage.setItem('mistake', '3');
    setUpRound(21);
    vi.advanceTimersByTime(1300 + 825);
    expect(localStorage.getItem('is_lost')).toBe('1');
    expect(localStorage.getItem('mistake')).toBeNull();
    expect(shows('lvl_lose')).toBe(true);
  });

  test.each([
    ['not over: at 1300 ms, by round setup', () => {}, 1300],
    [
      'already won: at 4125 ms, by the won-round dialog',
      () => {
        for (const entry of Object.values(data)) if (!isDecoy(entry)) entry.solved = true;
        localStorage.setItem('lvl_data', lvlDataToJson(data));
      },
      1300 + 825 + 2000,
    ],
    [
      'already lost: at 3125 ms, by the loss dialog',
      () => localStorage.setItem('mistake', '3'),
      1300 + 825 + 1000,
    ],
  ])(
    'a resumed round %s: the input, locked through setup, is first free between two tasks then',
    (_, store, at) => {
      store();
      // Every timer runs as a task of its own, and a tap may land after any of them.
      let free_at: number | undefined;
      const start = Date.now();
      // Taken before the spy is installed: the wrapper calls it to schedule the real task, and
      // calling the replaced function there would recurse without end.
      const set_timeout = globalThis.setTimeout;
      // Looks at the lock right after each task instead of at chosen moments, so an unlock that a
      // later task at the same millisecond takes back is caught too. The ??= keeps the first such
      // time.
      vi.spyOn(globalThis, 'setTimeout').mockImplementation(((task: () => void, ms?: number) =>
        set_timeout(() => {
          task();
          if (!locked()) free_at ??= Date.now() - start;
        }, ms)) as typeof setTimeout);
      setUpRound(21);
      // Puts the lock on by hand, as the round is set up directly here. The 5000 ms that follow
      // reach past the latest expected time, 4125 ms.
      document.body.classList.add('disable');
      vi.advanceTimersByTime(5000);
      expect(free_at).toBe(at);
    },
  );
});
