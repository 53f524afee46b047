import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';

const HOUR_MS = 3_600_000;

const setVisibility = (page, visibility) =>
  page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);

const requests = (page, format) =>
  page.evaluate((name) => performance.getEntriesByName(name).length, `ad request: ${format}`);

test('when every app-open show fails, the requests stop at two in the foreground', async () => {
  const app = await openApp({
    query: 'appOpen=showError&banner=noFill&interstitial=noFill&adLoadMs=200',
  });
  try {
    await app.site.getByRole('heading', { name: 'Fixture home' }).waitFor();
    await app.page.waitForTimeout(10_000);
    assert.equal(await requests(app.page, 'appOpen'), 2);
    assert.equal(await app.page.getByTestId('appOpen-ad').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('an app-open ad held while the page is hidden is dropped if 4 hours old at the return', async () => {
  const app = await openApp({ query: 'banner=noFill&interstitial=noFill&adLoadMs=1000' });
  try {
    await setVisibility(app.page, 'hidden');
    // The first ad loads while hidden; its show waits for the page to be visible again.
    await app.page.waitForTimeout(2500);
    assert.equal(await requests(app.page, 'appOpen'), 1);
    // Playwright's clock would also replace the performance timeline that counts the requests.
    await app.page.evaluate((later) => {
      const now = Date.now;
      Date.now = () => now() + later;
    }, 4 * HOUR_MS);
    await setVisibility(app.page, 'visible');
    await app.page.waitForTimeout(2000);
    assert.equal(await app.page.getByTestId('appOpen-ad').count(), 0);
    // The failed show is followed by one request, whose ad waits for the next return.
    assert.equal(await requests(app.page, 'appOpen'), 2);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
