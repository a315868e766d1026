// The parts of the screen under the splash: made ready while it shows, a little per display
// frame, and every one of them by the time play shows the game, however early the splash is
// tapped; a tap makes ready at once only what it shows on the screen. The faces of the text
// load first. The round that a tap will start is on the screen before the tap.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { init, onSplashTap } from '../../src/core/engine_start';
import { roundPictures } from '../../src/core/round_setup';
import { setVal } from '../../src/core/store';
import { game_state } from '../../src/core/game_state';
import { parseLvlData } from '../../src/core/lvl_data';
import { display_game_after_ms } from '../../src/config/timing';
import { isShown } from '../../src/ui/dom';
import {
  elements_per_frame,
  new_pictures_per_frame,
  pauseWarmUp,
  setUpUnderSplash,
} from '../../src/ui/warm_up';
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
  test('is made ready part by part: its pictures a few per frame, a part once its pictures have started, small ones a few to a frame; the game screen, then play’s own pictures, then the dialogs', () => {
    const pointed: { picture: HTMLImageElement; source: string }[] = [];
    // Held for play: a picture that no element of the page shows (read after each frame, as
    // a picture made for the page is pointed at its file before it goes in).
    const heldSince = (from: number) =>
      pointed.slice(from).flatMap(({ picture, source }) => (picture.isConnected ? [] : [source]));
    const setter = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    setter.mockImplementation(function (this: HTMLImageElement, source: string) {
      pointed.push({ picture: this, source });
      this.setAttribute('src', source);
    });
    const parts = unrendered();
    // A part's elements, those of the parts inside it included.
    const sizes = new Map(parts.map((id) => [id, el(id).querySelectorAll('*').length]));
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
    expect(heldSince(0)).toEqual([]);

    const rendered: string[] = [];
    let frames_of_places = 0;
    const asked = new Set(loading().map((picture) => picture.getAttribute('src')));
    let quiet = 0;
    for (let frame = 0; frame < 500 && quiet < 3; frame++) {
      const parts_before = unrendered();
      const loading_before = new Set(loading());
      const held_before = pointed.length;
      vi.advanceTimersToNextFrame();
      const now_rendered = parts_before.filter((id) => !unrendered().includes(id));
      const started = loading().filter((picture) => !loading_before.has(picture));
      const fresh = new Set(started.map((picture) => picture.getAttribute('src')));
      const now_held = heldSince(held_before);
      for (const source of now_held) fresh.add(source);
      if (now_rendered.length + started.length + now_held.length === 0) {
        // A frame of the faces, of the round put on the screen or of the screen put on the
        // page; and, at the end, nothing more is done.
        if (unrendered().length + waiting().length === 0) quiet++;
        continue;
      }
      // Play's pictures come after every part of the game screen, and before any dialog.
      if (now_held.length > 0) {
        expect(unrendered().filter((id) => el('game').contains(el(id)))).toEqual([]);
        expect(unrendered()).toEqual(expect.arrayContaining(dialogs));
      }
      for (const source of asked) fresh.delete(source);
      for (const source of fresh) asked.add(source);
      // A frame renders parts of a few elements in all, or one larger part; each with its
      // pictures all asked for, in that frame or before.
      if (now_rendered.length > 1)
        expect(now_rendered.reduce((sum, id) => sum + (sizes.get(id) ?? 0), 0)).toBeLessThanOrEqual(
          elements_per_frame,
        );
      for (const id of now_rendered)
        expect(
          waiting().filter(
            (picture) => el(id).contains(picture) && !picture.closest('.unrendered'),
          ),
        ).toEqual([]);
      expect(fresh.size).toBeLessThanOrEqual(new_pictures_per_frame);
      // A picture inside a part inside another waits until the outer one is rendered.
      for (const picture of started)
        expect(
          picture.closest('.unrendered')?.parentElement?.closest('.unrendered') ?? null,
        ).toBeNull();
      rendered.push(...now_rendered);
      if (now_rendered.some((id) => id.startsWith('character'))) frames_of_places++;
    }
    // The nine places, eight elements each, share frames.
    expect(frames_of_places).toBeLessThanOrEqual(Math.ceil((9 * 8) / elements_per_frame));
    // The rules box, hidden when the game appears, comes after the rest of the game screen.
    const screen = parts.filter((id) => !dialogs.includes(id) && id !== 'help_box');
    expect(rendered).toEqual([...screen, 'help_box', ...dialogs]);
    const held = heldSince(0);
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
      expect(el('game').style.opacity).not.toBe('1');
      vi.advanceTimersByTime(1);
      expect(isShown(el('game'))).toBe(true);
      expect(el('game').style.opacity).toBe('1');
      // Every part of the game screen is ready; the dialogs may follow, as they wait hidden.
      expect(unrendered().filter((id) => el('game').contains(el(id)))).toEqual([]);
      expect(waiting().filter((picture) => el('game').contains(picture))).toEqual([]);
      vi.advanceTimersByTime(5000);
      expect(unrendered()).toEqual([]);
      expect(waiting()).toEqual([]);
    },
  );

  const shownRound = () => ({
    pictures: places().map(
      (id) => el(id).querySelector('.character_shadow')?.getAttribute('src') ?? '',
    ),
    labels: Array.from(
      document.querySelectorAll('.profession_label'),
      (label) => label.textContent,
    ),
  });
  const places = () => Array.from({ length: 9 }, (_, i) => `character${i + 1}`);
  const readyUnderSplash = () => {
    init();
    for (let frame = 0; frame < 500 && unrendered().length > 0; frame++)
      vi.advanceTimersToNextFrame();
    expect(unrendered()).toEqual([]);
  };

  test('the round that a tap will start is on the screen, under the splash, before the tap: the tap stores it and changes nothing there', () => {
    readyUnderSplash();
    // On the page at opacity 0, behind the splash, its round in place; nothing stored yet.
    expect(isShown(el('game'))).toBe(true);
    expect(el('game').classList.contains('behind_splash')).toBe(true);
    expect(el('game').classList.contains('painted')).toBe(true);
    expect(el('game').style.opacity).not.toBe('1');
    const before = shownRound();
    expect(before.pictures.every((source) => source.startsWith('img/characters/'))).toBe(true);
    expect(localStorage.getItem('lvl_data')).toBeNull();

    onSplashTap();
    vi.advanceTimersByTime(0);
    const deal = parseLvlData(localStorage.getItem('lvl_data') ?? '');
    expect(deal).toEqual(game_state.lvl_data);
    for (const entry of Object.values(deal ?? {})) {
      const label = el(`profession${entry.profession_id}`).querySelector('.profession_label');
      expect(label?.textContent).toBe(entry.profession);
      if ('character_id' in entry && entry.character_id !== undefined)
        expect(before.pictures[entry.character_id - 1]).toBe(`img/characters/${entry.img}`);
    }
    vi.advanceTimersToNextFrame();
    expect(unrendered()).toEqual([]);
    expect(shownRound()).toEqual(before);
  });

  test('a round other than the one made ready is the one the game shows', () => {
    readyUnderSplash();
    const before = shownRound();
    // The pool changed before the tap (as a store written by another start could change it):
    // the round made ready is not the one to play.
    game_state.character_ids = game_state.character_ids.slice(9);
    onSplashTap();
    vi.advanceTimersByTime(display_game_after_ms);
    const deal = parseLvlData(localStorage.getItem('lvl_data') ?? '');
    const places_of = Object.values(deal ?? {}).flatMap((entry) =>
      'character_id' in entry && entry.character_id !== undefined
        ? [[entry.character_id, `img/characters/${entry.img}`] as const]
        : [],
    );
    expect(places_of).toHaveLength(9);
    for (const [place, picture] of places_of)
      expect(shownRound().pictures[place - 1]).toBe(picture);
    expect(shownRound().pictures).not.toEqual(before.pictures);
  });

  test('after a tap that comes early, the parts of the game screen not ready yet come one at a time, before the game appears', () => {
    init();
    for (let frame = 0; frame < 8; frame++) vi.advanceTimersToNextFrame();
    const tapped = performance.now();
    onSplashTap();
    vi.advanceTimersByTime(0);
    const in_screen = () => unrendered().filter((id) => el('game').contains(el(id)));
    expect(in_screen().length).toBeGreaterThan(3);
    for (let frame = 0; frame < 200 && in_screen().length > 0; frame++) {
      const left = in_screen().length;
      vi.advanceTimersToNextFrame();
      // One part a frame, the rules box (not shown when the game appears) left for later.
      expect(left - in_screen().length).toBeLessThanOrEqual(1);
      if (in_screen().length === 1) expect(in_screen()).toEqual(['help_box']);
      if (in_screen().length === 1) break;
    }
    // The game screen is painted under the splash once all it shows is ready, not before.
    expect(el('game').classList.contains('painted')).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(el('game').classList.contains('painted')).toBe(true);
    expect(performance.now() - tapped).toBeLessThan(display_game_after_ms);
    expect(el('game').style.opacity).not.toBe('1');
  });

  test('once play starts, the rest of the warm-up waits for long idle moments, a step in each, while the game screen’s own steps go frame by frame', () => {
    // The browser's idle moments, handed out by the test: each one says how long it lasts.
    const asks: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (ask: IdleRequestCallback) => asks.push(ask));
    const idleFor = (ms: number) => {
      for (const ask of asks.splice(0)) ask({ didTimeout: false, timeRemaining: () => ms });
    };
    const progress = () => unrendered().length + waiting().length;
    try {
      init();
      for (let frame = 0; frame < 8; frame++) vi.advanceTimersToNextFrame();
      onSplashTap();
      vi.advanceTimersByTime(0);
      expect(unrendered().filter((id) => el('game').contains(el(id))).length).toBeGreaterThan(3);
      // Frames alone make the game screen ready, paint it and decode what it shows.
      for (let frame = 0; frame < 100; frame++) vi.advanceTimersToNextFrame();
      expect(el('game').classList.contains('painted')).toBe(true);
      expect(unrendered().filter((id) => el('game').contains(el(id)))).toEqual(['help_box']);
      const rest = progress();
      expect(unrendered()).toEqual(expect.arrayContaining(['help_box', 'confirm_box', 'lvl_lose']));
      // No frame, and no idle moment with a frame due soon, takes a step of the rest.
      for (let moment = 0; moment < 20; moment++) {
        vi.advanceTimersToNextFrame();
        idleFor(10);
      }
      expect(progress()).toBe(rest);
      expect(asks).toHaveLength(1);
      // Long idle moments do, one step each, until the warm-up is done.
      const dialogs = ['confirm_box', 'lvl_completed', 'lvl_lose', 'game_completed', 'rate_us'];
      let moments = 0;
      while (progress() > 0 && moments < 100) {
        const before = unrendered();
        idleFor(50);
        vi.advanceTimersToNextFrame();
        moments++;
        // Each dialog is a step of its own.
        expect(
          dialogs.filter((id) => before.includes(id) && !unrendered().includes(id)).length,
        ).toBeLessThanOrEqual(1);
      }
      expect(progress()).toBe(0);
      expect(moments).toBeGreaterThan(dialogs.length);
      expect(asks.length).toBeLessThanOrEqual(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test('a round setup that fails leaves the screen to be made ready all the same', () => {
    init();
    for (let frame = 0; frame < 4; frame++) vi.advanceTimersToNextFrame();
    pauseWarmUp();
    expect(() =>
      setUpUnderSplash(() => {
        throw new Error('a broken store');
      }),
    ).toThrow('a broken store');
    for (let frame = 0; frame < 500 && unrendered().length > 0; frame++)
      vi.advanceTimersToNextFrame();
    expect(unrendered()).toEqual([]);
    expect(el('game').classList.contains('painted')).toBe(true);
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
