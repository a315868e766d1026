// A confirmed guess on the virtual clock: decided at 0 ms, revealed until 5425 ms, then its
// outcome step.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { game_state } from '../../src/core/game_state';
import { blinkCharacter, checkSelected } from '../../src/core/guess';
import { type character_entry, type lvl_data, parseLvlData } from '../../src/core/lvl_data';
import { initLvl } from '../../src/core/round_setup';
import { decoySlot, onPlace, setUpRound, slotOf } from '../fixtures/round';
import { characterEntry } from '../fixtures/entries';

const el = (id: string) => document.getElementById(id) as HTMLElement;
const has = (id: string, state: string) => el(id).classList.contains(state);
const locked = () => document.body.classList.contains('disable');
const placePicture = (p: number) =>
  el(`character${p}`).querySelector('.place_picture')?.getAttribute('src');
/**
 * A plain copy of the whole store, so two snapshots taken at different moments can be compared key
 * by key.
 */
const storeNow = () =>
  Object.fromEntries(
    Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '').map((key) => [
      key,
      localStorage.getItem(key),
    ]),
  );
const stored = () => parseLvlData(localStorage.getItem('lvl_data') ?? '') as lvl_data;
/**
 * Shared by the helpers and tests below. It must be the very deal held in play, because a guess
 * goes by the identity of the entry, not by its contents.
 */
let data: lvl_data;

// The 1300 ms pass before a test starts, so the times named in the tests count from the guess and
// not from the set-up.
beforeEach(() => {
  data = setUpRound(9);
  vi.advanceTimersByTime(1300);
});

/** The player has confirmed the slot for the character on place p. */
function guess(p: number, slot: HTMLElement): void {
  game_state.current_character = onPlace(data, p);
  slot.classList.add('selected');
  checkSelected();
}

function light(p: number): string {
  const place = el(`character${p}`);
  if (place.classList.contains('glow_green')) return 'green';
  if (place.classList.contains('glow_red')) return 'red';
  return 'neutral';
}

describe('the reveal', () => {
  // The first blink comes after 150 ms and each later gap is 15 ms longer: 165, 180, 195 and so on
  // up to 285, which adds up to 2175.
  test('blinks at a slowing pace, then shows the verdict and puts the lights out, to the millisecond', () => {
    blinkCharacter(3, 'right', 10);
    const blinks = [
      [150, 'green'],
      [315, 'red'],
      [495, 'green'],
      [690, 'red'],
      [900, 'green'],
      [1125, 'red'],
      [1365, 'green'],
      [1620, 'red'],
      [1890, 'green'],
      [2175, 'neutral'],
    ] as const;
    let now = 0;
    let before = 'neutral';
    // Each step is looked at twice, 1 ms early and on time. For the step at 315 the clock stands
    // at 150, moves 164 ms to 314, where the light must still be green, then 1 ms more to turn
    // red.
    for (const [at, colour] of blinks) {
      vi.advanceTimersByTime(at - 1 - now);
      expect(light(3), `just before ${at}`).toBe(before);
      vi.advanceTimersByTime(1);
      expect(light(3), `at ${at}`).toBe(colour);
      now = at;
      before = colour;
    }
    // The place stays dark for a second after the last blink: 2175 + 999 = 3174 is the last moment
    // before the verdict.
    vi.advanceTimersByTime(3174 - now);
    expect([has('stand_button', 'yellow'), getComputedStyle(el('glow')).visibility]).toEqual([
      true,
      'hidden',
    ]);
    vi.advanceTimersByTime(1);
    expect([has('stand_button', 'green'), light(3), has('glow', 'glow_green')]).toEqual([
      true,
      'green',
      true,
    ]);
    expect([getComputedStyle(el('glow')).visibility, el('glow').style.opacity]).toEqual([
      'visible',
      '1',
    ]);
    // The verdict stands for 1750 ms, from 3175 to 4925.
    vi.advanceTimersByTime(1749);
    expect(has('stand_button', 'green')).toBe(true);
    vi.advanceTimersByTime(1);
    expect([has('stand_button', 'yellow'), light(3), el('glow').style.opacity]).toEqual([
      true,
      'neutral',
      '0',
    ]);
    // At 4925 the glow gets opacity 0 but keeps its colour class for 500 ms more. Dropping the
    // class and hiding the element at 5425 ends the reveal.
    vi.advanceTimersByTime(499);
    expect(has('glow', 'glow_green')).toBe(true);
    vi.advanceTimersByTime(1);
    expect([has('glow', 'glow_green'), getComputedStyle(el('glow')).visibility]).toEqual([
      false,
      'hidden',
    ]);
  });

  test('a wrong verdict is red', () => {
    blinkCharacter(3, 'wrong', 10);
    vi.advanceTimersByTime(3175);
    expect([has('stand_button', 'red'), light(3), has('glow', 'glow_red')]).toEqual([
      true,
      'red',
      true,
    ]);
    expect(has('character3', 'burst')).toBe(false);
  });

  // The states that switch the reveal's own lights: each from and until its step of the
  // timeline, on the guessed place only.
  const moments = [
    ['suspense', 2175, 4925],
    ['burst', 3175, 4925],
    ['reward', 3175, 5425],
    ['shake', 3175, 5425],
  ] as const;
  test.each([
    ['right', 4, ['suspense', 'burst', 'reward']],
    ['wrong', 5, ['suspense', 'shake']],
  ] as const)('a %s guess lights its place in its own states, to the millisecond', (_, p, own) => {
    // Both cases use the slot that belongs to place 4, so the guess is right from place 4 and
    // wrong from place 5.
    guess(p, slotOf(onPlace(data, 4)));
    // States share some of their edges, so the set reduces them to 2175, 3175, 4925 and 5425. The
    // comparator keeps them in numeric order, which the clock needs because it can't go back.
    const edges = [...new Set(moments.flatMap(([, from, until]) => [from, until]))].sort(
      (a, b) => a - b,
    );
    const states = () =>
      moments.map(([state]) => state).filter((state) => has(`character${p}`, state));
    // A state is on from its first millisecond and off at its last edge. For a right guess 4924
    // expects suspense, burst and reward, while 4925 expects reward alone.
    const expected = (at: number) =>
      moments
        .filter(
          ([state, from, until]) =>
            (own as readonly string[]).includes(state) && at >= from && at < until,
        )
        .map(([state]) => state);
    let now = 0;
    for (const edge of edges) {
      vi.advanceTimersByTime(edge - 1 - now);
      expect(states(), `at ${edge - 1} ms`).toEqual(expected(edge - 1));
      vi.advanceTimersByTime(1);
      expect(states(), `at ${edge} ms`).toEqual(expected(edge));
      now = edge;
    }
    // Places 4 and 5 are left out because each is the guessed place in one of the two cases.
    for (const other of [1, 2, 3, 6, 7, 8, 9])
      expect(moments.some(([state]) => has(`character${other}`, state))).toBe(false);
  });
});

