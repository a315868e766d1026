// A confirmed guess: decided and stored at once, then revealed in 5425 ms of blinking lights
// under the input lock, after which the outcome step pays, counts and checks the round.

import { reward_per_person } from '../config/rules';
import {
  blinkWaitMs,
  blink_steps,
  glow_fade_ms,
  green_shadow_ms,
  outcome_ms,
  place_colour_ms,
  verdict_after_blink_ms,
  verdict_shown_ms,
  reward_count_ms,
} from '../config/timing';
import { guess_mistake_text } from '../config/texts';
import { playAudio } from '../music/sound';
import { addState, byId, byKind, fadeTo, hide, removeState, setPicture, show } from '../ui/dom';
import { activateButtons, disableButtons } from '../ui/input_lock';
import { showStudioMessage } from '../ui/screen';
import { game_state } from './game_state';
import { checkHelpOneOfTree, clearHintOneOfThree } from './hints';
import { lvlDataToJson } from './lvl_data';
import { checkLvlWinORLose } from './round_outcome';
import { changeScore } from './score';
import { setVal } from './store';

type verdict = 'right' | 'wrong';
type light = 'neutral' | 'glow_green' | 'glow_red';

const place = (p: number) => byId(`character${p}`);

function setLight(p: number, state: light): void {
  removeState(place(p), 'glow_green');
  removeState(place(p), 'glow_red');
  if (state !== 'neutral') addState(place(p), state);
}

function setPlacePicture(p: number, file: string): void {
  const picture = place(p).querySelector<HTMLImageElement>('.place_picture');
  if (picture !== null) setPicture(picture, `img/game/${file}`);
}

function setStandButton(colour: 'yellow' | 'green' | 'red'): void {
  const button = byId('stand_button');
  for (const other of ['yellow', 'green', 'red']) removeState(button, other);
  addState(button, colour);
}

/**
 * Resolves the selected profession against the character in the panel, only when that
 * character is an entry of the deal in play itself: a character of a finished deal, or a copy,
 * would pay and hide a slot while the deal kept its place open. Otherwise nothing is guessed,
 * and the input comes back.
 */
export function checkSelected(): void {
  const character = game_state.current_character;
  const data = game_state.lvl_data;
  const slot = document.querySelector<HTMLElement>('.profession.selected');
  if (
    character === undefined ||
    data === undefined ||
    slot === null ||
    !Object.values(data).includes(character)
  ) {
    for (const other of byKind('profession')) removeState(other, 'selected');
    activateButtons();
    return;
  }
  playAudio('waiting');
  const p = character.character_id;
  disableButtons();
  // The decoy's slot has no binding and names no place.
  const binding = slot.dataset.rel;
  const result: verdict = binding !== undefined && Number(binding) === p ? 'right' : 'wrong';

  if (result === 'right') {
    hide(slot);
    character.solved = true;
    setVal('lvl_data', lvlDataToJson(data));
    // The points are earned with the guess: stored now, counted on screen when the reveal ends,
    // so that an app closed during the reveal keeps them as it keeps the guess.
    setVal('score', game_state.score + reward_per_person);
    blinkCharacter(p, result, blink_steps);
    setTimeout(() => setPlacePicture(p, 'place_green.png'), place_colour_ms);
    setTimeout(() => rightOutcome(p), outcome_ms);
  } else {
    setVal('lvl_data', lvlDataToJson(data));
    game_state.was_mistakes += 1;
    setVal('mistake', game_state.was_mistakes);
    blinkCharacter(p, result, blink_steps);
    setTimeout(() => setPlacePicture(p, 'place_red.png'), place_colour_ms);
    setTimeout(() => wrongOutcome(p), outcome_ms);
  }
  for (const other of byKind('profession')) removeState(other, 'selected');
  if (game_state.hint_one_of_three.some((record) => record.character_id === p))
    clearHintOneOfThree();
}

/** The lights of the reveal: ten blinks at a slowing pace, the verdict, the lights going out. */
export function blinkCharacter(p: number, result: verdict, count: number): void {
  setTimeout(() => {
    if (count > 1) {
      setLight(p, count % 2 === 0 ? 'glow_green' : 'glow_red');
      blinkCharacter(p, result, count - 1);
      return;
    }
    setLight(p, 'neutral');
    // The wait for the verdict: a spotlight narrows onto the place while lights chase round it.
    addState(place(p), 'suspense');
    setTimeout(() => showVerdict(p, result), verdict_after_blink_ms);
  }, blinkWaitMs(count));
}

function showVerdict(p: number, result: verdict): void {
  const colour = result === 'right' ? 'green' : 'red';
  playAudio(result === 'right' ? 'character_right' : 'character_wrong');
  setStandButton(colour);
  setLight(p, colour === 'green' ? 'glow_green' : 'glow_red');
  // A right verdict bursts into gold and sends its points to the board; a wrong one shakes.
  if (result === 'right') {
    addState(place(p), 'burst');
    addState(place(p), 'reward');
  } else addState(place(p), 'shake');
  const glow = byId('glow');
  addState(glow, `glow_${colour}`);
  show(glow);
  fadeTo(glow, 1);
  setTimeout(() => {
    setStandButton('yellow');
    setLight(p, 'neutral');
    removeState(place(p), 'burst');
    removeState(place(p), 'suspense');
    fadeTo(glow, 0);
    setTimeout(() => {
      removeState(glow, `glow_${colour}`);
      hide(glow);
    }, glow_fade_ms);
  }, verdict_shown_ms);
}

function rightOutcome(p: number): void {
  changeScore(reward_per_person, reward_count_ms);
  const board = byId('lvl_info');
  addState(board, 'green_shadow');
  setTimeout(
    () => byKind('green_shadow').forEach((element) => removeState(element, 'green_shadow')),
    green_shadow_ms,
  );
  checkLvlWinORLose();
  removeState(place(p), 'reward');
  addState(place(p), 'solved');
  checkHelpOneOfTree();
}

function wrongOutcome(p: number): void {
  checkLvlWinORLose();
  removeState(place(p), 'shake');
  setPlacePicture(p, 'place.png');
  if (game_state.was_mistakes === 1 || game_state.was_mistakes === 2) {
    showStudioMessage(guess_mistake_text);
  }
  checkHelpOneOfTree();
}
