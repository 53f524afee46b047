// Preview start-up: navigation start to the first animation frame after a marker element is in the
// document, for the app (the site's frame, whose insertion requests the start address) and for a
// blank Expo web app (its only view). Runs alternate between the two, each in a fresh context.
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Medians in milliseconds of `runs` interleaved start-ups of each. */
export async function measureStartup({ appDir, blankDir, runs }) {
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
  const times = { app: [], blank: [] };
  try {
    // One unrecorded pair warms the browser's own start-up paths.
    for (let run = -1; run < runs; run++) {
      const order = run % 2 ? ['app', 'blank'] : ['blank', 'app'];
      for (const name of order) {
        const ms = await timeOnce(browser, subjects[name]);
        if (run >= 0) times[name].push(ms);
      }
    }
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }
  return { app: median(times.app), blank: median(times.blank), runs };
}
