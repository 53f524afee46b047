// What a page gets in the preview when it asks for the camera, the microphone or the location.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { home, withApp } from './app.mjs';
import { siteAddress } from './harness.mjs';

test('in the preview, the site is refused the camera, microphone and location without asking', () =>
  withApp({ query: 'banner=noFill&appOpen=noFill' }, async (app) => {
    await home(app).waitFor();
    const site = app.page.frames().find((frame) => frame.url() === siteAddress(''));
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
