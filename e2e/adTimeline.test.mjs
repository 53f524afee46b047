// The panel's ad timeline: what each ad did and, where an app-open ad stayed away, the rule that
// held it back, in the words the panel uses.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { adReported, button, exitDialog, pressOverSite, withApp } from './app.mjs';
import { createFixtureSite } from './fixtureSite.mjs';
import { EXIT_LABEL } from './harness.mjs';

const WIDE = { width: 1280, height: 960 };
const QUICK = 'banner=noFill&adLoadMs=300';

const panel = (app) => app.page.getByRole('complementary', { name: 'Preview controls' });
const control = (app, name) => panel(app).getByRole('button', { name, exact: true });
const timeline = (app) => panel(app).getByRole('log', { name: 'Ad timeline' });
const appOpenAd = (app) => app.page.getByTestId('appOpen-ad');

const withPanelApp = (query, fn) =>
  withApp({ viewport: WIDE, query, site: createFixtureSite() }, fn);

/** The timeline's lines, newest first, without their times. */
const lines = (app) =>
  timeline(app)
    .getByTestId('timeline-entry')
    .evaluateAll((entries) => entries.map((e) => e.querySelector('span').textContent));

/** Waits for a line matching `pattern`, and gives every line up to it, newest first. */
async function upTo(app, pattern) {
  await timeline(app).getByText(pattern).first().waitFor();
  const all = await lines(app);
  return all.slice(0, all.findIndex((line) => pattern.test(line)) + 1);
}

/** The app-open ad's lines, newest first. */
const appOpenLines = async (app) =>
  (await lines(app)).filter((line) => /^(App-open ad|Loaded|Return):/.test(line));

async function closeAppOpenAd(app) {
  await pressOverSite(appOpenAd(app).getByRole('button', { name: 'Close ad' }));
  await appOpenAd(app).waitFor({ state: 'detached' });
  await adReported(app.page, 'app-open', 'loaded');
}

test("closing an app-open ad is no return: the app's resume as it closes is not told as one", () =>
  withPanelApp(`appOpen=fill&interstitial=noFill&${QUICK}`, async (app) => {
    await appOpenAd(app).waitFor();
    await closeAppOpenAd(app);
    const seen = await appOpenLines(app);
    assert.ok(seen.includes('App-open ad: closed'), seen.join('\n'));
    assert.deepEqual(
      seen.filter((line) => line.startsWith('Return:')),
      [],
    );
  }));

test('a return an hour after a show: the interval rule, with the time left', () =>
  withPanelApp(`appOpen=fill&interstitial=noFill&${QUICK}`, async (app) => {
    await appOpenAd(app).waitFor();
    await closeAppOpenAd(app);
    await control(app, '+1 h').click();
    await control(app, 'Leave and return').click();

    const [latest] = await upTo(app, /^Return: no app-open ad/);
    assert.match(latest, /last shown 1 h ago; the next can show after 4 h, in 3 h$/);
    const time = await timeline(app).getByTestId('timeline-entry').first().locator('time');
    assert.match(await time.textContent(), /^\d\d:\d\d:\d\d · clock \+1 h$/);
    const rules = panel(app).getByRole('region', { name: 'App-open rules' });
    assert.match(await rules.textContent(), /Last shown.*1 h ago/);
    assert.match(await rules.textContent(), /A return shows it.*opens in 3 h/);
    await app.screenshot('timeline-interval');
  }));

