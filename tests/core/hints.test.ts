// Hints: a fact bought and kept, the one-of-three draws, its clouds, its button and its
// purchase, and what a new deal does to a standing hint.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { game_state } from '../../src/core/game_state';
import { drawHintOneOfThree, hintOneOfThree, useHintOneOfThree } from '../../src/core/hints';
import { type character_entry, type lvl_data, parseLvlData } from '../../src/core/lvl_data';
import { setRandomSource } from '../../src/core/random';
import { continueAfterLose } from '../../src/core/round_outcome';
import { initLvl } from '../../src/core/round_setup';
import { displayCharacterInfo } from '../../src/ui/character_panel';
import { wireControls } from '../../src/main/controls';
import { connectSound } from '../../src/music/sound';
import { type fake_platform, fakePlatform } from '../fixtures/platform';
import { characterEntry } from '../fixtures/entries';
import { onPlace, setUpRound } from '../fixtures/round';

const el = (id: string) => document.getElementById(id) as HTMLElement;
const has = (id: string, state: string) => el(id).classList.contains(state);
const fire = (target: EventTarget) => target.dispatchEvent(new Event('click', { bubbles: true }));
/**
 * Pairs of place and record index, for instance [6, 0] when the first record's cloud sits on place
 * 6.
 */
const cloudPlaces = () =>
  [...document.querySelectorAll<HTMLElement>('.character_cloud')].map((cloud) => [
    Number(cloud.closest('.character')?.getAttribute('data-rel')),
    Number(cloud.dataset.index),
  ]);
/**
 * Reads the score as the player sees it, from the digit before .png in each picture name: 3, 8 and
 * 0 join to 380. Comparing it with game_state.score shows whether the counting has finished.
 */
const boardScore = () =>
  Number(
    [...el('lvl_info').querySelectorAll('.score_cell img')]
      .map((img) => /(\d)\.png$/.exec(img.getAttribute('src') ?? '')?.[1])
      .join(''),
  );

/** A random source that hands out these positions, each as the middle of its share of [0, 1). */
function draws(...positions: Array<[position: number, of: number]>): void {
  // Position 7 of 8 becomes 7.5 / 8 = 0.9375, and scaling that by 8 and rounding down gives 7
  // again. The middle of the share keeps rounding errors away from its borders.
  const values = positions.map(([position, of]) => (position + 0.5) / of);
  // Running out of values throws, so a draw that repeats more often than the script allows fails
  // instead of going on with made-up numbers.
  setRandomSource(() => {
    const value = values.shift();
    if (value === undefined) throw new Error('more draws than scripted');
    return value;
  });
}

/** A deal by hand: places 1 to 9 with professions A to I (ids 1 to 9), the decoy J on key 10. */
function handDeal(solved: readonly number[] = []): lvl_data {
  // Letters as professions make the expected results readable: a record whose letter doesn't match
  // its place, such as 3:J, is a false one.
  const data: lvl_data = {};
  for (let place = 1; place <= 9; place++) {
    data[place] = characterEntry(place, {
      profession: 'ABCDEFGHI'[place - 1] as string,
      solved: solved.includes(place),
    });
  }
  data[10] = { id: '99', profession: 'J', profession_id: 10, solved: 'excess' };
  return data;
}

const summary = (records: character_entry[]) =>
  records.map((record) => `${record.character_id}:${record.profession}`);

