import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';

const HOUR_MS = 3_600_000;
const query = 'banner=noFill&interstitial=noFill&adLoadMs=300';

const overlay = (page) => page.getByTestId('appOpen-ad');

/** Hides, then shows the page again: what switching to another app and back is in the preview. */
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

/** Opens the app, sees the first app-open ad come up on its own, keeps it up `onScreenMs`, closes it. */
async function firstAdShownAndClosed(onScreenMs = 0) {
  const app = await openApp({ query });
  const ad = overlay(app.page);
  await ad.waitFor();
  const shownAt = await app.page.evaluate(() => Date.now());
  await app.page.waitForTimeout(onScreenMs);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
  // The next ad loads after the close and is held.
  await app.page.waitForTimeout(800);
  return { app, shownAt };
}

test('the first app-open ad shows once loaded and closes with its button', async () => {
  const app = await openApp({ query });
  try {
    const ad = overlay(app.page);
    await ad.waitFor();
    assert.equal(await ad.getAttribute('aria-label'), 'Test ad: App open');
    await app.screenshot('app-open-ad');
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await ad.waitFor({ state: 'detached' });
    await app.site.getByRole('heading', { name: 'Fixture home' }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('leaving and returning within 4 hours of the last ad shows none', async () => {
  const { app } = await firstAdShownAndClosed();
  try {
    await leaveAndReturn(app.page);
    await app.page.waitForTimeout(500);
    assert.equal(await overlay(app.page).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('returning just over 4 hours after the last ad shows the held one', async () => {
  const { app, shownAt } = await firstAdShownAndClosed(3000);
  try {
    await app.page.clock.install();
    await app.page.clock.setSystemTime(shownAt + 4 * HOUR_MS + 1000);
    await leaveAndReturn(app.page);
    await overlay(app.page).waitFor({ timeout: 2000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
