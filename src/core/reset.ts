// The reset of the whole game: every stored key goes from every copy of the store, and the
// game starts again as at its first launch.

import { reset_store_wait_ms } from '../config/timing';
import type { platform } from '../platform/platform';
import { disableButtons } from '../ui/input_lock';
import { clearStore, whenStored } from './store';

export function resetGame(device: platform): void {
  disableButtons();
  clearStore();
  // The restart waits for the durable copy to be cleared, or the stored game would come back;
  // a copy that does not answer holds it no longer than a second.
  let restarted = false;
  const restart = () => {
    if (restarted) return;
    restarted = true;
    device.restart();
  };
  whenStored(restart);
  if (!restarted) setTimeout(restart, reset_store_wait_ms);
}
