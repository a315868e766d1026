// The two ad networks as the simulated phone serves them: loads that fill or fail after a
// delay, and ads shown as a full-screen layer over the game with a countdown and a close
// button. A rewarded video pays only when watched to its end.

import type {
  admob_event,
  admob_network,
  unity_network,
  unity_receiver,
} from '../platform/platform';

export type network_name = 'admob' | 'unity';
export type ad_kind = 'interstitial' | 'rewarded';
export type network_setting = {
  /** Whether a load fills (AdMob's units; Unity's start), or fails. */
  fill: boolean;
  /** How long a load (AdMob) or a start (Unity) takes to answer. */
  delay_ms: number;
  /** AdMob only: a loaded interstitial fails to show, with `interstitial_show_failed`. */
  show_fails: boolean;
};

export type ad_networks = {
  readonly admob: admob_network;
  readonly unity: unity_network;
  readonly settings: Record<network_name, network_setting>;
  set(network: network_name, setting: Partial<network_setting>): void;
  /** Called after each change of a network's setting. */
  onSet(listener: (network: network_name) => void): void;
  /** The ad on screen, or null. */
  readonly showing: { network: network_name; kind: ad_kind } | null;
  /** Watched to its end: a rewarded video pays, then the ad closes. */
  finish(): void;
  /** Closed now: before its end a rewarded video pays nothing. */
  close(): void;
  /** A new launch of the game: the networks start again from nothing. */
  reset(): void;
};

type services = {
  record(detail: string): void;
  /** A delay on the game's clock; dropped when the game goes. */
  later(ms: number, action: () => void): void;
  isOnline(): boolean;
  overlaySlot(): HTMLElement;
};

/** How long an ad runs before it counts as watched. */
const ad_seconds: Record<ad_kind, number> = { interstitial: 5, rewarded: 15 };

type on_screen = {
  network: network_name;
  kind: ad_kind;
  /** Seconds still to watch. */
  left: number;
  layer: HTMLElement;
  /** Called once when the ad closes, watched or not. */
  done(watched: boolean): void;
};

