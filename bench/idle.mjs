// Main-thread time of the loaded preview over 10 s of idling, against the bare page holding only
// the site's frame. Each pair is loaded side by side in fresh contexts; a round's pairs are left to
// settle and then measured over the same 10 s, so all share the machine's load of the moment.
import { roundsThatDecide } from './stats.mjs';
import { launchChromium, routeFixtureSite, serveDir } from '../e2e/harness.mjs';

const IDLE_MS = 10_000;
// After the site's load: the idle work of start-up (dialog code, the exit dialog's warm-up) is over.
const SETTLE_MS = 11_000;
// Pairs measured at once: idle pages hardly load the machine, and rounds take IDLE_MS each.
const PAIRS_AT_ONCE = 10;

// The renderer's own count of the time its main thread spent in tasks, in ms.
async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

async function loaded(browser, { origin, query }, focused) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await routeFixtureSite(context, origin);
  const page = await context.newPage();
  await page.goto(`${origin}/${query}`);
  await page.waitForLoadState('networkidle');
  if (focused) {
    // A click into the site, as a user reading it makes: its frame has the focus from then on.
    const frame = 'iframe[title="Site"]';
    await page
      .frameLocator(frame)
      .locator('body')
      .click({ position: { x: 8, y: 8 } });
    await page.waitForFunction((f) => document.activeElement === document.querySelector(f), frame);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, cdp };
}

// Loaded together, so that every page of a round is as old when the window opens: the browser's
// own work in a page comes at set times after its load.
async function idleTogether(browser, subjects, focused) {
  const pages = await Promise.all(subjects.map((s) => loaded(browser, s, focused)));
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const before = await Promise.all(pages.map((p) => taskTime(p.cdp)));
  await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
  const after = await Promise.all(pages.map((p) => taskTime(p.cdp)));
  await Promise.all(pages.map((p) => p.context.close()));
  return after.map((ms, i) => ms - before[i]);
}

/**
 * Pairs (app, bare page) until the median of their ratios is decided: within ±0.05, or with its
 * whole interval on one side of `budget` (the figures are fractions of a millisecond, mostly the
 * browser's own timers, so an interval of ±0.05 would take hundreds of windows). `focused`: the
 * site's frame has the focus in both, after a click into it.
 */
export async function measureIdle({ appDir, bareDir, least, most, budget, focused = false }) {
  const servers = await Promise.all([serveDir(appDir), serveDir(bareDir)]);
  const app = { origin: servers[0].origin, query: '?adInitMs=0&appOpen=noFill' };
  const bare = { origin: servers[1].origin, query: '' };
  const browser = await launchChromium();
  const round = (pairs) => idleTogether(browser, Array(pairs).fill([app, bare]).flat(), focused);
  try {
    // An unrecorded round: the browser's first contexts are slower to settle.
    await round(2);
    const { results, figures } = await roundsThatDecide({
      least: Math.ceil(least / PAIRS_AT_ONCE),
      most: Math.ceil(most / PAIRS_AT_ONCE),
      step: 1,
      budgets: [budget],
      round: async () => {
        const times = await round(PAIRS_AT_ONCE);
        return Array.from({ length: PAIRS_AT_ONCE }, (_, i) => ({
          app: times[2 * i],
          bare: times[2 * i + 1],
        }));
      },
      figures: (rounds) => [rounds.flat().map((p) => p.app / p.bare)],
    });
    const pairs = results.flat();
    return { pairs, figure: figures[0] };
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}
