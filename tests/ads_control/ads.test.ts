// Ads on a phone with fake networks, on the virtual clock: when interstitials may show, the
// switch to the second network, the readiness display, connectivity and what a reward pays.
import { describe, expect, test, vi } from 'vitest';
import { game_state } from '../../src/core/game_state';
import type { lvl_data } from '../../src/core/lvl_data';
import { seededRandom, setRandomSource } from '../../src/core/random';
import { onLoad } from '../../src/main/start_up';
import { type fake_platform, fakePlatform } from '../fixtures/platform';
import { onPlace } from '../fixtures/round';
import { loadScreen } from '../fixtures/screen';
import { testStorage, useStorage } from '../fixtures/storage';

/**
 * Each test assigns this anew, through launch or by hand. The helpers and the arrows in the test
 * tables read it when they run, so a table built before any launch still reaches the phone of its
 * own test.
 */
let phone: fake_platform;

const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * A target that was not found is passed over without an error, so a wrong selector shows up at a
 * later expectation and not at the click. The click bubbles, so a handler on an ancestor hears it
 * too.
 */
const fire = (target: Element | null) =>
  target?.dispatchEvent(new Event('click', { bubbles: true }));
/**
 * Readiness is shown in two places, a class on the body and one on the video box. Most tests
 * compare both, so that one cannot change without the other.
 */
const ready = () => document.body.classList.contains('reward_video_ready');
const videoBox = () => (el('video_box').classList.contains('on') ? 'on' : 'off');
const count = (requests: string[], request: string) =>
  requests.filter((made) => made === request).length;

/** A phone launched and in play, its first rewarded video loaded unless told otherwise. */
function launch({ connected = true, loaded = true } = {}): void {
  // The storage, the screen and the random source are in place before onLoad runs, and so is the
  // connection, which start-up reads into is_online. The fixed seed gives every launch the same
  // random sequence.
  useStorage(testStorage());
  loadScreen();
  setRandomSource(seededRandom(8));
  phone = fakePlatform(true);
  phone.connected = connected;
  onLoad(phone);
  phone.ready();
  fire(el('splash'));
  // These 1300 ms count towards the 80 s before the first interstitial, so a test that needs the
  // exact moment subtracts them.
  vi.advanceTimersByTime(1300);
  if (loaded) phone.admob.notify('rewarded_loaded');
}

/** A tap on a place; the panel moves for 300 ms. */
function tap(place: number): void {
  // The click happens before the clock moves: the game answers it at the time the test had
  // reached, and the 300 ms add to whatever the test waits next.
  fire(el(`character${place}`));
  vi.advanceTimersByTime(300);
}

describe('start', () => {
  test('the first network starts with its units, child-directed and muted, a video then an interstitial', () => {
    launch();
    // The whole list is compared, in order, so an extra request fails the test as well as a
    // missing one. launch has already reported the video as loaded, which must therefore ask for
    // nothing more.
    expect(phone.admob.requests).toEqual([
      'start',
      'interstitial ',
      'rewarded ',
      'child-directed true',
      'load rewarded',
      'load interstitial',
      'muted true',
    ]);
  });

  test.each([true, false])(
    'connected at start-up %s: online from the start or not',
    (connected) => {
      launch({ connected });
      expect(game_state.is_online).toBe(connected);
    },
  );

  // launch always makes a phone with a device, so this test does the set-up by hand.
  test('without a device there are no ads at all', () => {
    useStorage(testStorage());
    loadScreen();
    phone = fakePlatform(false);
    onLoad(phone);
    expect(phone.admob.requests).toEqual([]);
  });
});

