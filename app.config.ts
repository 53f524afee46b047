import { join } from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as AppName from './plugins/appName';
import { siteFeatures, type SiteFeatures } from './plugins/withSiteFeatures';
import type * as ConfigChecks from './scripts/lib/configChecks';
import type * as Settings from './src/config';
import type * as Color from './src/lib/color';

/**
 * One of the app's TypeScript modules: the config loader compiles this file alone, and Node
 * cannot load TypeScript by itself, so they go through Expo's own loader.
 */
const load = <T>(file: string): T => loadModuleSync(join(__dirname, file)) as T;
const { checkAnimationSizes, checkedAdmobAppId, isPreviewBuild, opaqueColor } = load<
  typeof ConfigChecks
>('scripts/lib/configChecks.ts');
const settings = load<typeof Settings>('src/config.ts');
const { expoTemplateTitle } = load<typeof AppName>('plugins/appName.js');
const { barIconsOn } = load<typeof Color>('src/lib/color.ts');
checkAnimationSizes(join(__dirname, 'assets/lotiee'), 'assets/lotiee');

const features: SiteFeatures = siteFeatures(settings);
const featurePermissions = features.permissions.map(({ name }) => name);

/** The app's background: launch window and screen, icon, navigation bar scrim and pages. */
const BACKGROUND = opaqueColor('BACKGROUND_COLOR', settings.BACKGROUND_COLOR);
/** The bar icons that read on it: light on a dark background, dark on a light one. */
const BAR_ICONS = barIconsOn(settings.BACKGROUND_COLOR);

/**
 * The Expo project's URL-safe name: the app's name in lower case, or the package id where the name
 * has no Latin letters or digits.
 */
function slugOf({ APP_TITLE, ANDROID_PACKAGE }: typeof settings): string {
  const fromName = APP_TITLE.normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return fromName || ANDROID_PACKAGE.toLowerCase().replace(/[._]/g, '-');
}

/** Google's public iOS test app id. */
const TEST_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

/**
 * Permissions the template, Expo modules, React Native or the ads SDK's dependencies would add
 * and the app does not use. Removing them also makes Android refuse a page's camera, microphone
 * or location request at once, without a dialog.
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.POST_NOTIFICATIONS',
];

/** The build's environment, read when the config is. */
type Env = NodeJS.ProcessEnv;
/**
 * The preview profile's APK gets an application id and a label of its own, so that it installs
 * beside the store app and can never pass for it.
 */
const labelFor = (env: Env): string =>
  isPreviewBuild(env) ? `${settings.APP_TITLE} (preview)` : settings.APP_TITLE;
const packageFor = (env: Env): string =>
  isPreviewBuild(env) ? `${settings.ANDROID_PACKAGE}.preview` : settings.ANDROID_PACKAGE;

/**
 * Expo's `default` leaves the activity's orientation to the device. Rotation never recreates the
 * activity (the template's configChanges), so the page, its history and the ads stay as they are.
 */
export const orientationOf = (setting: string): ExpoConfig['orientation'] =>
  setting === 'any' ? 'default' : 'portrait';

/** The site's host for verified App Links, with APP_LINKS on. */
export function appLinksPlugin({
  APP_LINKS,
  START_ADDRESS,
}: {
  APP_LINKS: boolean;
  START_ADDRESS: string;
}): [string, { host: string }][] {
  return APP_LINKS ? [['./plugins/withAppLinks', { host: new URL(START_ADDRESS).hostname }]] : [];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: labelFor(process.env),
  slug: slugOf(settings),
  version: settings.APP_VERSION,
  orientation: orientationOf(settings.ORIENTATION),
  icon: './assets/icon/icon.png',
  backgroundColor: BACKGROUND,
  platforms: ['android', 'web'],
  android: {
    package: packageFor(process.env),
    versionCode: settings.ANDROID_VERSION_CODE,
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive-foreground.png',
      backgroundImage: './assets/icon/adaptive-background.png',
      monochromeImage: './assets/icon/adaptive-monochrome.png',
    },
    softwareKeyboardLayoutMode: 'resize',
    // The web view's cookies and storage stay on the device.
    allowBackup: false,
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    // A setting's own permissions (src/config.ts) are declared by its plugin, with their limits.
    blockedPermissions: BLOCKED_PERMISSIONS.filter((name) => !featurePermissions.includes(name)),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: settings.APP_LANGUAGE,
    // The preview page's title, which Expo writes into public/index.html as it is.
    name: expoTemplateTitle(settings.APP_TITLE),
  },
  ...(settings.EAS_PROJECT_ID && { extra: { eas: { projectId: settings.EAS_PROJECT_ID } } }),
  plugins: [
    // The app has no iOS build: Google's public iOS test id only answers the plugin, which
    // otherwise warns at every Expo command, and would go into an iOS project never made.
    [
      'react-native-google-mobile-ads',
      { androidAppId: checkedAdmobAppId(settings, process.env), iosAppId: TEST_ADMOB_IOS_APP_ID },
    ],
    // Icons that read on the background from the first frame; the bar itself is transparent edge
    // to edge and the app paints its colour, so the system's contrast scrim must not be drawn over it.
    ['expo-navigation-bar', { style: BAR_ICONS, enforceContrast: false }],
    ['expo-status-bar', { style: BAR_ICONS }],
    // The mark on the app's background from the first frame; Android 12+ masks it to a circle.
    [
      'expo-splash-screen',
      { backgroundColor: BACKGROUND, image: './assets/icon/splash.png', imageWidth: 160 },
    ],
    // The name exactly as written, whatever its characters, in the label and the Gradle project.
    './plugins/withAppName',
    // A full-screen ad the user left survives their return from the launcher.
    './plugins/withSingleTopActivity',
    // Nor do the web view's cookies and storage go to a new device.
    './plugins/withNoDataExtraction',
    // Left to right whatever the system language.
    './plugins/withLeftToRightLayout',
    // A change of the system font size or language keeps the app, its page and its ads as they are.
    './plugins/withSettingsChangesInPlace',
    // Debug builds too ask for no drawing over other apps.
    './plugins/withNoOverlayPermission',
    // Every release variant, local or on EAS, stops on Google's test ad ids before it compiles.
    './plugins/withReleaseGuard',
    // What the site may ask of the phone, as its settings allow: nothing while they are off.
    ['./plugins/withSiteFeatures', features],
    // Links to the site from other apps open in this one.
    ...appLinksPlugin(settings),
  ],
});
