// The start-up sequence, in order, within one event. Steps that belong to sound, ads, the
// layout and the platform's settings take their places here as those parts of the game land.

import { init } from '../core/engine_start';
import {
  restoreHintOneOfThree,
  restoreProgress,
  restoreSoundFlags,
  writeFirstLaunchDefaults,
} from '../core/progress';
import type { platform } from './platform';
import { wireControls } from './controls';
import { resize } from '../ui/layout';
import { fillScreenTexts } from '../ui/screen';

/** Runs the start-up sequence when the platform is ready: at once without a device. */
export function onLoad(device: platform): void {
  if (device.is_device) device.onReady(() => onDeviceReady(device));
  else onDeviceReady(device);
}

export function onDeviceReady(device: platform): void {
  // 1. platform: stop following the system's text size
  writeFirstLaunchDefaults(); // 2.
  restoreSoundFlags(); // 3. the toggles' look joins with the sound module
  // 4. background music
  restoreHintOneOfThree(); // 5.
  // 6.–8. platform: status bar, orientation, calls; notifications; online
  restoreProgress(); // 9.–10. round, score and the pool without the won rounds' characters
  window.addEventListener('resize', () => resize(device.is_device)); // 11.
  wireControls(device);
  fillScreenTexts(); // 12. the rules text joins here
  resize(device.is_device); // 13.
  init(); // 14. splash gate
  // 15. advertising
}
