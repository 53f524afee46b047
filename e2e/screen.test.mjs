import assert from 'node:assert/strict';
import { test } from 'node:test';

import { home, withApp } from './app.mjs';

const bar = (page) => page.getByRole('progressbar');

test('the start page loads with the progress bar, which goes at 100', () =>
  withApp({ holdStart: true, query: 'banner=noFill&appOpen=noFill' }, async (app) => {
    await bar(app.page).waitFor();
    await app.screenshot('loading');
    assert.deepEqual(app.siteRequests, ['/']);
    app.release();
    await bar(app.page).waitFor({ state: 'detached' });
    await home(app).waitFor();
    await app.screenshot('loaded');
  }));

test('a followed link is stepped back from with Escape', () =>
  withApp({ query: 'banner=noFill&appOpen=noFill' }, async (app) => {
    await home(app).waitFor();
    await app.site.locator('#next').click();
    await app.site.getByRole('heading', { name: 'Second page' }).waitFor();
    await app.back();
    await home(app).waitFor();
    assert.deepEqual(app.siteRequests, ['/', '/second', '/']);
  }));
