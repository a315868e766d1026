// The shared looks: the studio message, the dimmers and the fixed labels.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  fillScreenTexts,
  hideQuickOverlay,
  showDimmer,
  showQuickOverlay,
  showStudioMessage,
} from '../../src/ui/screen';
import { hide, isShownByOwnStyle, show } from '../../src/ui/dom';
import { loadScreen } from '../fixtures/screen';

const el = (id: string) => document.getElementById(id) as HTMLElement;
const message = () => document.querySelector('.studio_message') as HTMLElement;
/**
 * Reads the computed style, so a visibility inherited from a hidden container counts, while
 * opacity is the element's own, as CSS does not inherit it.
 */
const look = (element: HTMLElement) => {
  const style = getComputedStyle(element);
  return [style.visibility, style.opacity];
};

// The game screen shown, as play shows it.
beforeEach(() => {
  loadScreen();
  // The game has to be shown first: overlay_slice takes its visibility from it and would read as
  // hidden in the dimmer tests.
  show(el('game'));
});

describe('showing and hiding', () => {
  test('a shown element follows its container: hidden with it, shown with it', () => {
    hide(el('game'));
    // Shown while its container is hidden: its own style already says shown, but the computed
    // visibility waits for the game.
    showDimmer(el('overlay_slice'));
    expect(look(el('overlay_slice'))[0]).toBe('hidden');
    expect(isShownByOwnStyle(el('overlay_slice'))).toBe(true);
    show(el('game'));
    expect(look(el('overlay_slice'))[0]).toBe('visible');
    hide(el('overlay_slice'));
    expect([look(el('overlay_slice'))[0], isShownByOwnStyle(el('overlay_slice'))]).toEqual([
      'hidden',
      false,
    ]);
  });

  test('an element at the top of the page is shown by show() alone', () => {
    show(el('confirm_box'));
    expect([look(el('confirm_box'))[0], isShownByOwnStyle(el('confirm_box'))]).toEqual([
      'visible',
      true,
    ]);
    expect(look(el('video_box'))[0]).toBe('hidden');
    show(el('video_box'));
    // video_box has had its own show(), yet it goes hidden with confirm_box, so it is seen while
    // both are shown.
    hide(el('confirm_box'));
    expect(look(el('video_box'))[0]).toBe('hidden');
  });
});

describe('the studio message', () => {
  test('stays 2000 ms, then fades out over 500 ms and goes', () => {
    showStudioMessage('Вы использовали право на ошибку');
    expect(message().textContent).toBe('Вы использовали право на ошибку');
    expect(look(message())).toEqual(['visible', '1']);
    // 1999 ms and 1 more reach the 2000 ms mark exactly. There opacity drops to 0 while visibility
    // holds, which lets the fade be seen; 500 ms later the element is hidden.
    vi.advanceTimersByTime(1999);
    expect(look(message())).toEqual(['visible', '1']);
    vi.advanceTimersByTime(1);
    expect(look(message())).toEqual(['visible', '0']);
    vi.advanceTimersByTime(500);
    expect(look(message())).toEqual(['hidden', '0']);
  });

  test('a second message within 2000 ms keeps it up 2000 ms from the second', () => {
    showStudioMessage('первое');
    vi.advanceTimersByTime(1500);
    showStudioMessage('второе');
    // 1500 + 1999 = 3499 ms after the first message, well past its own end at 2000, so the first
    // message's timer must no longer act.
    vi.advanceTimersByTime(1999);
    expect(look(message())).toEqual(['visible', '1']);
    expect(message().textContent).toBe('второе');
    vi.advanceTimersByTime(1);
    expect(look(message())).toEqual(['visible', '0']);
  });

  test('a message shown while the last one fades out is not hidden with it', () => {
    showStudioMessage('первое');
    vi.advanceTimersByTime(2200);
    showStudioMessage('второе');
    // 2200 + 300 = 2500 ms is when the first message's fade would hide the element; the second
    // message must outlive that moment.
    vi.advanceTimersByTime(300);
    expect(look(message())).toEqual(['visible', '1']);
  });
});

describe('the dimmers', () => {
  test.each(['overlay', 'overlay_slice'])('%s shows at 0.6, over its own 300 ms fade', (id) => {
    showDimmer(el(id));
    // No time passes before this reading, so 0.6 is the value the fade runs to; its length is
    // checked through the transition style.
    expect(look(el(id))).toEqual(['visible', '0.6']);
    expect(getComputedStyle(el(id)).transition).toContain('300ms');
  });

  test('the quick overlay holds 0.6 by its state and goes at once', () => {
    showQuickOverlay();
    expect(el('overlay').classList.contains('opacity')).toBe(true);
    expect(look(el('overlay'))[0]).toBe('visible');
    hideQuickOverlay();
    expect(el('overlay').classList.contains('opacity')).toBe(false);
    expect(look(el('overlay'))).toEqual(['hidden', '0']);
  });
});

test('the fixed labels are written into the page as text', () => {
  fillScreenTexts();
  expect(document.querySelector('.mistake_text')?.textContent).toBe('Право на ошибку');
  // The captions come in document order, so the comparison also fixes which label stands in which
  // place.
  const captions = [...document.querySelectorAll('#studio_settings .caption_text')].map(
    (c) => c.textContent,
  );
  expect(captions).toEqual([
    'вкл/выкл музыку',
    'вкл/выкл звуки',
    'поделиться игрой',
    'правила игры',
    'сброс игры',
  ]);
});
