// Ads from two networks: interstitials after a tap on a character, at most one per 80 s, and
// rewarded videos that pay 20 points or open a fact. The first network serves; the second
// takes the rewarded videos over after six failed loads, and any interstitial the first has not
// loaded. Ads exist only on a phone (none in the installed web app); nothing here is stored.

import {
  cnt_try_admob_step,
  type hint_kind,
  reward_video_points,
  sec_for_permit_interstitial,
} from '../config/rules';
import {
  admob_interstitial_unit,
  admob_rewarded_unit,
  is_debug,
  unity_gameId,
  unity_rewardedVideoAdPlacementId,
  unity_videoAdPlacementId,
} from '../config/settings';
import {
  adRetryMs,
  hint_reward_ms,
  permit_tick_ms,
  reward_count_ms,
  unity_switch_ms,
} from '../config/timing';
import { game_state } from '../core/game_state';
import { displayHint } from '../core/hints';
import { changeScore } from '../core/score';
import type { platform } from '../platform/platform';
import { playAudio } from '../music/sound';
import { addState, byId, hasState, removeState } from '../ui/dom';

/** What ads need of the platform. */
export type ads_platform = Pick<
  platform,
  'is_device' | 'no_ads' | 'isConnected' | 'log' | 'admob' | 'unity'
>;

const no_device: ads_platform = {
  is_device: false,
  isConnected: () => false,
  log: () => undefined,
  admob: undefined,
  unity: undefined,
};

let port: ads_platform = no_device;
let permit_timer: ReturnType<typeof setInterval> | undefined;
/** The next ask of each kind that did not fill, and how many asks have not filled. */
let interstitial_retry: ReturnType<typeof setTimeout> | undefined;
let interstitial_asks = 0;
let unity_poll: ReturnType<typeof setTimeout> | undefined;
let unity_asks = 0;

/** Connects ads to the platform the game runs on; called once by the entry. */
export function connectAds(next: ads_platform): void {
  port = next;
  // Where no ad can ever show, no video is offered: the screen hides its offers.
  if (next.no_ads === true) addState(document.body, 'no_ads');
  else removeState(document.body, 'no_ads');
  clearInterval(permit_timer);
  clearTimeout(interstitial_retry);
  clearTimeout(unity_poll);
  permit_timer = undefined;
  interstitial_retry = undefined;
  unity_poll = undefined;
  interstitial_asks = 0;
  unity_asks = 0;
}

/** On a phone, connected right now, and not told otherwise since. */
function isOnline(): boolean {
  return port.is_device && port.isConnected() && game_state.is_online;
}

/** A network call that throws is a request that failed at once. */
function attempt(request: () => unknown): boolean {
  try {
    return request() !== false;
  } catch {
    return false;
  }
}

/** The readiness display: a rewarded video can be asked for. */
export function rewardLoaded(): void {
  addState(document.body, 'reward_ready');
  addState(document.body, 'reward_video_ready');
  const box = byId('video_box');
  removeState(box, 'off');
  addState(box, 'on');
}

export function rewardLoadFail(): void {
  removeState(document.body, 'reward_ready');
  removeState(document.body, 'reward_video_ready');
  const box = byId('video_box');
  removeState(box, 'on');
  addState(box, 'off');
}

/** Forbids interstitials for the next 80 s; a countdown running starts afresh. */
export function startInterstitialTimer(): void {
  game_state.is_permit_interstitial = false;
  clearInterval(permit_timer);
  let ticks = 0;
  permit_timer = setInterval(() => {
    ticks += 1;
    if (ticks < sec_for_permit_interstitial) return;
    game_state.is_permit_interstitial = true;
    clearInterval(permit_timer);
    permit_timer = undefined;
  }, permit_tick_ms);
}

/** Starts ads at the end of start-up: on a phone only. */
export function initAd(): void {
  if (!port.is_device || port.no_ads === true) return;
  startInterstitialTimer();
  initAdmobAd();
}

export function initAdmobAd(): void {
  const admob = port.admob;
  if (admob === undefined) return;
  admob.start(() => {
    attempt(() => admob.createInterstitial(admob_interstitial_unit));
    attempt(() => admob.createRewarded(admob_rewarded_unit));
    attempt(() => admob.setChildDirected(true));
    attempt(() => admob.loadRewarded(() => attempt(() => admob.loadInterstitial())));
  });
  admob.on('interstitial_dismissed', () => {
    startInterstitialTimer();
    attempt(() => admob.loadInterstitial());
  });
  admob.on('interstitial_loaded', () => {
    game_state.is_admob_interstitial = true;
    interstitial_asks = 0;
  });
  admob.on('interstitial_load_failed', () => {
    game_state.is_admob_interstitial = false;
    retryInterstitial();
  });
  admob.on('interstitial_show_failed', () => attempt(() => admob.loadInterstitial()));
  admob.on('rewarded_loaded', () => {
    rewardLoaded();
    game_state.is_admob_reward = true;
  });
  admob.on('rewarded_load_failed', () => {
    rewardLoadFail();
    game_state.is_admob_reward = false;
    game_state.try_admob_step += 1;
    if (game_state.try_admob_step <= cnt_try_admob_step) {
      attempt(() => admob.loadRewarded());
      return;
    }
    game_state.try_admob_step = 0;
    setTimeout(initUnityAd, unity_switch_ms);
  });
  admob.on('reward_earned', watchedRewardVideo);
  admob.on('rewarded_dismissed', () => attempt(() => admob.loadRewarded()));
  attempt(() => admob.setAppMuted(true));
}

