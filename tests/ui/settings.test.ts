// The settings boxes, the rules box, the rate-us offer and the share buttons.
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { gameRules } from '../../src/config/texts';
import { showLvlEndSuccessful } from '../../src/core/round_outcome';
import { wireControls } from '../../src/main/controls';
import { guardInput } from '../../src/ui/input_lock';
import { fillRules } from '../../src/ui/rules_box';
import { showRateUs } from '../../src/ui/rate_us';
import { type fake_platform, fakePlatform } from '../fixtures/platform';
import { setUpRound } from '../fixtures/round';

const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Computed, so an element inside a hidden container counts as hidden too.
 */
const visible = (id: string) => getComputedStyle(el(id)).visibility !== 'hidden';
/**
 * Reads the inline style alone: the value a fade is heading for, there as soon as it is set, and
 * an empty string where none was set.
 */
const opacity = (id: string) => el(id).style.opacity;
const locked = () => document.body.classList.contains('disable');
/**
 * The event bubbles, so a handler on an ancestor hears it as well. A null target does nothing, and
 * the expectations after it then show the miss.
 */
const fire = (target: Element | null) =>
  target?.dispatchEvent(new Event('click', { bubbles: true }));
const boxStates = () =>
  [...document.querySelectorAll('.settings_box')].map((box) =>
    box.classList.contains('opened') ? 'opened' : 'closed',
  );
let device: fake_platform;

/**
 * Puts the given platform and model over the fixture's device, then attaches the handlers to it. A
 * test calls this before it fires a tap, and afterwards reads the mock calls from device.
 */
function wire(is_device = true, platform = 'Android', model = 'Pixel 7'): void {
  device = { ...fakePlatform(is_device, platform), device: { platform, model } } as fake_platform;
  wireControls(device);
}

// As at start-up: the input lock's guard drops what the lock holds back.
beforeAll(guardInput);

beforeEach(() => {
  setUpRound(3);
  // Timers that the round's start sets within its first 1300 ms have run before a test reads the
  // screen or the lock.
  vi.advanceTimersByTime(1300);
});

