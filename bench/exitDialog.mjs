// The exit dialog's first open against later opens in the browser preview: from the back key to the
// insertion of the dialog's animation shapes, which is all the app's work (the wait for the next
// frame after it is the browser's, and was most of the figure when it was counted). Each pair is a
// fresh context, left until the app is idle (when it fetches what the dialog needs), then opened
// once and then a few times more.
import { median, roundsThatDecide } from './stats.mjs';
import { launchChromium, routeFixtureSite, serveDir } from '../e2e/harness.mjs';

const LATER_OPENS = 3;

// Runs in the page: back, then the moment the animation's shapes are in the document.
function openDialog() {
  return new Promise((resolve, reject) => {
    const drawn = () => document.querySelector('[data-testid="exit-animation"] svg path');
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    setTimeout(() => reject(new Error('The exit dialog drew no animation within 10 s')), 10_000);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  });
}

async function openAndClose(page) {
  const ms = await page.evaluate(openDialog);
  await page.keyboard.press('Escape');
  await page.waitForSelector('[data-testid="exit-dialog"]', { state: 'detached' });
  await page.waitForTimeout(300);
  return ms;
}

async function onePair(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await routeFixtureSite(context, origin);
  const page = await context.newPage();
  await page.goto(`${origin}/?adInitMs=0&appOpen=noFill`);
  await page.waitForSelector('iframe[data-testid="web-view"]');
  // A user reads the page a moment before going back: the app has been idle by then.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  await page.waitForLoadState('networkidle');
  const first = await openAndClose(page);
  const later = [];
  for (let i = 0; i < LATER_OPENS; i++) later.push(await openAndClose(page));
  await context.close();
  return { subject: first, baseline: median(later) };
}

/**
 * Per-pair differences of the first open less the median of the later ones, until their median is
 * decided: within ±1 ms, or with its whole interval on one side of `budget` (at least `least`
 * pairs, at most `most`; times in ms). A difference, not a ratio: a later open takes a few
 * milliseconds, so the ratio of two such times moved more with the machine than with the app.
 */
export async function measureExitDialog({ appDir, least, most, budget }) {
  const server = await serveDir(appDir);
  const browser = await launchChromium();
  try {
    // One unrecorded pair warms the browser's own paths.
    await onePair(browser, server.origin);
    const { results, figures } = await roundsThatDecide({
      least,
      most,
      budgets: [budget],
      width: 1,
      round: () => onePair(browser, server.origin),
      figures: (pairs) => [pairs.map((t) => t.subject - t.baseline)],
    });
    return {
      ...figures[0],
      subject: median(results.map((t) => t.subject)),
      baseline: median(results.map((t) => t.baseline)),
    };
  } finally {
    await browser.close();
    server.close();
  }
}