describe('interstitials', () => {
  test('none in the first 80 s, one after, none within 80 s after its dismissal', () => {
    launch();
    phone.admob.notify('interstitial_loaded');
    const shown = () => count(phone.admob.requests, 'show interstitial');
    // The first tap comes at 1300 + 78,699 = 79,999 ms, 1 ms too early. It moves the clock 300 ms
    // itself, so the second comes at 80,299 ms and shows the ad. After the dismissal the taps come
    // at 79,000 ms and at 79,000 + 300 + 1000 = 80,300 ms.
    vi.advanceTimersByTime(80_000 - 1300 - 1);
    tap(1);
    expect(shown()).toBe(0);
    tap(1);
    expect(shown()).toBe(1);
    phone.admob.notify('interstitial_dismissed');
    vi.advanceTimersByTime(79_000);
    tap(2);
    expect(shown()).toBe(1);
    vi.advanceTimersByTime(1000);
    tap(2);
    expect(shown()).toBe(2);
  });

  test('offline, none; without a loaded one the second network shows and the countdown restarts', () => {
    launch();
    vi.advanceTimersByTime(80_000);
    // No offline event is sent: the tap itself has to look at the connection. The refused tap must
    // not restart the countdown either, or the next one, 300 ms later, would show nothing.
    phone.connected = false;
    tap(1);
    expect(phone.unity.requests).toEqual([]);
    phone.connected = true;
    tap(1);
    expect(phone.unity.requests).toEqual(['show Interstitial_Android']);
    phone.unity.show_receivers[0]?.('', '["Interstitial_Android","COMPLETED"]');
    expect(phone.console).toEqual(['unity interstitial completed']);
    // This tap comes 300 ms after the second network's ad was asked for. A second request here
    // would mean that its ad had not restarted the countdown.
    tap(2);
    expect(phone.unity.requests).toHaveLength(1);
  });

  test.each([
    ['the first network has one loaded and cannot show it', 'admob'],
    ['the first has none and the second, never started, refuses', 'unity'],
  ] as const)(
    'an interstitial that fails at once (%s) leaves the loaded video ready',
    (_, failing) => {
      launch();
      if (failing === 'admob') phone.admob.notify('interstitial_loaded');
      // Both networks refuse in both cases; what differs is whether the first has an interstitial
      // loaded. If it has, its refusal is logged; if not, the second is tried and refuses without
      // a line on the console.
      phone.admob.can_show = false;
      phone.unity.can_show = false;
      vi.advanceTimersByTime(80_000);
      tap(1);
      expect(phone.console).toEqual(failing === 'admob' ? ['interstitial ERROR'] : []);
      expect([ready(), videoBox()]).toEqual([true, 'on']);
      fire(document.querySelector('#lvl_info .reward_video'));
      vi.advanceTimersByTime(300);
      expect(el('button_yes').classList.contains('disabled')).toBe(false);
    },
  );

  test('with the second network as the source, a failed interstitial leaves its video ready', () => {
    launch({ loaded: false });
    // The first five failures each ask the first network again, and the sixth hands the video to
    // the second, whose first ask comes 1000 ms later. Until then there is no init receiver, and
    // the optional call below would do nothing.
    for (let failure = 0; failure < 6; failure++) phone.admob.notify('rewarded_load_failed');
    vi.advanceTimersByTime(1000);
    phone.unity.init_receivers[0]?.('', '["Rewarded_Android","READY"]');
    phone.admob.notify('interstitial_loaded');
    phone.admob.can_show = false;
    vi.advanceTimersByTime(80_000);
    tap(1);
    expect([ready(), videoBox()]).toEqual([true, 'on']);
  });
});

/** The times after `from` at which `made` requests were made, each noted as it is made. */
function requestTimes(from: number, requests: string[], request: string): () => number[] {
  const times: number[] = [];
  // The original push is bound before it is replaced, as calling the replaced one from inside
  // itself would never end. Requests made before this call are not noted, and the fake has to keep
  // adding to this same array. The returned function gives the live list, so it can be read again
  // after more time has passed.
  const push = requests.push.bind(requests);
  requests.push = (...made: string[]) => {
    for (const one of made) if (one === request) times.push(Date.now() - from);
    return push(...made);
  };
  return () => times;
}