describe('a right guess', () => {
  test('is stored at once, the place turns green at 3000 ms, pays and solves at 5425 ms', () => {
    const slot = slotOf(onPlace(data, 4));
    guess(4, slot);
    // Nothing has advanced the clock yet: the lock, the hidden slot and the stored solution all
    // come from the guess itself. The place gets its solved state on the screen 5425 ms later.
    expect(locked()).toBe(true);
    expect(getComputedStyle(slot).visibility).toBe('hidden');
    expect(slot.classList.contains('selected')).toBe(false);
    expect(onPlace(stored(), 4).solved).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(placePicture(4)).toBe('img/game/place.png');
    vi.advanceTimersByTime(1);
    expect(placePicture(4)).toBe('img/game/place_green.png');
    // 3000 + 2424 = 5424, the last millisecond before the outcome step, with the score still
    // unpaid and the input still locked.
    vi.advanceTimersByTime(2424);
    expect([game_state.score, has('character4', 'solved'), locked()]).toEqual([400, false, true]);
    vi.advanceTimersByTime(1);
    expect([game_state.score, localStorage.getItem('score')]).toEqual([410, '410']);
    expect([has('character4', 'solved'), has('lvl_info', 'green_shadow'), locked()]).toEqual([
      true,
      true,
      false,
    ]);
    // The green shadow outlasts the lock: the player can act from 5425 ms, while the shadow is
    // gone by 6925 ms.
    vi.advanceTimersByTime(1500);
    expect(has('lvl_info', 'green_shadow')).toBe(false);
  });
});

