import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';

const bar = (page) => page.getByRole('progressbar');

test('the start page loads with the progress bar, which goes at 100', async () => {
  const app = await openApp({ holdStart: true, query: 'banner=noFill&appOpen=noFill' });
  try {
    await bar(app.page).waitFor();
    await app.screenshot('loading');
    assert.deepEqual(app.siteRequests, ['/']);
    app.release();
    await bar(app.page).waitFor({ state: 'detached' });
    await app.site.getByRole('heading', { name: 'Fixture home' }).waitFor();
    await app.screenshot('loaded');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a followed link is stepped back from with Escape', async () => {
  const app = await openApp({ query: 'banner=noFill&appOpen=noFill' });
  try {
    await app.site.getByRole('heading', { name: 'Fixture home' }).waitFor();
    await app.site.locator('#next').click();
    await app.site.getByRole('heading', { name: 'Second page' }).waitFor();
    await app.back();
    await app.site.getByRole('heading', { name: 'Fixture home' }).waitFor();
    assert.deepEqual(app.siteRequests, ['/', '/second', '/']);
  } finally {
    await app.close();
  }
});