describe('networks that never fill', () => {
  /** From now on the interstitial's loads fail at once, or fill at once once told to. */
  function interstitialsFail(): { times: () => number[]; fill: (on: boolean) => void } {
    const times = requestTimes(Date.now(), phone.admob.requests, 'load interstitial');
    let fills = false;
    const load = phone.admob.loadInterstitial;
    // The request is recorded first, then answered inside the same call. A game that asked again
    // straight from the failure, without a timer, would call itself here without end.
    phone.admob.loadInterstitial = () => {
      load();
      phone.admob.notify(fills ? 'interstitial_loaded' : 'interstitial_load_failed');
    };
    // This answers the load that launch left open and so starts the chain. That load was made
    // before the times were noted, so the first time in the list is the first retry.
    phone.admob.notify('interstitial_load_failed');
    return { times, fill: (on) => (fills = on) };
  }

  // Running sums of the waits 1, 2, 4, 8, 16 and 32 s, then 60 s each: the next doubling, 64 s, is
  // cut to a minute. So 31 + 32 = 63 s, then 63 + 60 = 123 s.
  const backoff = [1000, 3000, 7000, 15_000, 31_000, 63_000, 123_000, 183_000, 243_000];

  test('an interstitial that keeps failing is asked again 1 s, 2 s, 4 s … later, then each minute', () => {
    launch();
    const { times } = interstitialsFail();
    vi.advanceTimersByTime(243_000);
    expect(times()).toEqual(backoff);
  });

  test('the network coming back, and a fill, start the waits again from 1 s', () => {
    launch();
    const { times, fill } = interstitialsFail();
    vi.advanceTimersByTime(15_000);
    expect(times()).toEqual(backoff.slice(0, 4));
    // The next ask waits 16 s; the network comes back 5 s into the wait.
    vi.advanceTimersByTime(5000);
    // The clock stands at 20 s and the old wait would end at 31 s. The event drops that wait for a
    // new one of 1 s, so the asks come at 21 s, then 23 s, then 27 s.
    phone.emit('online');
    vi.advanceTimersByTime(999);
    expect(times()).toHaveLength(4);
    vi.advanceTimersByTime(1 + 2000);
    expect(times().slice(4)).toEqual([21_000, 23_000]);
    // The ask 4 s later fills: no more asks until the ad is dismissed.
    fill(true);
    vi.advanceTimersByTime(64_000);
    expect(times().slice(6)).toEqual([27_000]);
    fill(false);
    // The clock stands at 27 + 60 = 87 s. The dismissal asks at once, and as the fill has reset
    // the waits, the failures that follow are retried after 1 s and 2 s, at 88 s and 90 s.
    phone.admob.notify('interstitial_dismissed');
    vi.advanceTimersByTime(3000);
    expect(times().slice(7)).toEqual([87_000, 88_000, 90_000]);
  });

  test('the second network is asked 1000 ms after the switch, then again 1 s, 2 s, 4 s … later', () => {
    launch({ loaded: false });
    // No time passes between this and the sixth failure below, so the times count from the switch.
    // No init is answered here: silence is enough for the game to ask again.
    const switched = Date.now();
    const times = requestTimes(switched, phone.unity.requests, 'init  false false ""');
    for (let failure = 0; failure < 6; failure++) phone.admob.notify('rewarded_load_failed');
    vi.advanceTimersByTime(1000 + 243_000);
    expect(times()).toEqual([1000, ...backoff.map((t) => t + 1000)]);
  });

  test('the second network: back online, its next ask waits 1 s; once ready it is asked no more', () => {
    launch({ loaded: false });
    const switched = Date.now();
    const times = requestTimes(switched, phone.unity.requests, 'init  false false ""');
    for (let failure = 0; failure < 6; failure++) phone.admob.notify('rewarded_load_failed');
    vi.advanceTimersByTime(1000 + 15_000);
    expect(times()).toEqual([1000, 2000, 4000, 8000, 16_000]);
    vi.advanceTimersByTime(10_000);
    // The clock stands at 26 s, with the next ask due at 16 + 16 = 32 s. The event brings it
    // forward to 27 s, and the one after it follows 2 s later.
    phone.emit('online');
    vi.advanceTimersByTime(1000 + 2000);
    expect(times().slice(5)).toEqual([27_000, 29_000]);
    phone.unity.init_receivers.at(-1)?.('UnityAds already initialized', '');
    vi.advanceTimersByTime(600_000);
    expect(times()).toHaveLength(7);
  });
});

