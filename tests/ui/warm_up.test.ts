// The parts of the screen under the splash: made ready while it shows, a little per display
// frame, and every one of them by the time play shows the game, however early the splash is
// tapped; a tap makes ready at once only what it shows on the screen. The faces of the text
// load first. The closed panel is painted a frame after the rest of the game screen.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { init, onSplashTap } from '../../src/core/engine_start';
import { roundPictures } from '../../src/core/round_setup';
import { setVal } from '../../src/core/store';
import { display_game_after_ms } from '../../src/config/timing';
import { isShown } from '../../src/ui/dom';
import { new_pictures_per_frame } from '../../src/ui/warm_up';
import { loadScreen } from '../fixtures/screen';

const unrendered = () => Array.from(document.querySelectorAll('.unrendered'), (part) => part.id);
const waiting = () =>
  Array.from(document.querySelectorAll<HTMLImageElement>('img[loading="lazy"]'));
const loading = () =>
  Array.from(document.querySelectorAll<HTMLImageElement>('img[src]')).filter(
    (picture) => picture.getAttribute('loading') !== 'lazy',
  );

const el = (id: string) => document.getElementById(id) as HTMLElement;

beforeEach(loadScreen);

describe('the screen under the splash', () => {
  test('is made ready part by part: its pictures a few per frame, then the part itself; the game screen, then play’s own pictures, then the dialogs', () => {
    const held: string[] = [];
    const setter = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    setter.mockImplementation(function (this: HTMLImageElement, source: string) {
      held.push(source);
      this.setAttribute('src', source);
    });
    const parts = unrendered();
    const dialogs = parts.filter((id) => !el('game').contains(el(id)));
    expect(dialogs).toEqual(expect.arrayContaining(['confirm_box', 'lvl_lose', 'rate_us']));
    expect(parts.slice(0, 3)).toEqual(['game', 'player_box', 'lvl_info']);
    // The page holds back every picture of a part under the splash, and only those.
    expect(waiting().length).toBeGreaterThan(100);
    for (const picture of document.querySelectorAll('img[src]'))
      expect(picture.getAttribute('loading') === 'lazy').toBe(
        picture.closest('.unrendered') !== null,
      );

    init();
    // The first frame lays out what start-up set, and nothing more; the next starts the faces.
    for (let frame = 0; frame < 2; frame++) {
      vi.advanceTimersToNextFrame();
      expect(unrendered()).toEqual(parts);
      expect(waiting().length).toBeGreaterThan(100);
    }
    expect(held).toEqual([]);

    const rendered: string[] = [];
    const asked = new Set(loading().map((picture) => picture.getAttribute('src')));
    let quiet = 0;
    for (let frame = 0; frame < 500 && quiet < 3; frame++) {
      const parts_before = unrendered();
      const loading_before = new Set(loading());
      const held_before = held.length;
      vi.advanceTimersToNextFrame();
      const now_rendered = parts_before.filter((id) => !unrendered().includes(id));
      const started = loading().filter((picture) => !loading_before.has(picture));
      const fresh = new Set(started.map((picture) => picture.getAttribute('src')));
      const now_held = held.slice(held_before);
      for (const source of now_held) fresh.add(source);
      if (now_rendered.length + started.length + now_held.length === 0) {
        // Then nothing more is done.
        expect(unrendered().length + waiting().length).toBe(0);
        quiet++;
        continue;
      }
      // Play's pictures come after every part of the game screen, and before any dialog.
      if (now_held.length > 0) {
        expect(unrendered().filter((id) => el('game').contains(el(id)))).toEqual([]);
        expect(unrendered()).toEqual(expect.arrayContaining(dialogs));
      }
      for (const source of asked) fresh.delete(source);
      for (const source of fresh) asked.add(source);
      // A part is rendered in a frame of its own, its pictures all asked for before.
      if (now_rendered.length > 0) {
        expect(now_rendered).toHaveLength(1);
        expect(started).toEqual([]);
        const part = document.getElementById(now_rendered[0] as string) as HTMLElement;
        expect(
          waiting().filter((picture) => part.contains(picture) && !picture.closest('.unrendered')),
        ).toEqual([]);
      }
      expect(fresh.size).toBeLessThanOrEqual(new_pictures_per_frame);
      // A picture inside a part inside another waits until the outer one is rendered.
      for (const picture of started)
        expect(
          picture.closest('.unrendered')?.parentElement?.closest('.unrendered') ?? null,
        ).toBeNull();
      rendered.push(...now_rendered);
    }
    expect(rendered).toEqual([...parts.filter((id) => !dialogs.includes(id)), ...dialogs]);
    expect(held.length).toBeGreaterThan(0);
    expect(waiting()).toEqual([]);
    // Every picture a round can show is asked for once: by the page or held for play.
    const in_page = new Set(
      Array.from(document.querySelectorAll('img[src]'), (picture) => picture.getAttribute('src')),
    );
    expect(roundPictures().filter((source) => !asked.has(source))).toEqual([]);
    expect(held.filter((source) => in_page.has(source))).toEqual([]);
    expect(held).toHaveLength(new Set(held).size);
    setter.mockRestore();
  });

  test('starts the faces of the text loading in its first step, before any part; a face that fails leaves the rest going', async () => {
    const face = (status: string, load: () => Promise<unknown>) => ({ status, load: vi.fn(load) });
    const faces = [
      face('unloaded', () => Promise.resolve()),
      face('loaded', () => Promise.resolve()),
      face('unloaded', () => Promise.reject(new Error('offline'))),
    ];
    Object.defineProperty(document, 'fonts', { configurable: true, value: faces });
    try {
      const parts = unrendered();
      init();
      vi.advanceTimersToNextFrame();
      expect(faces.filter((one) => one.load.mock.calls.length > 0)).toEqual([]);
      vi.advanceTimersToNextFrame();
      expect(faces.map((one) => one.load.mock.calls.length)).toEqual([1, 0, 1]);
      expect(unrendered()).toEqual(parts);
      for (let frame = 0; frame < 500 && unrendered().length > 0; frame++)
        vi.advanceTimersToNextFrame();
      await Promise.resolve();
      expect(unrendered()).toEqual([]);
      expect(faces.map((one) => one.load.mock.calls.length)).toEqual([1, 0, 1]);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  test.each([
    ['before its first frame', 0],
    ['after some of its frames', 6],
  ])(
    'a tap on the splash %s leaves the frames going; the game appears with every part ready',
    (_, frames) => {
      init();
      for (let frame = 0; frame < frames; frame++) vi.advanceTimersToNextFrame();
      const before = unrendered();
      const tapped = performance.now();
      onSplashTap();
      // The tap itself makes ready nothing that the hidden game screen holds.
      expect(unrendered()).toEqual(before);
      // Its frames go on making the parts ready, well before the game appears.
      for (let frame = 0; frame < 20; frame++) vi.advanceTimersToNextFrame();
      expect(unrendered().length).toBeLessThan(before.length);
      vi.advanceTimersByTime(display_game_after_ms - 1 - performance.now() + tapped);
      expect(isShown(el('game'))).toBe(false);
      vi.advanceTimersByTime(1);
      expect(isShown(el('game'))).toBe(true);
      expect(unrendered()).toEqual([]);
      expect(waiting()).toEqual([]);
      // The closed panel is painted in the frame after the game screen's first, and stays.
      expect(isShown(el('character_info'))).toBe(false);
      vi.advanceTimersToNextFrame();
      expect(isShown(el('character_info'))).toBe(false);
      vi.advanceTimersToNextFrame();
      expect(isShown(el('character_info'))).toBe(true);
      vi.advanceTimersByTime(5000);
      expect(isShown(el('character_info'))).toBe(true);
      expect(document.querySelectorAll('.unpainted')).toHaveLength(0);
    },
  );

  test('the round is set up with the game screen’s parts out of rendering; those it changed come back one per frame, before the game appears', () => {
    init();
    for (let frame = 0; frame < 500 && unrendered().length > 0; frame++)
      vi.advanceTimersToNextFrame();
    expect(unrendered()).toEqual([]);
    const tapped = performance.now();
    onSplashTap();
    vi.advanceTimersByTime(0);
    const held = unrendered();
    const places = Array.from({ length: 9 }, (_, i) => `character${i + 1}`);
    expect(held).toEqual(expect.arrayContaining(places));
    // What the round leaves alone is back at once: the screen itself, the rules, the settings.
    for (const id of ['game', 'scene', 'help_box', 'studio_settings'])
      expect(held).not.toContain(id);
    for (let left = held.length; left > 0;) {
      vi.advanceTimersToNextFrame();
      expect(left - unrendered().length).toBeLessThanOrEqual(1);
      left = unrendered().length;
    }
    expect(performance.now() - tapped).toBeLessThan(display_game_after_ms);
    expect(isShown(el('game'))).toBe(false);
  });

  test('a dialog that play shows under the fading splash is ready as it shows', () => {
    setVal('is_lost', '1');
    init();
    onSplashTap();
    vi.advanceTimersByTime(0);
    expect(isShown(el('lvl_lose'))).toBe(true);
    expect(unrendered()).not.toContain('lvl_lose');
    expect(waiting().filter((picture) => el('lvl_lose').contains(picture))).toEqual([]);
    expect(unrendered()).toContain('game');
  });
});
