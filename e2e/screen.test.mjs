import assert from 'node:assert/strict';
import { test } from 'node:test';

import { home, lateEffects, withApp } from './app.mjs';
import { siteAddress } from './harness.mjs';

const bar = (page) => page.getByRole('progressbar');

test('the start page loads with the progress bar, which goes at 100', () =>
  withApp({ holdStart: true, query: 'banner=noFill&appOpen=noFill' }, async (app) => {
    await bar(app.page).waitFor();
    await app.screenshot('loading');
    // A touch on the bar lands on the site's frame under it.
    const { x, y, width, height } = await bar(app.page).boundingBox();
    const hit = await app.page.evaluate(
      ([left, top]) => document.elementFromPoint(left, top)?.tagName,
      [x + width / 2, y + height / 2],
    );
    assert.equal(hit, 'IFRAME');
    assert.deepEqual(app.siteRequests, [siteAddress('')]);
    app.release();
    await bar(app.page).waitFor({ state: 'detached' });
    await home(app).waitFor();
    await app.screenshot('loaded');
  }));

for (const [when, initScript] of [
  ['', undefined],
  [", also when the app's effects run after the site has loaded", lateEffects],
]) {
  test(`a followed link is stepped back from with Escape${when}`, () =>
    withApp({ query: 'banner=noFill&appOpen=noFill', initScript }, async (app) => {
      await home(app).waitFor();
      await bar(app.page).waitFor({ state: 'detached' });
      await app.site.locator('#next').click();
      await app.site.getByRole('heading', { name: 'Second page' }).waitFor();
      await app.back();
      await home(app).waitFor();
      assert.deepEqual(app.siteRequests, [siteAddress(''), siteAddress('second'), siteAddress('')]);
    }));
}
