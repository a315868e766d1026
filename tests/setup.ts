// Every unit test runs on a virtual clock, with an empty storage of its own and a fresh game state.
import { afterEach, beforeEach, vi } from 'vitest';
import { resetGameState } from '../src/core/game_state';
import { setRandomSource } from '../src/core/random';
import { resetStoreBackend } from '../src/core/store';
import { resetWarmUp } from '../src/ui/warm_up';
import { testStorage, useStorage } from './fixtures/storage';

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
  useStorage(testStorage());
  resetStoreBackend();
  resetGameState();
  setRandomSource();
  resetWarmUp();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.className = '';
  document.body.innerHTML = '';
});
