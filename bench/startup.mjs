// Preview start-up: navigation start to the first animation frame after a marker element is in the
// document, for the app (the site's frame in its web view, drawn by the app's first render; the
// frame itself is started earlier, with the ad client) and for a blank Expo web app (its only
// view). Runs alternate between the two, each in a fresh context.
import { median, roundsThatDecide } from './stats.mjs';
import { launchChromium, routeFixtureSite, serveDir, START_ADDRESS } from '../e2e/harness.mjs';

const MOMENT = 'bench-moment';
const WARM_UP_PAIRS = 3;

// The page's first script, served in its head: nothing else runs in the page or in its frames
// for the bench. The moment is sent out as a console message, so nothing is evaluated in the page
// until it has been taken: polling for it would put the test driver's own script into whichever
// start-up is still running; and a driver's init script runs in every frame, the site's too,
// whose first script makes it a JavaScript context of its own.
function markMoment({ selector, moment }) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    // eslint-disable-next-line no-console -- the page's one message out, read by the bench
    requestAnimationFrame(() => console.debug(moment, performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

const headScript = (selector) => `(${markMoment})(${JSON.stringify({ selector, moment: MOMENT })})`;

async function timeOnce(browser, { origin, query, requests }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await routeFixtureSite(context, origin);
  const page = await context.newPage();
  const requested = requests && page.waitForRequest(requests, { timeout: 30_000 });
  const taken = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(`${MOMENT} `),
    timeout: 30_000,
  });
  await page.goto(`${origin}/${query}`);
  const ms = Number((await taken).text().slice(MOMENT.length + 1));
  await requested;
  await context.close();
  return ms;
}

/**
 * Start-ups of each, interleaved in pairs, until the median of the per-pair ratios app / blank is
 * decided within ±0.05 (at least `least` pairs, at most `most`; times in ms).
 */
export async function measureStartup({ appDir, blankDir, least, most }) {
  const [appServer, blankServer] = await Promise.all([
    serveDir(appDir, {
      headScript: headScript('[data-testid="web-area"] iframe[data-testid="web-view"]'),
    }),
    serveDir(blankDir, { headScript: headScript('[data-testid="blank"]') }),
  ]);
  const subjects = {
    app: { origin: appServer.origin, query: '?adInitMs=0&appOpen=noFill', requests: START_ADDRESS },
    blank: { origin: blankServer.origin, query: '' },
  };
  const browser = await launchChromium();
  const pair = async (index) => {
    const times = {};
    for (const name of index % 2 ? ['app', 'blank'] : ['blank', 'app'])
      times[name] = await timeOnce(browser, subjects[name]);
    return times;
  };
  try {
    // Unrecorded pairs warm the browser's own start-up paths; the order alternates.
    for (let index = -WARM_UP_PAIRS; index < 0; index++) await pair(index);
    const { results, figures } = await roundsThatDecide({
      least,
      most,
      round: pair,
      figures: (pairs) => [pairs.map((t) => t.app / t.blank)],
    });
    return {
      ...figures[0],
      subject: median(results.map((t) => t.app)),
      baseline: median(results.map((t) => t.blank)),
    };
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }
}
