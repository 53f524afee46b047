import assert from 'node:assert/strict';
import { test } from 'node:test';

import { adReport, adReported, home, withApp } from './app.mjs';

const HOUR_MS = 3_600_000;
const query = 'banner=noFill&interstitial=noFill&adLoadMs=300';

const overlay = (page) => page.getByTestId('appOpen-ad');

/**
 * Hides, then shows the page again: what switching to another app and back is in the preview. The
 * app decides on the return whether to show an ad, so its show request, if any, is in by the end.
 */
async function leaveAndReturn(page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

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
  await ad.getByRole('button', { name: 'Close ad' }).click();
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
    await ad.getByRole('button', { name: 'Close ad' }).click();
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
