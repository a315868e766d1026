// The installed web app's platform with a faked browser: the share sheet or a copy of the
// message, sound that waits for the first tap, the store's web page, no ads; and the choice
// between it and the preview by the window's display mode.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { game_state } from '../../src/core/game_state';
import { sendText } from '../../src/main/services';
import { onLoad } from '../../src/main/start_up';
import { browserPlatform, webAppPlatform } from '../../src/main/web_app_platform';
import { loadScreen } from '../fixtures/screen';
import { testStorage, useStorage } from '../fixtures/storage';

const message = 'Я играю в "ДОРВИКА" https://play.google.com/store/apps/details?id=ru.dorvika.game';
const studioMessage = () => document.querySelector('.studio_message');
/**
 * A target that is not in the document is passed over without an error, so a missing element shows
 * up in the expectations that follow.
 */
const fire = (target: EventTarget | null, type = 'click') =>
  target?.dispatchEvent(new Event(type, { bubbles: true }));

// A stubbed navigator would otherwise stay in place for the tests after it.
afterEach(() => vi.unstubAllGlobals());

/** A browser's navigator with or without a share sheet and a clipboard. */
function fakeNavigator({ share = false, clipboard = false }) {
  // Both functions are made in any case, but the navigator gets only those asked for. One left out
  // is missing altogether, as in a browser without it, and its list of calls stays empty.
  const shared = vi.fn<(data: ShareData) => Promise<void>>(() => Promise.resolve());
  const copied = vi.fn<(text: string) => Promise<void>>(() => Promise.resolve());
  vi.stubGlobal('navigator', {
    onLine: true,
    ...(share ? { share: shared } : {}),
    ...(clipboard ? { clipboard: { writeText: copied } } : {}),
  });
  return { shared, copied };
}

describe('sharing', () => {
  // The columns are the browser's abilities, the calls to the share sheet, the copies made and
  // what the studio says. With both abilities the sheet gets the message and nothing is copied.
  test.each([
    ['a share sheet: the message goes to it', { share: true, clipboard: true }, 1, 0, ''],
    [
      'no share sheet: it is copied, and the studio says so',
      { clipboard: true },
      0,
      1,
      'Сообщение скопировано',
    ],
    ['neither: nothing happens, nothing is said', {}, 0, 0, ''],
  ])('%s', async (_, browser, shares, copies, said) => {
    loadScreen();
    const { shared, copied } = fakeNavigator(browser);
    sendText(webAppPlatform());
    // The studio speaks only once the copy has succeeded, so the clipboard's promise needs a turn
    // first.
    await Promise.resolve();
    // A count of 0 gives an empty list, so the same line also checks that the sheet was not
    // called.
    expect(shared.mock.calls).toEqual(Array(shares).fill([{ text: message }]));
    expect(copied.mock.calls).toEqual(Array(copies).fill([message]));
    expect(studioMessage()?.textContent).toBe(said);
  });

  test('a share sheet closed without sharing, or a copy refused, says nothing', async () => {
    loadScreen();
    // Closing the sheet rejects the share with an AbortError. The next stub has a clipboard and no
    // sheet, so the second message takes the other way and is refused there.
    vi.stubGlobal('navigator', { share: () => Promise.reject(new DOMException('', 'AbortError')) });
    sendText(webAppPlatform());
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error()) } });
    sendText(webAppPlatform());
    // Two turns let both rejections reach their handlers before the studio is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(studioMessage()?.textContent).toBe('');
  });
});

