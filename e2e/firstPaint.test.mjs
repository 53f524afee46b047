// The preview's page before the app has drawn anything: the app's own background, never white.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PREVIEW_ORIGIN, sharedBrowser } from './app.mjs';
import { BACKGROUND_COLOR } from './harness.mjs';

const background = [16, 8, 0].map((shift) => (BACKGROUND_COLOR >>> shift) & 0xff);

/** The distinct colours of a PNG, decoded by the browser itself. */
async function colours(context, png) {
  const page = await context.newPage();
  try {
    return await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      const seen = new Set();
      for (let i = 0; i < data.length; i += 4) seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
      return [...seen];
    }, png.toString('base64'));
  } finally {
    await page.close();
  }
}

test('the first paint, before the app has loaded, is the app background', async () => {
  const context = await (
    await sharedBrowser()
  ).newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    let release;
    const held = new Promise((resolve) => (release = resolve));
    // The page's scripts wait, so what shows is the page as the server sent it.
    await page.route('**/*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${PREVIEW_ORIGIN}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading' || document.body);
    const shot = await page.screenshot();
    release();
    assert.deepEqual(await colours(context, shot), [background.join(',')]);
  } finally {
    await context.close();
  }
});
