import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { button, exitDialog, fadedIn, home, withApp } from './app.mjs';
import { axeViolations } from './axe.mjs';
import { EXIT_DIALOG_TITLE, root, siteAddress } from './harness.mjs';
import { servePreviewWith } from './variantBuild.mjs';
import { loadSettings } from '../scripts/lib/appSettings.mjs';

const { OFFLINE_MESSAGES, RETRY_LABEL, PRIVACY_POLICY_LABEL } = loadSettings(root);
const NO_ADS = 'banner=noFill&appOpen=noFill&interstitial=noFill';
/** Room for the panel beside the phone. */
const WIDE = { width: 1280, height: 960 };

let variant;
before(async () => {
  variant = await servePreviewWith({
    OFFLINE_PAGE: 'true',
    PRIVACY_POLICY_URL: "'https://example.com/privacy'",
  });
});
after(() => variant?.close());

const message = (app) => app.page.getByText(OFFLINE_MESSAGES.noNetwork);
const systemErrorPage = (app) => app.page.getByTestId('system-error-page');

test('shipped, with the network off: the web view’s own error page, nothing of the app over it', () =>
  withApp({ query: `network=off&${NO_ADS}` }, async (app) => {
    await systemErrorPage(app).waitFor();
    assert.equal(await message(app).count(), 0);
    assert.equal(await button(app, RETRY_LABEL).count(), 0);
    await app.screenshot('offline-off');
  }));

test('OFFLINE_PAGE on: the app’s page over a failed load; Retry with the network back shows the site', () =>
  withApp(
    { origin: variant.origin, query: `network=off&${NO_ADS}`, viewport: WIDE },
    async (app) => {
      await message(app).waitFor();
      await app.screenshot('offline-page');
      assert.deepEqual(await axeViolations(app.page), []);
      const networkOff = app.page.getByRole('checkbox', { name: 'Network off' });
      assert.equal(await networkOff.isChecked(), true);

      await button(app, RETRY_LABEL).click();
      await message(app).waitFor();
      await networkOff.uncheck();
      await button(app, RETRY_LABEL).click();
      await home(app).waitFor();
      await message(app).waitFor({ state: 'detached' });
      // The failed first load, a retry still offline, and the retry online: each loads the address.
      assert.deepEqual(app.siteRequests, [siteAddress(''), siteAddress(''), siteAddress('')]);
    },
  ));

test('OFFLINE_PAGE on: back at the start of the history under it asks to exit', () =>
  withApp({ origin: variant.origin, query: `network=off&${NO_ADS}` }, async (app) => {
    await message(app).waitFor();
    await app.back();
    await exitDialog(app).waitFor();
  }));

test('PRIVACY_POLICY_URL: the exit dialog’s link opens the policy in the app’s view', () =>
  withApp({ origin: variant.origin, query: NO_ADS }, async (app) => {
    await home(app).waitFor();
    await app.back();
    await exitDialog(app).waitFor();
    await fadedIn(app.page, 'exit-dialog');
    await app.screenshot('exit-dialog-policy-link');
    await button(app, PRIVACY_POLICY_LABEL).click();
    await exitDialog(app).waitFor({ state: 'detached' });
    await app.site.getByRole('heading', { name: 'Privacy policy' }).waitFor();
    await app.back();
    await home(app).waitFor();
  }));

for (const [name, viewport] of [
  ['portrait', { width: 412, height: 860 }],
  ['landscape', { width: 740, height: 360 }],
]) {
  test(`the exit dialog with its links fits a ${name} phone`, () =>
    withApp(
      { origin: variant.origin, query: `${NO_ADS}&consent=required`, viewport },
      async (app) => {
        await app.page
          .getByRole('dialog', { name: /asks for your consent/ })
          .getByRole('button', { name: 'Accept' })
          .click();
        await home(app).waitFor();
        await app.back();
        await exitDialog(app).waitFor();
        await fadedIn(app.page, 'exit-dialog');
        await app.screenshot(`exit-dialog-${name}`);
        const box = await app.page.getByRole('dialog', { name: EXIT_DIALOG_TITLE }).boundingBox();
        assert.ok(
          box.y >= 0 && box.y + box.height <= viewport.height,
          'the dialog leaves the window',
        );
        for (const label of ['Stay', 'Exit', 'Privacy options', PRIVACY_POLICY_LABEL]) {
          await button(app, label).waitFor();
        }
      },
    ));
}
