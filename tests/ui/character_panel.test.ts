// The character panel: slides on the virtual clock, the details shown, the arrows' ring and the
// profession question.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { game_state } from '../../src/core/game_state';
import type { lvl_data } from '../../src/core/lvl_data';
import {
  displayCharacterInfo,
  movementFor,
  onProfessionTap,
  openCharacterInfo,
  panelState,
  showNeighbour,
} from '../../src/ui/character_panel';
import { no_info_text, professionQuestion } from '../../src/config/texts';
import { onPlace, setUpRound, slotOf } from '../fixtures/round';

/**
 * The cast drops null from the type, so a wrong id shows up as a TypeError at the first property
 * read.
 */
const el = (id: string) => document.getElementById(id) as HTMLElement;
let data: lvl_data;

beforeEach(() => {
  // The deal is replaced before each test, because tests below write solved marks, opened facts
  // and even a name straight into it.
  data = setUpRound(3);
});

describe('slides', () => {
  test.each([
    [
      'closed',
      true,
      [
        ['character_info', 289, 200],
        ['main_info', 706.6, 250],
      ],
      'opened',
      250,
    ],
    ['closed', false, [['character_info', 289, 300]], 'opened_part', 300],
    ['opened_part', true, [['main_info', 706.6, 250]], 'opened', 250],
    ['opened_part', false, [['main_info', 706.6, 500]], 'opened', 500],
    ['opened', true, [['character_info', -995, 300]], 'closed', 300],
    ['opened', false, [['character_info', -995, 300]], 'closed', 300],
  ] as const)(
    'from %s, place given %s: %j, then %s at %i ms',
    (state, place, slides, next, end) => {
      // The comparison covers the whole object, so a row also fixes the order of its slides. The
      // end is the time of the longest slide: from closed with a place given, 200 and 250 ms end
      // at 250.
      expect(movementFor(state, place)).toEqual({ slides, next, end_ms: end });
    },
  );

  test('a tap on place 4 shows it at once and opens the panel fully at 250 ms', () => {
    // The place is a string here and a number in later tests; both forms have to find the same
    // character.
    openCharacterInfo('4');
    expect(game_state.current_character).toBe(onPlace(data, 4));
    expect(el('character_number').textContent).toBe('4');
    expect(el('character_info').style.transform).toBe('translateX(289px)');
    expect(el('main_info').style.transition).toBe('transform 250ms ease');
    // The state names where the panel last came to rest, so it stays closed for the whole slide
    // and changes only on its last millisecond.
    vi.advanceTimersByTime(249);
    expect(panelState()).toBe('closed');
    vi.advanceTimersByTime(1);
    expect(panelState()).toBe('opened');
    // The inline transform serves the slide alone and is emptied at its end.
    expect(el('character_info').style.transform).toBe('');
  });

  test('the edge strip cycles closed → opened_part → opened (first unsolved) → closed', () => {
    // With place 1 solved, the first unsolved character is on place 2, which tells "first
    // unsolved" apart from "first".
    onPlace(data, 1).solved = true;
    openCharacterInfo();
    // Opening the panel halfway chooses nobody; the character is picked by the second tap, before
    // its slide has run.
    expect(game_state.current_character).toBeUndefined();
    vi.advanceTimersByTime(300);
    expect(panelState()).toBe('opened_part');
    openCharacterInfo();
    expect(game_state.current_character).toBe(onPlace(data, 2));
    // Without a place the main part takes 500 ms from the half-open state, twice the 250 ms it
    // takes when a place is given.
    vi.advanceTimersByTime(499);
    expect(panelState()).toBe('opened_part');
    vi.advanceTimersByTime(1);
    expect(panelState()).toBe('opened');
    openCharacterInfo();
    vi.advanceTimersByTime(300);
    expect(panelState()).toBe('closed');
  });

  test('a tap during a slide is read against the state the slide has not yet replaced', () => {
    openCharacterInfo();
    vi.advanceTimersByTime(100);
    // At 100 ms the state is still closed, so this tap starts the full opening from closed, due at
    // 100 + 250 = 350 ms.
    openCharacterInfo(6);
    expect(game_state.current_character).toBe(onPlace(data, 6));
    // The clock reaches 300 ms and the first slide still reports its own end. The second tap does
    // not cancel it, so the panel passes through opened_part for 50 ms.
    vi.advanceTimersByTime(200);
    expect(panelState()).toBe('opened_part');
    vi.advanceTimersByTime(50);
    expect(panelState()).toBe('opened');
  });
});

