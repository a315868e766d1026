// The game's contact with the phone: the settings it makes at start-up, the notifications it
// follows, leaving the app, the share message and the store's rating page.

import { onOffline, onOnline } from '../ads_control/ads';
import { rate_us_link, store_web_link } from '../config/settings';
import { share_copied_text, shareMessage } from '../config/texts';
import { musicOff, musicOn } from '../music/sound';
import { type platform, platformKind } from '../platform/platform';
import { showStudioMessage } from '../ui/screen';

/** The phone's settings for the game: its own text sizes. */
export function stopFollowingTextZoom(device: platform): void {
  device.stopFollowingTextZoom?.();
}

/** Full screen in landscape, and the music paused while the phone rings or talks. */
export function setUpPhone(device: platform): void {
  if (!device.is_device) return;
  device.hideStatusBar();
  device.lockLandscape();
  device.onCallState((state) => (state === 'IDLE' ? musicOn() : musicOff()));
}

/** Leaves the app: every change of progress is stored already. */
export function exit(device: platform): void {
  musicOff();
  device.exitApp();
}

export function followNotifications(device: platform): void {
  device.on('pause', musicOff);
  device.on('resume', musicOn);
  device.on('backbutton', () => exit(device));
  device.on('menubutton', () => exit(device));
  device.on('online', onOnline);
  device.on('offline', onOffline);
}

/** A phone already connected at start-up counts as just come online. */
export function checkOnlineAtStart(device: platform): void {
  if (device.is_device && device.isConnected()) onOnline();
}

/** The share sheet: the platform's own, or in a browser the browser's where it has one. */
export function sendText(device: platform): void {
  device.shareText(shareMessage(store_web_link), () => showStudioMessage(share_copied_text));
}

/**
 * The store's page for rating the game: the store app's own link where the platform has one
 * (Android); in the preview the store's web page, where a player can rate it too.
 */
export function openRateLink(device: platform): void {
  const link = device.is_device ? rate_us_link[platformKind(device.device)] : store_web_link;
  if (link !== undefined) device.openExternal(link);
}
