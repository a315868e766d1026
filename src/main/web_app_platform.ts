// The game installed from a browser as a web app: sound and music through the browser's audio,
// the browser's share sheet (or a copy of the message), the store's web page; no ads. The rest
// is the preview's: a browser tab's connectivity and pauses.

import { store_web_link } from '../config/settings';
import type { media_player, platform } from '../platform/platform';
import { audioPlayer } from './media';
import { browserShare, previewPlatform } from './preview_platform';

/** Opened from the home screen: a window of its own, without the browser's bars. */
export function isInstalledWebApp(): boolean {
  return ['standalone', 'fullscreen'].some(
    (mode) => window.matchMedia(`(display-mode: ${mode})`).matches,
  );
}

/** The installed web app's platform in its own window, the preview in a browser tab. */
export function browserPlatform(): platform {
  return isInstalledWebApp() ? webAppPlatform() : previewPlatform();
}

// A browser plays sound only once the page has had a tap: a play asked before the first one
// (the music at start-up) waits for it, unless it is stopped first.
const first_tap_events = ['touchend', 'click', 'keydown'] as const;

export function webAppPlatform(): platform {
  let waiting: Set<() => void> | undefined = new Set();
  const firstTap = () => {
    const plays = waiting;
    waiting = undefined;
    for (const type of first_tap_events) window.removeEventListener(type, firstTap, true);
    plays?.forEach((play) => play());
  };
  for (const type of first_tap_events) window.addEventListener(type, firstTap, true);

  const createMedia = (path: string): media_player => {
    const player = audioPlayer(path);
    const play = () => player.play();
    const ended = (action: () => void) => () => {
      waiting?.delete(play);
      action();
    };
    return {
      play: () => (waiting === undefined ? play() : void waiting.add(play)),
      stop: ended(player.stop),
      release: ended(player.release),
      setVolume: player.setVolume,
    };
  };

  return {
    ...previewPlatform(),
    is_device: true,
    no_ads: true,
    turns_upright: true,
    createMedia,
    shareText: (message, copied) => {
      if (browserShare(message)) return;
      if ('clipboard' in navigator) {
        navigator.clipboard.writeText(message).then(copied, () => undefined);
      }
    },
    // A store app's own link means nothing to a browser: the game's web page in the store.
    openExternal: (url) =>
      void window.open(/^https?:\/\//.test(url) ? url : store_web_link, '_blank', 'noopener'),
  };
}