describe('the one-of-three draws', () => {
  test('with nine open: six dropped, the true one drawn, two professions drawn anew', () => {
    const data = handDeal();
    // The second number of each pair is the size of the pool at that draw. It shrinks from 9 to 4
    // while places are dropped, is 3 for the true one, and is 10 for the professions, which come
    // from all nine places and the decoy.
    draws(
      [0, 9], // drop place 1 → 2 3 4 5 6 7 8 9
      [7, 8], // drop place 9 → 2 3 4 5 6 7 8
      [2, 7], // drop place 4 → 2 3 5 6 7 8
      [0, 6], // drop place 2 → 3 5 6 7 8
      [4, 5], // drop place 8 → 3 5 6 7
      [1, 4], // drop place 5 → 3 6 7
      [1, 3], // the true one: place 6
      [2, 10], // place 3 draws its own C: again
      [9, 10], // the decoy's J
      [2, 10], // place 7 draws the record of place 3, which shows J by now
    );
    // The true record leads and the false ones follow in the order of their places. Place 7 shows
    // J because it drew the already changed record of place 3.
    expect(summary(drawHintOneOfThree(data))).toEqual(['6:F', '3:J', '7:J']);
    // The false professions must be written to copies. If they reached the deal, the solution
    // itself would change with the hint.
    expect(data).toEqual(handDeal());
  });

  test('with exactly three open nothing is dropped; both false ones may show the true profession', () => {
    const data = handDeal([1, 2, 4, 5, 7, 9]);
    // The pool: places 3, 6 and 8, then the decoy.
    draws(
      [0, 3], // the true one: place 3
      [1, 4], // place 6 draws F, its own: again
      [0, 4], // C
      [0, 4], // place 8 draws C as well
    );
    // A false record is barred from its own profession and from nothing else, so C may appear
    // three times. Place 8 draws position 0, the true record of place 3.
    expect(summary(drawHintOneOfThree(data))).toEqual(['3:C', '6:C', '8:C']);
  });

  test('a false entry never shows its own profession, whatever the draws', () => {
    for (let seed = 1; seed <= 200; seed++) {
      let state = seed;
      // A small multiplicative generator, different for each seed. Its state stays between 1 and
      // 2147483646, so taking 1 off before dividing gives values from 0 up to but not including 1.
      // The products stay far below the limit of exact integers.
      setRandomSource(() => ((state = (state * 16807) % 2147483647) - 1) / 2147483646);
      // Odd seeds have nine places open and drop six; even seeds have six open and drop three.
      const data = handDeal(seed % 2 === 0 ? [1, 5, 9] : []);
      const [truth, ...others] = drawHintOneOfThree(data);
      expect(truth?.profession).toBe(onPlace(data, truth?.character_id ?? 0).profession);
      for (const other of others) {
        expect(other.profession).not.toBe(onPlace(data, other.character_id).profession);
      }
      // Three different places, so no place can get two clouds.
      expect(new Set([truth, ...others].map((r) => r?.character_id)).size).toBe(3);
    }
  });
});

