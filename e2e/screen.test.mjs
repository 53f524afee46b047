import assert from 'node:assert/strict';
import { test } from 'node:test';

import { heldTasks, home, lateEffects, withApp, within } from './app.mjs';
import { BACKGROUND_COLOR, siteAddress } from './harness.mjs';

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

test("the site's load starts before the app's first render, and the web view takes that frame over", () =>
  withApp(
    { query: 'banner=noFill&appOpen=noFill&adInitMs=0', initScript: heldTasks },
    async (app) => {
      await within(home(app).waitFor(), 10_000, "the site's page before the app's first render");
      assert.equal(await app.page.locator('#root').evaluate((root) => root.childElementCount), 0);
      await app.page.evaluate(() => window.releaseTasks());
      await app.page.getByTestId('web-area').getByTestId('web-view').waitFor();
      // The load that ended before the web view was there is reported to it.
      await bar(app.page).waitFor({ state: 'detached' });
      assert.equal(await app.page.locator('iframe').count(), 1);
      await home(app).waitFor();
      assert.deepEqual(app.siteRequests, [siteAddress('')]);
    },
  ));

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

/** WCAG's relative luminance of a 32-bit ARGB colour. */
const luminance = (argb) =>
  [16, 8, 0]
    .map((shift) => ((argb >>> shift) & 0xff) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);

test('the app asks for bar icons that read on its background: dark on a light one', () =>
  withApp({ query: 'banner=noFill&appOpen=noFill' }, async (app) => {
    await home(app).waitFor();
    // Black and white stand out equally from a luminance of about 0.18.
    const icons = luminance(BACKGROUND_COLOR) > 0.179 ? 'dark' : 'light';
    const root = app.page.locator('html');
    assert.equal(await root.getAttribute('data-status-bar-icons'), icons);
    assert.equal(await root.getAttribute('data-navigation-bar-icons'), icons);
  }));
