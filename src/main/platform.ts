// What the game needs from the platform it runs on. The game's modules receive one of these
// from the entry and never import an adapter.

/** One loaded sound file. Every call is safe on a player that has ended or been released. */
export type media_player = {
  play(): void;
  stop(): void;
  /** Frees the file; the player is not played again. */
  release(): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
};

/** What the phone says of itself. */
export type device_description = {
  /** The platform's name, such as "Android" or "iOS". */
  readonly platform: string;
  /** The device's model, such as "Pixel 7" or "iPhone14,5". */
  readonly model: string;
};

export type platform = {
  /** Whether the phone's services (sound, ads, sharing, calls) are present. */
  readonly is_device: boolean;
  readonly device: device_description;
  /** Where the packaged game's files lie on the phone, ending with a slash. */
  readonly asset_root: string;
  /** Calls back once, when the platform's services are ready to use. */
  onReady(callback: () => void): void;
  /** Discards the running game (state, timers, sounds, screen) and loads it anew. */
  restart(): void;
  /** A player for a sound file; failures to load or play are the player's own and stay silent. */
  createMedia(path: string): media_player;
  /** Opens a link outside the game (the store's page); a link that cannot be opened is dropped. */
  openExternal(url: string): void;
  /** Hands a message to the system's share sheet. */
  shareText(message: string): void;
};

/** The platform kind: "ios" for an iPod, iPhone or iPad, "android" for anything else. */
export function platformKind(device: device_description): 'ios' | 'android' {
  return /ipod|iphone|ipad/i.test(`${device.platform} ${device.model}`) ? 'ios' : 'android';
}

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
  };
}
