import assert from 'node:assert/strict';
import { test } from 'node:test';

import { adReport, adsSettled, button, exitDialog, fadedIn, home, withApp } from './app.mjs';
import { EXIT_LABEL, PRIVACY_OPTIONS_LABEL, STAY_LABEL } from './harness.mjs';

const FORMATS = ['app-open', 'interstitial', 'banner'];
const fast = 'appOpen=noFill&adInitMs=0&adLoadMs=100';
// Where no ad may load, every format is asked to fill, so any creative that shows is a leak.
const allFill = 'appOpen=fill&interstitial=fill&banner=fill&adInitMs=0&adLoadMs=100';
const form = (page) => page.getByRole('dialog', { name: /asks for your consent/ });
const testAds = (page) => page.getByText('Test ad');

/** Ads came (a creative is drawn), or every format's load was refused and none is drawn. */
async function checkAds(page, expected) {
  if (expected) {
    await testAds(page).first().waitFor();
    return;
  }
  assert.deepEqual(await adsSettled(page, FORMATS), ['load-failed', 'load-failed', 'load-failed']);
  assert.equal(await testAds(page).count(), 0);
}

test('with consent required, the form shows before the app and Accept lets ads load', () =>
  withApp({ query: `consent=required&${fast}` }, async (app) => {
    await form(app.page).waitFor();
    await app.screenshot('consent-form');
    assert.equal(await app.page.locator('[data-testid="web-view"]').count(), 0);
    assert.deepEqual(app.siteRequests, []);

    await form(app.page).getByRole('button', { name: 'Accept' }).click();
    await home(app).waitFor();
    await checkAds(app.page, true);
    await app.screenshot('consent-accepted');
    assert.equal(await form(app.page).count(), 0);
  }));

for (const { name, consent, answer, ads } of [
  { name: 'Decline', consent: 'required', answer: 'Decline', ads: false },
  {
    name: 'Decline where the consent platform still allows limited ads',
    consent: 'required&consentDeclined=limitedAds',
    answer: 'Decline',
    ads: true,
  },
  { name: 'consent not required', consent: 'notRequired', ads: true },
  { name: 'a consent form that fails to load', consent: 'formError', ads: false },
  { name: 'consent information that fails to update', consent: 'updateError', ads: false },
]) {
  test(`${name}: the site loads and test ads ${ads ? 'show' : 'do not show'}`, () =>
    withApp({ query: `consent=${consent}&${ads ? fast : allFill}` }, async (app) => {
      if (answer) await form(app.page).getByRole('button', { name: answer }).click();
      await home(app).waitFor();
      await checkAds(app.page, ads);
      assert.equal(await form(app.page).count(), 0);
      if (!ads) await app.screenshot(`consent-${consent}-no-ads`);
    }));
}

test('a form left open past start-up’s wait keeps the ads back until it is answered', () =>
  withApp({ query: `consent=required&${fast}` }, async (app) => {
    // Start-up stops waiting for the ad client after ten seconds and draws the app under the form.
    await home(app).waitFor({ timeout: 15_000 });
    // Nothing reports that a load is being held, so a leak is given well past the load time to show.
    await app.page.waitForTimeout(1000);
    await app.screenshot('consent-form-over-app');
    for (const format of FORMATS) assert.equal(await adReport(app.page, format), null, format);
    await form(app.page).getByRole('button', { name: 'Accept' }).click();
    await checkAds(app.page, true);
  }));

const privacyButton = (page) => page.getByRole('button', { name: PRIVACY_OPTIONS_LABEL });
const openExitDialog = async (app) => {
  await app.back();
  await exitDialog(app).waitFor();
};

test('consent required: the exit dialog offers Privacy options, which reopens the form', () =>
  withApp({ query: `consent=required&${fast}` }, async (app) => {
    await form(app.page).getByRole('button', { name: 'Accept' }).click();
    await home(app).waitFor();
    await openExitDialog(app);
    await privacyButton(app.page).waitFor();
    await fadedIn(app.page, 'exit-dialog');
    await app.screenshot('exit-dialog-privacy-options');

    await privacyButton(app.page).click();
    await form(app.page).waitFor();
    await app.screenshot('privacy-options-form');
    // Back belongs to the form while it is up: the question under it stays.
    await app.page.keyboard.press('Escape');
    assert.equal(await exitDialog(app).count(), 1);
    await form(app.page).getByRole('button', { name: 'Decline' }).click();
    await form(app.page).waitFor({ state: 'detached' });
    assert.equal(await exitDialog(app).count(), 1);
    await button(app, STAY_LABEL).click();
    await exitDialog(app).waitFor({ state: 'detached' });
    assert.equal(await app.page.getByTestId('app-closed').count(), 0);
  }));

for (const query of ['consent=notRequired', 'consent=formError', 'consent=updateError']) {
  test(`${query}: the exit dialog has no Privacy options`, () =>
    withApp({ query: `${query}&${fast}` }, async (app) => {
      await home(app).waitFor();
      await openExitDialog(app);
      await button(app, EXIT_LABEL).waitFor();
      assert.equal(await privacyButton(app.page).count(), 0);
    }));
}