describe('sound', () => {
  /** The files the browser's audio was asked to play, in order. */
  function audioPlays(): string[] {
    const plays: string[] = [];
    // A plain function, because the element comes in as its this, which an arrow function would
    // not receive.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      // The element's src is a full address, so only the part after the last slash is kept:
      // "mp3/sound.mp3" is listed as "sound.mp3".
      plays.push(this.src.slice(this.src.lastIndexOf('/') + 1));
      return Promise.resolve();
    });
    return plays;
  }

  test('a play asked before the first tap waits for it; one stopped meanwhile is dropped', () => {
    const plays = audioPlays();
    const device = webAppPlatform();
    const music = device.createMedia('mp3/sound.mp3');
    const effect = device.createMedia('mp3/hint.mp3');
    music.play();
    effect.play();
    effect.stop();
    expect(plays).toEqual([]);
    // The first tap lets the waiting music go. The hint was stopped while it waited, so it must
    // not sound late.
    fire(document.body);
    expect(plays).toEqual(['sound.mp3']);
    // From then on every play goes at once, and a later tap plays nothing again.
    device.createMedia('mp3/tap.mp3').play();
    fire(document.body, 'touchend');
    expect(plays).toEqual(['sound.mp3', 'tap.mp3']);
  });

  test.each([
    ['music on: the first tap starts it', '1', ['sound.mp3', 'tap.mp3']],
    ['music off: only the tap sounds', '0', ['tap.mp3']],
  ])('in the game, %s', (_, is_melody, played) => {
    const plays = audioPlays();
    // Sound effects are on in both cases, so the music switch alone makes the difference between
    // the two lists.
    useStorage(testStorage({ is_opened: 'opened', is_melody, is_vol: '1' }));
    loadScreen();
    onLoad(webAppPlatform());
    vi.advanceTimersByTime(0);
    expect(plays).toEqual([]);
    // One tap does two things here: it frees the waiting music and makes its own sound, in that
    // order.
    fire(document.querySelector('.button_open'));
    expect(plays).toEqual(played);
  });
});

describe('the installed web app in the game', () => {
  test('no ads and no offer of a video; the screen is a browser’s, asked to turn when upright', () => {
    loadScreen();
    onLoad(webAppPlatform());
    vi.advanceTimersByTime(0);
    expect(document.body.classList.contains('no_ads')).toBe(true);
    expect(document.body.classList.contains('on_device')).toBe(false);
    // The computed style is read because the element may stay in the document; what counts is that
    // it is not displayed.
    expect(
      getComputedStyle(document.querySelector('#lvl_info .reward_video') as Element).display,
    ).toBe('none');
    // A fact is offered for points only.
    fire(document.getElementById('splash'));
    // Waits until the splash has gone, then gives each opening its time before the next tap, as a
    // player would.
    vi.advanceTimersByTime(1300);
    fire(document.getElementById('character3'));
    vi.advanceTimersByTime(250);
    fire(document.querySelector('.hint_tile[data-kind="look"] .hint'));
    vi.advanceTimersByTime(300);
    expect(document.querySelector('#confirm_box .box')?.textContent).toMatch(/баллов/);
    expect(getComputedStyle(document.getElementById('video_box') as Element).visibility).toBe(
      'hidden',
    );
    // Even after 80 seconds of play no interstitial ad is permitted.
    vi.advanceTimersByTime(80_000);
    expect(game_state.is_permit_interstitial).toBe(false);
  });

  // A browser may have nothing to open a market address with, so it becomes the store's web page
  // with the same id. Any other address passes through unchanged.
  test.each([
    [
      'market://details?id=ru.dorvika.game',
      'https://play.google.com/store/apps/details?id=ru.dorvika.game',
    ],
    ['https://example.org/page', 'https://example.org/page'],
  ])('a link %s opens %s', (url, opened) => {
    // Null is also what the browser returns for a window opened with noopener, so the mock gives
    // the code nothing it would not get there.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    webAppPlatform().openExternal(url);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
  });
});

test.each([
  ['standalone', true],
  ['fullscreen', true],
  ['browser', false],
])('display mode %s: the installed web app %s', (mode, installed) => {
  // Only the query for this one mode matches. Standalone and fullscreen both count as installed,
  // and with "browser" the preview is chosen.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) => ({ matches: query === `(display-mode: ${mode})` }) as MediaQueryList,
  );
  const device = browserPlatform();
  // Comparing with true turns a flag the platform leaves out into false, so one expected value
  // serves for all three.
  expect([device.is_device, device.no_ads === true, device.turns_upright === true]).toEqual([
    installed,
    installed,
    installed,
  ]);
});
