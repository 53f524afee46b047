import type { ConfigContext } from 'expo/config';

import appConfig from './app.config';

function configFor(env: Record<string, string>) {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    process.env = saved;
  }
}

const adsPlugin = (config: ReturnType<typeof configFor>) =>
  config.plugins?.find((plugin) => plugin[0] === 'react-native-google-mobile-ads');

test('a development build asks for test ads with the compiled-in settings', () => {
  expect(adsPlugin(configFor({ EAS_BUILD_PROFILE: 'preview' }))).toEqual([
    'react-native-google-mobile-ads',
    expect.objectContaining({ androidAppId: 'ca-app-pub-3940256099942544~3347511713' }),
  ]);
});

test('a release build stops on the test ids still in src/config.ts', () => {
  const release = {
    EAS_BUILD_PROFILE: 'release',
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  };
  expect(() => configFor(release)).toThrow(/AD_UNIT_IDS\.appOpen .* is one of Google's test ids/);
});

// Expo CLI prints a config error of this name once; any other error comes again in its stack.
test('a stopped build is an error Expo prints once, without its stack', () => {
  let thrown: unknown;
  try {
    configFor({ EAS_BUILD_PROFILE: 'release' });
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toMatchObject({ name: 'ConfigError' });
});