describe('a wrong guess', () => {
  test('counts the mistake at once; red place 3000–5425 ms; the allowance drops and the message shows', () => {
    const slot = slotOf(onPlace(data, 2));
    // Place 5 is given the profession of place 2. Unlike after a right guess, the slot stays
    // visible, since it still belongs to an unsolved character.
    guess(5, slot);
    expect(localStorage.getItem('mistake')).toBe('1');
    expect(onPlace(stored(), 5).solved).toBe(false);
    expect(getComputedStyle(slot).visibility).toBe('visible');
    vi.advanceTimersByTime(3000);
    expect(placePicture(5)).toBe('img/game/place_red.png');
    // The store has counted the mistake already, but the allowance on the screen must stay at 2
    // during the reveal, or it would give the outcome step away. It drops at 3000 + 2425 = 5425
    // ms.
    expect(document.querySelector('.mistake_count')?.textContent).toBe('2');
    vi.advanceTimersByTime(2425);
    expect(placePicture(5)).toBe('img/game/place.png');
    expect(document.querySelector('.mistake_count')?.textContent).toBe('1');
    expect(document.querySelector('.studio_message')?.textContent).toBe(
      'Вы использовали право на ошибку',
    );
    expect(locked()).toBe(false);
  });

  test('the decoy is wrong for any character', () => {
    guess(1, decoySlot(data));
    expect(localStorage.getItem('mistake')).toBe('1');
    expect(decoySlot(data).classList.contains('selected')).toBe(false);
  });

  test('the third: no message; the loss dialog at 6250 ms, the input back at 7250 ms', () => {
    // Two earlier mistakes make the next one the third, which ends the round.
    game_state.was_mistakes = 2;
    guess(5, slotOf(onPlace(data, 2)));
    expect(localStorage.getItem('mistake')).toBe('3');
    vi.advanceTimersByTime(5425);
    // The mistake count is cleared and the loss is recorded in the same step, so the store holds
    // is_lost from here on, before the dialog is seen.
    expect(localStorage.getItem('mistake')).toBeNull();
    expect(localStorage.getItem('is_lost')).toBe('1');
    expect(
      getComputedStyle(document.querySelector('.studio_message') as HTMLElement).visibility,
    ).toBe('hidden');
    expect(locked()).toBe(true);
    // 5425 + 824 = 6249, one millisecond before the dialog. The input then stays locked for
    // another 1000 ms, up to 7250.
    vi.advanceTimersByTime(824);
    expect(getComputedStyle(el('lvl_lose')).visibility).toBe('hidden');
    vi.advanceTimersByTime(1);
    expect([getComputedStyle(el('lvl_lose')).visibility, el('lvl_lose').style.opacity]).toEqual([
      'visible',
      '1',
    ]);
    vi.advanceTimersByTime(999);
    expect(locked()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(locked()).toBe(false);
    expect(localStorage.getItem('lvl_data')).not.toBeNull();
  });
});

test('a guess on a place of the one-of-three hint clears it at once', () => {
  // The records and the cloud are put in by hand, so the test doesn't depend on which places a
  // draw would pick. The guess is on place 6, one of the three.
  game_state.hint_one_of_three = [characterEntry(4), characterEntry(6), characterEntry(8)];
  const cloud = document.createElement('img');
  cloud.className = 'character_cloud';
  el('character6').prepend(cloud);
  guess(6, decoySlot(data));
  expect(game_state.hint_one_of_three).toEqual([]);
  expect(localStorage.getItem('hint_one_of_three')).toBe('[]');
  expect(document.querySelector('.character_cloud')).toBeNull();
});

describe('a character that is no entry of the deal in play', () => {
  test.each<[string, () => character_entry]>([
    ['a copy of the entry on place 4', () => structuredClone(onPlace(data, 4))],
    [
      'the entry on place 4 of the deal before',
      () => {
        const before = onPlace(data, 4);
        // Without a stored deal initLvl has to deal anew; otherwise it would set the same one up
        // again. The old entry is kept in before and then belongs to no deal in play.
        localStorage.removeItem('lvl_data');
        initLvl();
        vi.advanceTimersByTime(1300);
        data = game_state.lvl_data as lvl_data;
        return before;
      },
    ],
  ])('%s: nothing is guessed, nothing stored or paid, and the input comes back', (_, stale) => {
    // The case is a function because data is filled by beforeEach, after the table is built. It
    // must run before the slot is looked up, as the second case replaces data.
    game_state.current_character = stale();
    // This is the right slot for the copied entry, so a comparison by fields would pay for it.
    // Equal contents are not enough to be accepted.
    const slot = slotOf(onPlace(data, 4));
    slot.classList.add('selected');
    const before = storeNow();
    // The lock is set by hand so that its absence afterwards proves checkSelected released it.
    document.body.classList.add('disable');
    checkSelected();
    expect([locked(), slot.classList.contains('selected')]).toEqual([false, false]);
    // Waits a second past the point where a guess would have paid or shown its message, so a late
    // step would be noticed too.
    vi.advanceTimersByTime(5425 + 1000);
    expect(storeNow()).toEqual(before);
    expect([game_state.score, game_state.was_mistakes]).toEqual([400, 0]);
    expect([getComputedStyle(slot).visibility, has('character4', 'solved')]).toEqual([
      'visible',
      false,
    ]);
    expect(placePicture(4)).toBe('img/game/place.png');
  });
});
