// Back in the preview's web view over every kind of entry a site makes, with quick and
// overlapping back requests: the site steps back one entry at a time, the dialog comes exactly at
// its first entry, and the preview's own page is never left.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { exitDialog, home, withApp, within } from './app.mjs';
import { OTHER_ORIGIN, createFixtureSite } from './fixtureSite.mjs';
import { siteAddress } from './harness.mjs';

const QUERY = 'banner=noFill&appOpen=noFill&interstitial=noFill';
// A step that leaves the preview's page leaves nothing to wait on; fail rather than hang.
const LIMIT = { timeout: 60_000 };

/** The address the site's frame shows. */
const shownAddress = (app) =>
  app.page
    .frames()
    .find((f) => f.parentFrame() === app.page.mainFrame())
    ?.url() ?? '';

/** Waits until the frame shows the site's page `name` (see `siteAddress`). */
async function waitForAddress(app, name) {
  const address = siteAddress(name);
  const deadline = Date.now() + 10_000;
  while (shownAddress(app) !== address) {
    if (Date.now() > deadline) {
      assert.fail(`the site shows ${shownAddress(app)}, not ${address}`);
    }
    await app.page.waitForTimeout(20);
  }
}

// By its role, as an exit dialog warmed up out of sight is hidden from it.
const bar = (app) => app.page.getByRole('progressbar');

/**
 * Escape `times` in a row, each a task after the last: faster than the site's frame moves, so later
 * ones arrive while earlier steps are still under way.
 */
const escapes = (app, times) =>
  app.page.evaluate(async (count) => {
    document.activeElement?.blur();
    for (let i = 0; i < count; i++) {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }, times);

/** Where the preview's page is in its own history; the app moves it on by one per entry recorded. */
const previewEntry = (app) => app.page.evaluate(() => navigation.currentEntry.index);

/**
 * Follows a link of the site. Nothing waits for the app to see the entry: while the frame has
 * focus the app does not look at the history, and a back request counts every entry made since.
 */
const click = (selector, address) => async (app) => {
  await app.site.locator(selector).click();
  await waitForAddress(app, address);
};

/** Back `times` quickly; the site ends at `address` with no dialog and no progress bar. */
const back = (times, address) => async (app) => {
  await escapes(app, times);
  await waitForAddress(app, address);
  await bar(app).waitFor({ state: 'detached' });
  assert.equal(await exitDialog(app).count(), 0, `no exit dialog at ${siteAddress(address)}`);
};

/** `times` Escapes at once that end at the first entry: the last one asks, and the site stays. */
const askAtFirstEntry = (times) => async (app) => {
  await escapes(app, times);
  await exitDialog(app).waitFor();
  await waitForAddress(app, '');
};

const journeys = [
  ['two quick Escapes one page in', [click('#second', 'second'), askAtFirstEntry(2)]],
  [
    'three quick Escapes two pages in',
    [click('#second', 'second'), click('#third', 'third'), askAtFirstEntry(3)],
  ],
  [
    'Escape at a hash link of the start page',
    [click('#to-news', '#news'), back(1, ''), askAtFirstEntry(1)],
  ],
  [
    'back over a hash entry, then a link',
    [
      click('#to-news', '#news'),
      back(1, ''),
      click('#second', 'second'),
      back(1, ''),
      askAtFirstEntry(1),
    ],
  ],
  [
    'back over pushState entries',
    [
      click('#app', 'app'),
      click('#to-a', 'app/a'),
      click('#to-b', 'app/b'),
      back(1, 'app/a'),
      back(1, 'app'),
      back(1, ''),
      askAtFirstEntry(1),
    ],
  ],
  ['another origin', [click('#other', `${OTHER_ORIGIN}/`), back(1, ''), askAtFirstEntry(1)]],
];

/**
 * Runs `steps` from the site's start page, then checks that the preview's own page was neither
 * left nor loaded again: a reload would end at the start page too, but without the mark.
 */
async function journey(app, steps) {
  const preview = app.page.url();
  await waitForAddress(app, '');
  // The start page's load ended, so the app has its first entry, which it records at that load.
  await bar(app).waitFor({ state: 'detached' });
  await app.page.evaluate(() => (window.journeyMark = true));
  for (const step of steps) await step(app);
  assert.equal(app.page.url(), preview);
  assert.equal(await app.page.evaluate(() => window.journeyMark), true, 'the preview reloaded');
}

for (const [name, steps] of journeys) {
  test(`back: ${name}`, LIMIT, () =>
    withApp({ query: QUERY, site: createFixtureSite() }, (app) => journey(app, steps)),
  );
}

test('back: Escape while a back step to a slow page is still loading', LIMIT, () => {
  const site = createFixtureSite();
  const backOverHeldPage = async (app) => {
    await bar(app).waitFor({ state: 'detached' });
    const release = site.hold('slow');
    const slowRequested = site.requested('slow');
    await escapes(app, 1);
    await within(slowRequested, 10_000, 'the back step asking for the slow page');
    // A back step that loads a page shows the bar for as long as the page takes.
    await bar(app).waitFor();
    await escapes(app, 1);
    await waitForAddress(app, '');
    release();
    await bar(app).waitFor({ state: 'detached' });
  };
  return withApp({ query: QUERY, site }, (app) =>
    journey(app, [
      click('#slow', 'slow'),
      click('#second', 'second'),
      backOverHeldPage,
      askAtFirstEntry(1),
    ]),
  );
});

test("back: the app's first entry waits for the end of the site's first load", LIMIT, () =>
  withApp({ query: QUERY, holdStart: true }, async (app) => {
    const deadline = Date.now() + 10_000;
    while (!app.siteRequests.includes(siteAddress(''))) {
      if (Date.now() > deadline) assert.fail('the site was never asked for');
      await app.page.waitForTimeout(20);
    }
    // While the frame's first navigation is under way, the page's history is as it was loaded.
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    assert.equal(await previewEntry(app), 0);
    app.release();
    await bar(app).waitFor({ state: 'detached' });
    assert.equal(await previewEntry(app), 1);
    await askAtFirstEntry(1)(app);
  }),
);

test(
  'back after a tap into the site: a Back control in a phone-sized window, the panel in a wide one',
  LIMIT,
  async () => {
    for (const [viewport, control] of [
      [undefined, true],
      [{ width: 1280, height: 960 }, false],
    ]) {
      await withApp({ query: QUERY, viewport }, async (app) => {
        const back = app.page.getByTestId('site-focus-back');
        await home(app).click();
        // Keys now go to the site, which the page cannot hear.
        await app.page.keyboard.press('Escape');
        await app.page.waitForFunction(() => document.activeElement?.tagName === 'IFRAME');
        assert.equal(await exitDialog(app).count(), 0, 'Escape in the site sent back');
        if (!control) {
          await app.page.evaluate(() => new Promise(requestAnimationFrame));
          assert.equal(await back.isVisible(), false, 'the control shows beside the panel');
          return;
        }
        await back.waitFor();
        await app.screenshot('site-focus-back');
        await back.click();
        await exitDialog(app).waitFor();
        assert.equal(await back.isVisible(), false, 'the control stays over the dialog');
        // The dialog has the keys; closed, it gives focus back to the site, and the control is back.
        await app.page.keyboard.press('Escape');
        await exitDialog(app).waitFor({ state: 'detached' });
        await back.waitFor();
        await back.click();
        await exitDialog(app).waitFor();
      });
    }
  },
);

/** The site's frame, as the driver reaches it. */
const siteFrame = (app) => app.page.frames().find((f) => f.parentFrame() === app.page.mainFrame());

/** A load of `address` in the site's frame, and a turn of the app's page after its load event. */
async function load(app, address) {
  await siteFrame(app).evaluate((to) => setTimeout(() => (location.href = to)), address);
  await waitForAddress(app, address);
  await siteFrame(app).waitForLoadState('load', { timeout: 10_000 });
  await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/** Waits until the exit dialog is open or the site shows another address than `from`. */
async function afterBack(app, from) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    if ((await exitDialog(app).count()) > 0) return 'dialog';
    if (shownAddress(app) !== from) return shownAddress(app);
    if (Date.now() > deadline) assert.fail(`one back at ${from} did nothing for 10 s`);
    await app.page.waitForTimeout(20);
  }
}

