// Preview start-up: navigation start to the first animation frame after a marker element is in the
// document, for the app (the site's frame, whose insertion requests the start address) and for a
// blank Expo web app (its only view). Runs alternate between the two, each in a fresh context.
import { pairRatios } from './stats.mjs';
import { launchChromium, routeFixtureSite, serveDir, START_ADDRESS } from '../e2e/harness.mjs';

// Runs in the page before any of its scripts.
function markMoment(selector) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__benchMoment = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function timeOnce(browser, { origin, query, selector, requests }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await routeFixtureSite(context, origin);
  const page = await context.newPage();
  await page.addInitScript(markMoment, selector);
  const requested = requests && page.waitForRequest(requests, { timeout: 30_000 });
  await page.goto(`${origin}/${query}`);
  const moment = await page.waitForFunction(() => window.__benchMoment, null, { timeout: 30_000 });
  await requested;
  const ms = await moment.jsonValue();
  await context.close();
  return ms;
}

/** `pairs` start-ups of each, interleaved, as per-pair ratios app / blank (times in ms). */
export async function measureStartup({ appDir, blankDir, pairs }) {
  const [appServer, blankServer] = await Promise.all([serveDir(appDir), serveDir(blankDir)]);
  const subjects = {
    app: {
      origin: appServer.origin,
      query: '?adInitMs=0&appOpen=noFill',
      selector: 'iframe[data-testid="web-view"]',
      requests: START_ADDRESS,
    },
    blank: { origin: blankServer.origin, query: '', selector: '[data-testid="blank"]' },
  };
  const browser = await launchChromium();
  const measured = [];
  try {
    // One unrecorded pair warms the browser's own start-up paths; the order alternates.
    for (let pair = -1; pair < pairs; pair++) {
      const times = {};
      for (const name of pair % 2 ? ['app', 'blank'] : ['blank', 'app'])
        times[name] = await timeOnce(browser, subjects[name]);
      if (pair >= 0) measured.push({ subject: times.app, baseline: times.blank });
    }
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }
  return pairRatios(measured);
}
