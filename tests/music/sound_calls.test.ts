// Which of the game's actions play which sound, on a phone with sounds on.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { game_state } from '../../src/core/game_state';
import type { lvl_data } from '../../src/core/lvl_data';
import { seededRandom, setRandomSource } from '../../src/core/random';
import { showGameEnd, showLvlEndLose, showLvlEndSuccessful } from '../../src/core/round_outcome';
import { changeScore } from '../../src/core/score';
import { onLoad } from '../../src/main/start_up';
import { type fake_platform, fakePlatform } from '../fixtures/platform';
import { decoySlot, onPlace, slotOf } from '../fixtures/round';
import { loadScreen } from '../fixtures/screen';
import { testStorage, useStorage } from '../fixtures/storage';

let phone: fake_platform;
/**
 * Filled only once a round is running, by the inner beforeEach of the round tests; the other
 * groups leave it alone.
 */
let data: lvl_data;

const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The event bubbles, so a handler on an ancestor of the target hears it as it would a real click.
 */
const fire = (target: EventTarget, type = 'click') =>
  target.dispatchEvent(new Event(type, { bubbles: true }));
const query = (selector: string) => document.querySelector(selector) as HTMLElement;

/** The effects played so far, the music left out. */
const effects = () => phone.played().filter((id) => id !== 'muz');

/** The effects that one action plays. */
function playedBy(action: () => void): string[] {
  // The phone's list only grows, so the action's own effects are those past the old length. With
  // two effects before and three after, the slice from 2 holds just the new one.
  const before = effects().length;
  action();
  return effects().slice(before);
}

/**
 * Opening the panel clicks by itself. Called inside playedBy it adds a 'tap' to the expected list;
 * called before it, that click is left out.
 */
function openPanelOn(place: number): void {
  fire(el(`character${place}`));
  vi.advanceTimersByTime(250);
}

// Storage, page and random source are in place before onLoad, which takes the buttons' state from
// storage and shows it on the page. The fixed seed makes the rounds repeat from run to run.
beforeEach(() => {
  useStorage(testStorage());
  loadScreen();
  setRandomSource(seededRandom(5));
  phone = fakePlatform(true);
  onLoad(phone);
  phone.ready();
});

describe('the splash', () => {
  test('the tap that starts play clicks; later taps on the fading splash do not', () => {
    expect(playedBy(() => fire(el('splash')))).toEqual(['tap']);
    // The second tap comes 500 ms after the first and is measured by itself, so the empty list
    // speaks only for the late tap.
    expect(playedBy(() => (vi.advanceTimersByTime(500), fire(el('splash'))))).toEqual([]);
  });

  test('play started by the timer is silent', () => {
    // The music may repeat during these 300 s, but effects leaves 'muz' out, so the list stays
    // empty.
    expect(playedBy(() => vi.advanceTimersByTime(300_000))).toEqual([]);
    // Shows that play really began, so the silence is not that of a splash still waiting.
    expect(game_state.is_run).toBe(true);
  });
});

