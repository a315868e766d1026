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

const flag_of = { melody: 'is_melody', vol: 'is_vol' } as const;

/** Switches every button of the kind the other way, stores it; true when it is now on. */
function switchToggle(kind: toggle_kind, button: HTMLElement): boolean {
  if (game_state.is_vol !== 0) playAudio('tap');
  const on = hasState(button, 'off');
  showToggle(kind, on);
  setVal(flag_of[kind], on ? '1' : '0');
  game_state[flag_of[kind]] = on ? 1 : 0;
  return on;
}

export function onMelodyTap(button: HTMLElement): void {
  if (switchToggle('melody', button)) musicOn();
  else musicOff();
}

/** Switching sounds off still clicks; switching them on does not. */
export function onVolTap(button: HTMLElement): void {
  switchToggle('vol', button);
}
