// The start-up sequence, in order, within one event.

import { init } from '../core/engine_start';
import { game_state } from '../core/game_state';
import {
  restoreHintOneOfThree,
  restoreProgress,
  restoreSoundFlags,
  writeFirstLaunchDefaults,
} from '../core/progress';
import { connectAds, initAd } from '../ads_control/ads';
import { connectSound, musicOn } from '../music/sound';
import { showSoundSettings } from '../music/sound_settings';
import { restoreStore } from '../core/store';
import type { platform } from '../platform/platform';
import { wireControls } from './controls';
import { gameSidePlatform, isGameLost, takeGame } from './page_lock';
import {
  checkOnlineAtStart,
  followNotifications,
  setUpPhone,
  stopFollowingTextZoom,
} from './services';
import { resize } from '../ui/layout';
import { addState } from '../ui/dom';
import { activateButtons } from '../ui/input_lock';
import { fillRules } from '../ui/rules_box';
import { fillScreenTexts } from '../ui/screen';

/**
 * A phone app keeps landscape itself and is laid out on its longer side; a browser, also the
 * installed web app's, may turn upright and asks to be turned back.
 */
const onPhoneScreen = (device: platform): boolean =>
  device.is_device && device.turns_upright !== true;

/** Runs the start-up sequence when the platform is ready: at once without a device. */
export function onLoad(platform_given: platform): void {
  const device = gameSidePlatform(platform_given);
  connectSound(device);
  connectAds(device);
  if (onPhoneScreen(device)) addState(document.body, 'on_device');
  // This page takes the game from any other page of it, and only then reads the store, which
  // the other page no longer writes; the copies of the store are brought together before
  // start-up reads a key. A page that lost the game in the meantime does not start it.
  const start = () =>
    takeGame(platform_given, () =>
      restoreStore(
        device.durable_store,
        () => {
          if (!isGameLost()) onDeviceReady(device);
        },
        // A slow copy that held a killed run's game: taken, while the splash still waits.
        (take) => {
          if (game_state.is_run) return;
          take();
          device.restart();
        },
      ),
    );
  if (device.is_device) device.onReady(start);
  else start();
}

export function onDeviceReady(device: platform): void {
  const phone_screen = onPhoneScreen(device);
  stopFollowingTextZoom(device); // 1.
  writeFirstLaunchDefaults(); // 2.
  restoreSoundFlags(); // 3.
  showSoundSettings();
  musicOn(); // 4. plays only with music on
  restoreHintOneOfThree(); // 5.
  setUpPhone(device); // 6. status bar, orientation, calls
  followNotifications(device); // 7.
  checkOnlineAtStart(device); // 8.
  restoreProgress(); // 9.–10. round, score and the pool without the won rounds' characters
  window.addEventListener('resize', () => resize(phone_screen)); // 11.
  wireControls(device);
  fillScreenTexts(); // 12. with the rules text
  fillRules();
  resize(phone_screen); // 13.
  init(); // 14. splash gate
  initAd(); // 15.
  // The page comes with input locked, so that no tap lands before the game is wired.
  activateButtons();
}
