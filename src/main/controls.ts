// Wires every control of the screen to its handler, once for the whole run.

import { onSplashTap } from '../core/engine_start';
import { byId } from '../ui/dom';

export function wireControls(): void {
  byId('splash').addEventListener('click', onSplashTap);
}