describe('the rewarded video', () => {
  // Both rows must end the same way: a load that succeeds in between does not set the count of
  // failures back, so the sixth failure in total makes the switch.
  test.each([
    ['six failures in a row', ['fail', 'fail', 'fail', 'fail', 'fail', 'fail']],
    [
      'three failures, a success, three more',
      ['fail', 'fail', 'fail', 'load', 'fail', 'fail', 'fail'],
    ],
  ])(
    '%s hand it to the second network 1000 ms after the last; its poll ends on ready',
    (_, loads) => {
      launch({ loaded: false });
      for (const result of loads) {
        phone.admob.notify(result === 'fail' ? 'rewarded_load_failed' : 'rewarded_loaded');
      }
      expect(game_state.try_admob_step).toBe(0);
      expect(count(phone.admob.requests, 'load rewarded')).toBe(1 + 5);
      vi.advanceTimersByTime(999);
      expect(phone.unity.requests).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(phone.unity.requests).toEqual(['init  false false ""']);
      // Asked again 1 s, then 2 s later.
      vi.advanceTimersByTime(3000);
      expect(phone.unity.requests).toHaveLength(3);
      // An answer that the network is already initialized counts as ready. The third receiver
      // belongs to the third ask, made 1 + 2 s after the first.
      phone.unity.init_receivers[2]?.('UnityAds already initialized', '');
      expect([ready(), videoBox(), phone.console]).toEqual([true, 'on', ['unity reward ready']]);
      // The next ask finds the display on and stops asking.
      vi.advanceTimersByTime(60_000);
      expect(phone.unity.requests).toHaveLength(3);
    },
  );

  test('the second network answers ready by its placement too', () => {
    launch({ loaded: false });
    for (let failure = 0; failure < 6; failure++) phone.admob.notify('rewarded_load_failed');
    vi.advanceTimersByTime(1000);
    // The same JSON with a space after the comma is not taken as ready: the answer is matched as
    // text, character for character.
    phone.unity.init_receivers[0]?.('', '["Rewarded_Android", "READY"]');
    expect(ready()).toBe(false);
    phone.unity.init_receivers[0]?.('', '["Rewarded_Android","READY"]');
    expect(ready()).toBe(true);
  });

  test('going offline switches the display off at once; coming back asks for a new video', () => {
    launch();
    expect([ready(), videoBox()]).toEqual([true, 'on']);
    phone.emit('offline');
    expect([ready(), videoBox()]).toEqual([false, 'off']);
    const asked = count(phone.admob.requests, 'load rewarded');
    phone.emit('online');
    expect(count(phone.admob.requests, 'load rewarded')).toBe(asked + 1);
  });

  test('a rewarded video that will not show is replaced: the next one loaded is offered', () => {
    launch();
    phone.admob.can_show = false;
    fire(document.querySelector('#lvl_info .reward_video'));
    vi.advanceTimersByTime(300);
    const asked = count(phone.admob.requests, 'load rewarded');
    // No time passes before the checks: the refusal has to switch the display off, log the error
    // and ask for one new video within the click itself.
    fire(el('button_yes'));
    expect([ready(), videoBox(), phone.console.at(-1)]).toEqual([
      false,
      'off',
      'rewardvideo ERROR',
    ]);
    expect(count(phone.admob.requests, 'load rewarded')).toBe(asked + 1);
    phone.admob.can_show = true;
    phone.admob.notify('rewarded_loaded');
    expect([ready(), videoBox()]).toEqual([true, 'on']);
  });

  test('"yes" to the offer of points: a watched video counts +20 over a second', () => {
    launch();
    fire(document.querySelector('#lvl_info .reward_video'));
    vi.advanceTimersByTime(300);
    fire(el('button_yes'));
    expect(phone.admob.requests.at(-1)).toBe('show rewarded');
    phone.admob.notify('reward_earned');
    // The clock has not moved since the reward, so the 20 points are added to the 400 and stored
    // at once; what takes a second is the count on the screen.
    expect([game_state.score, localStorage.getItem('score')]).toEqual([420, '420']);
    expect(phone.played().at(-1)).toBe('score_count');
  });

  test('the video button of a fact opens it 50 ms after the reward, for no points', () => {
    launch();
    fire(el('character3'));
    vi.advanceTimersByTime(250);
    fire(el('look').closest('.hint_tile')?.querySelector('.hint') ?? null);
    vi.advanceTimersByTime(300);
    fire(el('video_box').querySelector('.video_on'));
    expect(phone.admob.requests.at(-1)).toBe('show rewarded');
    phone.admob.notify('reward_earned');
    vi.advanceTimersByTime(49);
    expect(el('look').closest('.hint_tile')?.classList.contains('used')).toBe(false);
    vi.advanceTimersByTime(1);
    const look = onPlace(game_state.lvl_data as lvl_data, 3).look;
    expect([el('look').textContent, game_state.score, phone.played().at(-1)]).toEqual([
      look,
      400,
      'hint',
    ]);
  });

  test('an offer of points closed early does not turn a later fact video into points', () => {
    launch();
    fire(document.querySelector('#lvl_info .reward_video'));
    vi.advanceTimersByTime(300);
    fire(el('button_yes'));
    // Closed without a reward, the offer must be forgotten here. If it were still remembered, the
    // reward of the later video would pay 20 points, 420 in place of 400, and leave the fact
    // closed.
    phone.admob.notify('rewarded_dismissed');
    vi.advanceTimersByTime(300);
    fire(el('character3'));
    vi.advanceTimersByTime(250);
    fire(el('city').closest('.hint_tile')?.querySelector('.hint') ?? null);
    vi.advanceTimersByTime(300);
    fire(el('video_box').querySelector('.video_on'));
    phone.admob.notify('reward_earned');
    vi.advanceTimersByTime(50);
    expect(game_state.score).toBe(400);
    expect(el('city').closest('.hint_tile')?.classList.contains('used')).toBe(true);
  });

  test.each([
    ['the network still there: its video shows and pays 20', true],
    ['the network gone meanwhile: no video, nothing paid, the offer closes', false],
  ])('the second network as the source, "yes" to the offer of points, %s', (_, connected) => {
    launch({ loaded: false });
    for (let failure = 0; failure < 6; failure++) phone.admob.notify('rewarded_load_failed');
    vi.advanceTimersByTime(1000);
    phone.unity.init_receivers[0]?.('', '["Rewarded_Android","READY"]');
    fire(document.querySelector('#lvl_info .reward_video'));
    vi.advanceTimersByTime(300);
    // The connection goes while the offer is open, so "yes" has to check it again rather than rely
    // on what was ready when the offer opened.
    if (!connected) {
      phone.connected = false;
      phone.emit('offline');
    }
    fire(el('button_yes'));
    const shows = phone.unity.requests.filter((made) => made === 'show Rewarded_Android');
    expect(shows).toHaveLength(connected ? 1 : 0);
    // The optional call lets this line serve both rows, also the one in which no video was asked
    // for and nobody waits for an answer.
    phone.unity.show_receivers.at(-1)?.('', '["Rewarded_Android","COMPLETED"]');
    expect(game_state.score).toBe(connected ? 420 : 400);
    expect(game_state.start_watch_reward_video).toBe(false);
    expect(el('confirm_box').style.visibility).toBe('hidden');
  });

  test('offline with the first network loaded, asking only switches the display off', () => {
    launch();
    phone.connected = false;
    fire(document.querySelector('#lvl_info .reward_video'));
    vi.advanceTimersByTime(300);
    fire(el('button_yes'));
    expect(phone.admob.requests).not.toContain('show rewarded');
    expect(ready()).toBe(false);
  });
});

