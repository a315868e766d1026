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
