// What the site gets when it asks for a window, a dialog, a download or the preview's own page:
// the device's answers, without the browser's tabs, dialogs or downloads.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp } from './app.mjs';
import { createFixtureSite } from './fixtureSite.mjs';
import { siteAddress } from './harness.mjs';

const QUERY = 'banner=noFill&appOpen=noFill&interstitial=noFill';

// The request's control on the fixture's page, and what the page reads back (null: nothing to read).
// A prompt is answered null here, where the device answers an empty text.
const requests = [
  ['a new window from a script', '#open', 'null'],
  ['a link to a new window', '#blank', null],
  ['an alert', '#alert', 'undefined'],
  ['a confirm', '#confirm', 'false'],
  ['a prompt', '#prompt', 'null'],
  ['a download link', '#download', null],
  ['an attachment', '#attachment', null],
  ['a script moving the top page', '#top', null],
  ['a link to the top page', '#top-link', null],
];

for (const [name, control, answer] of requests) {
  test(`site request: ${name}`, () =>
    withApp({ query: QUERY, site: createFixtureSite() }, async (app) => {
      const preview = app.page.url();
      const seen = [];
      app.page.on('dialog', (dialog) => {
        seen.push(`dialog ${dialog.type()}`);
        return dialog.dismiss();
      });
      app.page.on('download', () => seen.push('download'));
      app.page.context().on('page', () => seen.push('new page'));
      await app.site.locator('#requests').click();
      await app.site.getByRole('heading', { name: 'Requests' }).waitFor();

      await app.site.locator(control).click();
      if (answer !== null) {
        await app.site.locator('#answer').filter({ hasText: answer }).waitFor();
      }
      // Wait for one more answer to be sure anything the control set off has arrived.
      await app.site.locator('#alert').click();
      await app.site.locator('#answer').filter({ hasText: 'undefined' }).waitFor();

      assert.deepEqual(seen, []);
      assert.equal(app.page.url(), preview);
      await app.site.getByRole('heading', { name: 'Requests' }).waitFor();
      assert.equal(app.page.frames()[1]?.url(), siteAddress('requests'));
    }));
}
