// The input lock: one flag, the state `disable` on the screen's root. While it is on, CSS
// stops pointer events and a capture-phase guard drops whatever still arrives, so a tap is
// lost, never queued for later.

import { addState, hasState, removeState } from './dom';

/** Every event of a tap: what a guard that drops taps must stop. */
export const tap_events = [
  'click',
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
];

/** Starts and ends of touches dropped so far: a touch that lost either is no touch. */
let dropped_touch_events = 0;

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

/**
 * Counts up whenever the lock drops the start or the end of a touch. A handler that pairs a
 * touch's start with its end reads it at both: a change means that the end it sees is not of
 * the start it kept (its own end was dropped, or the start of the touch now ending was).
 */
export function droppedTouchEvents(): number {
  return dropped_touch_events;
}

/** Installs the guard once, before any handler is wired. */
export function guardInput(): void {
  for (const type of tap_events) {
    window.addEventListener(
      type,
      (event) => {
        if (!isInputLocked()) return;
        if (type === 'touchstart' || type === 'touchend') dropped_touch_events += 1;
        event.stopImmediatePropagation();
        event.preventDefault();
      },
      { capture: true },
    );
  }
}
