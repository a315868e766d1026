// The plain browser's platform: the preview.

import type { media_player, platform } from '../platform/platform';
import { indexedDbStore } from './indexed_db_store';

const silent_player: media_player = {
  play: () => undefined,
  stop: () => undefined,
  release: () => undefined,
  setVolume: () => undefined,
};

/** A plain browser: no services, ready at once; a restart reloads the page. */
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
    shareText: () => undefined,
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
