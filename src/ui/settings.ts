// The two settings boxes: they always share one state, opened or closed, and the game behind
// an open menu dims under the panel's slice.

import { fade_dialog_ms } from '../config/timing';
import { addState, byId, byKind, fadeTo, hide, removeState } from './dom';
import { showDimmer } from './screen';

let slice_hide_timer: ReturnType<typeof setTimeout> | undefined;

function setSettingsState(state: 'opened' | 'closed'): void {
  for (const box of byKind('settings_box')) {
    removeState(box, state === 'opened' ? 'closed' : 'opened');
    addState(box, state);
  }
}

export function openSettings(): void {
  // A close tapped just before would otherwise hide the dimming under the open menu.
  clearTimeout(slice_hide_timer);
  showDimmer(byId('overlay_slice'));
  setSettingsState('opened');
}

export function closeSettings(): void {
  const slice = byId('overlay_slice');
  fadeTo(slice, 0);
  clearTimeout(slice_hide_timer);
  slice_hide_timer = setTimeout(() => hide(slice), fade_dialog_ms);
  setSettingsState('closed');
}
