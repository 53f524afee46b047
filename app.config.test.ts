import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig, { appLinksPlugin, orientationOf } from './app.config';
import { opaqueColor, TEST_ADMOB_APP_ID } from './scripts/lib/configChecks';
import {
  ANDROID_PACKAGE,
  APP_LANGUAGE,
  APP_LINKS,
  APP_TITLE,
  BACKGROUND_COLOR,
  ORIENTATION,
} from './src/config';

/** The app config for a build with `env`, whatever profile or app id the shell has. */
function configFor(env: Record<string, string>) {
  const saved = process.env;
  const shell = { ...saved };
  delete shell.EAS_BUILD_PROFILE;
  delete shell.ADMOB_ANDROID_APP_ID;
  process.env = { ...shell, ...env };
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

test.each(['release', 'Release', 'RELEASE'])(
  "a %s build stops on Google's test app id",
  (profile) => {
    const release = { EAS_BUILD_PROFILE: profile, ADMOB_ANDROID_APP_ID: TEST_ADMOB_APP_ID };
    expect(() => configFor(release)).toThrow(/ADMOB_ANDROID_APP_ID is Google's test app id/);
  },
);

test.each(['preview', 'Preview'])(
  "the %s profile's APK has an id and a label of its own, beside the store app",
  (profile) => {
    const preview = configFor({ EAS_BUILD_PROFILE: profile });
    expect(preview.android?.package).toBe(`${ANDROID_PACKAGE}.preview`);
    expect(preview.name).toBe(`${APP_TITLE} (preview)`);
    for (const other of [{}, { EAS_BUILD_PROFILE: 'development' }] as Record<string, string>[]) {
      expect(configFor(other)).toMatchObject({
        name: APP_TITLE,
        android: { package: ANDROID_PACKAGE },
      });
    }
  },
);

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

// The preview's page paints the background before any script runs, so it states the colour itself:
// `npm run generate:theme` writes it there from src/config.ts, and this fails until it has.
test("the preview's page has the app's background and language from src/config.ts", () => {
  const page = readFileSync(join(__dirname, 'public/index.html'), 'utf8');
  expect(/--app-background: (#[0-9a-f]{6});/.exec(page)?.[1]).toBe(
    opaqueColor('BACKGROUND_COLOR', BACKGROUND_COLOR).toLowerCase(),
  );
  expect(page).toContain('<html lang="%LANG_ISO_CODE%">');
  expect(configFor({}).web?.lang).toBe(APP_LANGUAGE);
});

test.each([
  ['portrait', 'portrait'],
  ['any', 'default'],
])('ORIENTATION %s is the app config orientation %s', (setting, orientation) => {
  expect(orientationOf(setting)).toBe(orientation);
});

test('the compiled-in ORIENTATION is the app config orientation', () => {
  expect(configFor({}).orientation).toBe(orientationOf(ORIENTATION));
});

test.each([
  [false, []],
  [true, [['./plugins/withAppLinks', { host: 'shop.example.com' }]]],
])('APP_LINKS %s: the app links plugin for the start address host', (on, plugins) => {
  expect(appLinksPlugin({ APP_LINKS: on, START_ADDRESS: 'https://shop.example.com/en/' })).toEqual(
    plugins,
  );
});

test('the compiled-in APP_LINKS decides whether the app config has the plugin', () => {
  const names = (configFor({}).plugins ?? []).map((plugin) => [plugin].flat()[0]);
  expect(names.includes('./plugins/withAppLinks')).toBe(APP_LINKS);
});
