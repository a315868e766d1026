// The input lock: one flag, the state `disable` on the screen's root. While it is on, CSS
// stops pointer events and a capture-phase guard drops whatever still arrives, so a tap is
// lost, never queued for later.

import { addState, hasState, removeState } from './dom';

const tap_events = [
  'click',
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
];

function root(): HTMLElement {
  return document.body;
}

export function disableButtons(): void {
  addState(root(), 'disable');
}

/** One call lifts the lock however many disableButtons came before. */
export function activateButtons(): void {
  removeState(root(), 'disable');
}

export function isInputLocked(): boolean {
  return hasState(root(), 'disable');
}

/** Installs the guard once, before any handler is wired. */
export function guardInput(): void {
  for (const type of tap_events) {
    window.addEventListener(
      type,
      (event) => {
        if (!isInputLocked()) return;
        event.stopImmediatePropagation();
        event.preventDefault();
      },
      { capture: true },
    );
  }
}
