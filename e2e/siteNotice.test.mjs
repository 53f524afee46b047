// Words over the frame when the dev server finds that the start address cannot be framed or
// reached; nothing when it can, or where no dev server answers (an exported preview).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { home, lateEffects, withApp } from './app.mjs';
import { START_ADDRESS } from './harness.mjs';

const check = (body) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

const cases = [
  [
    'a site that refuses frames',
    check({ status: 'refused', address: START_ADDRESS, reason: 'it sends X-Frame-Options: DENY' }),
    [
      'refuses to be shown',
      'X-Frame-Options: DENY',
      "device's web view is not affected",
      'START_ADDRESS',
    ],
  ],
  [
    'a site that cannot be reached',
    check({ status: 'unreachable', address: START_ADDRESS, reason: 'there is no such host' }),
    [
      'cannot be reached',
      '(there is no such host)',
      "device's web view is not affected",
      'START_ADDRESS',
    ],
  ],
  [
    "a site that refuses frames, found out after a first load that came before the app's effects",
    check({ status: 'refused', address: START_ADDRESS, reason: 'X-Frame-Options' }),
    ['refuses to be shown'],
    lateEffects,
  ],
  ['a site that can be framed', check({ status: 'ok', address: START_ADDRESS }), []],
  ['no dev server', undefined, []],
];

for (const [name, answer, words, initScript] of cases) {
  test(`site notice: ${name}`, () =>
    withApp(
      {
        query: 'banner=noFill&appOpen=noFill',
        previewAnswers: answer && { '/_orvanta/site-check': answer },
        initScript,
      },
      async (app) => {
        await home(app).waitFor();
        const notice = app.page.getByTestId('site-notice');
        if (words.length === 0) {
          // Once the check's answer is in and a frame drawn, a notice would be up.
          await app.page.waitForFunction(() =>
            performance.getEntriesByType('resource').some((e) => e.name.endsWith('/site-check')),
          );
          await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
          assert.equal(await notice.count(), 0);
          return;
        }
        await notice.waitFor();
        const text = await notice.innerText();
        for (const word of words) assert.ok(text.includes(word), `"${word}" in: ${text}`);
        await app.screenshot(
          `site-notice-${answer.body.includes('refused') ? 'refused' : 'offline'}`,
        );
        await notice.getByRole('button', { name: 'Show the frame anyway' }).click();
        await notice.waitFor({ state: 'detached' });
      },
    ));
}
