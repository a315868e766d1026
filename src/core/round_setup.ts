// Round setup: the stored deal of the round, or a fresh one stored at once so that a restart
// before the first guess resumes the same round, bound to the podium and the profession slots.

import { round_setup_lock_ms } from '../config/timing';
import {
  addState,
  byId,
  byKind,
  hide,
  isShownByOwnStyle,
  removeState,
  setPicture,
  setText,
  show,
} from '../ui/dom';
import { closeCharacterInfo } from '../ui/character_panel';
import { activateButtons, disableButtons } from '../ui/input_lock';
import { max_mistakes } from '../config/rules';
import { characterPictures, initLvlsVars } from './deal';
import { checkHelpOneOfTree, clearHintOneOfThree, holdHintOneOfThree, viewHints } from './hints';
import { game_state } from './game_state';
import { isDecoy, type lvl_data, lvlDataToJson, parseLvlData } from './lvl_data';
import { readWholeNumber } from './progress';
import { checkLvlWinORLose, updateMistakes } from './round_outcome';
import { displayRound, displayScore, scorePictures } from './score';
import { getVal, removeVal, setVal } from './store';

/** The stored round if it can be played: a deal, none of whose characters was retired. */
function storedRound(stored: string | undefined): lvl_data | undefined {
  const data = stored === undefined ? undefined : parseLvlData(stored);
  const retired = (entry: { id: string }) => game_state.solved_characters.includes(entry.id);
  return data !== undefined && !Object.values(data).some(retired) ? data : undefined;
}

/** The deal made under the splash if it was made from what play finds, or a new one. */
function dealFor(stored: string | undefined): lvl_data {
  const characters = game_state.character_ids.join();
  const ready = game_state.prepared_round;
  game_state.prepared_round = undefined;
  if (ready !== undefined && ready.stored === stored && ready.characters === characters)
    return ready.data;
  return initLvlsVars(game_state.character_ids);
}

/**
 * The stored round, or a new deal stored at once. A stored round that is no deal is dealt anew,
 * and so is one that deals a character of a won round (a store left by a version of the game
 * that let a finished deal be stored again).
 */
function roundToPlay(): { data: lvl_data; dealt: boolean } {
  const stored = getVal('lvl_data');
  const data = storedRound(stored);
  if (data !== undefined) return { data, dealt: false };
  const fresh = dealFor(stored);
  setVal('lvl_data', lvlDataToJson(fresh));
  return { data: fresh, dealt: true };
}

/**
 * While the splash shows, the round that a tap will start is put on the podium and the slots
 * of the hidden game screen, so that the screen is ready, painted, before the tap: the tap's
 * setup then finds nothing to change there. A new deal is stored only when play starts.
 */
export function prepareRound(): void {
  const stored = getVal('lvl_data');
  let data = storedRound(stored);
  if (data === undefined) {
    data = initLvlsVars(game_state.character_ids);
    game_state.prepared_round = { stored, characters: game_state.character_ids.join(), data };
  }
  bindRound(data);
}

/**
 * The pictures that rounds show and the page itself does not hold: asked for while the splash
 * shows, so that setting up a round finds them loaded.
 */
export function roundPictures(): string[] {
  return [
    ...characterPictures().map((file) => `img/characters/${file}`),
    // The verdict's edge light is a picture of the stylesheet's, asked for only by a verdict.
    ...['place_green.png', 'place_red.png', 'glow_green.png', 'glow_red.png'].map(
      (file) => `img/game/${file}`,
    ),
    ...scorePictures(),
    'img/buttons/cloud.png',
  ];
}

/** What a place may carry from the previous round. */
const place_states = ['solved', 'glow_green', 'glow_red'] as const;

function place(character_id: number): HTMLElement {
  return byId(`character${character_id}`);
}

function placePicture(character_id: number, file: string): void {
  const picture = place(character_id).querySelector<HTMLImageElement>('.place_picture');
  if (picture !== null) setPicture(picture, `img/game/${file}`);
}

/** Puts a deal on the podium and the profession slots, and the score and round on the board. */
function bindRound(data: lvl_data): void {
  // The board keeps no style but its showing (a round's end may have left others).
  const board = byId('lvl_info');
  if (board.style.length !== 1 || !isShownByOwnStyle(board)) board.removeAttribute('style');
  show(board);
  for (const character of byKind('character')) {
    for (const state of place_states) removeState(character, state);
    show(character);
  }
  // A slot hidden by a right guess of the round before shows again; the others already show,
  // and writing their style anyway would restyle each of them and its contents for nothing.
  for (const slot of byKind('profession')) if (slot.style.visibility === 'hidden') show(slot);
  displayScore(game_state.score);
  displayRound(game_state.lvl);
  for (const entry of Object.values(data)) {
    const slot = byId(`profession${entry.profession_id}`);
    const label = slot.querySelector<HTMLElement>('.profession_label');
    if (label !== null) setText(label, entry.profession);
    removeState(slot, 'selected');
    if (isDecoy(entry)) {
      delete slot.dataset.rel;
      continue;
    }
    if (slot.dataset.rel !== String(entry.character_id))
      slot.dataset.rel = String(entry.character_id);
    const picture = place(entry.character_id).querySelector<HTMLImageElement>('.character_shadow');
    if (picture !== null) setPicture(picture, `img/characters/${entry.img}`);
    if (entry.solved) {
      hide(slot);
      addState(place(entry.character_id), 'solved');
      placePicture(entry.character_id, 'place_green.png');
    } else {
      placePicture(entry.character_id, 'place.png');
    }
  }
}

export function initLvl(): void {
  closeCharacterInfo();
  const { data, dealt } = roundToPlay();
  game_state.lvl_data = data;
  game_state.was_mistakes = 0;
  // A hint given on an earlier deal (kept through a lost round) would name professions of
  // characters who are no longer on the podium: a new deal starts without it, and the player
  // holds again, free, the use that it cost.
  if (dealt && game_state.hint_one_of_three.length > 0) {
    clearHintOneOfThree();
    holdHintOneOfThree();
  }
  // Wrong guesses stored beside a deal that could not be read belonged to that deal.
  if (dealt && getVal('mistake') !== undefined) removeVal('mistake');
  bindRound(data);

  // A count outside 1 to 3 is of another form, and reads as no wrong guess at all (a count of
  // 3 is the round's last guess stored before its check).
  const mistakes = readWholeNumber('mistake', 1);
  if (mistakes !== undefined && mistakes <= max_mistakes) game_state.was_mistakes = mistakes;
  updateMistakes();
  if (game_state.hint_one_of_three.length === 3) viewHints();
  checkHelpOneOfTree();
  // One task: a tap landing between a release and a check that ends the round would find a
  // round that is over still in play. A round that ends keeps the lock for its end dialog.
  setTimeout(() => {
    if (!finishResumedRound()) activateButtons();
  }, round_setup_lock_ms);
}

/**
 * A round stored after its last guess but before its round check (the game stopped during the
 * reveal) has nothing left to guess, or no mistake left: it ends as its check would have ended
 * it. Whether it ended.
 */
function finishResumedRound(): boolean {
  const entries = Object.values(game_state.lvl_data ?? {});
  const all_solved = entries.every((entry) => entry.solved !== false);
  if (game_state.was_mistakes < max_mistakes && !all_solved) return false;
  disableButtons();
  checkLvlWinORLose();
  return true;
}