describe('the phone', () => {
  test.each(['backbutton', 'menubutton'] as const)(
    'the %s closes the game at once, also during a reveal, the music stopped first',
    (button) => {
      launch();
      // The music's player is picked before the button is pressed, so its last two calls show what
      // the press did to that very player.
      const music = phone.players.filter((player) => player.path.endsWith('sound.mp3')).at(-1);
      fire(el('character1'));
      vi.advanceTimersByTime(250);
      fire(el('profession1'));
      vi.advanceTimersByTime(350);
      fire(el('button_yes'));
      vi.advanceTimersByTime(650 + 1000);
      phone.emit(button);
      expect(phone.exitApp).toHaveBeenCalledTimes(1);
      expect(music?.calls.slice(-2)).toEqual(['stop', 'release']);
    },
  );

  test.each([
    ['pause then resume', () => phone.emit('pause'), () => phone.emit('resume')],
    [
      'a call that rings, is taken, then ends',
      () => (phone.call('RINGING'), phone.call('OFFHOOK')),
      () => phone.call('IDLE'),
    ],
  ])('%s stops the music and starts it again from the beginning', (_, stop, start) => {
    launch();
    const starts = () => phone.played().filter((id) => id === 'muz').length;
    const before = starts();
    stop();
    // Picked after the stop and before the new start, as starting again may add a later player
    // with the same path.
    const music = phone.players.filter((player) => player.path.endsWith('sound.mp3')).at(-1);
    expect(music?.calls.slice(-2)).toEqual(['stop', 'release']);
    start();
    expect(starts()).toBe(before + 1);
  });

  test('with music switched off a call changes nothing audible', () => {
    // The stored settings have to differ from those of launch, so the set-up is done by hand. The
    // splash is not tapped, so no sound of play can get into the list.
    useStorage(testStorage({ is_opened: 'opened', is_melody: '0', is_vol: '1' }));
    loadScreen();
    phone = fakePlatform(true);
    onLoad(phone);
    phone.ready();
    phone.call('RINGING');
    phone.call('IDLE');
    expect(phone.played()).toEqual([]);
  });
});
