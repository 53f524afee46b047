// The app-ads.txt line, from the ids of one AdMob account and no other.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appAdsText } from './appAdsLine.mjs';
import { loadConfigChecks } from '../lib/appSettings.mjs';

const { isGoogleTestId } = loadConfigChecks(new URL('../..', import.meta.url).pathname);
const OWN = {
  appOpen: 'ca-app-pub-1234567890123456/1111111111',
  interstitial: 'ca-app-pub-1234567890123456/2222222222',
  banner: 'ca-app-pub-1234567890123456/3333333333',
};

test('one account: its line, AdMob authority id included', () => {
  for (const appId of [undefined, 'ca-app-pub-1234567890123456~9999999999']) {
    assert.equal(
      appAdsText(OWN, appId, isGoogleTestId),
      'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n',
    );
  }
});

test('test ids, another account, or no AdMob id: no file, the reason in words', () => {
  for (const [name, units, appId, reason] of [
    [
      'a test unit',
      { ...OWN, banner: 'ca-app-pub-3940256099942544/6300978111' },
      undefined,
      /AD_UNIT_IDS\.banner is one of Google's test ids/,
    ],
    [
      'the test app id',
      OWN,
      'ca-app-pub-3940256099942544~3347511713',
      /ADMOB_ANDROID_APP_ID is one of Google's test ids/,
    ],
    [
      'two accounts',
      { ...OWN, appOpen: 'ca-app-pub-6543210987654321/1111111111' },
      undefined,
      /more than one AdMob account: pub-6543210987654321 \(AD_UNIT_IDS\.appOpen\); pub-1234567890123456/,
    ],
    [
      'an app id of another account',
      OWN,
      'ca-app-pub-6543210987654321~1111111111',
      /pub-6543210987654321 \(ADMOB_ANDROID_APP_ID\)/,
    ],
    [
      'not an id',
      { ...OWN, banner: 'banner' },
      undefined,
      /AD_UNIT_IDS\.banner "banner" is not an AdMob id/,
    ],
  ]) {
    assert.throws(() => appAdsText(units, appId, isGoogleTestId), reason, name);
  }
});
