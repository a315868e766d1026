// Round setup: the stored or fresh deal bound to the podium and the slots, with what the
// round already holds.
import { describe, expect, test, vi } from 'vitest';
import { game_state } from '../../src/core/game_state';
import { isDecoy, lvlDataToJson } from '../../src/core/lvl_data';
import { initLvl } from '../../src/core/round_setup';
import { openCharacterInfo, panelState } from '../../src/ui/character_panel';
import { dealOf, decoySlot, onPlace, setUpRound, slotOf } from '../fixtures/round';
import { displayGame } from '../../src/ui/screen';
import { loadScreen as loadBareScreen } from '../fixtures/screen';

/** The test screen with the game shown, as play shows it: the closed panel a frame later. */
function loadScreen(): void {
  loadBareScreen();
  displayGame();
  vi.advanceTimersToNextFrame();
  vi.advanceTimersToNextFrame();
}

const el = (id: string) => document.getElementById(id) as HTMLElement;
const visible = (element: HTMLElement) => getComputedStyle(element).visibility === 'visible';
const pictureOf = (p: number, kind: string) =>
  el(`character${p}`).querySelector(`.${kind}`)?.getAttribute('src');

test('a stored deal with places 2 and 5 solved and one mistake', () => {
  // The entries are marked solved before the deal is turned into JSON, so the stored text carries
  // them and initLvl has to rebuild the look of the podium from it.
  const deal = dealOf(4);
  onPlace(deal, 2).solved = true;
  onPlace(deal, 5).solved = true;
  localStorage.setItem('lvl_data', lvlDataToJson(deal));
  localStorage.setItem('mistake', '1');
  loadScreen();
  // initLvl is expected to take the lock off after 1300 ms; it is set here so that its removal can
  // be seen.
  document.body.classList.add('disable');
  initLvl();

  expect(game_state.lvl_data).toEqual(deal);
  expect(game_state.was_mistakes).toBe(1);
  expect(document.querySelector('.mistake_count')?.textContent).toBe('1');
  // Solved and unsolved places differ in the class, the place picture and the visibility of the
  // slot. The shadow picture and the slot's data-rel, which names the place the slot belongs to,
  // are the same for both.
  for (const p of [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
    const solved = p === 2 || p === 5;
    expect(el(`character${p}`).classList.contains('solved'), `place ${p}`).toBe(solved);
    expect(pictureOf(p, 'place_picture')).toBe(
      solved ? 'img/game/place_green.png' : 'img/game/place.png',
    );
    expect(pictureOf(p, 'character_shadow')).toBe(`img/characters/${onPlace(deal, p).img}`);
    expect(visible(slotOf(onPlace(deal, p)))).toBe(!solved);
    expect(slotOf(onPlace(deal, p)).dataset.rel).toBe(String(p));
  }
  // The decoy belongs to no place, so its slot carries no data-rel, and it stays visible like the
  // slot of an unsolved place.
  expect(decoySlot(deal).dataset.rel).toBeUndefined();
  expect(visible(decoySlot(deal))).toBe(true);
  expect(visible(el('lvl_info'))).toBe(true);

  vi.advanceTimersByTime(1299);
  expect(document.body.classList.contains('disable')).toBe(true);
  vi.advanceTimersByTime(1);
  expect(document.body.classList.contains('disable')).toBe(false);
});

test('no stored deal: a new one is stored at once; the next setup binds every slot anew', () => {
  loadScreen();
  initLvl();
  const first = game_state.lvl_data ?? {};
  // No timer has run since initLvl, so the deal was stored during the call itself.
  expect(localStorage.getItem('lvl_data')).toBe(lvlDataToJson(first));
  expect(document.querySelector('.mistake_count')?.textContent).toBe('2');
  // the round is won and its slots hidden; the next deal shows them again
  for (const entry of Object.values(first)) {
    if (!isDecoy(entry)) {
      entry.solved = true;
      el(`profession${entry.profession_id}`).style.visibility = 'hidden';
      el(`character${entry.character_id}`).classList.add('solved', 'glow_red');
    }
  }
  // Without this the next initLvl would resume the stored deal instead of dealing a new one.
  localStorage.removeItem('lvl_data');
  initLvl();
  const second = game_state.lvl_data ?? {};
  expect(second).not.toEqual(first);
  for (let slot = 1; slot <= 10; slot++) expect(visible(el(`profession${slot}`))).toBe(true);
  // The pattern leaves room for the row class, invisible and unrendered alone, so a solved or
  // glow_red left over from the won round fails here.
  for (let p = 1; p <= 9; p++)
    expect(el(`character${p}`).className).toMatch(/^character row\d( invisible)?( unrendered)?$/);
  // The decoy can fall on a slot that had a place in the first deal; a data-rel kept from then
  // would tie it to that place.
  expect(decoySlot(second).dataset.rel).toBeUndefined();
});

// The first text parses but holds no playable deal, the second does not parse. Two mistakes count
// against the deal they were made in, so the new one starts with none and shows both allowed
// mistakes again.
test.each([
  ['a deal that is no deal', '{"1":{"id":"x"}}'],
  ['a deal that is not JSON', '{'],
])('%s is dealt anew, and the wrong guesses stored beside it go with it', (_, stored) => {
  localStorage.setItem('lvl_data', stored);
  localStorage.setItem('mistake', '2');
  loadScreen();
  initLvl();
  expect(game_state.was_mistakes).toBe(0);
  expect(localStorage.getItem('mistake')).toBeNull();
  expect(document.querySelector('.mistake_count')?.textContent).toBe('2');
});

describe('the panel at a new deal', () => {
  // The rows stop the panel at different points, at rest and with one or two slides under way. A
  // call without a place takes the panel to half open first and to open the next time.
  test.each<[string, () => void]>([
    ['open on a character', () => (openCharacterInfo(4), vi.advanceTimersByTime(250))],
    ['100 ms into its slide open', () => (openCharacterInfo(4), vi.advanceTimersByTime(100))],
    [
      'half open, 200 ms into its slide open',
      () => {
        openCharacterInfo();
        vi.advanceTimersByTime(300);
        openCharacterInfo();
        vi.advanceTimersByTime(200);
      },
    ],
    [
      'two slides running, to half open and to open',
      () => {
        openCharacterInfo();
        vi.advanceTimersByTime(100);
        openCharacterInfo(2);
        vi.advanceTimersByTime(100);
      },
    ],
  ])('%s: closed at once, with no slide left and no one shown', (_, before) => {
    setUpRound(5);
    vi.advanceTimersByTime(1300);
    before();
    // Makes sure a character is shown before the new deal; otherwise finding none afterwards would
    // prove nothing.
    expect(game_state.current_character).toBeDefined();
    localStorage.removeItem('lvl_data');
    initLvl();
    const panel = el('character_info');
    // Looks at once and again 500 ms later, because a slide that was not cancelled would write its
    // transform or its opened class after the panel had been closed.
    for (const at of [0, 500]) {
      vi.advanceTimersByTime(at);
      expect(panelState()).toBe('closed');
      expect(panel.className.split(' ').filter((state) => state.startsWith('opened'))).toEqual([]);
      expect([panel.style.transform, el('main_info').style.transform]).toEqual(['', '']);
      expect(game_state.current_character).toBeUndefined();
    }
    // the next tap on a place shows the character of the new deal
    openCharacterInfo(4);
    // toBe asks for the very entry of the new deal; an equal copy, or the entry shown before,
    // would not pass.
    expect(game_state.current_character).toBe(onPlace(game_state.lvl_data ?? {}, 4));
    vi.advanceTimersByTime(250);
    expect(panelState()).toBe('opened');
  });
});