/**
 * After a pause that grows with each failure: a network that fails at once (no connection, no
 * fill) would otherwise be asked again and again without end.
 */
function retryInterstitial(): void {
  clearTimeout(interstitial_retry);
  interstitial_retry = setTimeout(() => {
    interstitial_retry = undefined;
    const admob = port.admob;
    if (admob !== undefined) attempt(() => admob.loadInterstitial());
  }, adRetryMs(interstitial_asks));
  interstitial_asks += 1;
}

/** After a tap that opened a character: an interstitial when one is allowed. */
export function showInterstitial(): void {
  if (!isOnline() || !game_state.is_permit_interstitial) return;
  if (game_state.is_admob_interstitial) showAdmobInterstitial();
  else ShowUnityInterstitial();
}

// An interstitial that cannot show says nothing of the rewarded video: the readiness display
// stays as the video stands, or a video loaded would be offered no more.
export function showAdmobInterstitial(): void {
  const admob = port.admob;
  if (admob !== undefined && attempt(() => admob.showInterstitial())) return;
  port.log('interstitial ERROR');
}

export function ShowUnityInterstitial(): void {
  const unity = port.unity;
  if (unity !== undefined) attempt(() => unity.show(unity_videoAdPlacementId, unityFnInterstitial));
  startInterstitialTimer();
}

/** A rewarded video, asked for by the player: from the first network while it has one loaded. */
export function showRewardVideo(): void {
  if (game_state.is_admob_reward) {
    if (isOnline()) showAdmobRewardVideo();
    else rewardLoadFail();
    return;
  }
  ShowUnityRewardVideo();
}

export function showAdmobRewardVideo(): void {
  const admob = port.admob;
  if (admob !== undefined && attempt(() => admob.showRewarded())) return;
  port.log('rewardvideo ERROR');
  rewardLoadFail();
  // The video that would not show is spent: ask for another, or none would be offered again.
  game_state.is_admob_reward = false;
  if (admob !== undefined) attempt(() => admob.loadRewarded());
}

export function ShowUnityRewardVideo(): void {
  const unity = port.unity;
  const shown =
    unity !== undefined &&
    attempt(() => unity.show(unity_rewardedVideoAdPlacementId, unityFnRewardVideo));
  if (!shown) rewardLoadFail();
}

/** The second network's answer texts: a compact JSON array of the placement and its state. */
const answer = (placement: string, state: 'READY' | 'COMPLETED') =>
  JSON.stringify([placement, state]);

export function unityFnInit(message: string, data: string): void {
  if (
    data === answer(unity_rewardedVideoAdPlacementId, 'READY') ||
    message === 'UnityAds already initialized'
  ) {
    port.log('unity reward ready');
    rewardLoaded();
  }
}

export function unityFnInterstitial(_message: string, data: string): void {
  if (data === answer(unity_videoAdPlacementId, 'COMPLETED')) {
    port.log('unity interstitial completed');
  }
}

export function unityFnRewardVideo(_message: string, data: string): void {
  if (data === answer(unity_rewardedVideoAdPlacementId, 'COMPLETED')) {
    port.log('unity reward completed');
    watchedRewardVideo();
  }
}

export function unityInit(): void {
  const unity = port.unity;
  if (unity !== undefined) {
    attempt(() => unity.initialize(unity_gameId, is_debug, is_debug, '', unityFnInit));
  }
}

/** The second network takes the rewarded videos over: asked until it says it is ready. */
export function initUnityAd(): void {
  rewardLoadFail();
  if (!isOnline()) return;
  unityInit();
  unity_asks = 0;
  pollUnity();
}

/** The next ask of the second network, unless a video is ready by then. */
function pollUnity(): void {
  clearTimeout(unity_poll);
  unity_poll = setTimeout(() => {
    unity_poll = undefined;
    if (hasState(document.body, 'reward_ready')) return;
    unityInit();
    pollUnity();
  }, adRetryMs(unity_asks));
  unity_asks += 1;
}

/** A video watched to its end: 20 points when the player asked for points, else the fact. */
export function watchedRewardVideo(): void {
  if (game_state.start_watch_reward_video) {
    game_state.start_watch_reward_video = false;
    changeScore(reward_video_points, reward_count_ms);
    return;
  }
  setTimeout(() => {
    const kind = game_state.ad_hint_type;
    playAudio('hint');
    if (kind !== undefined) displayHint(kind);
  }, hint_reward_ms);
}

export function onOnline(): void {
  game_state.is_online = true;
  const admob = port.admob;
  if (admob !== undefined) attempt(() => admob.loadRewarded());
  // The network is back: the asks still waiting come after the first wait again.
  interstitial_asks = 0;
  unity_asks = 0;
  if (interstitial_retry !== undefined) retryInterstitial();
  if (unity_poll !== undefined) pollUnity();
}

export function onOffline(): void {
  game_state.is_online = false;
  rewardLoadFail();
}

/**
 * "Yes" to the offer of points for a video, asked again whether one is ready: the network may
 * have gone while the offer stood. Without one the offer just closes, as its "yes" does when
 * disabled, and nothing is owed.
 */
export function watchForPoints(): void {
  if (!hasState(document.body, 'reward_video_ready')) return;
  game_state.start_watch_reward_video = true;
  showRewardVideo();
}

/**
 * The video button of a fact's offer. The latest request decides what the reward pays: an
 * earlier offer of points whose video was closed early no longer stands.
 */
export function watchForHint(kind: hint_kind): void {
  game_state.start_watch_reward_video = false;
  game_state.ad_hint_type = kind;
  showRewardVideo();
}
