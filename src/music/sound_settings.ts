// The music and sound buttons of both settings boxes: every button of a kind switches together,
// and the choice is stored at once.

import { game_state } from '../core/game_state';
import { setVal } from '../core/store';
import { addState, byKind, hasState, removeState } from '../ui/dom';
import { musicOff, musicOn, playAudio } from './sound';

type toggle_kind = 'melody' | 'vol';

function showToggle(kind: toggle_kind, on: boolean): void {
  for (const button of byKind(kind)) {
    removeState(button, on ? 'off' : 'on');
    addState(button, on ? 'on' : 'off');
  }
}

/** At start-up, from the flags read out of the store. */
export function showSoundSettings(): void {
  showToggle('melody', game_state.is_melody !== 0);
  showToggle('vol', game_state.is_vol !== 0);
}

export function onMelodyTap(button: HTMLElement): void {
  if (game_state.is_vol !== 0) playAudio('tap');
  const on = hasState(button, 'off');
  showToggle('melody', on);
  setVal('is_melody', on ? '1' : '0');
  game_state.is_melody = on ? 1 : 0;
  if (on) musicOn();
  else musicOff();
}

/** Switching sounds off still clicks; switching them on does not. */
export function onVolTap(button: HTMLElement): void {
  if (game_state.is_vol !== 0) playAudio('tap');
  const on = hasState(button, 'off');
  showToggle('vol', on);
  setVal('is_vol', on ? '1' : '0');
  game_state.is_vol = on ? 1 : 0;
}
