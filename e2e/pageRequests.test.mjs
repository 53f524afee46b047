// What a page gets when it asks for files, the camera, the microphone or the location.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import ts from 'typescript';

import { home, sharedBrowser, withApp } from './app.mjs';
import { START_ADDRESS } from './harness.mjs';

/** The device web view's page script, taken from its TypeScript module. */
function deviceFileChooserScript() {
  const source = readFileSync(
    new URL('../src/platform/webView/native/pageScripts.ts', import.meta.url),
    'utf8',
  );
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS },
  });
  const exports = {};
  new Function('exports', outputText)(exports);
  return exports.NO_FILE_CHOOSER_SCRIPT;
}

const FILE_PAGE = `<!doctype html><html><body>
  <input id="file" type="file"><label for="file" id="label">Upload</label>
  <button id="scripted" onclick="document.getElementById('file').click()">Pick</button>
  <button id="picker" onclick="try { document.getElementById('file').showPicker() } catch (e) { window.pickerError = e.name }">Show picker</button>
</body></html>`;

/** How many file choosers opened for a tap on the input, its label and two scripted openings. */
async function fileChoosersOpened(initScript) {
  const context = await (await sharedBrowser()).newContext();
  try {
    const page = await context.newPage();
    if (initScript) await page.addInitScript(initScript);
    await page.route('**/*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: FILE_PAGE }),
    );
    await page.goto(START_ADDRESS);
    let opened = 0;
    page.on('filechooser', () => opened++);
    for (const target of ['#file', '#label', '#scripted', '#picker']) {
      await page.click(target);
    }
    // A chooser is reported asynchronously; give the last one a moment to show up.
    await page.waitForTimeout(300);
    return { opened, pickerError: await page.evaluate(() => window.pickerError) };
  } finally {
    await context.close();
  }
}

test('the device page script keeps every file chooser shut', async () => {
  assert.deepEqual(await fileChoosersOpened(undefined), { opened: 4, pickerError: undefined });
  assert.deepEqual(await fileChoosersOpened(deviceFileChooserScript()), {
    opened: 0,
    pickerError: 'NotAllowedError',
  });
});

test('in the preview, the site is refused the camera, microphone and location without asking', () =>
  withApp({ query: 'banner=noFill&appOpen=noFill' }, async (app) => {
    await home(app).waitFor();
    const site = app.page.frames().find((frame) => frame.url() === START_ADDRESS);
    const answers = await site.evaluate(async () => {
      // Headless Chromium has no camera or microphone, so their state, not a capture, is asked.
      const state = async (name) => (await navigator.permissions.query({ name })).state;
      const location = new Promise((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'failed'),
        ),
      );
      return {
        camera: await state('camera'),
        microphone: await state('microphone'),
        geolocation: await state('geolocation'),
        location: await location,
      };
    });
    assert.deepEqual(answers, {
      camera: 'denied',
      microphone: 'denied',
      geolocation: 'denied',
      location: 'denied',
    });
  }));
