// The phone as the simulator page plays it: the game runs in a frame of that page, which offers
// the frame a host object with the phone's services. Sounds play through the browser's audio
// in the frame; every request, and every write of the store, is also reported to the host at
// once, so that a tester sees it.

import { store_keys } from '../core/store';
import { indexedDbStore } from './indexed_db_store';
import { audioPlayer } from './media';
import type { media_player, platform } from '../platform/platform';

/**
 * What the simulator page offers the game's frame, as `phone_host` on its own window: the
 * phone's services, and a report of each request the game makes of the media player.
 */
export type phone_host = Omit<platform, 'is_device' | 'asset_root' | 'createMedia' | 'restart'> & {
  /** A request of the game to a media player ("play", "volume 0.5"), by the path it was made for. */
  reportMedia(request: string, path: string): void;
  /** A write of a game's key to localStorage: its new text, null when removed; no key: cleared. */
  reportStore(key: string | null, value: string | null): void;
  /** Loads the game anew in its frame, its store kept. */
  relaunch(): void;
  /** The game's frame makes itself known before its start-up runs. */
  attach(game: Window & typeof globalThis): void;
};

/** The host of the page this frame sits in, when that page is the simulator. */
export function findPhoneHost(): phone_host | undefined {
  if (window.parent === window) return undefined;
  try {
    return (window.parent as Window & { phone_host?: phone_host }).phone_host;
  } catch {
    // A page of another origin: not ours.
    return undefined;
  }
}

function reportedPlayer(host: phone_host, path: string): media_player {
  const player = audioPlayer(path);
  const reported = (request: string, action: () => void) => {
    host.reportMedia(request, path);
    action();
  };
  return {
    play: () => reported('play', player.play),
    stop: () => reported('stop', player.stop),
    release: () => reported('release', player.release),
    setVolume: (volume) => reported(`volume ${volume}`, () => player.setVolume(volume)),
  };
}

/** Each write of the game's keys to localStorage is told to the host as it is made. */
function reportStoreWrites(host: phone_host): void {
  const storage = Storage.prototype;
  for (const name of ['setItem', 'removeItem', 'clear'] as const) {
    const write = storage[name] as (this: Storage, ...args: string[]) => void;
    storage[name] = function (this: Storage, ...args: string[]) {
      write.apply(this, args);
      // A clear names no key; a removal gives no value. The key is looked at first: where
      // storage is blocked, naming localStorage throws, and the tab's own marks go on.
      const [key = null, value = null] = args;
      const ours = key === null || (store_keys as readonly string[]).includes(key);
      if (ours && this === localStorage) host.reportStore(key, value);
    } as never;
  }
}

export function simulatorPlatform(host: phone_host): platform {
  host.attach(window);
  reportStoreWrites(host);
  return {
    is_device: true,
    get device() {
      return host.device;
    },
    // The packaged files are the frame's own folder.
    asset_root: new URL('.', window.location.href).href,
    onReady: (callback) => host.onReady(callback),
    restart: () => host.relaunch(),
    createMedia: (path) => reportedPlayer(host, path),
    openExternal: (url) => host.openExternal(url),
    shareText: (message) => host.shareText(message),
    stopFollowingTextZoom: () => host.stopFollowingTextZoom?.(),
    hideStatusBar: () => host.hideStatusBar(),
    lockLandscape: () => host.lockLandscape(),
    onCallState: (listener) => host.onCallState(listener),
    on: (event, listener) => host.on(event, listener),
    isConnected: () => host.isConnected(),
    exitApp: () => host.exitApp(),
    log: (line) => host.log(line),
    get admob() {
      return host.admob;
    },
    get unity() {
      return host.unity;
    },
    // The phone's own store is the frame's IndexedDB, which a relaunch keeps.
    durable_store: indexedDbStore(),
  };
}
