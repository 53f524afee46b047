import type { ExpoConfig } from 'expo/config';

/** Google's public AdMob test app id; a release build sets ADMOB_ANDROID_APP_ID. */
const ADMOB_ANDROID_APP_ID =
  process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';

const config: ExpoConfig = {
  name: 'ORVANTA',
  slug: 'orvanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#0E0F13',
  platforms: ['android', 'web'],
  android: {
    package: 'app.orvanta.android',
    versionCode: 1,
    softwareKeyboardLayoutMode: 'resize',
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [['react-native-google-mobile-ads', { androidAppId: ADMOB_ANDROID_APP_ID }]],
};

export default config;
