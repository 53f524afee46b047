import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as config from '@/config';

import { NAMES_REFUSED, NAMES_THAT_BUILD } from '@test/appNames';

import {
  type AppSettings,
  checkAnimationSizes,
  checkedAdmobAppId,
  DIALOG_TEXTS,
  MAX_ANIMATION_BYTES,
  opaqueColor,
  TEST_ADMOB_APP_ID,
} from './configChecks';

const OWN_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
/** Google's public Android test units, whatever src/config.ts holds. */
const GOOGLE_TEST_UNITS = {
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  banner: 'ca-app-pub-3940256099942544/6300978111',
};
const OWN_UNITS = {
  appOpen: 'ca-app-pub-1234567890123456/1111111111',
  interstitial: 'ca-app-pub-1234567890123456/2222222222',
  banner: 'ca-app-pub-1234567890123456/3333333333',
};
const OWN: AppSettings = {
  ...config,
  APP_TITLE: 'Kestrel & Co',
  ANDROID_PACKAGE: 'com.kestrel.reader',
  APP_VERSION: '2.4.1',
  ANDROID_VERSION_CODE: 24,
  START_ADDRESS: 'https://example.com/',
  AD_UNIT_IDS: OWN_UNITS,
  PRIVACY_POLICY_URL: 'https://example.com/privacy',
};
const RELEASE = { EAS_BUILD_PROFILE: 'release', ADMOB_ANDROID_APP_ID: OWN_APP_ID };
const PREVIEW = { EAS_BUILD_PROFILE: 'preview' };

