/*
 * Checks which warnings and which numbered steps the release dry run gives for a set of settings.
 * Each case builds its settings through one helper that varies the project id and the two
 * switches, while the package id and start address stay fixed for the texts to be matched against.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { releaseWarnings, stepsLeft } from './releaseSteps.mjs';

const APP_ID = 'ca-app-pub-4718263951037264~6150392847';
const settings = (EAS_PROJECT_ID, EXIT_INTERSTITIAL, APP_LINKS = false) => ({
  EAS_PROJECT_ID,
  EXIT_INTERSTITIAL,
  APP_LINKS,
  ANDROID_PACKAGE: 'jp.kitsutsuki.shop',
  START_ADDRESS: 'https://kitsutsuki.example/shop/',
});

test('the dry run warns of an empty EAS project id and of the exit interstitial, each alone', () => {
  // An id of one space counts as empty, since it is trimmed first. The patterns are matched by
  // position, so the project id's warning must come before the interstitial's.
  for (const [id, exit, warned] of [
    ['', true, [/^EAS_PROJECT_ID .* is empty: .*`eas init`/, /^EXIT_INTERSTITIAL .* is on: /]],
    [' ', false, [/^EAS_PROJECT_ID .* is empty/]],
    ['0f3c2b1a-6d5e-4f70-8a9b-1c2d3e4f5a6b', true, [/^EXIT_INTERSTITIAL .* is on/]],
    ['0f3c2b1a-6d5e-4f70-8a9b-1c2d3e4f5a6b', false, []],
  ]) {
    const warnings = releaseWarnings(settings(id, exit));
    assert.equal(warnings.length, warned.length, warnings.join('\n'));
    warned.forEach((pattern, i) => assert.match(warnings[i], pattern));
  }
});

test("the steps left: the EAS project only while its id is empty, the app id's command with its id", () => {
  // The text before the first full stop is the step's number, so `13. app-ads.txt: …` gives `13`.
  const numbers = (steps) => steps.map((step) => step.split('.')[0]);
  const unlinked = stepsLeft(settings('', false), APP_ID);
  assert.deepEqual(numbers(unlinked), ['4', '5', '7', '8', '9', '10', '11', '12', '13']);
  assert.match(unlinked[1], new RegExp(`--name ADMOB_ANDROID_APP_ID --value ${APP_ID} `));
  // Index 4 is step 9, as the list starts at step 4 and has no step 6.
  assert.match(unlinked[4], /jp\.kitsutsuki\.shop/);
  const linked = stepsLeft(settings('0f3c2b1a-6d5e-4f70-8a9b-1c2d3e4f5a6b', false), APP_ID);
  assert.deepEqual(numbers(linked), ['5', '7', '8', '9', '10', '11', '12', '13']);
});

test('with APP_LINKS on, the App Links file is a step left, for the start address host', () => {
  const steps = stepsLeft(settings('0f3c2b1a-6d5e-4f70-8a9b-1c2d3e4f5a6b', false, true), APP_ID);
  // Only the host of the start address is used: its `/shop/` path must not appear.
  assert.match(
    steps.at(-1),
    /^14\. App Links: `npm run app-links .*https:\/\/kitsutsuki\.example\/\.well-known\/assetlinks\.json/,
  );
});
