// The preview as a keyboard and screen-reader user meets it: axe in each main state, and every
// overlay a modal that takes focus, keeps Tab inside, closes on Escape and gives focus back.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { adReported, button, exitDialog, fadedIn, home, withApp, within } from './app.mjs';
import { axeViolations } from './axe.mjs';
import {
  APP_TITLE,
  EXIT_DIALOG_MESSAGE,
  EXIT_DIALOG_TITLE,
  EXIT_LABEL,
  PRIVACY_OPTIONS_LABEL,
  START_ADDRESS,
  STAY_LABEL,
} from './harness.mjs';

const WIDE = { width: 1280, height: 960 };
const NO_ADS = 'appOpen=noFill&banner=noFill&interstitial=noFill';
const refusedSite = {
  '/_orvanta/site-check': {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ status: 'refused', address: START_ADDRESS, reason: 'X-Frame-Options' }),
  },
};

/** `text` as a pattern that matches it and nothing else. */
const literally = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const consentForm = (page) => page.getByRole('dialog', { name: /asks for your consent/ });
const siteNotice = (page) => page.getByRole('dialog', { name: /refuses to be shown/ });
const appOpenAd = (page) => page.getByRole('dialog', { name: 'Test ad: App open' });

/** The focused element's role and name, as a screen reader would say it, or its tag. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.textContent?.trim().slice(0, 40) ?? ''}`.trim();
  });

/** Presses Tab (or Shift+Tab) `count` times; where focus was after each press, and whether inside `overlay`. */
async function tabWalk(page, overlay, count, key = 'Tab') {
  const steps = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    const inside = await overlay.evaluate((el) => el.contains(document.activeElement));
    steps.push(`${await focused(page)}${inside ? '' : ' (outside)'}`);
  }
  return steps;
}

/** The buttons inside `container` less than 48 × 48 px to touch, with their sizes. */
const smallButtons = (container) =>
  container.evaluate((el) =>
    [...el.querySelectorAll('button, [role="button"]')]
      .map((b) => [b.textContent.trim(), b.getBoundingClientRect()])
      .filter(([, box]) => box.width < 48 || box.height < 48)
      .map(([name, box]) => `${name}: ${box.width} × ${box.height}`),
  );

/** Focus cannot be put into the site's frame from the page, as nothing behind a modal takes it. */
const frameTakesFocus = (page) =>
  page.evaluate(() => {
    const frame = document.querySelector('[data-testid="web-view"]');
    frame?.focus();
    return frame !== null && document.activeElement === frame;
  });

const exitDialogBox = (page) => page.getByRole('dialog', { name: EXIT_DIALOG_TITLE });

const panelControl = (page, name) =>
  page.getByRole('complementary').getByRole('button', { name, exact: true });

/** The exit dialog open, faded in, reached with the back gesture from the site's first page. */
async function openExitDialog(app) {
  await app.back();
  await fadedIn(app.page, 'exit-dialog');
}

const states = [
  {
    name: 'the exit dialog',
    options: { query: NO_ADS },
    reach: async (app) => {
      await home(app).waitFor();
      await openExitDialog(app);
    },
  },
  {
    name: 'the exit dialog with Privacy options',
    options: { query: 'consent=required&appOpen=noFill&adInitMs=0' },
    reach: async (app) => {
      await consentForm(app.page).getByRole('button', { name: 'Accept' }).click();
      await home(app).waitFor();
      await openExitDialog(app);
    },
  },
  {
    name: 'the site with its banner',
    options: { query: 'appOpen=noFill&interstitial=noFill&adLoadMs=100' },
    reach: async (app) => {
      await home(app).waitFor();
      await adReported(app.page, 'banner', 'loaded');
    },
  },
  {
    name: 'the consent form',
    options: { query: 'consent=required&appOpen=noFill' },
    reach: (app) => consentForm(app.page).waitFor(),
  },
  {
    name: 'an app-open ad',
    options: { query: 'banner=noFill&interstitial=noFill' },
    reach: (app) => appOpenAd(app.page).waitFor(),
  },
  {
    name: 'the panel beside the phone',
    options: { query: NO_ADS, viewport: WIDE },
    reach: async (app) => {
      await home(app).waitFor();
      await app.page.getByRole('complementary').getByRole('button', { name: 'Back' }).waitFor();
    },
  },
  {
    name: 'the site notice',
    options: { query: NO_ADS, previewAnswers: refusedSite },
    reach: (app) => siteNotice(app.page).waitFor(),
  },
];

