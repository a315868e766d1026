// What the game hands to the phone outside its own screen: the share message and the store's
// rating page.

import { rate_us_link, store_web_link } from '../config/settings';
import { shareMessage } from '../config/texts';
import { type platform, platformKind } from './platform';

/** The share sheet, on a phone only. */
export function sendText(device: platform): void {
  if (device.is_device) device.shareText(shareMessage(store_web_link));
}

/**
 * The store's page for rating the game: the store app's own link where the platform has one
 * (Android); in the preview the store's web page, where a player can rate it too.
 */
export function openRateLink(device: platform): void {
  const link = device.is_device ? rate_us_link[platformKind(device.device)] : store_web_link;
  if (link !== undefined) device.openExternal(link);
}
