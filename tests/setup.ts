// Every unit test runs on a virtual clock, with an empty store and a fresh game state.
import { afterEach, beforeEach, vi } from 'vitest';
import { resetGameState } from '../src/core/game_state';
import { setRandomSource } from '../src/core/random';
import { resetStoreBackend } from '../src/core/store';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
      'performance',
    ],
  });
  localStorage.clear();
  resetStoreBackend();
  resetGameState();
  setRandomSource();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.className = '';
  document.body.innerHTML = '';
});