for (const { name, options, reach } of states) {
  test(`axe finds nothing in ${name}`, () =>
    withApp(options, async (app) => {
      await reach(app);
      assert.deepEqual(await axeViolations(app.page), []);
    }));
}

// The exit dialog is drawn once out of sight soon after start, so that its first open is quick.
// As the copy appears, its Stay button is asked to take focus: a copy in reach of Tab would take it.
const reachOfWarmUpCopy = (stayLabel) => {
  window.warmUpCopyFocusable = new Promise((resolve) => {
    new MutationObserver((_, observer) => {
      const stay = [...document.querySelectorAll('[role="button"]')].find(
        (el) => el.textContent === stayLabel,
      );
      if (!stay) return;
      observer.disconnect();
      stay.focus();
      resolve(document.activeElement === stay);
    }).observe(document, { childList: true, subtree: true });
  });
};

test('the exit dialog drawn out of sight before its first open takes no focus', () =>
  withApp({ query: NO_ADS, initScript: [reachOfWarmUpCopy, STAY_LABEL] }, async (app) => {
    await home(app).waitFor();
    const focusable = app.page.evaluate(() => window.warmUpCopyFocusable);
    assert.equal(await within(focusable, 15_000, 'the warm-up copy of the exit dialog'), false);
    assert.equal(await exitDialog(app).count(), 0, 'an exit dialog was opened');
  }));

const overlays = [
  {
    name: 'an app-open ad',
    options: { query: 'banner=noFill&interstitial=noFill' },
    overlay: (app) => appOpenAd(app.page),
    first: 'button Close ad',
    stops: ['button Close ad'],
    closed: (app) => adReported(app.page, 'app-open', 'dismissed'),
  },
  {
    name: 'the site notice',
    options: { query: NO_ADS, previewAnswers: refusedSite },
    overlay: (app) => siteNotice(app.page),
    first: 'button Show the frame anyway',
    stops: ['button Show the frame anyway'],
    closed: (app) => siteNotice(app.page).waitFor({ state: 'detached' }),
  },
  {
    name: 'the consent form',
    options: { query: 'consent=required&appOpen=noFill&adInitMs=0' },
    overlay: (app) => consentForm(app.page),
    first: new RegExp(`^dialog ${literally(APP_TITLE)} asks for your consent`),
    stops: ['button Decline', 'button Accept'],
  },
];

for (const { name, options, overlay, first, stops, closed } of overlays) {
  test(`${name} takes focus, keeps Tab inside, ${closed ? 'closes on Escape and gives focus back' : 'holds Escape'}`, () =>
    withApp(options, async (app) => {
      const { page } = app;
      await overlay(app).waitFor();
      const opened = await focused(page);
      if (typeof first === 'string') assert.equal(opened, first);
      else assert.match(opened, first);
      assert.equal(await frameTakesFocus(page), false, 'the frame behind took focus');
      assert.deepEqual(await smallButtons(overlay(app)), []);

      const round = stops.length + 1;
      assert.deepEqual(await tabWalk(page, overlay(app), round), [...stops, stops[0]]);
      assert.deepEqual(await tabWalk(page, overlay(app), round, 'Shift+Tab'), [
        ...[...stops].reverse(),
        stops.at(-1),
      ]);

      await page.keyboard.press('Escape');
      if (!closed) {
        assert.equal(await overlay(app).count(), 1, 'Escape closed the form');
        return;
      }
      await closed(app);
      assert.equal(await focused(page), 'body');
      assert.equal(await frameTakesFocus(page), true, 'the frame stayed out of reach');
    }));
}

test('every button of the exit dialog, Privacy options too, is at least 48 × 48 to touch', () =>
  withApp({ query: 'consent=required&appOpen=noFill&adInitMs=0' }, async (app) => {
    await consentForm(app.page).getByRole('button', { name: 'Accept' }).click();
    await home(app).waitFor();
    await app.back();
    await button(app, PRIVACY_OPTIONS_LABEL).waitFor();
    await fadedIn(app.page, 'exit-dialog');
    await app.screenshot('exit-dialog-privacy-options-target');
    assert.deepEqual(await smallButtons(app.page.getByTestId('exit-dialog')), []);
  }));

