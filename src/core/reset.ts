// The reset of the whole game: every stored key goes, and the game starts again as at its
// first launch.

import type { platform } from '../main/platform';
import { disableButtons } from '../ui/input_lock';
import { clearStore } from './store';

export function resetGame(device: platform): void {
  disableButtons();
  clearStore();
  device.restart();
}
