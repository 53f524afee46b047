import { join } from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as AppName from './plugins/appName';
import type * as Settings from './src/config';
import type * as ConfigChecks from './src/configChecks';

/**
 * One of the app's TypeScript modules: the config loader compiles this file alone, and Node
 * cannot load TypeScript by itself, so they go through Expo's own loader.
 */
const load = <T>(file: string): T => loadModuleSync(join(__dirname, file)) as T;
const { checkAnimationSizes, checkedAdmobAppId, isPreviewBuild, opaqueColor } =
  load<typeof ConfigChecks>('src/configChecks.ts');
const settings = load<typeof Settings>('src/config.ts');
const { expoTemplateTitle } = load<typeof AppName>('plugins/appName.js');
checkAnimationSizes(join(__dirname, 'assets/lotiee'), 'assets/lotiee');

/** The app's dark background: launch window and screen, icon, navigation bar scrim and pages. */
const BACKGROUND = opaqueColor('BACKGROUND_COLOR', settings.BACKGROUND_COLOR);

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

/** The preview profile's APK: its own application id and a label that says what it is. */
const PREVIEW_ID_SUFFIX = '.preview';
const PREVIEW_LABEL = (name: string): string => `${name} (preview)`;

export default ({ config }: ConfigContext): ExpoConfig => {
  const preview = isPreviewBuild(process.env);
  return {
    ...config,
    name: preview ? PREVIEW_LABEL(settings.APP_TITLE) : settings.APP_TITLE,
    slug: slugOf(settings),
    version: settings.APP_VERSION,
    orientation: 'portrait',
    icon: './assets/icon/icon.png',
    backgroundColor: BACKGROUND,
    platforms: ['android', 'web'],
    android: {
      package: preview
        ? `${settings.ANDROID_PACKAGE}${PREVIEW_ID_SUFFIX}`
        : settings.ANDROID_PACKAGE,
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
      blockedPermissions: BLOCKED_PERMISSIONS,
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
      // Light icons from the first frame; the bar itself is transparent edge to edge and the app
      // paints its colour, so the system's contrast scrim must not be drawn over it.
      ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
      ['expo-status-bar', { style: 'light' }],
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
    ],
  };
};