/** Whether the site's link has focus inside its frame, and the frame in the page. */
const linkFocusedInSite = (app) =>
  app.site
    .locator('#next')
    .evaluate((link) => document.activeElement === link && document.hasFocus());

// Each way of opening the exit dialog, and of closing it without leaving, from where focus was.
const journeys = [
  {
    name: 'from the page, closed by Escape after a click on its text',
    options: { query: NO_ADS },
    open: (app) => app.back(),
    close: async (app) => {
      await app.page.getByText(EXIT_DIALOG_MESSAGE).click();
      await app.page.keyboard.press('Escape');
    },
    restored: async (app) => assert.equal(await focused(app.page), 'body'),
  },
  {
    name: "from the panel's Back, closed by Stay",
    options: { query: NO_ADS, viewport: WIDE },
    open: (app) => panelControl(app.page, 'Back').click(),
    close: (app) => button(app, STAY_LABEL).click(),
    restored: async (app) => assert.equal(await focused(app.page), 'button Back'),
  },
  {
    name: "with focus in the site's frame, closed by Escape",
    options: { query: NO_ADS, viewport: WIDE },
    open: async (app) => {
      await app.site.locator('#next').focus();
      assert.equal(await linkFocusedInSite(app), true);
      // A back gesture that leaves focus where it is, in the site.
      await panelControl(app.page, 'Back').dispatchEvent('click');
    },
    close: (app) => app.page.keyboard.press('Escape'),
    // The browser clears a frame's focused element once focus goes to another frame, so what comes
    // back is the site's frame, as a whole.
    restored: async (app) => {
      assert.equal(await focused(app.page), 'iframe');
      assert.equal(await app.site.locator('body').evaluate(() => document.hasFocus()), true);
    },
  },
];

for (const { name, options, open, close, restored } of journeys) {
  test(`exit dialog ${name}: focus in, Tab kept inside, focus back on close`, () =>
    withApp(options, async (app) => {
      const { page } = app;
      await home(app).waitFor();
      await open(app);
      await exitDialog(app).waitFor();
      const dialog = exitDialogBox(page);
      // The dialog itself, read by its name, so that no button is drawn focused.
      assert.ok(
        (await focused(page)).startsWith(`dialog ${EXIT_DIALOG_TITLE}`),
        await focused(page),
      );
      assert.equal(await frameTakesFocus(page), false, 'the frame behind took focus');
      const [stay, exit] = [`button ${STAY_LABEL}`, `button ${EXIT_LABEL}`];
      assert.deepEqual(await tabWalk(page, dialog, 3), [stay, exit, stay]);
      assert.deepEqual(await tabWalk(page, dialog, 2, 'Shift+Tab'), [exit, stay]);

      await close(app);
      await exitDialog(app).waitFor({ state: 'detached' });
      await restored(app);
      assert.equal(await frameTakesFocus(page), true, 'the frame stayed out of reach');
    }));
}

test('the consent form reopened over the exit dialog keeps Tab inside, and gives focus back to Privacy options', () =>
  withApp({ query: 'consent=required&appOpen=noFill&adInitMs=0' }, async (app) => {
    const { page } = app;
    await consentForm(page).getByRole('button', { name: 'Accept' }).click();
    await home(app).waitFor();
    await app.back();
    await button(app, PRIVACY_OPTIONS_LABEL).click();
    await consentForm(page).waitFor();
    assert.deepEqual(await tabWalk(page, consentForm(page), 3), [
      'button Decline',
      'button Accept',
      'button Decline',
    ]);
    await consentForm(page).getByRole('button', { name: 'Decline' }).click();
    await consentForm(page).waitFor({ state: 'detached' });
    assert.equal(await focused(page), `button ${PRIVACY_OPTIONS_LABEL}`);
    const dialog = exitDialogBox(page);
    assert.deepEqual(await tabWalk(page, dialog, 3), [
      `button ${STAY_LABEL}`,
      `button ${EXIT_LABEL}`,
      `button ${PRIVACY_OPTIONS_LABEL}`,
    ]);
  }));