describe('the settings boxes', () => {
  test('either gear opens both boxes over the dimmed game; either close closes both', () => {
    wire();
    fire(el('info_settings').querySelector('.button_open'));
    expect(boxStates()).toEqual(['opened', 'opened']);
    expect([visible('overlay_slice'), opacity('overlay_slice')]).toEqual([true, '0.6']);
    // Opened from one box and closed from the other, so both buttons are seen to act on the two
    // boxes together.
    fire(el('studio_settings').querySelector('.button_close'));
    expect(boxStates()).toEqual(['closed', 'closed']);
    expect(opacity('overlay_slice')).toBe('0');
    // Opacity is 0 at once, but the dimmer stays visible until its 300 ms fade is over: 299 ms is
    // still too early, and 1 more hides it.
    vi.advanceTimersByTime(299);
    expect(visible('overlay_slice')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(visible('overlay_slice')).toBe(false);
  });

  test('opened again right after a close, the dimming stays under the open menu', () => {
    wire();
    fire(el('studio_settings').querySelector('.button_open'));
    fire(el('studio_settings').querySelector('.button_close'));
    vi.advanceTimersByTime(100);
    fire(el('studio_settings').querySelector('.button_open'));
    // The close came 100 ms before the second opening, so its hide was due 200 ms after it.
    // Waiting 1000 ms passes that point and shows that the old hide no longer acts on the reopened
    // menu.
    vi.advanceTimersByTime(1000);
    expect([boxStates(), visible('overlay_slice'), opacity('overlay_slice')]).toEqual([
      ['opened', 'opened'],
      true,
      '0.6',
    ]);
  });
});

describe('the rules box', () => {
  test('the rules, letter for letter, each value of the rules in bold', () => {
    wire();
    fillRules();
    const rules = el('game_rules');
    // The soft hyphens that let a justified line break inside a word show only at a break.
    expect(rules.textContent).toContain('\u00ad');
    expect(rules.textContent?.replaceAll('\u00ad', '')).toBe(
      'Перед игроком на подиуме находится 9 персонажей. Ему нужно угадать кто они по профессии. ' +
        'Предлагается 10 вариантов профессий. По каждому персонажу всегда доступна основная ' +
        'информация: имя, пол и возраст. В начале игры игроку дается 400 баллов. За них можно ' +
        'открывать дополнительные подсказки. Для открытия города и страны нужно потратить 20 ' +
        'баллов, узнать во что одет – 30 баллов, внешность и предметы персонажа – 40 баллов и ' +
        'если вы захотите узнать хобби и навыки, то придется потратить 50 баллов. Также, есть ' +
        'возможность получить дополниетльные баллы за просмотр рекламы. Игрок сопоставляет ' +
        'открытые признаки и выбирает профессию, которая по мнению игрока соответствует этому ' +
        'персонажу. В случае верной догадки персонаж уходит из игры и угаданная профессия ' +
        'исчезает из списка. По окончанию раунда за каждого правильно отгаданного персонажа ' +
        'игрок получит по 50 баллов. Сделав 3 ошибки в своем выборе игрок проигрывает. Сколько ' +
        'будет раундов зависит от вашей интуиции, если всегда правильно угадывать всех ' +
        'персонажей, то их будет 11.',
    );
    // Listed in document order. The two 50s are different values: the price of the hobby and
    // skills hint, and the points for a character guessed right.
    expect([...rules.querySelectorAll('.bold')].map((bold) => bold.textContent)).toEqual([
      '9',
      '10',
      '400',
      '20',
      '30',
      '40',
      '50',
      '50',
      '3',
      '11',
    ]);
    // The last part is the closing full stop, so the one before it is the number of rounds.
    // Passing 7 gives back 7, which shows that the number follows the argument.
    expect(gameRules(7).at(-2)).toEqual({ bold: '7' });
  });

  test('opens over the dimming under the lock for 300 ms; a tap on it closes it the same way', () => {
    wire();
    fire(el('studio_settings').querySelector('.rules'));
    // The end values of the fade are set at once, while the lock stays on until the 300 ms are
    // over; closing goes through the same steps towards 0.
    expect([locked(), visible('overlay'), opacity('overlay')]).toEqual([true, true, '0.6']);
    expect([visible('help_box'), opacity('help_box')]).toEqual([true, '1']);
    vi.advanceTimersByTime(300);
    expect(locked()).toBe(false);
    fire(el('help_box'));
    expect([locked(), opacity('overlay'), opacity('help_box')]).toEqual([true, '0', '0']);
    vi.advanceTimersByTime(300);
    expect([locked(), visible('overlay'), visible('help_box')]).toEqual([false, false, false]);
  });

  test('a tap on the dimming of the won-round dialog takes the dimming away and leaves the dialog', () => {
    wire();
    showLvlEndSuccessful(450);
    // The won-round dialog holds the input for 2000 ms; a tap sent sooner would be dropped and the
    // dimming would stay.
    vi.advanceTimersByTime(2000);
    fire(el('overlay'));
    vi.advanceTimersByTime(300);
    expect([visible('overlay'), visible('lvl_completed'), opacity('lvl_completed')]).toEqual([
      false,
      true,
      '1',
    ]);
  });

  test('a tap on the quick dimming of a question leaves the question open to answer', () => {
    wire();
    fire(document.querySelector('#lvl_info .reward_video'));
    fire(el('overlay'));
    // The class goes with the tap itself, before any time passes. The question keeps its
    // data-action, so an answer given later still has its action to go by.
    expect(el('overlay').classList.contains('opacity')).toBe(false);
    vi.advanceTimersByTime(300);
    expect([visible('overlay'), visible('confirm_box'), el('confirm_box').dataset.action]).toEqual([
      false,
      true,
      'reward_video',
    ]);
  });
});

describe('the rate-us offer', () => {
  const day = 86_400_000;

  test('shown at most once a day; a stored time that is no number holds nothing back', () => {
    wire();
    vi.setSystemTime(5 * day);
    expect(showRateUs()).toBe(true);
    expect(visible('rate_us')).toBe(true);
    expect(localStorage.getItem('last_rate_offer')).toBe(String(5 * day));
    // The offer was stored at 5 days, so 1 ms short of 6 days is refused and exactly 6 days is
    // allowed. Nothing closes the popup in between, so the returned value tells the two apart, not
    // its visibility.
    vi.setSystemTime(6 * day - 1);
    expect(showRateUs()).toBe(false);
    vi.setSystemTime(6 * day);
    expect(showRateUs()).toBe(true);
    localStorage.setItem('last_rate_offer', 'soon');
    expect(showRateUs()).toBe(true);
    // The unreadable time has been replaced by the current one, so the daily limit holds again
    // from here.
    expect(localStorage.getItem('last_rate_offer')).toBe(String(6 * day));
  });

  test('once rated, never again', () => {
    wire();
    localStorage.setItem('is_rated', '1');
    expect(showRateUs()).toBe(false);
    expect(visible('rate_us')).toBe(false);
  });

  test.each([
    ['Android', 'Pixel 7', true, 'market://details?id=ru.dorvika.game'],
    ['iOS', 'iPhone14,7', true, undefined],
    ['browser', '', false, 'https://play.google.com/store/apps/details?id=ru.dorvika.game'],
  ])(
    'the rate button on %s %s: stored first, then the link',
    (platform, model, on_device, link) => {
      wire(on_device, platform, model);
      // Showing the offer stores last_rate_offer, so the null found after the tap means that
      // rating removed it.
      showRateUs();
      fire(document.querySelector('.rate_us_rate'));
      expect(localStorage.getItem('is_rated')).toBe('1');
      expect(localStorage.getItem('last_rate_offer')).toBeNull();
      // A row without a link expects no call at all, while the popup must still close and the
      // rating still be stored.
      expect(device.openExternal.mock.calls).toEqual(link === undefined ? [] : [[link]]);
      expect(visible('rate_us')).toBe(false);
    },
  );

  // The popup has no fade: it is seen as it shows, and the won-round dialog it comes with holds
  // the input until its bonus is counted, so no tap meant for the podium answers it.
  test.each(['.rate_us_rate', '.rate_us_close'])(
    'its %s takes no tap until the won-round dialog gives the input back at 2000 ms',
    (button) => {
      wire();
      showLvlEndSuccessful(450);
      expect(showRateUs()).toBe(true);
      vi.advanceTimersByTime(1999);
      // A dispatched event is not stopped by pointer-events styles, so this tap has to be dropped
      // by the guard registered in beforeAll. The same tap 1 ms later gets through.
      fire(document.querySelector(button));
      expect(visible('rate_us')).toBe(true);
      vi.advanceTimersByTime(1);
      fire(document.querySelector(button));
      expect(visible('rate_us')).toBe(false);
    },
  );

  test('the close area only closes: the offer comes back a day later', () => {
    wire();
    showRateUs();
    fire(document.querySelector('.rate_us_close'));
    expect(visible('rate_us')).toBe(false);
    expect(localStorage.getItem('is_rated')).toBeNull();
    // The kept time is what holds the next offer back for a day; with is_rated unset, the offer is
    // not ruled out for good.
    expect(localStorage.getItem('last_rate_offer')).not.toBeNull();
  });
});

describe('sharing', () => {
  test('on a phone every share button hands the message to the share sheet', () => {
    wire();
    for (const share of document.querySelectorAll('.share')) fire(share);
    // Compares the first argument of the calls alone, as a callback may follow it. The three equal
    // messages also mean three share buttons on the page.
    expect(device.shareText.mock.calls.map(([message]) => message)).toEqual(
      Array(3).fill(
        'Я играю в "ДОРВИКА" https://play.google.com/store/apps/details?id=ru.dorvika.game',
      ),
    );
  });

  test("in the preview the message goes to the browser's platform too, which shares where it can", () => {
    wire(false);
    fire(document.querySelector('.share'));
    expect(device.shareText.mock.calls[0]?.[0]).toMatch(/^Я играю в "ДОРВИКА" https:/);
    // Where the platform copied the message instead, the studio says so.
    device.shareText.mock.calls[0]?.[1]?.();
    // The message comes from the callback handed to shareText as its second argument, called by
    // hand above. Were it not passed, the call would be skipped and this expectation would fail.
    expect(document.querySelector('.studio_message')?.textContent).toBe('Сообщение скопировано');
  });
});