export function makeAdNetworks(phone: services): ad_networks {
  const settings: Record<network_name, network_setting> = {
    admob: { fill: true, delay_ms: 500, show_fails: false },
    unity: { fill: true, delay_ms: 1500, show_fails: false },
  };
  const set_listeners: Array<(network: network_name) => void> = [];
  let current: on_screen | undefined;
  // The first network, per launch.
  let admob_listeners = new Map<admob_event, Array<() => void>>();
  let admob_started = false;
  const units: Partial<Record<ad_kind, string>> = {};
  const loaded: Record<ad_kind, boolean> = { interstitial: false, rewarded: false };
  let unity_initialized = false;

  const notify = (event: admob_event) => {
    phone.record(`admob ${event.replace(/_/g, ' ')}`);
    admob_listeners.get(event)?.forEach((listener) => listener());
  };
  const fills = (network: network_name) => settings[network].fill && phone.isOnline();

  function tick(ad: on_screen): void {
    phone.later(1000, () => {
      if (current !== ad || ad.left === 0) return;
      ad.left -= 1;
      paint(ad);
      if (ad.left > 0) tick(ad);
    });
  }

  function paint(ad: on_screen): void {
    const counter = ad.layer.querySelector('.ad_countdown') as HTMLElement;
    counter.textContent = ad.left > 0 ? `${ad.left} s` : 'watched';
  }

  function showAd(network: network_name, kind: ad_kind, done: on_screen['done']): void {
    const layer = document.createElement('div');
    layer.className = `ad_layer ${network} ${kind}`;
    const title = document.createElement('div');
    title.className = 'ad_title';
    title.textContent = `${network === 'admob' ? 'AdMob' : 'Unity Ads'} · ${kind} ad`;
    const counter = document.createElement('div');
    counter.className = 'ad_countdown';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'ad_close';
    close.textContent = '✕';
    close.addEventListener('click', () => closeAd(false));
    layer.append(title, counter, close);
    phone.overlaySlot().append(layer);
    current = { network, kind, left: ad_seconds[kind], layer, done };
    phone.record(`${network} shows ${kind}`);
    paint(current);
    tick(current);
  }

  function closeAd(to_the_end: boolean): void {
    const ad = current;
    if (ad === undefined) return;
    if (to_the_end) ad.left = 0;
    current = undefined;
    ad.layer.remove();
    const watched = ad.left === 0;
    phone.record(`${ad.network} ${ad.kind} closed${watched ? ', watched' : ' early'}`);
    ad.done(watched);
  }

  function load(kind: ad_kind, completed?: () => void): void {
    if (!admob_started || units[kind] === undefined) return;
    phone.record(`admob load ${kind}`);
    phone.later(settings.admob.delay_ms, () => {
      loaded[kind] = fills('admob');
      notify(`${kind}_${loaded[kind] ? 'loaded' : 'load_failed'}` as admob_event);
      completed?.();
    });
  }

  function show(kind: ad_kind): boolean {
    if (!loaded[kind] || current !== undefined) {
      phone.record(`admob cannot show ${kind}`);
      return false;
    }
    loaded[kind] = false;
    if (kind === 'interstitial' && settings.admob.show_fails) {
      phone.record('admob interstitial fails to show');
      // The network answers after the call, as a show that started and then failed.
      phone.later(0, () => notify('interstitial_show_failed'));
      return true;
    }
    showAd('admob', kind, (watched) => {
      if (kind === 'interstitial') return notify('interstitial_dismissed');
      if (watched) notify('reward_earned');
      notify('rewarded_dismissed');
    });
    return true;
  }

  const admob: admob_network = {
    start: (ready) => {
      phone.record('admob start');
      phone.later(settings.admob.delay_ms, () => {
        admob_started = true;
        ready();
      });
    },
    createInterstitial: (unit_id) => {
      units.interstitial = unit_id;
      phone.record(`admob interstitial unit "${unit_id}"`);
    },
    createRewarded: (unit_id) => {
      units.rewarded = unit_id;
      phone.record(`admob rewarded unit "${unit_id}"`);
    },
    setChildDirected: (on) => phone.record(`admob child-directed ${on}`),
    setAppMuted: (muted) => phone.record(`admob app muted ${muted}`),
    loadInterstitial: () => load('interstitial'),
    loadRewarded: (completed) => load('rewarded', completed),
    showInterstitial: () => show('interstitial'),
    showRewarded: () => show('rewarded'),
    on: (event, listener) => {
      admob_listeners.set(event, [...(admob_listeners.get(event) ?? []), listener]);
    },
  };

  const unity: unity_network = {
    initialize: (game_id, test_mode, debug_mode, _extra, receiver) => {
      phone.record(`unity init "${game_id}" test ${test_mode} debug ${debug_mode}`);
      if (unity_initialized) {
        phone.later(0, () => receiver('UnityAds already initialized', ''));
        return;
      }
      phone.later(settings.unity.delay_ms, () => {
        if (!fills('unity')) return receiver('', JSON.stringify(['Rewarded_Android', 'NOT_READY']));
        unity_initialized = true;
        receiver('', JSON.stringify(['Rewarded_Android', 'READY']));
      });
    },
    show: (placement, receiver: unity_receiver) => {
      if (!unity_initialized || current !== undefined) {
        phone.record(`unity cannot show ${placement}`);
        return false;
      }
      const kind: ad_kind = /interstitial/i.test(placement) ? 'interstitial' : 'rewarded';
      showAd('unity', kind, (watched) =>
        receiver('', JSON.stringify([placement, watched ? 'COMPLETED' : 'SKIPPED'])),
      );
      return true;
    },
  };

  return {
    admob,
    unity,
    settings,
    set: (network, setting) => {
      const now = settings[network];
      Object.assign(now, setting);
      const shows = network === 'admob' && now.show_fails ? ', interstitials fail to show' : '';
      phone.record(
        `${network} set to ${now.fill ? 'fill' : 'fail'} after ${now.delay_ms} ms${shows}`,
      );
      set_listeners.forEach((listener) => listener(network));
    },
    onSet: (listener) => void set_listeners.push(listener),
    get showing() {
      return current === undefined ? null : { network: current.network, kind: current.kind };
    },
    finish: () => closeAd(true),
    close: () => closeAd(false),
    reset: () => {
      current?.layer.remove();
      current = undefined;
      admob_listeners = new Map();
      admob_started = false;
      delete units.interstitial;
      delete units.rewarded;
      loaded.interstitial = false;
      loaded.rewarded = false;
      unity_initialized = false;
    },
  };
}
