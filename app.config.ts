import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Google's public AdMob test app id: builds ask for test ads until a release id is given. */
const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const ADMOB_APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * The app's dark background (launch window, navigation bar scrim and pages), as `src/config.ts`
 * sets it: the config loader compiles this file alone and cannot import another TypeScript file.
 */
function backgroundColor(projectRoot: string): string {
  const config = readFileSync(join(projectRoot, 'src/config.ts'), 'utf8');
  const opaque = /^export const BACKGROUND_COLOR = 0xff([0-9a-f]{6});$/im.exec(config)?.[1];
  if (!opaque) throw new Error('src/config.ts must set BACKGROUND_COLOR to an opaque 0xffRRGGBB.');
  return `#${opaque.toUpperCase()}`;
}

/**
 * The release AdMob app id comes from ADMOB_ANDROID_APP_ID: an EAS environment variable of the
 * release profile's environment (EAS build servers do not see the shell's variables), or the
 * shell for a local build. A release build without it would ship with the test id, so it stops.
 */
function admobAppId(env: NodeJS.ProcessEnv): string {
  const id = env.ADMOB_ANDROID_APP_ID?.trim();
  if (!id) {
    if (env.EAS_BUILD_PROFILE === 'release') {
      throw new Error('ADMOB_ANDROID_APP_ID must be set for the release build profile.');
    }
    return TEST_ADMOB_APP_ID;
  }
  if (!ADMOB_APP_ID_FORM.test(id)) {
    throw new Error(
      `ADMOB_ANDROID_APP_ID "${id}" is not of the form ca-app-pub-<16 digits>~<10 digits>.`,
    );
  }
  return id;
}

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

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const background = backgroundColor(projectRoot);
  return {
    ...config,
    name: 'ORVANTA',
    slug: 'orvanta',
    version: '1.0.0',
    orientation: 'portrait',
    backgroundColor: background,
    platforms: ['android', 'web'],
    android: {
      package: 'app.orvanta.android',
      versionCode: 1,
      softwareKeyboardLayoutMode: 'resize',
      permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // The app has no iOS build: Google's public iOS test id only answers the plugin, which
      // otherwise warns at every Expo command, and would go into an iOS project never made.
      [
        'react-native-google-mobile-ads',
        { androidAppId: admobAppId(process.env), iosAppId: TEST_ADMOB_IOS_APP_ID },
      ],
      // Light icons from the first frame; the bar itself is transparent edge to edge and the app
      // paints its colour, so the system's contrast scrim must not be drawn over it.
      ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
      ['expo-status-bar', { style: 'light' }],
      ['./plugins/withLaunchBackground', { color: background }],
      // A full-screen ad the user left survives their return from the launcher.
      './plugins/withSingleTopActivity',
    ],
  };
};
