// The simulated phone: the game's frame, the services the game's platform layer finds on this
// page (phone_host), and the log of everything the game asked of the phone.

import type { call_state, device_description, platform_event } from '../platform/platform';
import type { phone_host } from '../main/simulator_platform';
import { makeAdNetworks, type ad_networks } from './ad_networks';
import { followTextZoom } from './text_zoom';

export type log_kind =
  'app' | 'sound' | 'music' | 'share' | 'link' | 'console' | 'store' | 'ad' | 'call';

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
  /** The text zoom the user chose, in percent, and whether the phone lets the game opt out. */
  text_zoom: number;
  honours_zoom_opt_out: boolean;
  readonly ads: ad_networks;
  /** The game frame's window, while the game runs. */
  game(): (Window & typeof globalThis) | undefined;
  /** True once the game has closed itself (back or menu button). */
  readonly closed: boolean;
  /** Loads the game anew in a fresh frame; the store stays, as on a phone. */
  relaunch(): void;
  isOnline(): boolean;
  setOnline(on: boolean): void;
  lifecycle(event: 'pause' | 'resume'): void;
  press(button: 'back' | 'menu'): void;
  call(state: call_state): void;
  setWindow(width: number, height: number): void;
  /** Empties the log. */
  clearLog(): void;
  /** Called with each new record, and with none when the log is cleared. */
  onLog(listener: (record: log_record | undefined) => void): void;
  /** Called when the game opens or closes. */
  onState(listener: () => void): void;
};

/** The music is the one track that plays under everything else. */
const music_file = 'sound.mp3';

/** What the phone's screen shows once the game has closed. */
function closedScreen(): HTMLElement {
  const screen = document.createElement('div');
  screen.className = 'closed_screen';
  screen.textContent = 'The game has closed.';
  return screen;
}

export function makePhone(slot: HTMLElement, game_url: string): phone {
  const opened_at = Date.now();
  const log: log_record[] = [];
  const log_listeners: Array<(record: log_record | undefined) => void> = [];
  const state_listeners: Array<() => void> = [];
  let frame: HTMLIFrameElement | undefined;
  let game_window: (Window & typeof globalThis) | undefined;
  let closed = false;
  let online = true;
  // A call outlasts a launch of the game: a new launch is told the state the phone is in.
  let call_now: call_state = 'IDLE';
  // What the running game subscribed to; a new launch starts with none.
  let listeners = new Map<platform_event, Array<() => void>>();
  let call_listeners: Array<(state: call_state) => void> = [];

  const now = () => {
    // The game's own clock: the moment its timers asked, also under a test's installed clock.
    const game_now = game_window?.Date.now();
    return (game_now ?? Date.now()) - opened_at;
  };
  const record = (kind: log_kind, detail: string) => {
    const entry = { t: now(), kind, detail };
    log.push(entry);
    for (const listener of log_listeners) listener(entry);
  };
  const changed = () => state_listeners.forEach((listener) => listener());
  const emit = (event: platform_event) => listeners.get(event)?.forEach((listener) => listener());
  /** A delay on the game's clock, gone with the game's frame. */
  const later = (ms: number, action: () => void) => {
    const target = game_window;
    if (target === undefined) return;
    target.setTimeout(() => {
      if (game_window === target) action();
    }, ms);
  };

  const ads = makeAdNetworks({
    record: (detail) => record('ad', detail),
    later,
    isOnline: () => online,
    overlaySlot: () => slot,
  });

  /** A game that has closed itself hears nothing of the phone until it is launched again. */
  const forgetGame = () => {
    listeners = new Map();
    call_listeners = [];
  };

  const the_phone: phone = {
    log,
    device: { platform: 'Android', model: 'Pixel 7' },
    screen: { width: 844, height: 390 },
    text_zoom: 100,
    honours_zoom_opt_out: true,
    ads,
    game: () => game_window,
    get closed() {
      return closed;
    },
    relaunch: () => {
      frame?.remove();
      game_window = undefined;
      closed = false;
      forgetGame();
      ads.reset();
      frame = document.createElement('iframe');
      frame.title = 'ДОРВИКА';
      // The phone plays sound without waiting for a tap, as the game expects of it.
      frame.allow = 'autoplay';
      frame.width = String(the_phone.screen.width);
      frame.height = String(the_phone.screen.height);
      frame.src = game_url;
      slot.replaceChildren(frame);
      record('app', `launch ${the_phone.device.platform} ${the_phone.device.model}`);
      changed();
    },
    isOnline: () => online,
    setOnline: (on) => {
      if (online === on) return;
      online = on;
      record('app', on ? 'network connected' : 'network lost');
      emit(on ? 'online' : 'offline');
      changed();
    },
    lifecycle: (event) => {
      record('app', event);
      emit(event);
    },
    press: (button) => {
      record('app', `${button} button`);
      emit(button === 'back' ? 'backbutton' : 'menubutton');
    },
    call: (state) => {
      call_now = state;
      record('call', state);
      call_listeners.forEach((listener) => listener(state));
    },
    setWindow: (width, height) => {
      the_phone.screen = { width, height };
      if (frame !== undefined) {
        frame.width = String(width);
        frame.height = String(height);
      }
      changed();
    },
    clearLog: () => {
      log.length = 0;
      for (const listener of log_listeners) listener(undefined);
    },
    onLog: (listener) => void log_listeners.push(listener),
    onState: (listener) => void state_listeners.push(listener),
  };

  const host: phone_host = {
    get device() {
      return the_phone.device;
    },
    attach: (game) => {
      game_window = game;
      followTextZoom(game, the_phone.text_zoom);
    },
    // A phone reports ready after the page has loaded, never within it.
    onReady: (callback) => queueMicrotask(callback),
    // Every request as the game made it, by the path the game gave the media player.
    reportMedia: (request, path) =>
      record(path.endsWith(`/${music_file}`) ? 'music' : 'sound', `${request} ${path}`),
    reportStore: (key, value) =>
      record(
        'store',
        key === null ? 'cleared' : value === null ? `${key} removed` : `${key} = ${value}`,
      ),
    relaunch: () => the_phone.relaunch(),
    openExternal: (url) => record('link', url),
    shareText: (message) => record('share', message),
    stopFollowingTextZoom: () => {
      const honoured = the_phone.honours_zoom_opt_out;
      record('app', `the game opts out of the text zoom${honoured ? '' : ', which stays'}`);
      if (honoured && game_window !== undefined) followTextZoom(game_window, 100);
    },
    hideStatusBar: () => record('app', 'status bar hidden'),
    lockLandscape: () => record('app', 'landscape locked'),
    onCallState: (listener) => {
      call_listeners.push(listener);
      // The phone tells the state at once when it is followed.
      listener(call_now);
    },
    on: (event, listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
    isConnected: () => online,
    exitApp: () => {
      if (closed) return;
      record('app', 'closed');
      closed = true;
      forgetGame();
      // The app closes once the game's own event is over, as a phone's does.
      queueMicrotask(() => {
        frame?.remove();
        frame = undefined;
        game_window = undefined;
        ads.reset();
        slot.replaceChildren(closedScreen());
        changed();
      });
    },
    log: (line) => record('console', line),
    get admob() {
      return ads.admob;
    },
    get unity() {
      return ads.unity;
    },
  };
  (window as Window & { phone_host?: phone_host }).phone_host = host;
  return the_phone;
}