describe('on the screen', () => {
  let device: fake_platform;

  beforeEach(() => {
    setUpRound(4);
    vi.advanceTimersByTime(1300);
    device = fakePlatform(true);
    connectSound(device);
    localStorage.setItem('is_vol', '1');
    wireControls(device);
  });

  test('a city bought at 400: counted to 380, the hint sound, shown, kept across paging and a restart', () => {
    fire(el('character2'));
    // The waits between taps let the panel and then the question appear before the next tap.
    vi.advanceTimersByTime(250);
    fire(el('city').closest('.hint_tile')?.querySelector('.hint') as Element);
    vi.advanceTimersByTime(300);
    fire(el('button_yes'));
    // The sound is checked before the clock moves again: it belongs to the confirmation, not to
    // the end of the counting. The board has 500 ms to count down from 400 to 380.
    expect(device.played().slice(-1)).toEqual(['hint']);
    vi.advanceTimersByTime(500);
    expect([game_state.score, localStorage.getItem('score'), boardScore()]).toEqual([
      380,
      '380',
      380,
    ]);
    const city = onPlace(game_state.lvl_data as lvl_data, 2).city;
    expect(el('city').textContent).toBe(city);
    expect(el('city').closest('.hint_tile')?.classList.contains('used')).toBe(true);

    fire(el('character_box_right'));
    // Paging away and back redraws the panel, so the city must come from the opened entry and not
    // from text left on the page.
    expect(el('city').textContent).not.toBe(city);
    fire(el('character_box_left'));
    expect(el('city').textContent).toBe(city);

    const stored = parseLvlData(localStorage.getItem('lvl_data') ?? '') as lvl_data;
    expect(onPlace(stored, 2).city_opened).toBe(true);

    // A restart sets the stored deal up again, the fact open.
    setUpRound(99);
    displayCharacterInfo(2);
    expect(el('city').textContent).toBe(city);
    expect(el('city').closest('.hint_tile')?.classList.contains('used')).toBe(true);
  });

  test('a 50-point fact at a score of 40 is refused: nothing opens, no hint sound', () => {
    game_state.score = 40;
    fire(el('character2'));
    vi.advanceTimersByTime(250);
    fire(el('hobbies').closest('.hint_tile')?.querySelector('.hint') as Element);
    vi.advanceTimersByTime(300);
    fire(el('button_yes'));
    // Longer than the 500 ms a paid hint takes to count down, so a delayed payment would show as
    // well.
    vi.advanceTimersByTime(1000);
    expect(game_state.score).toBe(40);
    expect(device.played()).not.toContain('hint');
    expect(el('hobbies').closest('.hint_tile')?.classList.contains('used')).toBe(false);
  });

  test('the clouds tell their records: the true one first, each on its place', () => {
    hintOneOfThree();
    const records = game_state.hint_one_of_three;
    // Both lists are sorted by the same default order, so the comparison ignores the order of
    // places on the page but still ties each index to its place.
    expect(cloudPlaces().sort()).toEqual(records.map((r, i) => [r.character_id, i]).sort());
    expect(JSON.parse(localStorage.getItem('hint_one_of_three') ?? '')).toEqual(records);
    for (const [index, record] of records.entries()) {
      fire(el(`character${record.character_id}`).querySelector('.character_cloud') as Element);
      expect(document.querySelector('.studio_message')?.textContent).toBe(
        `Возможно, это "${record.profession}"`,
      );
      // The record at index 0 must show its place's own profession and the other two must not, so
      // the true hint is known by its position in the list.
      expect(index === 0).toBe(
        record.profession ===
          onPlace(game_state.lvl_data as lvl_data, record.character_id).profession,
      );
    }
    // A cloud speaks; the panel stays closed.
    vi.advanceTimersByTime(300);
    expect(has('character_info', 'closed')).toBe(true);
  });

  test('the free first use, then a purchase for 30 and a second tap; refused below 30', () => {
    // The active class marks a use that is already paid for or free, so confirming takes the hint
    // at once and the score stays at 400. Using it clears the class and stores 0.
    el('hint_one_of_three').classList.add('active');
    fire(el('hint_one_of_three'));
    vi.advanceTimersByTime(300);
    fire(el('button_yes'));
    expect(cloudPlaces()).toHaveLength(3);
    expect([has('hint_one_of_three', 'active'), has('hint_one_of_three', 'disabled')]).toEqual([
      false,
      true,
    ]);
    expect(localStorage.getItem('is_open_hint_one_of_three')).toBe('0');
    expect(game_state.score).toBe(400);

    // The standing hint and the disabled state are cleared by hand, since either would keep the
    // button from being used again in this round.
    game_state.hint_one_of_three = [];
    el('hint_one_of_three').classList.remove('disabled');
    vi.advanceTimersByTime(300);
    fire(el('hint_one_of_three'));
    // Without the active class the same button asks a different question, and its action decides
    // whether confirming pays or uses.
    expect(el('confirm_box').dataset.action).toBe('buy_hint_one_of_three');
    vi.advanceTimersByTime(300);
    fire(el('button_yes'));
    // Paying 30 takes the score from 400 to 370 and just makes the button active. No clouds are
    // drawn until it is tapped and confirmed again.
    expect([game_state.score, has('hint_one_of_three', 'active')]).toEqual([370, true]);
    expect(localStorage.getItem('is_open_hint_one_of_three')).toBe('1');

    el('hint_one_of_three').classList.remove('active');
    game_state.score = 20;
    vi.advanceTimersByTime(300);
    fire(el('hint_one_of_three'));
    vi.advanceTimersByTime(300);
    fire(el('button_yes'));
    // At 20 the price of 30 isn't covered: the score is left alone, the button stays inactive and
    // the error state shows for 2000 ms.
    expect([
      game_state.score,
      has('hint_one_of_three', 'active'),
      has('lvl_info', 'error'),
    ]).toEqual([20, false, true]);
    vi.advanceTimersByTime(1999);
    expect(has('lvl_info', 'error')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(has('lvl_info', 'error')).toBe(false);
  });

  // The draw needs three open places. Solving six of nine leaves exactly three and keeps the
  // button on; solving seven leaves two and disables it.
  test.each([
    ['nine open, no hint', false, [], false],
    ['three open, no hint', false, [1, 2, 3, 4, 5, 6], false],
    ['two open', true, [1, 2, 3, 4, 5, 6, 7], false],
    ['a hint standing', true, [], true],
  ])('the button with %s: disabled %s', (_, disabled, solved, standing) => {
    game_state.lvl_data = handDeal(solved);
    // Stored as well as set in memory, so that initLvl finds this deal and doesn't make another.
    localStorage.setItem('lvl_data', JSON.stringify(game_state.lvl_data));
    if (standing) hintOneOfThree();
    initLvl();
    expect(has('hint_one_of_three', 'disabled')).toBe(disabled);
  });
});

describe('a standing hint and the deals', () => {
  beforeEach(() => {
    setUpRound(6);
    vi.advanceTimersByTime(1300);
    useHintOneOfThree();
  });

  test('a restart within the same deal puts the same clouds up again', () => {
    const before = cloudPlaces();
    document.querySelectorAll('.character_cloud').forEach((cloud) => cloud.remove());
    // Clouds and records are both wiped, which leaves the store as the one source the hint can
    // come back from.
    game_state.hint_one_of_three = [];
    setUpRound(99); // the stored deal is set up, whatever the seed
    game_state.hint_one_of_three = JSON.parse(localStorage.getItem('hint_one_of_three') ?? '[]');
    // The records have to be in memory before this call, which puts the clouds up from them. Equal
    // pairs mean that the order of the records, and with it the true one, has survived.
    initLvl();
    expect(cloudPlaces()).toEqual(before);
    expect(has('hint_one_of_three', 'disabled')).toBe(true);
    expect([
      localStorage.getItem('is_open_hint_one_of_three'),
      has('hint_one_of_three', 'active'),
    ]).toEqual(['0', false]);
  });

  test('continuing a lost round deals anew without the old hint, and gives its use back free', () => {
    expect(localStorage.getItem('is_open_hint_one_of_three')).toBe('0');
    localStorage.setItem('is_lost', '1');
    continueAfterLose();
    // Enough time for the new deal to be set up. The old records name places of a deal that is
    // gone, so they must be emptied in memory, in the store and on the page.
    vi.advanceTimersByTime(5000);
    expect(game_state.hint_one_of_three).toEqual([]);
    expect(localStorage.getItem('hint_one_of_three')).toBe('[]');
    expect(cloudPlaces()).toEqual([]);
    expect(has('hint_one_of_three', 'disabled')).toBe(false);
    expect(localStorage.getItem('is_open_hint_one_of_three')).toBe('1');
    expect(has('hint_one_of_three', 'active')).toBe(true);
    // the use given back is taken without paying
    const score = game_state.score;
    // The score is read after continuing, so the comparison at the end covers the hint alone.
    vi.advanceTimersByTime(1300);
    wireControls(fakePlatform());
    fire(el('hint_one_of_three'));
    // The action is the one for using the hint, not buy_hint_one_of_three, so confirming draws
    // three records at an unchanged score.
    expect(el('confirm_box').dataset.action).toBe('hint_one_of_three');
    vi.advanceTimersByTime(300); // the question has faded in
    fire(el('button_yes'));
    expect([game_state.score, game_state.hint_one_of_three.length]).toEqual([score, 3]);
  });
});
