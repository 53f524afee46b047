/**
 * Everything a site owner changes to ship their own build. The ad unit ids below are Google's
 * public Android test ids; replace them with your AdMob ids for a release (the AdMob app id lives
 * in app.config.ts).
 */
export const START_ADDRESS = 'https://example.com/';

export const AD_UNIT_IDS = {
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  banner: 'ca-app-pub-3940256099942544/6300978111',
} as const;

export const APP_TITLE = 'ORVANTA';

/** The app's dark background, as 32-bit ARGB. */
export const BACKGROUND_COLOR = 0xff0e0f13;

/**
 * For trying the consent form on a test device (see docs/consent.md), read when the bundle is
 * built: `EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY` = `EEA` | `REGULATED_US_STATE` | `OTHER`, and
 * `EXPO_PUBLIC_CONSENT_TEST_DEVICE_IDS` = comma-separated hashed device ids. Both only act on test
 * devices; leave them unset for a release.
 */
export const CONSENT_DEBUG = {
  geography: process.env.EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY ?? '',
  testDeviceIds: (process.env.EXPO_PUBLIC_CONSENT_TEST_DEVICE_IDS ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean),
};