describe('details', () => {
  test('shows name, age, number and picture; closed facts hold the filler, open ones their text', () => {
    const entry = onPlace(data, 5);
    // Only the city is opened, so one call shows both kinds of tile side by side.
    entry.city_opened = true;
    displayCharacterInfo(5);
    expect(el('character_shadow_in_frame').getAttribute('src')).toBe(`img/characters/${entry.img}`);
    expect(el('name').querySelector('.info_text')?.textContent).toBe(entry.name);
    expect(el('age').querySelector('.info_text')?.textContent).toBe(entry.age);
    expect(el('city').textContent).toBe(entry.city);
    expect(el('city').closest('.hint_tile')?.classList.contains('used')).toBe(true);
    expect(el('hobbies').textContent).toBe(no_info_text);
    expect(el('hobbies').closest('.hint_tile')?.classList.contains('used')).toBe(false);
  });

  test('the filler is 22 non-breaking spaces, a space and 19 more', () => {
    // Non-breaking spaces do not collapse in HTML as plain ones do, so the filler keeps its width;
    // the one plain space leaves a point where the line can wrap. The length is 22 + 1 + 19 = 42.
    expect(no_info_text).toBe('\u00a0'.repeat(22) + ' ' + '\u00a0'.repeat(19));
    expect(no_info_text).toHaveLength(42);
  });

  test('a standing one-of-three hint puts its cloud and label on its character only', () => {
    // The hint holds a copy of the character, so the panel cannot match it by object identity. The
    // profession is overwritten to make the label independent of the deal.
    game_state.hint_one_of_three = [{ ...onPlace(data, 3), profession: 'Пилот' }];
    displayCharacterInfo(3);
    expect(el('character_box').querySelector('.frame_cloud_label')?.textContent).toBe(
      'Возможно, это "Пилот"',
    );
    // Moving on to another character must also take away the cloud drawn for the previous one.
    displayCharacterInfo(4);
    expect(el('character_box').querySelector('.frame_cloud')).toBeNull();
  });
});

describe('the arrows', () => {
  beforeEach(() => {
    // Places 2, 5 and 8 stay unsolved and form the ring 2, 5, 8 and back to 2. This hook runs
    // after the outer one, so it marks the new deal.
    for (const place of [1, 3, 4, 6, 7, 9]) onPlace(data, place).solved = true;
  });
  const left = () => el('character_box_left');
  const right = () => el('character_box_right');

  test.each([
    [5, -1, 2],
    [5, 1, 8],
    [8, 1, 2],
    [2, -1, 8],
  ] as const)('from place %i, direction %i shows place %i', (from, direction, to) => {
    // The arrows step from the current character, so one has to be shown first. From 8 to the
    // right, the step skips 9, wraps round, skips 1 and stops at 2.
    displayCharacterInfo(from);
    showNeighbour(direction, direction === -1 ? left() : right());
    expect(game_state.current_character).toBe(onPlace(data, to));
  });

  test('with one unsolved character nothing changes but the nudge, which springs back at 150 ms', () => {
    // Together with the six solved in the hook, this leaves place 5 alone in the ring, so the
    // search comes back to where it began.
    onPlace(data, 2).solved = true;
    onPlace(data, 8).solved = true;
    displayCharacterInfo(5);
    showNeighbour(1, right());
    expect(game_state.current_character).toBe(onPlace(data, 5));
    expect(right().style.transform).toBe('translateX(6px)');
    vi.advanceTimersByTime(150);
    expect(right().style.transform).toBe('');
  });
});

describe('the profession question', () => {
  const base = {
    name: 'Анна',
    img: 'girl3.png',
    city: 'Рим, Италия',
    city_opened: false,
    hobbies: 'любит летать',
    hobbies_opened: false,
  };
  test.each([
    [base, 'Вы думаете, что Анна - это пилот?'],
    [{ ...base, hobbies_opened: true }, 'Вы думаете, что Анна, которая любит летать - это пилот?'],
    [
      { ...base, img: 'men7.png', hobbies_opened: true },
      'Вы думаете, что Анна, который любит летать - это пилот?',
    ],
    [
      { ...base, city_opened: true, hobbies_opened: true },
      'Вы думаете, что Анна, из города Рим, Италия, которая любит летать - это пилот?',
    ],
  ])('%j asks %s', (facts, question) => {
    // The profession is passed in capitals and expected in lower case. A fact enters the sentence
    // only when opened, city before hobbies. The second and third rows differ only in the picture,
    // so its file name, not the name Анна, decides between "которая" and "который".
    expect(professionQuestion(facts, 'ПИЛОТ')).toBe(question);
  });

  test('in the open panel a slot asks as text, marks the slot and holds the lock 350 ms', () => {
    openCharacterInfo(1);
    vi.advanceTimersByTime(250);
    const entry = onPlace(data, 1);
    // A name containing tags shows whether the question is built as text: the tags must be
    // readable in the box and no b element may appear.
    entry.name = '<b>Анна</b>';
    // The question pairs the character in the panel, place 1, with the profession of another slot,
    // so the two places differ on purpose.
    onProfessionTap(slotOf(onPlace(data, 2)));
    const box = el('confirm_box');
    expect(box.dataset.action).toBe('profession');
    expect(box.querySelector('.box')?.textContent).toContain('<b>Анна</b>');
    expect(box.querySelector('b')).toBeNull();
    expect(slotOf(onPlace(data, 2)).classList.contains('selected')).toBe(true);
    expect(document.body.classList.contains('disable')).toBe(true);
    vi.advanceTimersByTime(350);
    expect(document.body.classList.contains('disable')).toBe(false);
  });

  test('in the half-open panel a slot acts like the edge strip and asks nothing', () => {
    openCharacterInfo();
    vi.advanceTimersByTime(300);
    onProfessionTap(slotOf(onPlace(data, 2)));
    expect(el('confirm_box').dataset.action).toBeUndefined();
    // The slot belongs to place 2, yet place 1 is chosen: the tap opens the panel on the first
    // unsolved character and ignores whose slot it was.
    expect(game_state.current_character).toBe(onPlace(data, 1));
    vi.advanceTimersByTime(500);
    expect(panelState()).toBe('opened');
  });
});
