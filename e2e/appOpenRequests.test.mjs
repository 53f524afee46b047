import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';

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
