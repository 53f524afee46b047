/**
 * Everything a site owner changes to ship their own build (the checklist is in docs/store.md).
 * The ad unit ids below are Google's public Android test ids; replace them with your AdMob ids for
 * a release. The AdMob app id is not here: it comes from the ADMOB_ANDROID_APP_ID environment
 * variable (docs/device.md), and without it builds other than a release use Google's test app id.
 */

/** The app's name: its launcher label, the exit dialog's title and the store's feature graphic. */
export const APP_TITLE = 'ORVANTA';

/** The app's id on Android and Play; Play never lets a published app change it. */
export const ANDROID_PACKAGE = 'app.orvanta.android';

/** The version users see, and the version code, which must rise with every upload to Play. */
export const APP_VERSION = '1.0.0';
export const ANDROID_VERSION_CODE = 1;

/**
 * The site's address, loaded at start: `https`; for the preview and development builds also `http`
 * on this machine or the local network (README).
 */
export const START_ADDRESS = 'https://example.com/';

/**
 * The app's EAS project id, which `eas init` prints (docs/store.md): EAS cannot write it into the
 * dynamic app config itself. Empty until then.
 */
export const EAS_PROJECT_ID: string = '';

export const AD_UNIT_IDS = {
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  banner: 'ca-app-pub-3940256099942544/6300978111',
} as const;

/**
 * Whether a confirmed Exit shows an interstitial before the app closes. AdMob's interstitial
 * policy shows an ad as the user exits an app as disallowed (docs/consent.md); off, no
 * interstitial is ever requested and a confirmed Exit closes the app at once.
 */
export const EXIT_INTERSTITIAL: boolean = true;

/** Whether the app shows a banner under the site: off, none is requested and the site reaches the bottom. */
export const BANNER_ADS: boolean = true;

/** Whether the app shows app-open ads at start and on returns: off, none is ever requested. */
export const APP_OPEN_ADS: boolean = true;

/**
 * The address of the site's privacy policy (`https`), which Play requires of an app with ads: the
 * exit dialog links to it, and a release build stops without one. Empty: no link.
 */
export const PRIVACY_POLICY_URL: string = '';

/**
 * Whether a page of the site that fails to load (no network, an unknown host, a timeout, a failed
 * secure connection) shows the app's own page, with a Retry button, instead of the web view's.
 */
export const OFFLINE_PAGE: boolean = false;

/**
 * Whether links to the start address's host, opened in other apps, open in this app (Android's
 * verified App Links: `npm run app-links` writes the file the site must serve, docs/store.md).
 */
export const APP_LINKS: boolean = false;

/** `'portrait'`, or `'any'` to follow the device as it turns (video sites, tablets). */
export const ORIENTATION: 'portrait' | 'any' = 'portrait';

/**
 * The app's dark background, as 32-bit ARGB: the launch screen, the icon's background check, the
 * navigation bar, the page behind the site and the preview's page. After a change run
 * `npm run generate:theme` and `npm run brand`.
 */
export const BACKGROUND_COLOR = 0xff0e0f13;

/** The colour the theme's scheme is generated from (`npm run generate:theme`), as 32-bit ARGB. */
export const THEME_SEED_COLOR: number = BACKGROUND_COLOR;

/**
 * The language of the texts below, as a language tag (`en`, `de`, `ja`, `pt-BR`): the preview's
 * page says it, and it picks the Chinese, Japanese or Korean letterforms of the feature graphic.
 */
export const APP_LANGUAGE = 'en';

/** The exit dialog's texts, asked at the start of the site's history. */
export const EXIT_DIALOG_TITLE = `Exit ${APP_TITLE}?`;
export const EXIT_DIALOG_MESSAGE = 'Are you sure you want to leave?';
export const STAY_LABEL = 'Stay';
export const EXIT_LABEL = 'Exit';
/** The dialog's way back to the consent form, where the user's region needs one. */
export const PRIVACY_OPTIONS_LABEL = 'Privacy options';
/** The dialog's link to PRIVACY_POLICY_URL, beside the privacy options. */
export const PRIVACY_POLICY_LABEL = 'Privacy policy';

/** The texts of the page OFFLINE_PAGE shows: what went wrong, in one sentence, and the button. */
export const OFFLINE_MESSAGES = {
  noNetwork: 'You are offline. Check your connection and try again.',
  notFound: 'The site could not be found. Check your connection and try again.',
  timeout: 'The site took too long to answer. Try again in a moment.',
  insecure: 'A secure connection to the site could not be made.',
  other: 'The page could not be loaded.',
} as const;
export const RETRY_LABEL = 'Retry';

/**
 * The exit dialog's colours on that background, as 32-bit ARGB (the preview's notices share them).
 * Every check refuses text and its surface, or a label and its button, under WCAG AA's 4.5:1.
 */
export const DIALOG_COLORS = {
  surface: 0xff1a1c24,
  /** Titles and the labels of buttons without a fill. */
  text: 0xffffffff,
  message: 0xffb0b3c0,
  outline: 0xff3d4152,
  exitButton: 0xffe53935,
  /** The label on the exit button. */
  exitLabel: 0xffffffff,
  /** Over the app, behind an open dialog. */
  backdrop: 0x8a000000,
} as const;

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
    .map((id: string) => id.trim())
    .filter(Boolean),
};

/**
 * What the site may ask of the phone, each off by default: off, the app answers as it always has
 * (no files, no location, downloads do nothing, every link to a web page stays in the app).
 * docs/store.md says what each adds to Play's Data safety form.
 */
/** File fields open Android's picker, with the field's `accept` and `multiple`. */
export const FILE_UPLOADS: boolean = false;
/** With FILE_UPLOADS, a field's `capture` (and the picker) may offer the camera app. */
export const CAMERA: boolean = false;
/** A page's location request asks Android's permission: `'fine'` (precise), `'coarse'`, or off. */
export const LOCATION: 'fine' | 'coarse' | false = false;
/** Downloads go to Android's download manager, with its notification. */
export const DOWNLOADS: boolean = false;
/** A tapped link to another host opens in the user's browser; the site's own host stays. */
export const OTHER_SITES_IN_BROWSER: boolean = false;
