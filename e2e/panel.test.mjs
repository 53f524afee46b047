// The preview's panel beside a phone-sized frame: drawn only in a wide window, and each control
// driving the same path as the thing it stands for.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { adReport, adReported, exitDialog, pressOverSite, withApp } from './app.mjs';
import { createFixtureSite } from './fixtureSite.mjs';

const WIDE = { width: 1280, height: 960 };
const PHONE = { width: 412, height: 915 };
const HOUR_MS = 3_600_000;

const panel = (app) => app.page.getByRole('complementary', { name: 'Preview controls' });
const control = (app, name) => panel(app).getByRole('button', { name, exact: true });
const appOpenAd = (app) => app.page.getByTestId('appOpen-ad');
// By its role, as an exit dialog warmed up out of sight is hidden from it.

const NO_ADS = 'banner=noFill&appOpen=noFill&interstitial=noFill';
const withPanelApp = (viewport, query, fn) =>
  withApp({ viewport, query, site: createFixtureSite() }, fn);

test('a wide window shows the app phone-sized with the panel beside it; a phone-sized one the app alone', async () => {
  for (const [name, viewport, panelShown, phoneWidth] of [
    ['panel-wide', WIDE, true, 412],
    ['panel-phone', PHONE, false, PHONE.width],
  ]) {
    await withPanelApp(viewport, NO_ADS, async (app) => {
      await app.site.getByRole('heading', { name: 'Home' }).waitFor();
      await app.screenshot(name);
      assert.equal(await panel(app).isVisible(), panelShown, name);
      const phone = await app.page.locator('#phone').boundingBox();
      assert.equal(phone.width, phoneWidth, name);
      if (panelShown) {
        const box = await panel(app).boundingBox();
        assert.ok(box.x >= phone.x + phone.width, 'the panel is beside the phone, not over it');
        await panel(app).getByText('Escape does the same while focus is outside').waitFor();
      }
    });
  }
});

test('a phone-sized window grown wide gets the panel, with controls that work', () =>
  withPanelApp(PHONE, NO_ADS, async (app) => {
    await app.site.getByRole('heading', { name: 'Home' }).waitFor();
    assert.equal(await panel(app).isVisible(), false);
    await app.page.setViewportSize(WIDE);
    await control(app, 'Back').click();
    await exitDialog(app).waitFor();
  }));

test("the panel's Back is the back gesture, also while the site's frame has focus", () =>
  withPanelApp(WIDE, NO_ADS, async (app) => {
    await app.site.locator('#second').click();
    await app.site.getByRole('heading', { name: 'Second' }).waitFor();
    await control(app, 'Back').click();
    await app.site.getByRole('heading', { name: 'Home' }).waitFor();
    assert.equal(await exitDialog(app).count(), 0);
    await control(app, 'Back').click();
    await exitDialog(app).waitFor();
  }));

test("the panel's ad choices, in words, reload the preview with them in the query string", () =>
  withPanelApp(WIDE, 'banner=noFill', async (app) => {
    await appOpenAd(app).waitFor();
    const appOpen = panel(app).getByRole('combobox', { name: 'App-open ad' });
    assert.deepEqual(await appOpen.locator('option').allTextContents(), [
      'fills',
      'no fill',
      'fails to show',
    ]);
    await Promise.all([
      app.page.waitForURL(/appOpen=noFill/),
      appOpen.selectOption({ label: 'no fill' }),
    ]);
    assert.match(app.page.url(), /banner=noFill/);
    assert.equal(await panel(app).locator('select[name="appOpen"]').inputValue(), 'noFill');
    assert.equal(await panel(app).locator('select[name="banner"]').inputValue(), 'noFill');
  }));

/** The app decides on a return whether to show, so a show it asked for is reported by now. */
const noShowAsked = async (app, why) => {
  assert.equal(await adReport(app.page, 'app-open'), 'loaded', why);
  assert.equal(await appOpenAd(app).count(), 0, why);
};

/** Closes the app-open ad and waits for the next one to have loaded and been held. */
async function closeAd(app) {
  await pressOverSite(appOpenAd(app).getByRole('button', { name: 'Close ad' }));
  await appOpenAd(app).waitFor({ state: 'detached' });
  await adReported(app.page, 'app-open', 'loaded');
}

// Two ways to spend hours away: the browser's own clock and page visibility, or the panel.
const ways = {
  'a real return hours later': {
    start: (app) => app.page.clock.install(),
    async later(app, hours) {
      const now = await app.page.evaluate(() => Date.now());
      await app.page.clock.setSystemTime(now + hours * HOUR_MS);
    },
    async leaveAndReturn(app) {
      for (const state of ['hidden', 'visible']) {
        await app.page.evaluate((visibility) => {
          Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            get: () => visibility,
          });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
      }
    },
  },
  'the panel': {
    start: () => undefined,
    async later(app, hours) {
      for (let left = hours; left > 0; left -= left >= 4 ? 4 : 1) {
        await control(app, left >= 4 ? '+4 h' : '+1 h').click();
      }
    },
    leaveAndReturn: (app) => control(app, 'Leave and return').click(),
  },
};

for (const [way, drive] of Object.entries(ways)) {
  test(`app-open ads after ${way}: one inside the window both four-hour rules allow, none outside`, () =>
    withPanelApp(WIDE, 'banner=noFill&interstitial=noFill&adLoadMs=300', async (app) => {
      await appOpenAd(app).waitFor();
      await drive.start(app);
      // An hour passes while the first ad is up, so the next one loads an hour after that show.
      await drive.later(app, 1);
      await closeAd(app);

      await drive.later(app, 2);
      await drive.leaveAndReturn(app);
      await noShowAsked(app, 'three hours after the last show: none');

      await drive.later(app, 1);
      await drive.leaveAndReturn(app);
      await appOpenAd(app).waitFor({ timeout: 2000 });
      await closeAd(app);

      // The ad held now loaded just after that show, so past the interval it is too old.
      await drive.later(app, 4);
      await drive.leaveAndReturn(app);
      await noShowAsked(app, 'a held ad four hours old: none');
    }));
}
