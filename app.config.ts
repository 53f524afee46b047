import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Google's public AdMob test app id: builds ask for test ads until a release id is given. */
const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;

/** The app's dark background (0xFF0E0F13): launch window, navigation bar scrim and pages. */
const BACKGROUND = '#0E0F13';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ORVANTA',
  slug: 'orvanta',
  version: '1.0.0',
  orientation: 'portrait',
  backgroundColor: BACKGROUND,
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
    // The plugin also warns that no iOS app id is given; the app has no iOS build.
    ['react-native-google-mobile-ads', { androidAppId: admobAppId(process.env) }],
    // Light icons from the first frame; the bar itself is transparent edge to edge and the app
    // paints its colour, so the system's contrast scrim must not be drawn over it.
    ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
    ['expo-status-bar', { style: 'light' }],
    ['./plugins/withLaunchBackground', { color: BACKGROUND }],
    // A full-screen ad the user left survives their return from the launcher.
    './plugins/withSingleTopActivity',
  ],
});
