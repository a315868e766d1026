// One page plays at a time: the page that plays holds the game's Web Lock. The page opened
// last takes it from the page that held it; that page is covered by a screen of its own,
// takes no tap and writes nothing more, and takes the game back, with the progress the other
// page made, by its button or by itself once the lock is free. Where the browser has no Web
// Locks every page plays, as before.

import { played_elsewhere_text, play_here_text } from '../config/texts';
import { take_back_wait_ms } from '../config/timing';
import { markRunAgain, stopStoreWrites } from '../core/store';
import { connectSound, musicOff } from '../music/sound';
import { byId, byKind, removeState, setText, show } from '../ui/dom';
import { tap_events } from '../ui/input_lock';
import type { platform } from '../platform/platform';

const lock_name = 'dorvika_game';

let lost = false;
/** Loads the game anew, to play here: set once the page asks for the game. */
let take_back: (() => void) | undefined;

/** Whether another page has taken the game from this one. */
export function isGameLost(): boolean {
  return lost;
}

/** A lock held for as long as the page lives. */
const held_for_good = () => new Promise<never>(() => undefined);

/**
 * Drops every tap of a page that lost the game, before the game's own guard sees it, and
 * takes the game back on a tap of its button, whatever the input lock the game left on.
 */
export function guardLostGame(): void {
  for (const type of tap_events) {
    window.addEventListener(
      type,
      (event) => {
        if (!lost) return;
        event.stopImmediatePropagation();
        event.preventDefault();
        const on_button =
          event.target instanceof Element && event.target.closest('.play_here') !== null;
        if (type === 'click' && on_button) take_back?.();
      },
      { capture: true },
    );
  }
}

/**
 * The platform as the game's modules get it: once the page has lost the game, a restart they
 * ask for (the reset's, after its wait) does not take the game back.
 */
export function gameSidePlatform(device: platform): platform {
  const restart = () => {
    if (!lost) device.restart();
  };
  return Object.create(device, { restart: { value: restart } }) as platform;
}

/** Takes the game for this page, then plays; a page that loses it later is covered. */
export function takeGame(device: platform, play: () => void): void {
  const locks = (navigator as Navigator & { locks?: LockManager | null }).locks;
  // A restart is how the game comes back here: on the simulated phone, a relaunch.
  take_back = () => device.restart();
  if (locks === undefined || locks === null) return play();
  let held = false;
  locks
    .request(lock_name, { steal: true }, () => {
      held = true;
      queueMicrotask(play);
      return held_for_good();
    })
    .catch(() => {
      // A lock that cannot be had at all (an opaque origin) leaves the page playing.
      if (!held) return play();
      loseGame(locks);
    });
}

function loseGame(locks: LockManager): void {
  lost = true;
  stopStoreWrites();
  musicOff();
  // Silent from now on, whatever its timers ask for.
  connectSound({
    is_device: false,
    device: { platform: '', model: '' },
    asset_root: '',
    createMedia: () => {
      throw new Error('no sound in a page that lost the game');
    },
  });
  const cover = byId('played_elsewhere');
  for (const text of byKind('played_elsewhere_text', cover)) setText(text, played_elsewhere_text);
  for (const text of byKind('play_here_text', cover)) setText(text, play_here_text);
  removeState(cover, 'unrendered');
  show(cover);
  waitForTurn(locks);
}

/**
 * The page that took the game is gone: the lock comes back here, and the game with it, a
 * moment later. A page that was only being reloaded takes the lock straight back in that
 * moment, and this page waits for its next turn.
 */
function waitForTurn(locks: LockManager): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  locks
    .request(lock_name, () => {
      markRunAgain();
      timer = setTimeout(() => take_back?.(), take_back_wait_ms);
      return held_for_good();
    })
    .catch(() => {
      if (timer === undefined) return;
      clearTimeout(timer);
      waitForTurn(locks);
    });
}

/** Forgets that this page lost the game (tests). */
export function resetPageLock(): void {
  lost = false;
  take_back = undefined;
}
