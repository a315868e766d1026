// The splash gate and the start of play: the first tap on the splash, or five minutes without
// one, starts play exactly once; then the engine decides where play resumes.

import { professions_amount, time_splash } from '../config/rules';
import { playAudio } from '../music/sound';
import { leaveSplash, showSplash } from '../ui/screen';
import { pauseWarmUp, setUpUnderSplash, warmUpScreen } from '../ui/warm_up';
import { game_state } from './game_state';
import { initLvl, prepareRound, roundPictures } from './round_setup';
import { showGameEnd, showLvlEndLose } from './round_outcome';
import { displayScore } from './score';
import { getVal } from './store';

/** Shows the splash and starts its timer; the timer is left to run out even after a tap. */
export function init(): void {
  showSplash();
  warmUpScreen(roundPictures(), prepareEngine);
  setTimeout(() => startPlay(), time_splash);
}

/** A tap on the splash; taps while it fades out find play already started. */
export function onSplashTap(): void {
  startPlay(true);
}

/** Whichever of tap and timer comes first starts play; later ones find is_run set. */
function startPlay(tapped = false): void {
  if (game_state.is_run) return;
  if (tapped) playAudio('tap');
  game_state.is_run = true;
  pauseWarmUp();
  leaveSplash();
  // Play is set up in a task of its own, so that the tap's frame starts the splash's fade at
  // once and the round's setup and the browser's layout of it come after, each in its own task.
  setTimeout(() => setUpUnderSplash(runEgine), 0);
}

/** Where play resumes: a lost round never continued, a round to set up, or the end. */
function resumesAt(): 'lost' | 'round' | 'end' {
  const lost = getVal('is_lost');
  if (lost !== undefined && lost !== '') return 'lost';
  return game_state.character_ids.length >= professions_amount ? 'round' : 'end';
}

/** Under the splash, before the tap: the round that play will set up is put on the screen. */
function prepareEngine(): void {
  if (!game_state.is_run && resumesAt() === 'round') prepareRound();
}

export function runEgine(): void {
  const at = resumesAt();
  if (at === 'round') {
    initLvl();
    return;
  }
  displayScore(game_state.score);
  if (at === 'lost') showLvlEndLose();
  else showGameEnd();
}