test('an app-open ad that fails to show: the next one is held until a return', () =>
  withPanelApp(`appOpen=showError&interstitial=noFill&${QUICK}`, async (app) => {
    await upTo(app, /^Loaded: app-open ad not shown/);
    assert.deepEqual((await appOpenLines(app)).reverse(), [
      'App-open ad: requested',
      'App-open ad: loaded',
      'App-open ad: show asked for',
      'App-open ad: failed to show (The preview was asked to fail this show)',
      'App-open ad: requested',
      'App-open ad: loaded',
      'Loaded: app-open ad not shown — the last show did not come on screen, so this one waits for a return',
    ]);

    await control(app, 'Leave and return').click();
    // The return's show fails like the first and asks for the next ad: its third request. Earlier
    // lines match too, so the wait is for that request itself.
    await timeline(app).getByText('App-open ad: requested', { exact: true }).nth(2).waitFor();
    // The next ad's load may be in by now; what the return did comes first after the held one.
    assert.deepEqual((await appOpenLines(app)).reverse().slice(7, 10), [
      'App-open ad: show asked for',
      'App-open ad: failed to show (The preview was asked to fail this show)',
      'App-open ad: requested',
    ]);
    await app.screenshot('timeline-show-error');
  }));

test('a return after Exit with an interstitial: held, as the user confirmed Exit', () =>
  withPanelApp(`appOpen=fill&interstitial=fill&${QUICK}`, async (app) => {
    // The first ad up for an hour, then three more: a return would now show the held one.
    await appOpenAd(app).waitFor();
    await control(app, '+1 h').click();
    await closeAppOpenAd(app);
    for (let hour = 0; hour < 3; hour++) await control(app, '+1 h').click();
    const rules = panel(app).getByRole('region', { name: 'App-open rules' });
    assert.match(await rules.textContent(), /A return shows itnow, until/);

    await control(app, 'Back').click();
    await exitDialog(app).waitFor();
    await button(app, EXIT_LABEL).click();
    const interstitial = app.page.getByTestId('interstitial-ad');
    await interstitial.waitFor();
    // Its closing brings the app back to the foreground before it closes.
    await pressOverSite(interstitial.getByTestId('close-ad'));
    await app.page.getByTestId('app-closed').waitFor();

    const asked = 'Exit: the app is asked to close';
    await upTo(app, new RegExp(`^${asked}$`));
    const confirmed = 'Exit confirmed: no app-open ad until the app has left';
    const exit = (await lines(app))
      .reverse()
      .filter((line) => /^(Exit|Interstitial|Return)/.test(line));
    // Up to the close: the next interstitial's load may come in at any time after it.
    assert.deepEqual(exit.slice(exit.indexOf(confirmed), exit.indexOf(asked) + 1), [
      confirmed,
      'Interstitial: show asked for',
      'Interstitial: on screen',
      'Return: no app-open ad — the user confirmed Exit; none shows until the app has left',
      'Interstitial: closed',
      'Interstitial: requested',
      'Exit: the app is asked to close',
    ]);
    assert.equal(await appOpenAd(app).count(), 0);
    await app.screenshot('timeline-exit');
  }));

test('a banner with no fill is told by a line beside the phone, never over the site', () =>
  withApp(
    {
      viewport: { width: 1440, height: 960 },
      query: 'appOpen=noFill&interstitial=noFill&banner=noFill&adLoadMs=300',
      site: createFixtureSite(),
    },
    async (app) => {
      const outcomes = app.page.getByTestId('ad-outcomes');
      await outcomes.getByText('Banner: no fill; the site keeps the whole height').waitFor();
      const phone = await app.page.locator('#phone').boundingBox();
      assert.deepEqual([phone.width, phone.height], [412, 915], 'the frame keeps its size');
      const lines = await outcomes.boundingBox();
      assert.ok(lines.x + lines.width <= phone.x, 'the lines are left of the phone');
      assert.ok(lines.x >= 0, 'the lines are inside the window');
      await app.screenshot('outcome-banner-no-fill');
      // A window with room for the panel but not for the lines beside the phone.
      await app.page.setViewportSize(WIDE);
      // The page reports a media change before its next animation frame.
      await app.page.waitForFunction(() => !matchMedia('(min-width: 1296px)').matches);
      await app.page.evaluate(() => new Promise(requestAnimationFrame));
      assert.equal(await outcomes.count(), 0);
    },
  ));