/** The problems the build stops with, one line each; none when it goes ahead. */
function problems(
  settings: Partial<AppSettings>,
  env: Parameters<typeof checkedAdmobAppId>[1] = {},
): string[] {
  try {
    checkedAdmobAppId({ ...OWN, ...settings }, env);
    return [];
  } catch (error) {
    return (error as Error).message.split('\n- ').slice(1);
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('the start address', () => {
  const DEVELOPMENT = {};
  const field = (address: string) => `START_ADDRESS "${address}" in src/config.ts`;
  const localHttp = (address: string, profile: string) =>
    `${field(address)} is an http address on this machine or the local network: the preview and development builds load it, but the "${profile}" build profile makes an Android release build, which loads no unencrypted http (and its users could not reach your network). Give the site's https address.`;

  it.each([
    'https://example.com/',
    'https://example.com',
    'https://example.com/app/',
    'https://example.com/en/index.html',
    'https://shop.example.co.uk/?from=app#start',
    'https://example.com:8443/',
  ])('%s builds for every profile', (address) => {
    for (const env of [DEVELOPMENT, PREVIEW, RELEASE]) {
      expect(problems({ START_ADDRESS: address }, env)).toEqual([]);
    }
  });

  it.each([
    'http://localhost:8000/',
    'http://127.0.0.1:9555/',
    'http://127.1.2.3/',
    'http://[::1]:8000/site/',
    'http://10.0.2.2:8000/',
    'http://172.16.0.1/',
    'http://172.31.255.254/',
    'http://192.168.1.20:3000/?preview=1',
    'http://[fd12:3456::1]/',
  ])('%s builds for the preview and development, not for an EAS profile', (address) => {
    expect(problems({ START_ADDRESS: address }, DEVELOPMENT)).toEqual([]);
    expect(problems({ START_ADDRESS: address }, PREVIEW)).toEqual([localHttp(address, 'preview')]);
    expect(problems({ START_ADDRESS: address }, RELEASE)).toEqual([localHttp(address, 'release')]);
  });

  const internetHttp = `is an http address; only https is accepted, and http only on this machine or the local network, for the preview and development builds.`;
  it.each([
    ['example.com', 'is not an absolute address; write it with its scheme, "https://example.com".'],
    [
      'kitsutsuki.example.jp/ja/?from=app',
      'is not an absolute address; write it with its scheme, "https://kitsutsuki.example.jp/ja/?from=app".',
    ],
    ['shop.example:8443/', 'has no scheme; write it as "https://shop.example:8443/".'],
    ['/start', 'is not an absolute address.'],
    ['', 'is not an absolute address.'],
    ['https://', 'is not an absolute address.'],
    ['http://example.com/', internetHttp],
    ['http://172.32.0.1/', internetHttp],
    ['http://192.169.0.1/', internetHttp],
    ['http://localhost.example.com/', internetHttp],
    ['http://[2001:db8::1]/', internetHttp],
    ['ftp://example.com/', 'is not an https address.'],
    ['file:///sdcard/index.html', 'is not an https address.'],
    ['javascript:alert(1)', 'is not an https address.'],
  ])('%j stops every build, naming the field once', (address, why) => {
    for (const env of [DEVELOPMENT, PREVIEW, RELEASE]) {
      expect(problems({ START_ADDRESS: address }, env)).toEqual([`${field(address)} ${why}`]);
    }
  });

  it.each([
    ['https://example.com/my shop/', 'a space at character 23'],
    ['https://example.com/\tshop/', 'an invisible character (U+0009) at character 21'],
    [' https://example.com/', 'a space at character 1'],
    ['https://example.com/\n', 'an invisible character (U+000A) at character 21'],
    ['https://example.com/\u00a0', 'an invisible character (U+00A0) at character 21'],
    ['https://example.com/\u200b', 'an invisible character (U+200B) at character 21'],
  ])('%j, which the parser would change silently, stops every build', (address, what) => {
    for (const env of [DEVELOPMENT, PREVIEW, RELEASE]) {
      expect(problems({ START_ADDRESS: address }, env)).toEqual([
        expect.stringMatching(
          new RegExp(
            `^START_ADDRESS ".*" in src/config.ts has ${escape(what)}; remove it, or write it encoded as %`,
          ),
        ),
      ]);
    }
  });

  it.each([
    ['https://.example.com/', 'has a host with an empty part (".example.com").'],
    ['https://shop..example.com/', 'has a host with an empty part ("shop..example.com").'],
    [
      'https://example.com:6667/',
      'uses port 6667, which browsers and the Android web view refuse to connect to; serve the site on another port.',
    ],
    [
      'http://localhost:10080/',
      'uses port 10080, which browsers and the Android web view refuse to connect to; serve the site on another port.',
    ],
  ])('%s stops every build', (address, why) => {
    for (const env of [DEVELOPMENT, PREVIEW, RELEASE]) {
      expect(problems({ START_ADDRESS: address }, env)).toEqual([`${field(address)} ${why}`]);
    }
  });

  // The host as the build's parser (Node's) gives it, international names in their ASCII form.
  it.each([
    ['https://shop/', 'shop'],
    ['https://intranet:8443/app/', 'intranet'],
    ['https://書店/', 'xn--hxt89p'],
  ])('%s, a single name, builds for development only', (address, host) => {
    expect(problems({ START_ADDRESS: address }, DEVELOPMENT)).toEqual([]);
    for (const [env, profile] of [
      [PREVIEW, 'preview'],
      [RELEASE, 'release'],
    ] as const) {
      expect(problems({ START_ADDRESS: address }, env)).toEqual([
        `${field(address)} has the host "${host}", a single name that only a local network resolves; the "${profile}" build profile needs the site's full name (such as shop.example.com).`,
      ]);
    }
  });

  // The build parses the address with Node's URL; a test environment's global URL may differ.
  it.each(['https://bücher.example/', 'https://例え.jp/?q=本'])(
    '%s, an international address, builds',
    (address) => {
      expect(problems({ START_ADDRESS: address }, RELEASE)).toEqual([]);
    },
  );

  it.each([
    ['https://user:secret@example.com/app/', 'https://…@example.com/app/'],
    ['https://:secret@example.com/', 'https://…@example.com/'],
    ['https://user@example.com/', 'https://…@example.com/'],
    ['http://user:secret@localhost:8000/', 'http://…@localhost:8000/'],
  ])('%s stops every build without showing the credentials', (address, shown) => {
    for (const env of [DEVELOPMENT, PREVIEW, RELEASE]) {
      expect(problems({ START_ADDRESS: address }, env)).toEqual([
        `${field(shown)} has a user name or password, which would be built into the app for anyone to read; protect the site by other means.`,
      ]);
    }
  });

  it.each([
    ['https://user:secret@exa mple.com/', 'https://…@exa mple.com/'],
    ['https://user:secret@[::1/', 'https://…@[::1/'],
  ])('%s, not an address, is refused without showing the password', (address, shown) => {
    const [problem] = problems({ START_ADDRESS: address });
    expect(problem).toMatch(new RegExp(`^${escape(field(shown))} `));
    expect(problem).not.toContain('secret');
  });
});

describe("the app's name, package id and version", () => {
  it.each([
    ['APP_TITLE', 'Ünïcode Shop'],
    ['ANDROID_PACKAGE', 'com.example_shop.app2'],
    ['ANDROID_PACKAGE', 'Shop.Example.App'],
    ['ANDROID_VERSION_CODE', 2100000000],
    ['APP_TITLE', 'Kestrel & Co — Books and Maps'],
    ['APP_TITLE', '書店キツツキ'],
    ['ANDROID_PACKAGE', 'com.newsroom.funds'],
  ])('%s %j builds', (field, value) => {
    expect(problems({ [field]: value }, RELEASE)).toEqual([]);
  });

  const notAnId = (id: string) =>
    `ANDROID_PACKAGE "${id}" in src/config.ts is not an Android application id: two or more dot-separated parts, each a letter followed by letters, digits or underscores.`;
  const tooLong = (name: string, length: number) =>
    `APP_TITLE "${name}" in src/config.ts has ${length} characters; Play takes an app's name of 30 at most.`;
  const keyword = (id: string, words: string) =>
    `ANDROID_PACKAGE "${id}" in src/config.ts has ${words}, a Java or Kotlin keyword, as a part; the app's sources cannot be compiled in that package. Choose another word (Play never lets a published app change its id).`;
  const notACode = (code: number) =>
    `ANDROID_VERSION_CODE ${code} in src/config.ts is not a whole number from 1 to 2100000000.`;
  it.each([
    ['APP_TITLE', '  ', 'APP_TITLE in src/config.ts is empty.'],
    ['ANDROID_PACKAGE', 'orvanta', notAnId('orvanta')],
    ['ANDROID_PACKAGE', 'com.2shop.app', notAnId('com.2shop.app')],
    [
      'ANDROID_PACKAGE',
      'jp.kitsu-tsuki.shop',
      `${notAnId('jp.kitsu-tsuki.shop')} Write "jp.kitsu_tsuki.shop" (Play never lets a published app change its id).`,
    ],
    // No id to offer where the underscores leave another fault.
    ['ANDROID_PACKAGE', 'com.2-shop.app', notAnId('com.2-shop.app')],
    ['ANDROID_PACKAGE', 'com.shop-.new', notAnId('com.shop-.new')],
    ['ANDROID_PACKAGE', 'com.shop.', notAnId('com.shop.')],
    ['ANDROID_PACKAGE', 'com..shop', notAnId('com..shop')],
    ['APP_VERSION', '', 'APP_VERSION in src/config.ts is empty.'],
    ['ANDROID_VERSION_CODE', 0, notACode(0)],
    ['ANDROID_VERSION_CODE', 1.5, notACode(1.5)],
    ['ANDROID_VERSION_CODE', 2100000001, notACode(2100000001)],
    [
      'APP_TITLE',
      'Kestrel & Co — Books, Maps & More',
      tooLong('Kestrel & Co — Books, Maps & More', 33),
    ],
    ['APP_TITLE', '📚'.repeat(31), tooLong('📚'.repeat(31), 31)],
    ['ANDROID_PACKAGE', 'com.new.app', keyword('com.new.app', '"new"')],
    ['ANDROID_PACKAGE', 'app.fun.is.here', keyword('app.fun.is.here', '"fun", "is"')],
    ['ANDROID_PACKAGE', 'org.shop.object', keyword('org.shop.object', '"object"')],
    ['ANDROID_PACKAGE', 'com.true.shop', keyword('com.true.shop', '"true"')],
  ])('%s %j stops every build', (field, value, message) => {
    expect(problems({ [field]: value }, PREVIEW)).toEqual([message]);
  });
});

describe('text settings', () => {
  it.each(NAMES_THAT_BUILD)('APP_TITLE %j builds', (name) => {
    expect(problems({ APP_TITLE: name }, RELEASE)).toEqual([]);
  });

  it.each(NAMES_REFUSED)('APP_TITLE %j stops every build, naming %s', (name, character) => {
    const [problem, ...others] = problems({ APP_TITLE: name }, PREVIEW);
    expect(others).toEqual([]);
    expect(problem).toMatch(
      new RegExp(
        `^APP_TITLE ".*" in src/config\\.ts has an invisible character \\(${escape(character)}\\) at character \\d+; the launcher label \\(strings\\.xml\\), the Gradle project \\(settings\\.gradle\\) and the preview's title \\(index\\.html\\) would carry it unseen`,
      ),
    );
    // The message itself shows the character as its code point, never as it is.
    expect(problem).toContain(`<${character}>`);
    expect(problem).not.toMatch(/[\p{Cc}\p{Cf}\p{Zl}\p{Cs}]/u);
  });

  it('says where the character is', () => {
    expect(problems({ APP_TITLE: 'Shop\u202Egnp.exe' })[0]).toContain(
      'has an invisible character (U+202E) at character 5;',
    );
    expect(problems({ APP_TITLE: '👩‍🍳\u200B' })[0]).toContain('(U+200B) at character 4;');
  });

  it.each([...DIALOG_TEXTS, 'APP_VERSION'])(
    '%s with a direction override stops every build',
    (field) => {
      expect(problems({ [field]: 'Stay\u202E' })).toEqual([
        expect.stringMatching(
          new RegExp(`^${field} "Stay<U\\+202E>" in src/config\\.ts has an invisible character`),
        ),
      ]);
    },
  );

  it.each(['1.0"', '1.0\\', '1.${System.exit(0)}'])(
    'APP_VERSION %j, which would break out of its Groovy string, stops every build',
    (version) => {
      expect(problems({ APP_VERSION: version })).toEqual([
        expect.stringContaining('which app/build.gradle cannot take in its versionName'),
      ]);
    },
  );
});

describe('ad unit ids', () => {
  it.each([
    ['', 'empty'],
    ['ca-app-pub-1234567890123456~1111111111', 'an app id'],
    ['ca-app-pub-123456789012345/1111111111', '15 digits'],
    ['ca-app-pub-1234567890123456/111111111', '9 digits'],
    ['ca-app-pub-1234567890123456/11111111111', '11 digits'],
    [' ca-app-pub-1234567890123456/1111111111', 'a leading space'],
    ['CA-APP-PUB-1234567890123456/1111111111', 'upper case'],
    ['ca-app-pub-1234567890123456/1111111111/', 'a trailing slash'],
  ])('%j (%s) stops every build, naming its format', (id) => {
    expect(problems({ AD_UNIT_IDS: { ...OWN_UNITS, interstitial: id } }, PREVIEW)).toEqual([
      `AD_UNIT_IDS.interstitial "${id}" in src/config.ts is not of the form ca-app-pub-<16 digits>/<10 digits>.`,
    ]);
  });

  it("Google's test ids build for development and the preview profile, not for a release", () => {
    const testUnits = {
      ...OWN_UNITS,
      appOpen: GOOGLE_TEST_UNITS.appOpen,
      banner: GOOGLE_TEST_UNITS.banner,
    };
    expect(problems({ AD_UNIT_IDS: testUnits }, {})).toEqual([]);
    expect(problems({ AD_UNIT_IDS: testUnits }, PREVIEW)).toEqual([]);
    expect(problems({ AD_UNIT_IDS: testUnits }, RELEASE)).toEqual([
      expect.stringMatching(
        /^AD_UNIT_IDS\.appOpen ".*" in src\/config.ts is one of Google's test ids/,
      ),
      expect.stringMatching(
        /^AD_UNIT_IDS\.banner ".*" in src\/config.ts is one of Google's test ids/,
      ),
    ]);
  });

  it('one id for two formats stops the build', () => {
    const shared = { ...OWN_UNITS, banner: OWN_UNITS.appOpen };
    expect(problems({ AD_UNIT_IDS: shared })).toEqual([
      `AD_UNIT_IDS.banner "${OWN_UNITS.appOpen}" in src/config.ts is also AD_UNIT_IDS.appOpen; each format needs its own.`,
    ]);
  });
});

describe('the AdMob account', () => {
  const OTHER_APP_ID = 'ca-app-pub-9999999999999999~1234567890';
  it('unit ids of another account than the app id stop the build, each named to change', () => {
    const mixed = { ...OWN_UNITS, banner: 'ca-app-pub-9999999999999999/3333333333' };
    expect(problems({ AD_UNIT_IDS: mixed }, { ADMOB_ANDROID_APP_ID: OTHER_APP_ID })).toEqual([
      `AD_UNIT_IDS.appOpen "${OWN_UNITS.appOpen}" in src/config.ts is of the AdMob account ca-app-pub-1234567890123456, ADMOB_ANDROID_APP_ID of ca-app-pub-9999999999999999; ads are served only to units of the app's own account. Change AD_UNIT_IDS.appOpen to a unit of ca-app-pub-9999999999999999 (AdMob > Apps > Ad units).`,
      expect.stringMatching(
        /^AD_UNIT_IDS\.interstitial .* account ca-app-pub-1234567890123456, .* Change AD_UNIT_IDS\.interstitial to a unit of /,
      ),
    ]);
  });

  it('an app id of another account than every unit is the one named to change', () => {
    expect(problems({ AD_UNIT_IDS: OWN_UNITS }, { ADMOB_ANDROID_APP_ID: OTHER_APP_ID })).toEqual([
      `ADMOB_ANDROID_APP_ID "${OTHER_APP_ID}" is of the AdMob account ca-app-pub-9999999999999999, every unit id in AD_UNIT_IDS of ca-app-pub-1234567890123456; ads are served only to units of the app's own account. Change ADMOB_ANDROID_APP_ID to the app id of ca-app-pub-1234567890123456 (AdMob > Apps > App settings), or the units to ones of ca-app-pub-9999999999999999.`,
    ]);
  });

  it.each([
    ['own units without an app id, for development', OWN_UNITS, {}],
    [
      "Google's test units with the app's own id",
      GOOGLE_TEST_UNITS,
      { ADMOB_ANDROID_APP_ID: OWN_APP_ID },
    ],
    ['own units with their own app id, for a release', OWN_UNITS, RELEASE],
  ])('%s build', (_case, units, env) => {
    expect(problems({ AD_UNIT_IDS: units }, env)).toEqual([]);
  });
});

describe('the AdMob app id', () => {
  it.each([
    ['unset, for development', {}, TEST_ADMOB_APP_ID],
    ['unset, for the preview profile', PREVIEW, TEST_ADMOB_APP_ID],
    ['set, for development', { ADMOB_ANDROID_APP_ID: ` ${OWN_APP_ID} ` }, OWN_APP_ID],
    ['set, for a release', RELEASE, OWN_APP_ID],
  ])('%s: the build goes ahead with it', (_case, env, expected) => {
    expect(checkedAdmobAppId(OWN, env)).toBe(expected);
  });

  it.each([
    [
      'unset, for a release',
      { EAS_BUILD_PROFILE: 'release' },
      'must be set for the release build profile: set your app id on EAS with `eas env:create --name ADMOB_ANDROID_APP_ID',
    ],
    ['a unit id', { ADMOB_ANDROID_APP_ID: OWN_UNITS.banner }, 'is not of the form'],
    ['cut short', { ...RELEASE, ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234~5678' }, 'is not of the'],
    [
      "Google's, for a release",
      { ...RELEASE, ADMOB_ANDROID_APP_ID: TEST_ADMOB_APP_ID },
      "is Google's test app id; a release needs yours: set your app id on EAS with `eas env:create --name ADMOB_ANDROID_APP_ID --value ca-app-pub-…~… --environment production`",
    ],
  ])('%s stops the build', (_case, env, why) => {
    expect(problems({}, env)).toEqual([
      expect.stringMatching(new RegExp(`^ADMOB_ANDROID_APP_ID .*${escape(why)}`)),
    ]);
  });
});

describe('the background colour', () => {
  it.each([
    ['0xff0e0f13', '#0E0F13', 0xff0e0f13],
    ['0xff000000', '#000000', 0xff000000],
    ['0xffffffff', '#FFFFFF', 0xffffffff],
  ])('%s is %s in Android resources', (_hex, css, argb) => {
    expect(opaqueColor('BACKGROUND_COLOR', argb)).toBe(css);
  });

  it.each([
    ['0x0e0f13 (transparent)', 0x0e0f13],
    ['0x800e0f13 (half transparent)', 0x800e0f13],
    ['0x1ff0e0f13 (over 32 bits)', 0x1ff0e0f13],
    ['-1', -1],
    ['0.5', 0.5],
  ])('%s stops the build', (_case, argb) => {
    expect(() => opaqueColor('BACKGROUND_COLOR', argb)).toThrow(
      'BACKGROUND_COLOR in src/config.ts must be an opaque colour, 0xffRRGGBB.',
    );
  });
});

describe('the language and the exit dialog', () => {
  it.each(['en', 'de', 'ja', 'pt-BR', 'zh-Hant', 'ar'])('APP_LANGUAGE %j builds', (tag) => {
    expect(problems({ APP_LANGUAGE: tag })).toEqual([]);
  });

  it.each(['', 'e', 'de_DE', 'en-'])('APP_LANGUAGE %j stops every build', (tag) => {
    expect(problems({ APP_LANGUAGE: tag })).toEqual([
      `APP_LANGUAGE "${tag}" in src/config.ts is not a language tag such as en, de or pt-BR.`,
    ]);
  });

  it.each(DIALOG_TEXTS)('an empty %s stops every build', (field) => {
    expect(problems({ [field]: ' ' })).toEqual([
      `${field} in src/config.ts is empty; the exit dialog shows it.`,
    ]);
  });

  it.each(['BACKGROUND_COLOR', 'THEME_SEED_COLOR'])(
    'a transparent %s stops every build',
    (field) => {
      expect(problems({ [field]: 0x0e0f13 })).toEqual([
        `${field} in src/config.ts must be an opaque colour, 0xffRRGGBB.`,
      ]);
    },
  );
});

describe("the exit dialog's colours", () => {
  /** A dark dialog of its own, whatever src/config.ts holds. */
  const DARK = {
    surface: 0xff1a1c24,
    text: 0xffffffff,
    message: 0xffb0b3c0,
    exitButton: 0xffe53935,
    exitLabel: 0xffffffff,
  };
  const colors = (change: Partial<AppSettings['DIALOG_COLORS']>) => ({
    DIALOG_COLORS: { ...DARK, ...change },
  });
  const LIGHT = {
    surface: 0xfffffbf5,
    text: 0xff2b2118,
    message: 0xff5c4f44,
    exitButton: 0xffb3261e,
    exitLabel: 0xffffffff,
  };

  it.each([
    [
      'dark text on a dark surface',
      { text: 0xff5c4f44 },
      'DIALOG_COLORS.text #5C4F44 on DIALOG_COLORS.surface #1A1C24 in src/config.ts (the title and the Stay label) has a contrast of 2.15:1',
    ],
    [
      'a faint message',
      { message: 0xff3d4152 },
      'DIALOG_COLORS.message #3D4152 on DIALOG_COLORS.surface #1A1C24 in src/config.ts (the message and the Privacy options label) has a contrast of 1.68:1',
    ],
    [
      'a dark Exit label on the red button',
      { exitLabel: 0xff2b2118 },
      'DIALOG_COLORS.exitLabel #2B2118 on DIALOG_COLORS.exitButton #E53935 in src/config.ts (the Exit label) has a contrast of 3.72:1',
    ],
    [
      'a light surface under the shipped white text',
      { surface: 0xfff4efe6, message: 0xff5c4f44 },
      'DIALOG_COLORS.text #FFFFFF on DIALOG_COLORS.surface #F4EFE6 in src/config.ts (the title and the Stay label) has a contrast of 1.14:1',
    ],
  ])('%s stops every build, naming both colours', (_case, change, refusal) => {
    expect(problems(colors(change))).toEqual([
      `${refusal}, under the 4.5:1 WCAG AA asks of text; make one lighter or the other darker.`,
    ]);
  });

  it.each([
    ['a light dialog of its own', LIGHT],
    [
      'the shipped Exit label, white on the red #E53935 at 4.22:1',
      { exitButton: 0xffe53935, exitLabel: 0xffffffff },
    ],
  ])('%s builds', (_case, change) => {
    expect(problems(colors(change))).toEqual([]);
  });

  it('lets the shipped red through only under the Exit label', () => {
    expect(
      problems(colors({ text: 0xffffffff, message: 0xff000000, surface: 0xffe53935 })),
    ).toEqual([
      expect.stringMatching(
        /^DIALOG_COLORS\.text #FFFFFF on DIALOG_COLORS\.surface #E53935 .* 4\.22:1/,
      ),
    ]);
  });

  it('a translucent surface stops every build', () => {
    expect(problems(colors({ surface: 0x801a1c24 }))).toEqual([
      'DIALOG_COLORS.surface in src/config.ts must be an opaque colour, 0xffRRGGBB.',
    ]);
  });
});

describe('the offline page and the orientation', () => {
  it.each([
    ['RETRY_LABEL', { RETRY_LABEL: '' }],
    [
      'OFFLINE_MESSAGES.timeout',
      { OFFLINE_MESSAGES: { ...config.OFFLINE_MESSAGES, timeout: ' ' } },
    ],
  ])('an empty %s stops every build', (field, settings) => {
    expect(problems(settings)).toEqual([
      `${field} in src/config.ts is empty; the offline page shows it.`,
    ]);
  });

  it.each([
    ['portrait', []],
    ['any', []],
    ['landscape', [`ORIENTATION "landscape" in src/config.ts is neither 'portrait' nor 'any'.`]],
  ])('ORIENTATION %j', (orientation, expected) => {
    expect(problems({ ORIENTATION: orientation })).toEqual(expected);
  });
});

describe('the privacy policy', () => {
  it.each([
    ['empty, for development', '', {}, []],
    ['empty, for the preview profile', '', PREVIEW, []],
    [
      'empty, for a release',
      '',
      RELEASE,
      [expect.stringMatching(/^PRIVACY_POLICY_URL .* is empty: Play requires/)],
    ],
    ['an https page, for a release', 'https://shop.example/privacy', RELEASE, []],
    [
      'an http page',
      'http://shop.example/privacy',
      {},
      [
        'PRIVACY_POLICY_URL "http://shop.example/privacy" in src/config.ts is not an https address.',
      ],
    ],
    [
      'not an address',
      'privacy',
      {},
      ['PRIVACY_POLICY_URL "privacy" in src/config.ts is not an absolute address.'],
    ],
    [
      'with a space',
      'https://shop.example/our policy',
      {},
      [expect.stringMatching(/^PRIVACY_POLICY_URL .* has a space at character 25/)],
    ],
  ])('%s', (_name, address, env, expected) => {
    expect(problems({ PRIVACY_POLICY_URL: address }, env)).toEqual(expected);
  });
});

test('a release lists every field at fault at once', () => {
  const broken = {
    START_ADDRESS: 'http://example.com/',
    AD_UNIT_IDS: { ...OWN_UNITS, banner: 'x' },
  };
  expect(problems(broken, { EAS_BUILD_PROFILE: 'release' })).toEqual([
    expect.stringMatching(/^START_ADDRESS /),
    expect.stringMatching(/^AD_UNIT_IDS\.banner /),
    expect.stringMatching(/^ADMOB_ANDROID_APP_ID /),
  ]);
});

test('the compiled-in settings build for development', () => {
  expect(problems(config)).toEqual([]);
});

describe('the animation files', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-animation-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['at the limit', MAX_ANIMATION_BYTES, undefined],
    [
      'a byte over',
      MAX_ANIMATION_BYTES + 1,
      'Dialog.json is 4.0 MB (4194305 bytes); the exit dialog',
    ],
    ['50 MB', 50 * 1024 * 1024, 'Dialog.json is 50.0 MB (52428800 bytes); the exit dialog'],
  ])('a file %s', (_case, bytes, refusal) => {
    const file = join(dir, 'Dialog.json');
    writeFileSync(file, '');
    truncateSync(file, bytes);
    const check = () => checkAnimationSizes(dir, 'assets/lotiee');
    if (refusal) expect(check).toThrow(`assets/lotiee/${refusal}`);
    else expect(check).not.toThrow();
  });
});
