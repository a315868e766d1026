// The rate-us popup after a won round: offered at most once a day, never again once the player
// chose to rate.

import { rate_offer_pause_ms } from '../config/timing';
import { getVal, isDefined, removeVal, setVal } from '../core/store';
import { byId, hide, show } from './dom';

/** Shows the popup unless the player rated, or it was offered less than a day ago. */
export function showRateUs(): boolean {
  if (isDefined(getVal('is_rated'))) return false;
  const last = Number(getVal('last_rate_offer'));
  // A stored time that is no number holds nothing back.
  if (Number.isFinite(last) && Date.now() < last + rate_offer_pause_ms) return false;
  show(byId('rate_us'));
  setVal('last_rate_offer', Date.now());
  return true;
}

export function hideRateUs(): void {
  hide(byId('rate_us'));
}

/** The player chose to rate: remembered before the store's page is opened, whatever it does. */
export function rememberRated(): void {
  setVal('is_rated', '1');
  removeVal('last_rate_offer');
}
