// The phone as the simulator page plays it: the game runs in a frame of that page, which offers
// the frame a host object. Sounds play through the browser's audio; every request is also
// reported to the host, so that a tester sees what the game asked for.

import { audioPlayer } from './media';
import type { device_description, media_player, platform } from './platform';

/** What the simulator page offers the game's frame, as `phone_host` on its own window. */
export type phone_host = {
  readonly device: device_description;
  /** A request of the game to the media player, by file path as the game resolved it. */
  reportMedia(action: 'play' | 'stop', path: string): void;
  /** Loads the game anew in its frame, its store kept. */
  relaunch(): void;
  /** A link the game opens outside itself. */
  openExternal(url: string): void;
  /** A message handed to the share sheet. */
  share(message: string): void;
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
  return {
    ...player,
    play: () => {
      host.reportMedia('play', path);
      player.play();
    },
    stop: () => {
      host.reportMedia('stop', path);
      player.stop();
    },
  };
}

export function simulatorPlatform(host: phone_host): platform {
  return {
    is_device: true,
    device: host.device,
    // The packaged files are the frame's own folder.
    asset_root: new URL('.', window.location.href).href,
    // A phone reports ready after the page has loaded, never within it.
    onReady: (callback) => queueMicrotask(callback),
    restart: () => host.relaunch(),
    createMedia: (path) => reportedPlayer(host, path),
    openExternal: (url) => host.openExternal(url),
    shareText: (message) => host.share(message),
  };
}
