// The simulated ad networks on the game's clock: AdMob's interstitial that fails to show.
import { describe, expect, test, vi } from 'vitest';
import { makeAdNetworks } from '../../src/simulator/ad_networks';

/** AdMob started, its interstitial unit made and loaded, what it answered recorded. */
function loadedAdmob(show_fails: boolean) {
  const records: string[] = [];
  const heard: string[] = [];
  const ads = makeAdNetworks({
    record: (detail) => records.push(detail),
    later: (ms, action) => void setTimeout(action, ms),
    isOnline: () => true,
    overlaySlot: () => document.body,
  });
  ads.set('admob', { show_fails });
  ads.admob.on('interstitial_show_failed', () => heard.push('show failed'));
  ads.admob.on('interstitial_dismissed', () => heard.push('dismissed'));
  ads.admob.start(() => undefined);
  ads.admob.createInterstitial('unit');
  vi.advanceTimersByTime(500);
  ads.admob.loadInterstitial();
  vi.advanceTimersByTime(500);
  records.length = 0;
  return { ads, records, heard };
}

describe('the simulated AdMob', () => {
  test('an interstitial set to fail to show starts, then says it failed, and is used up', () => {
    const { ads, records, heard } = loadedAdmob(true);
    expect(ads.admob.showInterstitial()).toBe(true);
    expect(ads.showing).toBeNull();
    // The failure comes after the call, as a network's callback does.
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(heard).toEqual(['show failed']);
    expect(records).toEqual(['admob interstitial fails to show', 'admob interstitial show failed']);
    expect(ads.admob.showInterstitial()).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(heard).toEqual(['show failed']);
  });

  test('otherwise the interstitial shows, and its close is told', () => {
    const { ads, heard } = loadedAdmob(false);
    expect(ads.admob.showInterstitial()).toBe(true);
    expect(ads.showing).toEqual({ network: 'admob', kind: 'interstitial' });
    ads.close();
    expect(heard).toEqual(['dismissed']);
  });
});
