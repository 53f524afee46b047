import assert from 'node:assert/strict';
import { test } from 'node:test';

import { adReport, adReported, button, home, pressOverSite, withApp } from './app.mjs';
import { EXIT_LABEL } from './harness.mjs';

const HOUR_MS = 3_600_000;
const query = 'banner=noFill&interstitial=noFill&adLoadMs=300';

const overlay = (page) => page.getByTestId('appOpen-ad');

/** Hides or shows the page: the preview's lifecycle, paused while hidden. */
const setVisibility = (page, visibility) =>
  page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);

/**
 * Hides, then shows the page again: what switching to another app and back is in the preview. The
 * app decides on the return whether to show an ad, so its show request, if any, is in by the end.
 */
async function leaveAndReturn(page) {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}

/** The app-open requests so far, as the preview marks them on the page's performance timeline. */
const appOpenRequests = (page) =>
  page.evaluate(() => performance.getEntriesByName('ad request: appOpen').length);

/** Moves the page's wall clock on, leaving its timers and performance timeline alone. */
const clockForward = (page, ms) =>
  page.evaluate((later) => {
    const now = Date.now;
    Date.now = () => now() + later;
  }, ms);

/**
 * Sees the first app-open ad come up on its own, keeps it up `onScreenMs`, closes it and waits for
 * the next one to be loaded and held. Gives the time the first came up.
 */
async function firstAdShownAndClosed(app, onScreenMs = 0) {
  const ad = overlay(app.page);
  await ad.waitFor();
  const shownAt = await app.page.evaluate(() => Date.now());
  // How long the user looks at the ad, which moves the next load later.
  if (onScreenMs) await app.page.waitForTimeout(onScreenMs);
  await pressOverSite(ad.getByRole('button', { name: 'Close ad' }));
  await ad.waitFor({ state: 'detached' });
  await adReported(app.page, 'app-open', 'loaded');
  return shownAt;
}

test('the first app-open ad shows once loaded and closes with its button', () =>
  withApp({ query }, async (app) => {
    const ad = overlay(app.page);
    await ad.waitFor();
    assert.equal(await ad.getAttribute('aria-label'), 'Test ad: App open');
    await app.screenshot('app-open-ad');
    await pressOverSite(ad.getByRole('button', { name: 'Close ad' }));
    await ad.waitFor({ state: 'detached' });
    await home(app).waitFor();
  }));

test('leaving and returning within 4 hours of the last ad shows none', () =>
  withApp({ query }, async (app) => {
    await firstAdShownAndClosed(app);
    await leaveAndReturn(app.page);
    assert.equal(await adReport(app.page, 'app-open'), 'loaded', 'the held ad was asked to show');
    assert.equal(await overlay(app.page).count(), 0);
  }));

test('returning just over 4 hours after the last ad shows the held one', () =>
  withApp({ query }, async (app) => {
    // The held ad loaded about three seconds after the first came up, so it is still under four
    // hours old when the four hours since that show have passed.
    const shownAt = await firstAdShownAndClosed(app, 3000);
    await app.page.clock.install();
    await app.page.clock.setSystemTime(shownAt + 4 * HOUR_MS + 1000);
    await leaveAndReturn(app.page);
    await overlay(app.page).waitFor({ timeout: 2000 });
  }));

test('when every app-open show fails, the requests stop at two in the foreground', () =>
  withApp(
    { query: 'appOpen=showError&banner=noFill&interstitial=noFill&adLoadMs=200' },
    async (app) => {
      await home(app).waitFor();
      await app.page.waitForTimeout(10_000);
      assert.equal(await appOpenRequests(app.page), 2);
      assert.equal(await overlay(app.page).count(), 0);
    },
  ));

test('an app-open ad held while the page is hidden is dropped if 4 hours old at the return', () =>
  withApp({ query: 'banner=noFill&interstitial=noFill&adLoadMs=1000' }, async (app) => {
    await setVisibility(app.page, 'hidden');
    // The first ad loads while hidden; its show waits for the page to be visible again.
    await adReported(app.page, 'app-open', 'show-requested');
    await clockForward(app.page, 4 * HOUR_MS);
    await setVisibility(app.page, 'visible');
    await adReported(app.page, 'app-open', 'show-failed');
    // The failed show is followed by one request, whose ad waits for the next return.
    await adReported(app.page, 'app-open', 'loaded');
    assert.equal(await overlay(app.page).count(), 0);
    assert.equal(await appOpenRequests(app.page), 2);
  }));

test('after the exit button, a return during the interstitial shows no app-open ad and closes nothing', () =>
  withApp({ query: 'banner=noFill&adLoadMs=300' }, async (app) => {
    const shownAt = await firstAdShownAndClosed(app, 3000);
    // Past four hours since that show, with the held ad still fresh: a return would show it.
    await app.page.clock.install();
    await app.page.clock.setSystemTime(shownAt + 4 * HOUR_MS + 1000);
    await app.back();
    await button(app, EXIT_LABEL).click();
    const interstitial = app.page.getByTestId('interstitial-ad');
    await interstitial.waitFor();
    await leaveAndReturn(app.page);
    await app.page.waitForTimeout(500);
    assert.equal(await overlay(app.page).count(), 0);
    assert.equal(await app.page.getByTestId('app-closed').count(), 0);
    await pressOverSite(interstitial.getByTestId('close-ad'));
    await app.page.getByTestId('app-closed').waitFor();
    assert.equal(await overlay(app.page).count(), 0);
  }));
