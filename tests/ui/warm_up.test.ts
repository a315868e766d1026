// The parts of the screen under the splash: rendered one per display frame while it shows, and
// every one of them by the time play shows the game, however early the splash is tapped.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { init, onSplashTap } from '../../src/core/engine_start';
import { loadScreen } from '../fixtures/screen';

const unrendered = () => Array.from(document.querySelectorAll('.unrendered'), (part) => part.id);

beforeEach(loadScreen);

describe('the screen under the splash', () => {
  test('is rendered one part per display frame, the frame of the game first', () => {
    const parts = unrendered();
    expect(parts.length).toBeGreaterThan(3);
    expect(parts.slice(0, 3)).toEqual(['game', 'player_box', 'lvl_info']);
    init();
    // The first frame lays out what start-up set, and no part.
    vi.advanceTimersToNextFrame();
    expect(unrendered()).toEqual(parts);
    for (let frame = 1; frame <= parts.length; frame++) {
      vi.advanceTimersToNextFrame();
      expect(unrendered()).toEqual(parts.slice(frame));
    }
  });

  test.each([
    ['before its first frame', 0],
    ['after three of its frames', 4],
  ])('a tap on the splash %s renders every part left', (_, frames) => {
    init();
    for (let frame = 0; frame < frames; frame++) vi.advanceTimersToNextFrame();
    onSplashTap();
    expect(unrendered()).toEqual([]);
    // The frames still asked for find nothing left to do.
    vi.advanceTimersByTime(1000);
    expect(unrendered()).toEqual([]);
  });
});