describe('in a round', () => {
  // Runs after the outer beforeEach, on a game already loaded. The splash's click falls before any
  // playedBy and is not counted, and the round's data is read only after the 1300 ms have passed.
  beforeEach(() => {
    fire(el('splash'));
    vi.advanceTimersByTime(1300);
    data = game_state.lvl_data as lvl_data;
  });

  // Each action is a function because the table is built before any page exists; the elements are
  // looked up only when the test runs.
  test.each<[string, () => void, string[]]>([
    ['a place on the podium', () => fire(el('character4')), ['tap']],
    [
      'a hint cloud on a place',
      () => {
        // The cloud sits inside the place, so its click bubbles through the place as well. One
        // 'tap' is expected, not two.
        const cloud = document.createElement('img');
        cloud.className = 'character_cloud';
        el('character4').append(cloud);
        fire(cloud);
      },
      ['tap'],
    ],
    ['the one-of-three button', () => fire(el('hint_one_of_three')), ['tap']],
    ['a settings gear', () => fire(query('.button_open')), ['tap']],
    ['a rules button', () => fire(query('.rules')), ['tap']],
    ['a share button', () => fire(query('.share')), ['tap']],
    ['the arrow of the edge strip', () => fire(query('.border_arrow')), ['tap']],
    [
      'a touch that began on the edge strip',
      () => (fire(el('right_border'), 'touchstart'), fire(el('scene'), 'touchend')),
      ['tap'],
    ],
    ['a profession slot', () => fire(el('profession2')), ['tap']],
    ['a paging arrow', () => (openPanelOn(1), fire(el('character_box_right'))), ['tap', 'tap']],
    ['a hint offer', () => (openPanelOn(1), fire(query('.hint_tile .hint'))), ['tap', 'tap']],
    ['a reset button', () => fire(query('.refresh')), ['tap']],
    ['a plus button', () => fire(query('.reward_video')), ['tap']],
    [
      '"no" to a question',
      () => (fire(query('.refresh')), vi.advanceTimersByTime(300), fire(el('button_no'))),
      ['tap', 'tap'],
    ],
  ])('%s', (_, action, played) => {
    expect(playedBy(action)).toEqual(played);
  });

  test.each([
    ['at a score of 400 opens with the hint sound', 400, ['tap', 'hint']],
    ['refused at a score of 10 stays silent', 10, ['tap']],
  ])('"yes" to a city hint %s', (_, score, played) => {
    // The score is written straight into the state, so no score_count sound can come from setting
    // it up.
    game_state.score = score;
    openPanelOn(1);
    fire(query('.hint_tile .hint'));
    vi.advanceTimersByTime(300);
    expect(playedBy(() => fire(el('button_yes')))).toEqual(played);
  });

  test.each([
    ['right', 'character_right', ['score_count']],
    ['wrong', 'character_wrong', []],
  ])(
    'a %s guess: waiting at its start, the verdict at 3175 ms, then the count',
    (kind, verdict, after) => {
      openPanelOn(3);
      // The right guess takes the slot of the person who stands on place 3, the wrong one a
      // decoy's slot.
      fire(kind === 'right' ? slotOf(onPlace(data, 3)) : decoySlot(data));
      vi.advanceTimersByTime(350);
      expect(playedBy(() => fire(el('button_yes')))).toEqual(['tap']);
      // From the "yes" the clock reads 649 ms, then 650 ms, where 'waiting' starts. The verdict
      // comes 3174 + 1 ms later, 3825 ms after the "yes". Stepping 1 ms across each border catches
      // a sound that is early or late.
      expect(playedBy(() => vi.advanceTimersByTime(649))).toEqual([]);
      expect(playedBy(() => vi.advanceTimersByTime(1))).toEqual(['waiting']);
      expect(playedBy(() => vi.advanceTimersByTime(3174))).toEqual([]);
      expect(playedBy(() => vi.advanceTimersByTime(1))).toEqual([verdict]);
      // Only the right guess is followed by a count within these 2250 ms; the wrong one leaves
      // them silent.
      expect(playedBy(() => vi.advanceTimersByTime(2250))).toEqual(after);
    },
  );
});

describe('the score and the end of a round', () => {
  // Whether a score change is heard depends on the change being accepted and on its duration: 1000
  // ms sounds, while the shorter count and the refused change do not.
  test.each<[string, () => void, string[]]>([
    ['a change counted over 1000 ms', () => changeScore(20, 1000), ['score_count']],
    ['a change counted over 500 ms', () => changeScore(-20), []],
    ['a refused change', () => changeScore(-1000, 1000), []],
    [
      'the won-round dialog, its bonus counted at 1000 ms',
      () => (showLvlEndSuccessful(450), vi.advanceTimersByTime(1000)),
      ['lvl_success', 'score_count'],
    ],
    ['the loss dialog', () => showLvlEndLose(), ['lvl_lose']],
    ['the game-completed dialog', () => showGameEnd(), []],
    [
      'the play button of an end dialog',
      () => (showLvlEndLose(), vi.advanceTimersByTime(1000), fire(query('#lvl_lose .play'))),
      ['lvl_lose', 'tap'],
    ],
  ])('%s', (_, action, played) => {
    // The lists are compared in order, so a dialog's own sound has to come before the count or the
    // click that follows it.
    expect(playedBy(action)).toEqual(played);
  });
});
