// Taps reaching their handlers: the podium, the clouds and the panel's edge strip.
import { beforeEach, expect, test, vi } from 'vitest';
import { game_state } from '../../src/core/game_state';
import { wireControls } from '../../src/main/controls';
import { panelState } from '../../src/ui/character_panel';
import { activateButtons, disableButtons, guardInput } from '../../src/ui/input_lock';
import { fakePlatform } from '../fixtures/platform';
import { setUpRound } from '../fixtures/round';

const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Bubbling lets a listener on an ancestor hear the event too. Dispatch is synchronous, so
 * listeners have run by the time this returns, and only what they put on timers still needs the
 * clock advanced.
 */
const fire = (element: EventTarget, type: string) =>
  element.dispatchEvent(new Event(type, { bubbles: true }));

beforeEach(() => {
  setUpRound(2);
  vi.advanceTimersByTime(1300);
  guardInput();
  wireControls(fakePlatform());
});

test('a touch that begins on the edge strip moves the panel wherever it ends', () => {
  fire(el('right_border'), 'touchstart');
  fire(el('scene'), 'touchend');
  vi.advanceTimersByTime(300);
  expect(panelState()).toBe('opened_part');
});

// The first touchstart has no touchend, so the strip's touch is still pending when the scene's
// begins. The second start must replace it, or the scene's touchend would be taken as the strip's
// and the panel would end opened_part.
test('a touch that begins elsewhere does not, even after an earlier touch on the strip lost its end', () => {
  fire(el('right_border'), 'touchstart');
  fire(el('scene'), 'touchstart');
  fire(el('scene'), 'touchend');
  // The wait matters for a closed result as well: checked at once, a move still on its timer would
  // go unnoticed.
  vi.advanceTimersByTime(300);
  expect(panelState()).toBe('closed');
});

/**
 * The flag is the lock's state while that one event is dispatched.
 */
type touch_step = readonly [
  on: 'strip' | 'scene',
  type: 'touchstart' | 'touchend',
  locked: boolean,
];

// In the second case the strip's start is heard and its end dropped. The scene's start comes under
// the lock yet must still cancel the strip's touch, because the scene's end arrives unlocked and
// would otherwise move the panel.
test.each<[string, 'closed' | 'opened_part', readonly touch_step[]]>([
  [
    'a touch on the strip, whole',
    'opened_part',
    [
      ['strip', 'touchstart', false],
      ['strip', 'touchend', false],
    ],
  ],
  [
    'a touch on the strip whose end the lock dropped, then one that starts under the lock elsewhere',
    'closed',
    [
      ['strip', 'touchstart', false],
      ['strip', 'touchend', true],
      ['scene', 'touchstart', true],
      ['scene', 'touchend', false],
    ],
  ],
  [
    'a touch on the strip whose start the lock dropped',
    'closed',
    [
      ['strip', 'touchstart', true],
      ['strip', 'touchend', false],
    ],
  ],
  [
    'a touch on the strip whose end the lock dropped, then one on the strip, whole',
    'opened_part',
    [
      ['strip', 'touchstart', false],
      ['strip', 'touchend', true],
      ['strip', 'touchstart', false],
      ['scene', 'touchend', false],
    ],
  ],
])('%s: the panel ends %s', (_, state, steps) => {
  for (const [on, type, locked] of steps) {
    // Set on every step, so no step inherits the lock of the one before.
    if (locked) disableButtons();
    else activateButtons();
    el(on === 'strip' ? 'right_border' : 'scene').dispatchEvent(
      new TouchEvent(type, { bubbles: true }),
    );
  }
  activateButtons();
  vi.advanceTimersByTime(300);
  expect(panelState()).toBe(state);
});

test('a tap on a place opens its character; a tap on a hint cloud on it does not', () => {
  const cloud = document.createElement('img');
  cloud.className = 'character_cloud';
  // As a child of the place, the cloud sends its click up through character3, the very element the
  // second tap hits directly.
  el('character3').prepend(cloud);
  fire(cloud, 'click');
  vi.advanceTimersByTime(300);
  expect([panelState(), game_state.current_character]).toEqual(['closed', undefined]);
  fire(el('character3'), 'click');
  vi.advanceTimersByTime(250);
  expect([panelState(), game_state.current_character?.character_id]).toEqual(['opened', 3]);
});
