// The end of a round and of the game: the mistake allowance, the loss dialog and the
// game-completed dialog.

import {
  loss_percentage_after_lose,
  max_mistakes,
  professions_amount,
  reward_per_character,
} from '../config/rules';
import { continue_after_lose_confirm_text } from '../config/texts';
import {
  bonus_count_from_ms,
  continue_cost_ms,
  continue_dialog_out_ms,
  continue_fade_in_ms,
  continue_game_out_ms,
  continue_setup_ms,
  end_dialog_lock_ms,
  play_fade_in_ms,
  play_fade_ms,
  play_setup_ms,
  round_end_dialog_ms,
  won_dialog_lock_ms,
  reward_count_ms,
} from '../config/timing';
import { playAudio } from '../music/sound';
import { openPlayAfterLoseQuestion } from '../ui/confirm_dialog';
import { byId, byKind, fadeTo, hide, isShown, removeState, setText, show } from '../ui/dom';
import { activateButtons, disableButtons } from '../ui/input_lock';
import { showRateUs } from '../ui/rate_us';
import { showDimmer } from '../ui/screen';
import { game_state } from './game_state';
import { initLvl } from './round_setup';
import { changeScore } from './score';
import { removeVal, setVal } from './store';

/** Wrong guesses still allowed before the one that loses the round. */
export function mistakesLeft(was_mistakes: number): number {
  return Math.max(0, max_mistakes - 1 - was_mistakes);
}

export function updateMistakes(): void {
  for (const count of byKind('mistake_count')) {
    setText(count, String(mistakesLeft(game_state.was_mistakes)));
  }
}

/** Continuing a lost round costs this share of the score: divide first, cut toward zero. */
export function continuationCost(score: number): number {
  return Math.trunc((score / 100) * loss_percentage_after_lose);
}

/**
 * A lost or won round is over: nothing more is played on its deal, just as after a restart,
 * which sets up no deal under an end dialog. A tap on the end dialog's dimming takes the
 * dimming away and leaves the screen behind within reach; a guess or a fact there would
 * otherwise store the finished deal again, or a fourth wrong guess.
 */
function endRound(): void {
  game_state.lvl_data = undefined;
}

/** The round check after every guess, with the input lock held: lost, going on, or won. */
export function checkLvlWinORLose(): void {
  updateMistakes();
  const data = game_state.lvl_data ?? {};
  if (game_state.was_mistakes >= max_mistakes) {
    removeVal('mistake');
    setVal('is_lost', '1');
    endRound();
    setTimeout(() => {
      activateButtons();
      showLvlEndLose();
    }, round_end_dialog_ms);
    return;
  }
  const entries = Object.values(data);
  if (entries.some((entry) => entry.solved === false)) {
    activateButtons();
    return;
  }
  setTimeout(() => {
    removeVal('mistake');
    game_state.lvl += 1;
    let solved = 0;
    for (const entry of entries) {
      if (entry.solved !== true) continue;
      solved += 1;
      game_state.solved_characters.push(entry.id);
      const at = game_state.character_ids.indexOf(entry.id);
      if (at !== -1) game_state.character_ids.splice(at, 1);
    }
    setVal('solved_characters', JSON.stringify(game_state.solved_characters));
    setVal('lvl', game_state.lvl);
    // The bonus is earned with the round: stored with it, counted in the dialog a second later.
    setVal('score', game_state.score + reward_per_character * solved);
    removeVal('lvl_data');
    endRound();
    showLvlEndSuccessful(reward_per_character * solved);
    showRateUs();
  }, round_end_dialog_ms);
}

/** The won-round dialog: the bonus counts onto the score from 1000 ms; input back at 2000 ms. */
export function showLvlEndSuccessful(lvl_reward: number): void {
  playAudio('lvl_success');
  disableButtons();
  showDimmer(byId('overlay'));
  const dialog = byId('lvl_completed');
  show(dialog);
  fadeTo(dialog, 1);
  setTimeout(() => changeScore(lvl_reward, reward_count_ms), bonus_count_from_ms);
  setTimeout(activateButtons, won_dialog_lock_ms);
}

/** The play button of the won-round and the loss dialogs. */
export function onPlay(): void {
  disableButtons();
  removeVal('mistake');
  const won = byId('lvl_completed');
  if (isShown(won)) {
    const overlay = byId('overlay');
    fadeTo(won, 0);
    fadeTo(overlay, 0);
    setTimeout(() => {
      hide(won);
      hide(overlay);
      if (game_state.character_ids.length < professions_amount) {
        showGameEnd();
        return;
      }
      fadeTo(byId('game'), 0);
      setTimeout(initLvl, play_setup_ms - play_fade_ms);
      setTimeout(() => fadeTo(byId('game'), 1), play_fade_in_ms - play_fade_ms);
    }, play_fade_ms);
  } else if (isShown(byId('lvl_lose'))) {
    openPlayAfterLoseQuestion(continue_after_lose_confirm_text);
  }
}

/** "Yes" to continuing a lost round: half of the score, then the same round dealt anew. */
export function continueAfterLose(): void {
  const dialog = byId('confirm_box');
  const overlay = byId('overlay');
  const lost = byId('lvl_lose');
  const game = byId('game');
  removeVal('mistake');
  delete dialog.dataset.action;
  fadeTo(dialog, 0);
  removeState(overlay, 'z-index12');
  setTimeout(() => {
    changeScore(-continuationCost(game_state.score), reward_count_ms);
    removeVal('is_lost');
    removeVal('lvl_data');
    dialog.querySelector('.box')?.replaceChildren();
    hide(dialog);
  }, continue_cost_ms);
  setTimeout(() => {
    fadeTo(overlay, 0);
    fadeTo(lost, 0);
  }, continue_dialog_out_ms);
  setTimeout(() => {
    hide(overlay);
    hide(lost);
    removeState(dialog, 'z-index12');
    fadeTo(game, 0);
  }, continue_game_out_ms);
  setTimeout(initLvl, continue_setup_ms);
  setTimeout(() => fadeTo(game, 1), continue_fade_in_ms);
}

function showEndDialog(id: 'lvl_lose' | 'game_completed'): void {
  if (id === 'lvl_lose') playAudio('lvl_lose');
  disableButtons();
  showDimmer(byId('overlay'));
  const dialog = byId(id);
  show(dialog);
  fadeTo(dialog, 1);
  setTimeout(activateButtons, end_dialog_lock_ms);
}

/** The round-lost dialog, over the dimmed game. */
export function showLvlEndLose(): void {
  showEndDialog('lvl_lose');
}

/** The game-completed dialog: fewer than ten characters are left to deal. */
export function showGameEnd(): void {
  showEndDialog('game_completed');
}
