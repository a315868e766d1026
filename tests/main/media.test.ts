// The browser's audio as the phone's media player: a sound cut while it plays fades out over
// 12 ms before its pause, on the virtual clock.
import { beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { audioPlayer, fade_out_ms } from '../../src/main/media';
import type { media_player } from '../../src/platform/platform';

let play: MockInstance<HTMLMediaElement['play']>;

// The spy calls through to the element's own play, and keeps the element it was called on.
beforeEach(() => {
  play = vi.spyOn(HTMLMediaElement.prototype, 'play');
});

const played = (): HTMLMediaElement | undefined =>
  play.mock.contexts[0] as HTMLMediaElement | undefined;

/** A player of an effect that plays at half volume, as the game starts every one. */
function playing(): [media_player, HTMLMediaElement] {
  const player = audioPlayer('mp3/tap.mp3');
  player.setVolume(0.5);
  player.play();
  const element = played();
  if (element === undefined) throw new Error('nothing played');
  return [player, element];
}

describe('a cut while playing', () => {
  test('fades down a half cosine in 3 ms steps and pauses at 12 ms, then frees the file', () => {
    const [player, audio] = playing();
    // What the game does to the running effect when the next one starts.
    player.stop();
    player.release();
    const seen: Array<[number, boolean, boolean]> = [];
    for (let ms = 0; ms <= 13; ms++) {
      seen.push([Number(audio.volume.toFixed(3)), audio.paused, audio.hasAttribute('src')]);
      vi.advanceTimersByTime(1);
    }
    expect(fade_out_ms).toBe(12);
    expect(seen.filter((_, ms) => [0, 2, 3, 6, 9, 11, 12, 13].includes(ms))).toEqual([
      [0.5, false, true],
      [0.5, false, true],
      [0.427, false, true],
      [0.25, false, true],
      [0.073, false, true],
      [0.073, false, true],
      [0.073, true, false],
      [0.073, true, false],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a stop alone rewinds after its fade, and plays again at the volume it had', () => {
    const [player, audio] = playing();
    audio.currentTime = 0.4;
    player.stop();
    vi.advanceTimersByTime(fade_out_ms - 1);
    expect([audio.paused, audio.currentTime]).toEqual([false, 0.4]);
    vi.advanceTimersByTime(1);
    expect([audio.paused, audio.currentTime, audio.volume]).toEqual([true, 0, 0.5]);
    player.play();
    expect([audio.paused, audio.volume]).toEqual([false, 0.5]);
  });

  test('a play in the middle of a fade takes the sound back up and nothing pauses it', () => {
    const [player, audio] = playing();
    player.stop();
    vi.advanceTimersByTime(6);
    player.play();
    expect(audio.volume).toBe(0.5);
    vi.advanceTimersByTime(100);
    expect(audio.paused).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a volume set during a fade is kept for later, without a jump in the fade', () => {
    const [player, audio] = playing();
    player.stop();
    vi.advanceTimersByTime(6);
    player.setVolume(1);
    expect(audio.volume).toBe(0.25);
    vi.advanceTimersByTime(6);
    player.play();
    expect(audio.volume).toBe(1);
  });

  test('a released player plays no more, even before its fade is over', () => {
    const [player, audio] = playing();
    player.release();
    player.play();
    player.stop();
    vi.advanceTimersByTime(fade_out_ms);
    expect([audio.paused, audio.hasAttribute('src')]).toEqual([true, false]);
    player.play();
    expect(audio.paused).toBe(true);
  });
});

test('a player that is not playing stops and is freed at once, with no timer', () => {
  const player = audioPlayer('mp3/hint.mp3');
  player.stop();
  player.release();
  expect(vi.getTimerCount()).toBe(0);
  player.play();
  expect(played()).toBeUndefined();
});