/**
 * Back, one press at a time, from the last of `addresses` (the site's entries, oldest first): each
 * press shows the entry before, until the exit dialog. Then the tab itself is stepped back past the
 * app: the frame shows nothing earlier, so the dialog came at the oldest entry the browser kept.
 * Returns the number of steps before the dialog.
 */
async function backToOldest(app, addresses) {
  let at = addresses.length - 1;
  for (;;) {
    await escapes(app, 1);
    const shown = await afterBack(app, addresses[at]);
    if (shown === 'dialog') break;
    assert.equal(shown, addresses[at - 1], `one back from ${addresses[at]}`);
    at--;
  }
  assert.equal(shownAddress(app), addresses[at], 'the dialog left the site where it was');
  await app.page.keyboard.press('Escape');
  await exitDialog(app).waitFor({ state: 'detached' });
  for (let i = 0; i < 4; i++) {
    await app.page.evaluate(() => history.back());
    await app.page.waitForTimeout(150);
    const index = addresses.indexOf(shownAddress(app));
    assert.ok(index >= at, `the tab still kept ${shownAddress(app)}, before ${addresses[at]}`);
  }
  return addresses.length - 1 - at;
}

// Each load waits for the frame; bounded, as every wait here.
const DEEP_LIMIT = { timeout: 180_000 };
/** The start page, then `count` more named `${prefix}1`, `${prefix}2`, … beside it. */
const numbered = (prefix, count) =>
  ['', ...Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`)].map(siteAddress);

// A tab keeps 50 entries, the app's markers among them; `least` is the steps back that leaves.
const deepJourneys = [
  {
    name: '60 page loads',
    addresses: numbered('n/', 60),
    async make(app, addresses) {
      for (const address of addresses.slice(1)) await load(app, address);
    },
    // A page's load and its marker take two entries.
    least: 23,
  },
  {
    name: '200 pushState entries at once',
    addresses: numbered('p/', 200),
    async make(app, addresses) {
      await siteFrame(app).evaluate((all) => {
        for (const address of all) history.pushState(null, '', address);
      }, addresses.slice(1));
      await waitForAddress(app, addresses.at(-1));
    },
    // The site's entries, and the marker the first back puts after them.
    least: 48,
  },
];

for (const { name, addresses, make, least } of deepJourneys) {
  test(`back: ${name}, one entry per back down to the oldest the tab keeps`, DEEP_LIMIT, () =>
    withApp({ query: QUERY, site: createFixtureSite() }, (app) =>
      journey(app, [
        async () => {
          await make(app, addresses);
          const steps = await backToOldest(app, addresses);
          assert.ok(steps >= least, `only ${steps} steps back from ${addresses.at(-1)}`);
        },
      ]),
    ),
  );
}
