// The plain browser's platform: the preview.

import type { media_player, platform } from '../platform/platform';
import { indexedDbStore } from './indexed_db_store';

const silent_player: media_player = {
  play: () => undefined,
  stop: () => undefined,
  release: () => undefined,
  setVolume: () => undefined,
};

/** The browser's share sheet, where it has one: whether it had. */
export function browserShare(message: string): boolean {
  if (!('share' in navigator)) return false;
  // A sheet closed without sharing rejects: nothing to do.
  navigator.share({ text: message }).catch(() => undefined);
  return true;
}

/** A plain browser: no services but the share sheet, ready at once; a restart reloads the page. */
export function previewPlatform(): platform {
  return {
    is_device: false,
    device: { platform: 'browser', model: '' },
    asset_root: '',
    onReady: (callback) => callback(),
    restart: () => window.location.reload(),
    createMedia: () => silent_player,
    openExternal: (url) => {
      // Only web pages: a store app's own scheme means nothing to a browser.
      if (/^https?:\/\//.test(url)) window.open(url, '_blank', 'noopener');
    },
    shareText: (message) => void browserShare(message),
    hideStatusBar: () => undefined,
    lockLandscape: () => undefined,
    onCallState: () => undefined,
    // A browser tab reports its connectivity and, as visibility, its pauses.
    on: (event, listener) => {
      if (event === 'online' || event === 'offline') window.addEventListener(event, listener);
      if (event === 'pause' || event === 'resume') {
        document.addEventListener('visibilitychange', () => {
          if ((document.visibilityState === 'hidden') === (event === 'pause')) listener();
        });
      }
    },
    isConnected: () => navigator.onLine,
    exitApp: () => undefined,
    log: (line) => console.log(line),
    admob: undefined,
    unity: undefined,
    durable_store: indexedDbStore(),
  };
}
