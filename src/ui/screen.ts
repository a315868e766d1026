// The splash, the game screen, the dimmers and the studio message: the looks and fades that
// every part of the game shares.

import { help_header, mistake_text, settings_captions, turn_phone_text } from '../config/texts';
import {
  display_game_after_ms,
  fade_light_ms,
  hide_splash_after_ms,
  message_shown_ms,
} from '../config/timing';
import { byId, byKind, fadeTo, hide, removeState, addState, setText, show } from './dom';
import { renderPartsLeft } from './warm_up';

/** The dimmers hold the screen behind them at this opacity. */
export const dim_opacity = 0.6;

/** The fixed labels of the screen, written once at start-up. */
export function fillScreenTexts(): void {
  for (const label of byKind('mistake_text')) setText(label, mistake_text);
  for (const caption of document.querySelectorAll<HTMLElement>('[data-caption]')) {
    const kind = caption.dataset.caption as keyof typeof settings_captions;
    setText(caption, settings_captions[kind]);
  }
  for (const header of byKind('help_header')) setText(header, help_header);
  for (const turn of byKind('turn_text')) setText(turn, turn_phone_text);
}

export function showSplash(): void {
  const splash = byId('splash');
  show(splash);
  fadeTo(splash, 1);
}

/** Makes the game visible, every part of it ready; its opacity fades it in. */
export function displayGame(): void {
  const game = byId('game');
  renderPartsLeft(game);
  show(game);
  removeState(game, 'behind_splash');
  fadeTo(game, 1);
}

/** Fades the splash out; the game fades in from 1000 ms and the splash goes at 1300 ms. */
export function leaveSplash(): void {
  const splash = byId('splash');
  fadeTo(splash, 0);
  setTimeout(displayGame, display_game_after_ms);
  setTimeout(() => hide(splash), hide_splash_after_ms);
}

/** Shows a dimmer at its opacity; it fades in over its own transition. */
export function showDimmer(dimmer: HTMLElement): void {
  show(dimmer);
  fadeTo(dimmer, dim_opacity);
}

/** The quick form of the overlay: in over 500 ms and held at 0.6 by its state. */
export function showQuickOverlay(): void {
  const overlay = byId('overlay');
  show(overlay);
  addState(overlay, 'opacity');
}

/** Takes the quick overlay away at once. */
export function hideQuickOverlay(): void {
  const overlay = byId('overlay');
  removeState(overlay, 'opacity');
  fadeTo(overlay, 0);
  hide(overlay);
}

let message_timer: ReturnType<typeof setTimeout> | undefined;

/** Shows a one-line message over the studio until 2000 ms after the latest message. */
export function showStudioMessage(text: string): void {
  for (const message of byKind('studio_message')) {
    setText(message, text);
    show(message);
    fadeTo(message, 1);
  }
  hideMessage();
}

/** (Re)starts the message's hide: 2000 ms from this call it fades out over 500 ms. */
export function hideMessage(): void {
  clearTimeout(message_timer);
  message_timer = setTimeout(() => {
    message_timer = undefined;
    const messages = byKind('studio_message');
    for (const message of messages) fadeTo(message, 0);
    // A message shown during the fade-out has faded back in and stays.
    setTimeout(() => {
      for (const message of messages) if (message.style.opacity === '0') hide(message);
    }, fade_light_ms);
  }, message_shown_ms);
}
