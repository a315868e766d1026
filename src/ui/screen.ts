// The splash and the game screen: the splash shows at start-up and fades out when play
// starts, while the game fades in.

import { display_game_after_ms, hide_splash_after_ms } from '../config/timing';
import { byId, fadeTo, hide, show } from './dom';

export function showSplash(): void {
  const splash = byId('splash');
  show(splash);
  fadeTo(splash, 1);
}

/** Makes the game visible; its opacity fades it in. */
export function displayGame(): void {
  const game = byId('game');
  show(game);
  fadeTo(game, 1);
}

/** Fades the splash out; the game fades in from 1000 ms and the splash goes at 1300 ms. */
export function leaveSplash(): void {
  const splash = byId('splash');
  fadeTo(splash, 0);
  setTimeout(displayGame, display_game_after_ms);
  setTimeout(() => hide(splash), hide_splash_after_ms);
}
