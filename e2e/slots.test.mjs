import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';

const VIEWPORT = { width: 412, height: 860 };
const home = (app) => app.site.getByRole('heading', { name: 'Fixture home' });
const box = (page, testId) => page.locator(`[data-testid="${testId}"]`).boundingBox();

test('the banner strip comes in under the site once the banner has loaded', async () => {
  const app = await openApp({ query: 'appOpen=noFill&adInitMs=0&adLoadMs=1500' });
  try {
    await home(app).waitFor();
    // Mounted from the start so that the banner can load, but it takes no room until then.
    const loading = await box(app.page, 'banner-strip');
    assert.equal(loading.height, 0);
    assert.equal((await box(app.page, 'web-view')).height, VIEWPORT.height);

    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="banner-strip"]')?.getBoundingClientRect().height,
    );
    const strip = await box(app.page, 'banner-strip');
    assert.deepEqual(strip, { x: 0, y: VIEWPORT.height - 50, width: VIEWPORT.width, height: 50 });
    const banner = await box(app.page, 'preview-banner');
    assert.deepEqual(banner, { x: (VIEWPORT.width - 320) / 2, y: strip.y, width: 320, height: 50 });
    const site = await box(app.page, 'web-view');
    assert.equal(site.y + site.height, strip.y);
    await app.screenshot('slots-banner');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('with no banner fill the strip never comes and the site reaches the bottom edge', async () => {
  const app = await openApp({ query: 'appOpen=noFill&banner=noFill&adInitMs=0&adLoadMs=100' });
  try {
    await home(app).waitFor();
    await app.page.locator('[data-testid="banner-strip"]').waitFor({ state: 'detached' });
    // Long past the banner's load time.
    await app.page.waitForTimeout(1000);
    assert.equal(await app.page.getByText('Test ad').count(), 0);
    const site = await box(app.page, 'web-view');
    assert.equal(site.y + site.height, VIEWPORT.height);
    await app.screenshot('slots-no-banner');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

const exitDialog = (page) => page.getByText('Exit ORVANTA?');
const closed = (page) => page.locator('[data-testid="app-closed"]');

test('back at the start of the history asks to leave, and "Stay" keeps the page', async () => {
  const app = await openApp({ query: 'appOpen=noFill&adInitMs=0&adLoadMs=100' });
  try {
    await home(app).waitFor();
    await app.back();
    await exitDialog(app.page).waitFor();
    await app.page.getByText('Are you sure you want to leave?').waitFor();
    // Past the entrance fade and the animation's first frames.
    await app.page.waitForTimeout(600);
    await app.screenshot('slots-exit-dialog');
    await app.page.getByText('Stay', { exact: true }).click();
    await exitDialog(app.page).waitFor({ state: 'detached' });
    await home(app).waitFor();
    assert.equal(await closed(app.page).count(), 0);
    assert.deepEqual(app.siteRequests, ['/']);
    await app.back();
    await exitDialog(app.page).waitFor();
  } finally {
    await app.close();
  }
});

test('"Exit" with no interstitial closes the app at once', async () => {
  const app = await openApp({
    query: 'appOpen=noFill&interstitial=noFill&adInitMs=0&adLoadMs=100',
  });
  try {
    await home(app).waitFor();
    await app.page.waitForTimeout(300);
    await app.back();
    await app.page.getByText('Exit', { exact: true }).click();
    await closed(app.page).waitFor();
    assert.equal(await app.page.getByText('Test ad').count(), 0);
  } finally {
    await app.close();
  }
});

test('"Exit" shows the held interstitial and closes the app once it is closed', async () => {
  const app = await openApp({ query: 'appOpen=noFill&adInitMs=0&adLoadMs=100' });
  try {
    await home(app).waitFor();
    // Long past the interstitial's load time, so that one is held.
    await app.page.waitForTimeout(600);
    await app.back();
    await app.page.getByText('Exit', { exact: true }).click();
    const ad = app.page.locator('[data-testid="interstitial-ad"]');
    await ad.waitFor();
    await exitDialog(app.page).waitFor({ state: 'detached' });
    await app.screenshot('slots-interstitial');
    assert.equal(await closed(app.page).count(), 0);
    await ad.locator('[data-testid="close-ad"]').click();
    await closed(app.page).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('"Exit" with an interstitial that fails to show closes the app all the same', async () => {
  const app = await openApp({
    query: 'appOpen=noFill&interstitial=showError&adInitMs=0&adLoadMs=100',
  });
  try {
    await home(app).waitFor();
    await app.page.waitForTimeout(600);
    await app.back();
    await app.page.getByText('Exit', { exact: true }).click();
    await closed(app.page).waitFor();
    assert.equal(await app.page.locator('[data-testid="interstitial-ad"]').count(), 0);
  } finally {
    await app.close();
  }
});
