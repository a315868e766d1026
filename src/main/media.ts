// The phone's media player as the browser's audio: one audio element per player. Whatever the
// browser refuses (a missing file, a blocked autoplay) is dropped, as the game wants of its sounds.

import type { media_player } from '../platform/platform';

export function audioPlayer(url: string): media_player {
  let audio: HTMLAudioElement | undefined = new Audio(url);
  audio.preload = 'auto';
  return {
    play: () => {
      audio?.play().catch(() => undefined);
    },
    stop: () => {
      if (audio === undefined) return;
      audio.pause();
      audio.currentTime = 0;
    },
    release: () => {
      if (audio === undefined) return;
      audio.pause();
      // Dropping the source is what lets the browser free the decoder.
      audio.removeAttribute('src');
      audio.load();
      audio = undefined;
    },
    setVolume: (volume) => {
      if (audio !== undefined) audio.volume = volume;
    },
  };
}
