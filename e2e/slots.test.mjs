import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  PHONE,
  adReported,
  button,
  exitDialog,
  fadedIn,
  home,
  pressOverSite,
  withApp,
} from './app.mjs';
import { EXIT_DIALOG_MESSAGE, EXIT_LABEL, STAY_LABEL, siteAddress } from './harness.mjs';

const box = (page, testId) => page.locator(`[data-testid="${testId}"]`).boundingBox();
const testAds = (page) => page.getByText('Test ad');

test('the banner strip comes in under the site once the banner has loaded', () =>
  withApp({ query: 'appOpen=noFill&adInitMs=0&adLoadMs=1500' }, async (app) => {
    await home(app).waitFor();
    // Mounted from the start so that the banner can load, but it takes no room until then.
    const loading = await box(app.page, 'banner-strip');
    assert.equal(loading.height, 0);
    assert.equal((await box(app.page, 'web-view')).height, PHONE.height);

    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="banner-strip"]')?.getBoundingClientRect().height,
    );
    const strip = await box(app.page, 'banner-strip');
    assert.deepEqual(strip, { x: 0, y: PHONE.height - 50, width: PHONE.width, height: 50 });
    const banner = await box(app.page, 'preview-banner');
    assert.deepEqual(banner, { x: (PHONE.width - 320) / 2, y: strip.y, width: 320, height: 50 });
    const site = await box(app.page, 'web-view');
    assert.equal(site.y + site.height, strip.y);
    await app.screenshot('slots-banner');
  }));

test('with no banner fill the strip never comes and the site reaches the bottom edge', () =>
  withApp({ query: 'appOpen=noFill&banner=noFill&adInitMs=0&adLoadMs=100' }, async (app) => {
    await home(app).waitFor();
    await adReported(app.page, 'banner', 'load-failed');
    await app.page.locator('[data-testid="banner-strip"]').waitFor({ state: 'detached' });
    assert.equal(await testAds(app.page).count(), 0);
    const site = await box(app.page, 'web-view');
    assert.equal(site.y + site.height, PHONE.height);
    await app.screenshot('slots-no-banner');
  }));

const closed = (page) => page.locator('[data-testid="app-closed"]');
const interstitial = (page) => page.getByTestId('interstitial-ad');

test('back at the start of the history asks to leave, and the stay button keeps the page', () =>
  withApp({ query: 'appOpen=noFill&adInitMs=0&adLoadMs=100' }, async (app) => {
    await home(app).waitFor();
    await app.back();
    await exitDialog(app).waitFor();
    await app.page.getByText(EXIT_DIALOG_MESSAGE).waitFor();
    await app.page.locator('[data-testid="exit-animation"] svg').waitFor();
    await fadedIn(app.page, 'exit-dialog');
    await app.screenshot('slots-exit-dialog');
    await button(app, STAY_LABEL).click();
    await exitDialog(app).waitFor({ state: 'detached' });
    await home(app).waitFor();
    assert.equal(await closed(app.page).count(), 0);
    assert.deepEqual(app.siteRequests, [siteAddress('')]);
    await app.back();
    await exitDialog(app).waitFor();
  }));

// "Exit" once the interstitial's load has settled as `held`.
for (const { interstitialOutcome, held, then, shows } of [
  { interstitialOutcome: 'noFill', held: 'load-failed', then: 'closes the app at once' },
  {
    interstitialOutcome: 'fill',
    held: 'loaded',
    then: 'shows the interstitial and closes the app once it is closed',
    shows: true,
  },
  {
    interstitialOutcome: 'showError',
    held: 'loaded',
    then: 'with an interstitial that fails to show closes the app all the same',
  },
]) {
  test(`"Exit" ${then}`, () =>
    withApp(
      { query: `appOpen=noFill&interstitial=${interstitialOutcome}&adInitMs=0&adLoadMs=100` },
      async (app) => {
        await home(app).waitFor();
        await adReported(app.page, 'interstitial', held);
        await app.back();
        await button(app, EXIT_LABEL).click();
        if (shows) {
          await interstitial(app.page).waitFor();
          await exitDialog(app).waitFor({ state: 'detached' });
          await app.screenshot('slots-interstitial');
          assert.equal(await closed(app.page).count(), 0);
          await pressOverSite(interstitial(app.page).getByTestId('close-ad'));
        }
        await closed(app.page).waitFor();
      },
    ));
}
