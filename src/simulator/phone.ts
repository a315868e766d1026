// The simulated phone: the game's frame, the host object the game's platform layer finds on
// this page, and the log of everything the game asked of the phone.

import type { device_description } from '../main/platform';
import type { phone_host } from '../main/simulator_platform';

export type log_kind = 'app' | 'sound' | 'music' | 'share' | 'link';

export type log_record = {
  /** Milliseconds since the simulator opened, on the game's clock. */
  readonly t: number;
  readonly kind: log_kind;
  readonly detail: string;
};

export type screen_size = { readonly width: number; readonly height: number };

export type phone = {
  readonly log: log_record[];
  device: device_description;
  screen: screen_size;
  /** The game frame's window, once the phone is on. */
  game(): Window | undefined;
  /** Loads the game anew in a fresh frame; the store stays, as on a phone. */
  relaunch(): void;
  /** Called with each new record. */
  onLog(listener: (record: log_record) => void): void;
};

/** The music is the one track that plays under everything else. */
const music_file = 'sound.mp3';

export function makePhone(slot: HTMLElement, game_url: string): phone {
  const opened_at = Date.now();
  const log: log_record[] = [];
  const listeners: Array<(record: log_record) => void> = [];
  let frame: HTMLIFrameElement | undefined;
  let music_playing = false;

  const record = (kind: log_kind, detail: string) => {
    // The game's own clock: the moment its timers asked, also under a test's installed clock.
    const now = (frame?.contentWindow as (Window & typeof globalThis) | null)?.Date.now();
    const entry = { t: (now ?? Date.now()) - opened_at, kind, detail };
    log.push(entry);
    for (const listener of listeners) listener(entry);
  };

  const the_phone: phone = {
    log,
    device: { platform: 'Android', model: 'Pixel 7' },
    screen: { width: 844, height: 390 },
    game: () => frame?.contentWindow ?? undefined,
    relaunch: () => {
      frame?.remove();
      music_playing = false;
      frame = document.createElement('iframe');
      frame.title = 'ДОРВИКА';
      // The phone plays sound without waiting for a tap, as the game expects of it.
      frame.allow = 'autoplay';
      frame.width = String(the_phone.screen.width);
      frame.height = String(the_phone.screen.height);
      frame.src = game_url;
      slot.replaceChildren(frame);
      record('app', `launch ${the_phone.device.platform} ${the_phone.device.model}`);
    },
    onLog: (listener) => void listeners.push(listener),
  };

  const host: phone_host = {
    get device() {
      return the_phone.device;
    },
    reportMedia: (action, path) => {
      const file = path.slice(path.lastIndexOf('/') + 1);
      if (file !== music_file) {
        if (action === 'play') record('sound', file);
        return;
      }
      if (action === 'play') record('music', 'on');
      else if (music_playing) record('music', 'off');
      music_playing = action === 'play';
    },
    relaunch: () => the_phone.relaunch(),
    openExternal: (url) => record('link', url),
    share: (message) => record('share', message),
  };
  (window as Window & { phone_host?: phone_host }).phone_host = host;
  return the_phone;
}
