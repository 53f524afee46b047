import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';

const fast = 'appOpen=noFill&adInitMs=0&adLoadMs=100';
// Where no ad may load, every format is asked to fill, so any creative that shows is a leak.
const allFill = 'appOpen=fill&interstitial=fill&banner=fill&adInitMs=0&adLoadMs=100';
const form = (page) => page.getByRole('dialog', { name: /asks for your consent/ });
const testAds = (page) => page.getByText('Test ad');
const home = (app) => app.site.getByRole('heading', { name: 'Fixture home' });

/** Long past the creative's load time, so a creative that was going to show has shown. */
const settle = (page) => page.waitForTimeout(1000);

test('with consent required, the form shows before the app and Accept lets ads load', async () => {
  const app = await openApp({ query: `consent=required&${fast}` });
  try {
    await form(app.page).waitFor();
    await app.screenshot('consent-form');
    assert.equal(await app.page.locator('[data-testid="web-view"]').count(), 0);
    assert.deepEqual(app.siteRequests, []);

    await form(app.page).getByRole('button', { name: 'Accept' }).click();
    await home(app).waitFor();
    await testAds(app.page).first().waitFor();
    await app.screenshot('consent-accepted');
    assert.equal(await form(app.page).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('Decline: the site loads and no test creative shows', async () => {
  const app = await openApp({ query: `consent=required&${allFill}` });
  try {
    await form(app.page).getByRole('button', { name: 'Decline' }).click();
    await home(app).waitFor();
    await settle(app.page);
    await app.screenshot('consent-declined');
    assert.equal(await testAds(app.page).count(), 0);
    assert.equal(await form(app.page).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('Decline where the consent platform still allows limited ads: ads load', async () => {
  const app = await openApp({ query: `consent=required&consentDeclined=limitedAds&${fast}` });
  try {
    await form(app.page).getByRole('button', { name: 'Decline' }).click();
    await home(app).waitFor();
    await testAds(app.page).first().waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

for (const [query, ads] of [
  ['consent=notRequired', true],
  ['consent=formError', false],
  ['consent=updateError', false],
]) {
  test(`${query}: no form, the site shows, test ads ${ads ? 'show' : 'do not show'}`, async () => {
    const app = await openApp({ query: `${query}&${ads ? fast : allFill}` });
    try {
      await home(app).waitFor();
      await settle(app.page);
      assert.equal(await form(app.page).count(), 0);
      assert.equal((await testAds(app.page).count()) > 0, ads);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('a form left open past start-up’s wait keeps the ads back until it is answered', async () => {
  const app = await openApp({ query: `consent=required&${fast}` });
  try {
    // Start-up stops waiting for the ad client after ten seconds and draws the app under the form.
    await home(app).waitFor({ timeout: 15_000 });
    await settle(app.page);
    await app.screenshot('consent-form-over-app');
    assert.equal(await testAds(app.page).count(), 0);
    await form(app.page).getByRole('button', { name: 'Accept' }).click();
    await testAds(app.page).first().waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

const privacyButton = (page) => page.getByRole('button', { name: 'Privacy options' });
const exitDialog = (page) => page.getByText('Exit ORVANTA?');
const openExitDialog = async (app) => {
  await app.back();
  await exitDialog(app.page).waitFor();
};

test('consent required: the exit dialog offers Privacy options, which reopens the form', async () => {
  const app = await openApp({ query: `consent=required&${fast}` });
  try {
    await form(app.page).getByRole('button', { name: 'Accept' }).click();
    await home(app).waitFor();
    await openExitDialog(app);
    await privacyButton(app.page).waitFor();
    await app.page.waitForTimeout(300);
    await app.screenshot('exit-dialog-privacy-options');

    await privacyButton(app.page).click();
    await form(app.page).waitFor();
    await app.screenshot('privacy-options-form');
    // Back belongs to the form while it is up: the question under it stays.
    await app.page.keyboard.press('Escape');
    assert.equal(await exitDialog(app.page).count(), 1);
    await form(app.page).getByRole('button', { name: 'Decline' }).click();
    await form(app.page).waitFor({ state: 'detached' });
    assert.equal(await exitDialog(app.page).count(), 1);
    await app.page.getByRole('button', { name: 'Stay' }).click();
    await exitDialog(app.page).waitFor({ state: 'detached' });
    assert.equal(await app.page.getByTestId('app-closed').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

for (const query of ['consent=notRequired', 'consent=formError', 'consent=updateError']) {
  test(`${query}: the exit dialog has no Privacy options`, async () => {
    const app = await openApp({ query: `${query}&${fast}` });
    try {
      await home(app).waitFor();
      await openExitDialog(app);
      await app.page.getByRole('button', { name: 'Exit' }).waitFor();
      assert.equal(await privacyButton(app.page).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
