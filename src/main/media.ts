// The phone's media player as the browser's audio: one audio element per player. Whatever the
// browser refuses (a missing file, a blocked autoplay) is dropped, as the game wants of its sounds.

import type { media_player } from '../platform/platform';

/**
 * A sound that is cut while it plays fades out over this long first: a hard pause in the
 * middle of a loud sound clicks. Four steps of the element's volume, each on a timer of its own.
 */
export const fade_out_ms = 12;
const fade_steps = 4;

export function audioPlayer(url: string): media_player {
  let audio: HTMLAudioElement | undefined = new Audio(url);
  audio.preload = 'auto';
  let volume = 1;
  let fading: ReturnType<typeof setInterval> | undefined;
  let then: (() => void) | undefined;

  /** Runs `end` once the element is silent: at once when it is not playing, else after a fade. */
  const fadeOut = (element: HTMLAudioElement, end: () => void): void => {
    // A release during a stop's fade takes its place at the same fade's end.
    then = end;
    if (fading !== undefined) return;
    let step = 0;
    const next = (): void => {
      step += 1;
      if (!element.paused && step < fade_steps) {
        // Down a half cosine: no corner at either end of the fade.
        element.volume = (volume * (1 + Math.cos((Math.PI * step) / fade_steps))) / 2;
        return;
      }
      clearInterval(fading);
      fading = undefined;
      then?.();
    };
    if (element.paused) next();
    else fading = setInterval(next, fade_out_ms / fade_steps);
  };

  return {
    play: () => {
      if (audio === undefined) return;
      clearInterval(fading);
      fading = undefined;
      audio.volume = volume;
      audio.play().catch(() => undefined);
    },
    stop: () => {
      const element = audio;
      if (element === undefined) return;
      fadeOut(element, () => {
        element.pause();
        element.currentTime = 0;
        element.volume = volume;
      });
    },
    release: () => {
      const element = audio;
      if (element === undefined) return;
      audio = undefined;
      fadeOut(element, () => {
        element.pause();
        // Dropping the source is what lets the browser free the decoder.
        element.removeAttribute('src');
        element.load();
      });
    },
    setVolume: (next) => {
      volume = next;
      if (audio !== undefined && fading === undefined) audio.volume = next;
    },
  };
}
