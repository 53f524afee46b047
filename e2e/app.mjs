// The app as a browser test meets it: a fresh browser context per test, in the run's one browser.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after } from 'node:test';

import { EXIT_DIALOG_TITLE, connectChromium, root, routeFixtureSite } from './harness.mjs';

const artifactsDir = join(root, 'e2e/artifacts');
mkdirSync(artifactsDir, { recursive: true });

export const PHONE = { width: 412, height: 860 };

const E2E_BROWSER = process.env.E2E_BROWSER;
const E2E_ORIGIN = process.env.E2E_ORIGIN;

/** Where `e2e/run.mjs` serves the exported preview. */
export const PREVIEW_ORIGIN = E2E_ORIGIN;
let connection;

/** The browser `e2e/run.mjs` started for the whole run; each test file connects to it once. */
export function sharedBrowser() {
  if (!E2E_BROWSER || !E2E_ORIGIN) {
    throw new Error('Run the browser tests with `npm run test:e2e`, which serves the preview');
  }
  connection ??= connectChromium(E2E_BROWSER);
  return connection;
}

after(async () => {
  if (connection) await (await connection).close();
});

/**
 * Opens the preview with the given query string in a fresh context, runs `fn` with it, and then
 * checks that the page threw nothing. `holdStart` keeps the start page's response back until
 * `release()` is called, so the progress bar can be seen mid-load. `initScript` (a function, or a
 * function and its argument) runs in the page before the preview's own scripts. `origin` serves
 * another build of the preview than the run's.
 */
export async function withApp(
  {
    query = '',
    holdStart = false,
    viewport = PHONE,
    site,
    previewAnswers,
    initScript,
    origin = E2E_ORIGIN,
  } = {},
  fn,
) {
  const context = await (await sharedBrowser()).newContext({ viewport, deviceScaleFactor: 1 });
  try {
    const siteRequests = [];
    let release = () => undefined;
    const startPage = holdStart ? new Promise((resolve) => (release = resolve)) : undefined;
    await routeFixtureSite(context, origin, {
      seen: (path) => siteRequests.push(path),
      startPage,
      site,
      previewAnswers,
    });
    const tab = await context.newPage();
    const errors = [];
    tab.on('pageerror', (error) => errors.push(String(error)));
    if (initScript) await tab.addInitScript(...[initScript].flat());
    await tab.goto(`${origin}/${query ? `?${query}` : ''}`);
    await fn({
      page: tab,
      siteRequests,
      release: () => release(),
      site: tab.frameLocator('[data-testid="web-view"]'),
      // A key pressed while the site's frame has focus goes to the site, so back is sent from the app.
      back: async () => {
        await tab.evaluate(() => document.activeElement?.blur());
        await tab.keyboard.press('Escape');
      },
      screenshot: (name) => tab.screenshot({ path: join(artifactsDir, `${name}.png`) }),
    });
    assert.deepEqual(errors, [], 'the page threw');
  } finally {
    await context.close();
  }
}

/**
 * An `initScript` that holds back the tasks React posts through a MessageChannel, among them its
 * effects: they then run after the site's frame has loaded, as on a page starved by a busy machine.
 */
export const lateEffects = () => {
  const post = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function (...message) {
    setTimeout(() => post.apply(this, message), 300);
  };
};

/**
 * An `initScript` that holds back the tasks React posts through a MessageChannel, its renders among
 * them, until the page calls `releaseTasks()`: what runs before the app's first render shows.
 */
export const heldTasks = () => {
  const post = MessagePort.prototype.postMessage;
  let held = [];
  MessagePort.prototype.postMessage = function (...message) {
    if (held) held.push(() => post.apply(this, message));
    else post.apply(this, message);
  };
  window.releaseTasks = () => {
    const sends = held ?? [];
    held = undefined;
    sends.forEach((send) => send());
  };
};

/**
 * Activates a button of a full-screen ad, drawn over the site's frame, from the keyboard. A click
 * can miss it: until the browser has drawn the new layer, its hit testing still sends a pointer at
 * that point to the site's frame, which runs in a process of its own. Under load the driver's click
 * came that soon: it reached the site's page, and nothing reached the app's.
 */
export const pressOverSite = (button) => button.press('Enter');

/** `promise`, or a failure saying `what` did not happen within `ms`. */
export function within(promise, ms, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The fixture site's start page, as the site's frame shows it. */
export const home = (app) => app.site.getByRole('heading', { name: 'Fixture home' });

// By role: the copy of the exit dialog drawn out of sight when the app is idle is hidden from roles,
// while a text search would find it before the real dialog opens.

/** The exit dialog, by its heading. */
export const exitDialog = (app) => app.page.getByRole('heading', { name: EXIT_DIALOG_TITLE });

/** A button of the app, by its exact name. */
export const button = (app, name) => app.page.getByRole('button', { name, exact: true });

// The preview writes the app's latest report of each ad format ('app-open', 'interstitial',
// 'banner') to the root element: loaded, load-failed, show-requested, shown, show-failed, dismissed.

/** The latest report of `format`, or null before the first. */
export const adReport = (page, format) =>
  page.evaluate((name) => document.documentElement.getAttribute(`data-${name}-ad`), format);

/** Waits until the latest report of `format` is `report`. */
export const adReported = (page, format, report) =>
  page.waitForSelector(`html[data-${format}-ad="${report}"]`, { state: 'attached' });

/** Waits until each of `formats` has had a report that ends its load or show, and gives them. */
export async function adsSettled(page, formats) {
  const reports = await page.waitForFunction((names) => {
    const latest = names.map((n) => document.documentElement.getAttribute(`data-${n}-ad`));
    return latest.every((r) => r !== null && r !== 'show-requested') && latest;
  }, formats);
  return reports.jsonValue();
}

/** Waits until the element with `testId` and everything it is drawn in are fully opaque. */
export const fadedIn = (page, testId) =>
  page.waitForFunction((id) => {
    for (let el = document.querySelector(`[data-testid="${id}"]`); el; el = el.parentElement) {
      if (getComputedStyle(el).opacity !== '1') return false;
    }
    return document.querySelector(`[data-testid="${id}"]`) !== null;
  }, testId);
