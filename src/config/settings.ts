// Settings supplied with the build, as VITE_… variables of the build's environment; each falls
// back to the default written here. Nothing secret is kept in them.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

/** The game's package identifier in the app store. */
export const store_package_id = setting(env.VITE_STORE_PACKAGE_ID, 'ru.dorvika.game');

/** The app store's web address, without a trailing slash. */
export const store_web_address = setting(env.VITE_STORE_WEB_ADDRESS, 'https://play.google.com');

/** The game's page in the app store, on the web: shared with friends. */
export const store_web_link = `${store_web_address}/store/apps/details?id=${encodeURIComponent(store_package_id)}`;

/** The store app's own link to the game's page, by platform kind; only Android has one. */
export const rate_us_link: Readonly<Partial<Record<'android' | 'ios', string>>> = {
  android: setting(
    env.VITE_RATE_US_LINK_ANDROID,
    `market://details?id=${encodeURIComponent(store_package_id)}`,
  ),
};

/** Ads use the networks' test units and modes: for development builds. */
export const is_debug = setting(env.VITE_IS_DEBUG, 'false') === 'true';

/** The first network's own published test units, used whenever is_debug is set. */
const admob_test_units = {
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
} as const;

/** The game's production ad units: supplied with a release build. */
export const real_admob_interstitial = setting(env.VITE_ADMOB_INTERSTITIAL, '');
export const real_admob_rewarded = setting(env.VITE_ADMOB_REWARDED, '');

export const admob_interstitial_unit = is_debug
  ? admob_test_units.interstitial
  : real_admob_interstitial;
export const admob_rewarded_unit = is_debug ? admob_test_units.rewarded : real_admob_rewarded;

/** The second network's game id, a decimal number as text: supplied with a release build. */
export const unity_gameId = setting(env.VITE_UNITY_GAME_ID, '');
export const unity_videoAdPlacementId = 'Interstitial_Android';
export const unity_rewardedVideoAdPlacementId = 'Rewarded_Android';
